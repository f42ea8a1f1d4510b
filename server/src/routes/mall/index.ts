/*
 * Mounts the shop's HTTP routes on the Fastify instance it is given. The topic plugins are awaited
 * one after another, so each is loaded before the next is registered, and one that fails to load
 * rejects the whole family. The handlers live in the topic plugins; nothing here answers a request
 * itself.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { addressRoutes } from './address.js';
import { cartRoutes } from './cart.js';
import { orderRoutes } from './orders.js';
import { commodityRoutes } from './commodity.js';
import { reviewRoutes } from './reviews.js';
import { collectionRoutes } from './collections.js';
import { logisticsRoutes } from './logistics.js';
import { categoryRoutes } from './categories.js';
import { pointsRoutes } from './points.js';
import { reviewFormRoutes } from './review-forms.js';
import { returnRoutes } from './returns.js';

/** The `mall/` family: one plugin per topic; each topic adds its import and one line. */
export const mallFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(addressRoutes);
  await app.register(cartRoutes);
  await app.register(orderRoutes);
  await app.register(commodityRoutes);
  await app.register(reviewRoutes);
  await app.register(collectionRoutes);
  await app.register(logisticsRoutes);
  await app.register(categoryRoutes);
  await app.register(pointsRoutes);
  await app.register(reviewFormRoutes);
  await app.register(returnRoutes);
};
