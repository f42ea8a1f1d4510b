import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { applicationRoutes } from './applications.js';
import { venueRoutes } from './venues.js';

/** The `venue/` family: one plugin per topic. */
export const venueFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(venueRoutes);
  await app.register(applicationRoutes);
};
