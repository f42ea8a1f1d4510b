import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { hashPassword, issueToken, verifyPassword } from '../../auth.js';
import type { User } from '../../db/schema.js';
import { giveBackAttempt, takeAttempt } from '../../domain/client-limits.js';
import { consumeSmsCode, sendSmsCode } from '../../domain/sms-codes.js';
import { formatDateTime } from '../../domain/time.js';
import { badRequest, tooManyRequests } from '../../errors.js';
import { Mobile } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { userRecord } from '../../domain/users.js';
import { createUser, findUserByMobile } from './users.js';

export const SmsCode = Type.String({ pattern: '^\\d{4}$', errorMessage: MSG.smsCodeFormat });
export const Password = Type.String({ minLength: 1, maxLength: 64, errorMessage: MSG.passwordEmpty });

const MobileLoginBody = Type.Object({ mobile: Mobile, code: SmsCode });
const PasswordLoginBody = Type.Object({
  username: Type.String({ maxLength: 64, errorMessage: MSG.loginFailed }),
  password: Password,
});

/** Compared against when the mobile is unknown, so both refusals take the same time. */
let dummyHash: Promise<string> | null = null;

async function loginAnswer(app: FastifyInstance, user: User) {
  const token = await issueToken(app.db, app.settings, user.id);
  return { code: 200, msg: MSG.loginOk, token, user: userRecord(user) };
}

/**
 * Records a password try of the mobile before the password is checked, and answers how many tries within the
 * window came up to and including it: tries sent at once are counted in turn, so they cannot all pass the limit.
 */
async function recordTry(app: FastifyInstance, mobile: string): Promise<{ id: number; tries: number }> {
  const { id } = await app.db
    .insertInto('login_failures')
    .values({ mobile, created_at: formatDateTime() })
    .returning('id')
    .executeTakeFirstOrThrow();
  const since = formatDateTime(new Date(Date.now() - app.settings.rateLimits.loginWindowMinutes * 60_000));
  const row = await app.db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('mobile', '=', mobile)
    .where('created_at', '>', since)
    .where('id', '<=', id)
    .executeTakeFirstOrThrow();
  return { id, tries: Number(row.count) };
}

/** `accounts/send_sms`, `accounts/mobileLogin/`, `accounts/login/`: public, they start a login. */
export const loginRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/send_sms', { schema: { querystring: Type.Object({ phone: Mobile }) } }, async (request) => {
    await sendSmsCode(app, request.query.phone, request.ip);
    return { code: 200, msg: MSG.smsSent, data: null };
  });

  // An unknown mobile gets an account: the code proves it is the caller's.
  app.post('/mobileLogin/', { schema: { body: MobileLoginBody } }, async (request) => {
    const { mobile, code } = request.body;
    await consumeSmsCode(app, mobile, code, request.ip);
    const user = (await findUserByMobile(app.db, mobile)) ?? (await createUser(app.db, mobile, null));
    return loginAnswer(app, user);
  });

  // The same refusal for an unknown mobile and a wrong password; wrong tries are limited per mobile and, over
  // all mobiles, per client.
  app.post('/login/', { schema: { body: PasswordLoginBody } }, async (request) => {
    const { username: mobile, password } = request.body;
    const clientAttempt = await takeAttempt(app, 'password_try', request.ip);
    const attempt = await recordTry(app, mobile);
    if (attempt.tries > app.settings.rateLimits.loginTries) {
      await app.db.deleteFrom('login_failures').where('id', '=', attempt.id).execute();
      throw tooManyRequests(MSG.loginLocked);
    }
    const user = await findUserByMobile(app.db, mobile);
    dummyHash ??= hashPassword('no such user', app.settings.scryptCost);
    const right = await verifyPassword(password, user?.password_hash ?? (await dummyHash));
    if (!user || !user.password_hash || !right) throw badRequest(MSG.loginFailed);
    await app.db.deleteFrom('login_failures').where('mobile', '=', mobile).execute();
    await giveBackAttempt(app.db, clientAttempt);
    return loginAnswer(app, user);
  });
};
