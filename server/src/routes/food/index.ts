import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { catalogueRoutes } from './catalogue.js';

/** The `food/` family: one plugin per topic; each topic adds its import and one line. */
export const foodFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(catalogueRoutes);
};
