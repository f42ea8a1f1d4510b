/**
 * Limits per client address across mobiles: one client may check only so many SMS codes and try only so many
 * passwords an hour, whichever mobiles it names, so codes and passwords cannot be guessed across accounts.
 *
 *   takeAttempt(app, kind, client): Promise<number>   records the attempt, or refuses (429) past the limit
 *   giveBackAttempt(db, id)                           a successful check or try does not count
 *   pruneLimitRows(db)                                drops the rows no limit looks at any more
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection.js';
import { tooManyRequests } from '../errors.js';
import { MSG } from '../messages.js';
import { formatDateTime } from './time.js';

export type AttemptKind = 'code_check' | 'password_try';

const HOUR_MS = 3_600_000;
/** codes are counted per day, failures and attempts per hour at most: two days covers every limit */
const KEEP_MS = 2 * 24 * HOUR_MS;
const PRUNE_EVERY_MS = 10 * 60_000;
let lastPrune = 0;

/**
 * Records one attempt of the client before it is checked, so attempts sent at once are counted in turn; refuses
 * (429) the one past the hourly limit. Answers the attempt's id.
 */
export async function takeAttempt(app: FastifyInstance, kind: AttemptKind, client: string): Promise<number> {
  const limits = app.settings.rateLimits;
  const limit = kind === 'code_check' ? limits.codeChecksHourlyPerAddress : limits.loginTriesHourlyPerAddress;
  const { id } = await app.db
    .insertInto('client_attempts')
    .values({ kind, client, created_at: formatDateTime() })
    .returning('id')
    .executeTakeFirstOrThrow();
  const row = await app.db
    .selectFrom('client_attempts')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('kind', '=', kind)
    .where('client', '=', client)
    .where('created_at', '>', formatDateTime(new Date(Date.now() - HOUR_MS)))
    .where('id', '<=', id)
    .executeTakeFirstOrThrow();
  if (Number(row.count) > limit) {
    await giveBackAttempt(app.db, id);
    throw tooManyRequests(kind === 'code_check' ? MSG.clientCodeLimit : MSG.clientLoginLimit);
  }
  await pruneLimitRows(app.db);
  return id;
}

export async function giveBackAttempt(db: Db, id: number): Promise<void> {
  await db.deleteFrom('client_attempts').where('id', '=', id).execute();
}

/** Drops codes, failures and attempts older than any limit counts; at most every few minutes. */
export async function pruneLimitRows(db: Db, now = Date.now()): Promise<void> {
  if (now - lastPrune < PRUNE_EVERY_MS) return;
  lastPrune = now;
  const before = formatDateTime(new Date(now - KEEP_MS));
  await db.deleteFrom('client_attempts').where('created_at', '<', before).execute();
  await db.deleteFrom('login_failures').where('created_at', '<', before).execute();
  await db.deleteFrom('sms_codes').where('created_at', '<', before).execute();
}
