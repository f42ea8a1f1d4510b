import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { taxiApplyRoutes } from './taxi-applies.js';
import { vehicleTypeRoutes } from './vehicle-types.js';

/** The `carrental/` family: vehicle types and car requests. */
export const carrentalFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(vehicleTypeRoutes);
  await app.register(taxiApplyRoutes);
};
