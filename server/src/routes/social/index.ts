import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { categoryRoutes } from './categories.js';
import { newsRoutes } from './news.js';

/** The `social/` family: one plugin per topic. */
export const socialFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(newsRoutes);
  await app.register(categoryRoutes);
};
