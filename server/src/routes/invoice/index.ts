import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { titleRoutes } from './titles.js';

/** The `invoice/` family: one plugin per topic. */
export const invoiceFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(titleRoutes);
};
