import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { applicationRoutes } from './applications.js';
import { assetRoutes } from './assets.js';

/** The `asset/` family: assets for lease and the lease applications. */
export const assetFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(assetRoutes);
  await app.register(applicationRoutes);
};
