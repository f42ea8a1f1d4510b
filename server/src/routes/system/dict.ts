import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { buildDictionary } from '../../dict/index.js';

/** `system/dict/`: public and the same for everyone, so the answer is built once. */
export const dictRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const answer = JSON.stringify(buildDictionary());
  app.get('/dict/', { schema: {} }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(answer),
  );
};
