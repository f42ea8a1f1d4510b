/*
 * Answers one settings row by the id in the path: an id without a row becomes a 404, and a found
 * row is sent just as it was selected.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { IdParams } from '../../http/schemas.js';
import { notFound } from '../../errors.js';
import { findSetting } from './repository.js';

/** `system/setting/1/`: the privacy and agreement texts, public. */
export const settingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/setting/:id/', { schema: { params: IdParams } }, async (request) => {
    const setting = await findSetting(app.db, request.params.id);
    if (!setting) throw notFound();
    return setting;
  });
};
