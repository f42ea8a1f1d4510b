import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { wholeList } from '../../http/answers.js';
import { vehicleTypes } from './repository.js';

/** `carrental/vehicle_type/`: every vehicle type, in one answer. Public: the request form loads them first. */
export const vehicleTypeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/vehicle_type/', { schema: {} }, async () => wholeList(await vehicleTypes(app.db)));
};
