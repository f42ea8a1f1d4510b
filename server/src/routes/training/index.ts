/*
 * Registers the training routes, then the registration routes, on the app it is given, each
 * awaited in turn.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { registrationRoutes } from './registrations.js';
import { trainingRoutes } from './trainings.js';

/** The `training/` family: one plugin per topic. */
export const trainingFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(trainingRoutes);
  await app.register(registrationRoutes);
};
