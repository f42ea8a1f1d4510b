/*
 * Answers one account by id, as the full record or as public fields only, depending on whether the
 * reader is the user who was found.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { optionalLogin } from '../../auth.js';
import { notFound } from '../../errors.js';
import { IdParams } from '../../http/schemas.js';
import { publicUser, userRecord } from '../../domain/users.js';
import { findUserById } from './users.js';

/** `accounts/user/<id>/`: public fields for anyone, the whole record for the user themselves. */
export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/user/:id/', { schema: { params: IdParams }, preHandler: optionalLogin }, async (request) => {
    const user = await findUserById(app.db, request.params.id);
    if (!user) throw notFound();
    // With no logged-in user the left side is undefined, which equals no id, so the public fields
    // are sent.
    return request.user?.id === user.id ? userRecord(user) : publicUser(user);
  });
};
