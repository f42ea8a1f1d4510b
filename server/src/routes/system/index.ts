/*
 * Registers the dictionary, settings and upload routes on the app it is given, waiting for each
 * before starting the next.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { dictRoutes } from './dict.js';
import { settingRoutes } from './setting.js';
import { uploadRoutes } from './upload.js';

/** The `system/` family: one plugin per topic. */
export const systemFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(dictRoutes);
  await app.register(settingRoutes);
  await app.register(uploadRoutes);
};
