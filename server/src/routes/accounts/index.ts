/*
 * Loads the route plugins one after another on the instance it receives; the prefix that turns
 * /login/ into /api/accounts/login/ is set by the caller.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { loginRoutes } from './login.js';
import { registerRoutes } from './register.js';
import { userRoutes } from './user.js';
import { profileRoutes } from './profile.js';

/** The `accounts/` family: one plugin per topic. */
export const accountsFamily: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(loginRoutes);
  await app.register(registerRoutes);
  await app.register(userRoutes);
  await app.register(profileRoutes);
};
