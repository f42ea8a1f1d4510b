import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { hotelRoutes } from './hotels.js';
import { reviewRoutes } from './reviews.js';
import { roomOrderRoutes } from './orders.js';

/** The `hotel/` family: one plugin per topic; each topic adds its import and one line. */
export const hotelFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(hotelRoutes);
  await app.register(reviewRoutes);
  await app.register(roomOrderRoutes);
};
