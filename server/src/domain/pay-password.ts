/**
 * The pay password: six digits, stored hashed on the user; checked before every payment by the service itself.
 *
 *   isPayPassword(text): boolean
 *   hasPayPassword(db, userId): Promise<boolean>
 *   setPayPassword(db, settings, userId, password): Promise<void>
 *   checkPayPassword(db, settings, userId, password, now?): Promise<PayCheck>
 *   verifyPayPassword(db, settings, userId, password, now?): Promise<PayCheck>   the same check, granting nothing
 *   updatePayPassword(app, userId, change, client): Promise<PayCheck>           wallet/UpdateEWalletPayPassword
 *   consumePayGrant(trx, userId, now?): Promise<boolean>
 *   grantPayment(db, userId, now?): Promise<void>          what a right check records (the benchmark grants directly)
 *
 * `checkPayPassword` answers the body codes of wallet/CheckUserEWPayPassword: 200 right, 401 none set, 404 wrong,
 * and PAY_LOCKED_CODE once `rateLimits.payPasswordTries` wrong passwords in a row have locked the check for
 * `rateLimits.payPasswordLockMinutes`. A right check allows one payment within PAY_GRANT_MINUTES: every pay call
 * (shop, hotel, dining) calls `consumePayGrant` inside its transaction and refuses with MSG.payPasswordNeeded when
 * it answers false. A newer right check replaces the grant, so one check never pays twice.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth.js';
import { withTransaction, type Db } from '../db/connection.js';
import { MSG } from '../messages.js';
import type { Settings } from '../settings.js';
import { consumeSmsCode } from './sms-codes.js';
import { formatDateTime } from './time.js';
import { ensureWallet } from './wallet.js';

export const PAY_GRANT_MINUTES = 5;
/** the body code of a locked check: not 200, 401 or 404, so every checkout shows its msg */
export const PAY_LOCKED_CODE = 423;

export interface PayCheck {
  code: 200 | 401 | 404 | typeof PAY_LOCKED_CODE;
  msg: string;
}

type PaySettings = Pick<Settings, 'scryptCost' | 'rateLimits'>;

const minutesAfter = (now: Date, minutes: number) => formatDateTime(new Date(now.getTime() + minutes * 60_000));

export function isPayPassword(text: unknown): text is string {
  return typeof text === 'string' && /^\d{6}$/.test(text);
}

async function storedHash(db: Db, userId: number): Promise<string | null> {
  const user = await db.selectFrom('users').select('pay_password_hash').where('id', '=', userId).executeTakeFirst();
  return user?.pay_password_hash ?? null;
}

export async function hasPayPassword(db: Db, userId: number): Promise<boolean> {
  return (await storedHash(db, userId)) !== null;
}

/** Stores a new pay password (the caller has checked the right to set it) and ends any lock. */
export async function setPayPassword(db: Db, settings: PaySettings, userId: number, password: string): Promise<void> {
  if (!isPayPassword(password)) throw new Error('A pay password is six digits');
  const hash = await hashPassword(password, settings.scryptCost);
  await withTransaction(db, async (trx) => {
    await ensureWallet(trx, userId);
    await trx.updateTable('users').set({ pay_password_hash: hash }).where('id', '=', userId).execute();
    await trx
      .updateTable('wallets')
      .set({ pay_fail_count: 0, pay_locked_until: null, pay_grant_until: null })
      .where('user_id', '=', userId)
      .execute();
  });
}

/**
 * Counts this try before the hash is compared, so that tries sent at once cannot pass the limit; the try that
 * reaches it locks the check at once and a right password lifts the lock again. Answers the try's number, or
 * null while the check is locked.
 */
async function countTry(db: Db, settings: PaySettings, userId: number, now: Date): Promise<number | null> {
  const { payPasswordTries, payPasswordLockMinutes } = settings.rateLimits;
  return withTransaction(db, async (trx) => {
    const wallet = await ensureWallet(trx, userId);
    if (wallet.pay_locked_until !== null && wallet.pay_locked_until > formatDateTime(now)) return null;
    // a lock that has run out starts a new count
    const tries = (wallet.pay_locked_until === null ? wallet.pay_fail_count : 0) + 1;
    await trx
      .updateTable('wallets')
      .set({
        pay_fail_count: tries,
        pay_locked_until: tries >= Math.max(1, payPasswordTries) ? minutesAfter(now, payPasswordLockMinutes) : null,
      })
      .where('user_id', '=', userId)
      .execute();
    return tries;
  });
}

/** The check under the lock: a right password ends the count of wrong ones but allows no payment by itself. */
export async function verifyPayPassword(
  db: Db,
  settings: PaySettings,
  userId: number,
  password: string,
  now: Date = new Date(),
): Promise<PayCheck> {
  const hash = await storedHash(db, userId);
  if (hash === null) return { code: 401, msg: MSG.payPasswordNotSet };
  const locked = { code: PAY_LOCKED_CODE, msg: lockedMsg(settings) } as const;
  const tries = await countTry(db, settings, userId, now);
  if (tries === null) return locked;
  if (isPayPassword(password) && (await verifyPassword(password, hash))) {
    await endTries(db, userId);
    return { code: 200, msg: MSG.payPasswordRight };
  }
  return tries >= settings.rateLimits.payPasswordTries ? locked : { code: 404, msg: MSG.payPasswordWrong };
}

export async function checkPayPassword(
  db: Db,
  settings: PaySettings,
  userId: number,
  password: string,
  now: Date = new Date(),
): Promise<PayCheck> {
  const check = await verifyPayPassword(db, settings, userId, password, now);
  if (check.code === 200) await grantPayment(db, userId, now);
  return check;
}

/** How the user proves the right to a new pay password: the old one, an SMS code of their own mobile, or neither. */
export interface PayPasswordChange {
  password: string;
  oldPassword?: string;
  phone?: string;
  code?: string;
}

/**
 * A change needs the right old password (wrong ones count toward the lock), a reset a valid code sent to the
 * user's own mobile, and a first setting is allowed only while none is set. Answers 200 or the refusal.
 */
export async function updatePayPassword(
  app: FastifyInstance,
  userId: number,
  change: PayPasswordChange,
  client: string,
): Promise<PayCheck | { code: 400; msg: string }> {
  const { db, settings } = app;
  if (!isPayPassword(change.password)) return { code: 400, msg: MSG.payPasswordFormat };
  if (change.oldPassword !== undefined) {
    const check = await verifyPayPassword(db, settings, userId, change.oldPassword);
    if (check.code !== 200) return check.code === 404 ? { code: 404, msg: MSG.payPasswordOldWrong } : check;
  } else if (change.phone !== undefined || change.code !== undefined) {
    const user = await db.selectFrom('users').select('mobile').where('id', '=', userId).executeTakeFirstOrThrow();
    if (change.phone !== user.mobile) return { code: 400, msg: MSG.payPasswordPhoneNotOwn };
    await consumeSmsCode(app, user.mobile, change.code ?? '', client);
  } else if (await hasPayPassword(db, userId)) {
    return { code: 400, msg: MSG.payPasswordAlreadySet };
  }
  await setPayPassword(db, settings, userId, change.password);
  return { code: 200, msg: MSG.payPasswordUpdated };
}

/** What a right check gives: the lock lifted and one payment allowed within PAY_GRANT_MINUTES. */
export async function grantPayment(db: Db, userId: number, now: Date = new Date()): Promise<void> {
  await endTries(db, userId, { pay_grant_until: minutesAfter(now, PAY_GRANT_MINUTES) });
}

/** A right password: the count of wrong ones and any lock end. */
async function endTries(db: Db, userId: number, also: { pay_grant_until?: string } = {}): Promise<void> {
  await db
    .updateTable('wallets')
    .set({ pay_fail_count: 0, pay_locked_until: null, ...also })
    .where('user_id', '=', userId)
    .execute();
}

function lockedMsg(settings: PaySettings): string {
  return MSG.payPasswordLocked.replace('{minutes}', String(settings.rateLimits.payPasswordLockMinutes));
}

/** Uses up the user's grant of a right pay password check; false when there is none or it ran out. */
export async function consumePayGrant(trx: Db, userId: number, now: Date = new Date()): Promise<boolean> {
  const result = await trx
    .updateTable('wallets')
    .set({ pay_grant_until: null })
    .where('user_id', '=', userId)
    .where('pay_grant_until', '>', formatDateTime(now))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
