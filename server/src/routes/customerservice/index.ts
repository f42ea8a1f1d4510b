import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { messageRoutes } from './messages.js';

/** The `customerservice/` family: the chat with customer service and the system messages. */
export const customerserviceFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(messageRoutes);
};
