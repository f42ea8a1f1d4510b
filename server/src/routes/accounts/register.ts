import { Type } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { hashPassword } from '../../auth.js';
import { consumeSmsCode } from '../../domain/sms-codes.js';
import { ApiError } from '../../errors.js';
import { Mobile } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { SmsCode } from './login.js';
import { createUser, findUserByMobile } from './users.js';

// Existing accounts keep any password they have; a new one takes at least six characters.
const NewPassword = Type.String({ minLength: 6, maxLength: 64, errorMessage: MSG.passwordLength });
const RegisterBody = Type.Object({ phone: Mobile, password: NewPassword, code: SmsCode });

/** `accounts/register/` (form-encoded): an account only for a mobile proved by its SMS code. */
export const registerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/register/', { schema: { body: RegisterBody } }, async (request, reply) => {
    const { phone, password, code } = request.body;
    // The code first: whether a mobile is registered is told only to its owner.
    await consumeSmsCode(app, phone, code, request.ip);
    if (await findUserByMobile(app.db, phone)) throw new ApiError(409, MSG.mobileTaken);
    await createUser(app.db, phone, await hashPassword(password, app.settings.scryptCost));
    return reply.status(201).send({ code: 201, msg: MSG.registered, data: null });
  });
};
