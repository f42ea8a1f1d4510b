// SMS codes: four digits, valid five minutes, single use, five tries; sends are limited per mobile and per client.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashToken } from '../auth.js';
import { withTransaction, type Db } from '../db/connection.js';
import { ApiError, badRequest, tooManyRequests } from '../errors.js';
import { MSG } from '../messages.js';
import type { Settings } from '../settings.js';
import { giveBackAttempt, takeAttempt } from './client-limits.js';
import { formatDate, formatDateTime } from './time.js';

export const SMS_CODE_MINUTES = 5;
export const SMS_CODE_TRIES = 5;

const secondsAgo = (seconds: number) => formatDateTime(new Date(Date.now() - seconds * 1000));

function hashCode(settings: Settings, mobile: string, code: string): string {
  return hashToken(`${mobile}:${code}`, settings.tokenSecret);
}

async function countSends(trx: Db, column: 'mobile' | 'client', value: string, since: string): Promise<number> {
  const row = await trx
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where(column, '=', value)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Checks the limits and stores a new code (voiding the mobile's earlier ones); answers the row id and the code. */
async function storeCode(app: FastifyInstance, mobile: string, client: string) {
  const limits = app.settings.rateLimits;
  return withTransaction(app.db, async (trx) => {
    if (await countSends(trx, 'mobile', mobile, secondsAgo(limits.smsIntervalSeconds))) {
      throw tooManyRequests(MSG.smsTooSoon);
    }
    if ((await countSends(trx, 'mobile', mobile, `${formatDate()} 00:00:00`)) >= limits.smsDailyPerMobile) {
      throw tooManyRequests(MSG.smsDailyCap);
    }
    if ((await countSends(trx, 'client', client, secondsAgo(3600))) >= limits.smsHourlyPerAddress) {
      throw tooManyRequests(MSG.clientSmsLimit);
    }
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    await trx.updateTable('sms_codes').set({ used: 1 }).where('mobile', '=', mobile).where('used', '=', 0).execute();
    const row = await trx
      .insertInto('sms_codes')
      .values({
        mobile,
        code_hash: hashCode(app.settings, mobile, code),
        client,
        created_at: formatDateTime(),
        expires_at: formatDateTime(new Date(Date.now() + SMS_CODE_MINUTES * 60_000)),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id: row.id, code };
  });
}

/** Sends a new code to the mobile; a refused or failed send throws the answer to give. */
export async function sendSmsCode(app: FastifyInstance, mobile: string, client: string): Promise<void> {
  const { id, code } = await storeCode(app, mobile, client);
  try {
    await app.sms.send(mobile, `【砚川生活】您的验证码是${code}，${SMS_CODE_MINUTES}分钟内有效，请勿告诉他人。`);
  } catch (error) {
    // A code that never reached the phone must not block the next try for a minute.
    await app.db.deleteFrom('sms_codes').where('id', '=', id).execute();
    app.log.error({ err: error }, 'SMS send failed');
    throw new ApiError(502, MSG.smsSendFailed);
  }
}

/**
 * Uses up the mobile's valid code when `code` is it. A wrong code counts as a try of the code (the fifth voids
 * it) and of the client (whichever mobile it names). Throws the refusal to answer otherwise.
 */
export async function consumeSmsCode(app: FastifyInstance, mobile: string, code: string, client: string) {
  const attempt = await takeAttempt(app, 'code_check', client);
  const refusal = await checkCode(app.db, app.settings, mobile, code);
  if (refusal) throw badRequest(refusal);
  await giveBackAttempt(app.db, attempt);
}

async function checkCode(db: Db, settings: Settings, mobile: string, code: string): Promise<string | null> {
  return withTransaction(db, async (trx) => {
    const row = await trx
      .selectFrom('sms_codes')
      .select(['id', 'code_hash', 'attempts'])
      .where('mobile', '=', mobile)
      .where('used', '=', 0)
      .where('expires_at', '>', formatDateTime())
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (!row) return MSG.smsCodeInvalid;
    if (row.code_hash === hashCode(settings, mobile, code)) {
      await trx.updateTable('sms_codes').set({ used: 1 }).where('id', '=', row.id).execute();
      return null;
    }
    const attempts = row.attempts + 1;
    const used = attempts >= SMS_CODE_TRIES ? 1 : 0;
    await trx.updateTable('sms_codes').set({ attempts, used }).where('id', '=', row.id).execute();
    return used ? MSG.smsCodeLocked : MSG.smsCodeWrong;
  });
}
