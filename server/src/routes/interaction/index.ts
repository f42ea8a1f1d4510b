/*
 * Registers the carousel and feedback plugins one after the other on the instance it is given,
 * adding no routes itself.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { carouselRoutes } from './carousel.js';
import { feedbackRoutes } from './feedback.js';

/** The `interaction/` family: one plugin per topic. */
export const interactionFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(carouselRoutes);
  await app.register(feedbackRoutes);
};
