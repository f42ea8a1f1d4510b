import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { carOrderRoutes } from './orders.js';

/** The `car/` family: car orders and their cost split. */
export const carFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(carOrderRoutes);
};
