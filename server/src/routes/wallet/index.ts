/*
 * Registers the wallet plugins one after another on the instance it is given, adding no prefix, so
 * their route paths must not clash with each other.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { walletRoutes } from './wallet.js';
import { couponRoutes } from './coupons.js';
import { invoiceRoutes } from './invoices.js';
import { paymentRoutes } from './payments.js';

/** The `wallet/` family: one plugin per topic. */
export const walletFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(walletRoutes);
  await app.register(couponRoutes);
  await app.register(invoiceRoutes);
  await app.register(paymentRoutes);
};
