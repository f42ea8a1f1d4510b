import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { catalogueRoutes } from './catalogue.js';
import { tableRoutes } from './tables.js';
import { foodOrderCancelRoutes, foodOrderRoutes } from './orders.js';

/** The `food/` family: one plugin per topic; each topic adds its import and one line. */
export const foodFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(catalogueRoutes);
  await app.register(tableRoutes);
  await app.register(foodOrderRoutes);
};

/** What the app posts of dining under `hotel/`: the cancel of a food order. */
export const foodUnderHotelFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(foodOrderCancelRoutes);
};
