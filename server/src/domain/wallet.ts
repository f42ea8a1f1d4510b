/**
 * The wallet of a user: a balance in cents and whole points, and the ledger of every change. Every user has a
 * wallet; it is created on first use.
 *
 *   ensureWallet(db, userId): Promise<Wallet>
 *   walletRecord(db, userId): Promise<WalletRecord>           the answer of wallet/GetMyWallet/<user id>
 *   debitWallet(trx, { userId, cents, points, order, note? }): Promise<WalletChange>
 *   creditWallet(trx, { userId, cents, points, kind, order?, note? }): Promise<WalletChange>
 *   reclaimPoints(trx, { userId, points, order, note? }): Promise<WalletChange>   earned points taken back
 *   rechargeWallet(db, userId, cents): Promise<WalletChange>   the balance and its bonus points at INTEGRAL_RATE_MALL
 *
 * `debitWallet` and `creditWallet` change the wallet and write its ledger line together. Call them with the
 * `trx` of the caller's `withTransaction`, so that the order's own changes (coupon, state, stock) commit or
 * roll back with them. A debit never takes the balance or the points below zero: it answers `ok: false`
 * with a `msg` instead, and the caller throws to roll back whatever it already changed.
 */
import { withTransaction, type Db } from '../db/connection.js';
import type { Wallet } from '../db/tables/wallet.js';
import { MSG } from '../messages.js';
import { formatMoney } from './money.js';
import { INTEGRAL_PAY_RATE, INTEGRAL_RATE_HOTEL, INTEGRAL_RATE_MALL, earnedPoints } from './points.js';
import { formatDateTime } from './time.js';

/** The business an order belongs to, as ledger lines and coupons name it ("exchange": a points mall exchange). */
export type OrderKind = 'mall' | 'hotel' | 'food' | 'exchange';

export interface OrderRef {
  kind: OrderKind;
  id: number;
}

export type LedgerKind = 'payment' | 'refund' | 'recharge' | 'reward';

export type WalletChange = { ok: true; balanceCents: number; integral: number } | { ok: false; msg: string };

export interface WalletRecord {
  code: 200;
  wallet_balance: string;
  integral: number;
  integral_pay_rate: number;
  integral_rate_mall: number;
  integral_rate_hotel: number;
}

export async function ensureWallet(db: Db, userId: number): Promise<Wallet> {
  await db
    .insertInto('wallets')
    .values({ user_id: userId })
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .execute();
  return db.selectFrom('wallets').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();
}

export async function walletRecord(db: Db, userId: number): Promise<WalletRecord> {
  const wallet = await ensureWallet(db, userId);
  return {
    code: 200,
    wallet_balance: formatMoney(wallet.balance_cents),
    integral: wallet.integral,
    integral_pay_rate: Number(INTEGRAL_PAY_RATE),
    integral_rate_mall: Number(INTEGRAL_RATE_MALL),
    integral_rate_hotel: Number(INTEGRAL_RATE_HOTEL),
  };
}

interface Movement {
  userId: number;
  /** whole cents, not negative */
  cents: number;
  /** whole points, not negative */
  points: number;
  note?: string;
}

function checkMovement({ cents, points }: Movement): void {
  if (!Number.isSafeInteger(cents) || cents < 0 || !Number.isSafeInteger(points) || points < 0) {
    throw new Error(`A wallet movement takes whole, non-negative cents and points, not ${cents} / ${points}`);
  }
}

/** Takes money and points for an order; refuses without changing anything when either is short. */
export async function debitWallet(trx: Db, movement: Movement & { order: OrderRef }): Promise<WalletChange> {
  checkMovement(movement);
  const { userId, cents, points } = movement;
  // One conditional update: the check and the change cannot be separated by another request.
  const take = () =>
    trx
      .updateTable('wallets')
      .set((eb) => ({
        balance_cents: eb('balance_cents', '-', cents),
        integral: eb('integral', '-', points),
      }))
      .where('user_id', '=', userId)
      .where('balance_cents', '>=', cents)
      .where('integral', '>=', points)
      .returning(['balance_cents', 'integral'])
      .executeTakeFirst();
  let after = await take();
  if (!after) {
    // short, or no wallet yet: a wallet is created on first use
    const wallet = await ensureWallet(trx, userId);
    if (wallet.balance_cents < cents) return { ok: false, msg: MSG.walletBalanceShort };
    if (wallet.integral < points) return { ok: false, msg: MSG.walletPointsShort };
    after = await take();
    if (!after) return { ok: false, msg: MSG.walletBalanceShort };
  }
  return writeLedger(trx, movement, 'payment', -cents, -points, movement.order, after);
}

/** Gives money and points back or adds them (a refund, a recharge, points earned). */
export async function creditWallet(
  trx: Db,
  movement: Movement & { kind: Exclude<LedgerKind, 'payment'>; order?: OrderRef },
): Promise<WalletChange> {
  checkMovement(movement);
  const { userId, cents, points } = movement;
  const give = () =>
    trx
      .updateTable('wallets')
      .set((eb) => ({
        balance_cents: eb('balance_cents', '+', cents),
        integral: eb('integral', '+', points),
      }))
      .where('user_id', '=', userId)
      .returning(['balance_cents', 'integral'])
      .executeTakeFirst();
  let after = await give();
  if (!after) {
    await ensureWallet(trx, userId);
    after = (await give())!;
  }
  return writeLedger(trx, movement, movement.kind, cents, points, movement.order, after);
}

/**
 * Takes back points an order earned, as many as the user still holds, so the points never go below zero; the
 * refund keeps back the money of the rest (refundPayment).
 */
export async function reclaimPoints(
  trx: Db,
  movement: Omit<Movement, 'cents'> & { order: OrderRef },
): Promise<WalletChange> {
  checkMovement({ ...movement, cents: 0 });
  const wallet = await ensureWallet(trx, movement.userId);
  const taken = Math.min(movement.points, wallet.integral);
  const after = await trx
    .updateTable('wallets')
    .set((eb) => ({ integral: eb('integral', '-', taken) }))
    .where('user_id', '=', movement.userId)
    .returning(['balance_cents', 'integral'])
    .executeTakeFirstOrThrow();
  return writeLedger(trx, { ...movement, cents: 0 }, 'reward', 0, -taken, movement.order, after);
}

/** A recharge: the bonus is the service's own, floor(amount × INTEGRAL_RATE_MALL), whatever the app showed. */
export function rechargeWallet(db: Db, userId: number, cents: number): Promise<WalletChange> {
  const points = earnedPoints(cents, INTEGRAL_RATE_MALL);
  return withTransaction(db, (trx) =>
    creditWallet(trx, { userId, cents, points, kind: 'recharge', note: `余额充值${formatMoney(cents)}元` }),
  );
}

async function writeLedger(
  trx: Db,
  { userId, note = '' }: Movement,
  kind: LedgerKind,
  amountCents: number,
  integral: number,
  order: OrderRef | undefined,
  after: Pick<Wallet, 'balance_cents' | 'integral'>,
): Promise<WalletChange> {
  await trx
    .insertInto('wallet_ledger')
    .values({
      user_id: userId,
      kind,
      amount_cents: amountCents,
      integral,
      balance_after_cents: after.balance_cents,
      integral_after: after.integral,
      order_kind: order?.kind ?? null,
      order_id: order?.id ?? null,
      note,
      created_at: formatDateTime(),
    })
    .execute();
  return { ok: true, balanceCents: after.balance_cents, integral: after.integral };
}
