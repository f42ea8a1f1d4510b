/**
 * Paying an order from the wallet, and giving the money back: the same steps for shop, hotel and dining orders.
 *
 *   settlePayment(trx, payment): Promise<void>    uses the pay password grant, takes balance and points with a
 *                                                 ledger line, uses the coupon the order holds, and credits the
 *                                                 points the payment earns (a ledger line of their own)
 *   refundPayment(trx, payment): Promise<void>    balance and points back with a ledger line, the coupon unused,
 *                                                 the earned points taken back; the money of those already spent
 *                                                 is kept back from the refund
 *   orderDeductions(trx, userId, totalCents, couponUse, points)
 *                                                 what a new order takes off its total: the coupon (checked),
 *                                                 then the points on what it leaves; the payable amount
 *   holdOrderCoupon(trx, couponUse, order)        binds the coupon to the new order, once it has an id
 *   onLiveOrder(db, find, release, work)          `work` on an order in one transaction, unless it lapsed unpaid:
 *                                                 then it is released, that is kept, and `work` is refused
 *   checkShownAmounts(pairs)                      refuses an order whose amounts the user was shown otherwise
 *   Refusal                                       what they throw when the payment cannot be made
 *
 * Call both inside the caller's `withTransaction`, together with the order's own changes (its state, stock):
 * a Refusal thrown there rolls everything back, so nothing is half paid.
 */
import { withTransaction, type Db } from '../db/connection.js';
import { MSG } from '../messages.js';
import { checkCoupon, holdCoupon, releaseCoupon, useCoupon, type CouponUse } from './coupons.js';
import { isLapsed } from './order-states.js';
import { consumePayGrant } from './pay-password.js';
import { payableCents, pointsMoney, usePoints } from './points.js';
import { creditWallet, debitWallet, ensureWallet, reclaimPoints, type OrderRef } from './wallet.js';

/** How far the app's figures may be from the service's before the order is refused (rounding of one cent). */
const TOLERANCE_CENTS = 1;

/** A payment that cannot be made, with the text the user reads. */
export class Refusal extends Error {
  constructor(readonly msg: string) {
    super(msg);
  }
}

export interface Payment {
  userId: number;
  order: OrderRef;
  /** whole cents taken from the balance */
  cents: number;
  /** whole points spent */
  points: number;
  note?: string;
  /** false when the order was placed without a coupon: there is none to mark used */
  withCoupon?: boolean;
  /** whole points the payment earns (hotel bookings) */
  earnedPoints?: number;
}

const earnedNote = (payment: Payment) => `${payment.note ?? ''}获得积分`;

export async function settlePayment(trx: Db, payment: Payment): Promise<void> {
  if (!(await consumePayGrant(trx, payment.userId))) throw new Refusal(MSG.payPasswordNeeded);
  const change = await debitWallet(trx, payment);
  if (!change.ok) throw new Refusal(change.msg);
  if (payment.withCoupon !== false) await useCoupon(trx, payment.order);
  const earned = payment.earnedPoints ?? 0;
  if (earned > 0) {
    await creditWallet(trx, { ...payment, cents: 0, points: earned, kind: 'reward', note: earnedNote(payment) });
  }
}

export async function refundPayment(trx: Db, payment: Payment): Promise<void> {
  const earned = payment.earnedPoints ?? 0;
  // earned points spent meanwhile cannot be taken back: without paying for them, a cancel would give them away
  const held = earned > 0 ? (await ensureWallet(trx, payment.userId)).integral + payment.points : 0;
  const spentCents = earned > held ? pointsMoney(earned - held, payment.cents).cents : 0;
  const change = await creditWallet(trx, { ...payment, cents: payment.cents - spentCents, kind: 'refund' });
  if (!change.ok) throw new Refusal(change.msg);
  await releaseCoupon(trx, payment.order);
  if (earned > 0) await reclaimPoints(trx, { ...payment, points: earned, note: earnedNote(payment) });
}

/** Each pair is [shown, computed] in cents; a difference beyond rounding means the user saw another order. */
export interface Deductions {
  couponCents: number;
  points: { points: number; cents: number };
  payableCents: number;
}

export async function orderDeductions(
  trx: Db,
  userId: number,
  totalCents: number,
  couponUse: CouponUse | null,
  requestedPoints: number,
): Promise<Deductions> {
  const coupon = couponUse ? await checkCoupon(trx, couponUse) : null;
  if (coupon && !coupon.ok) throw new Refusal(coupon.msg);
  const couponCents = coupon?.ok ? coupon.discountCents : 0;
  // points pay only what the coupon leaves: more would be spent for nothing
  const held = requestedPoints > 0 ? (await ensureWallet(trx, userId)).integral : 0;
  const points = usePoints(requestedPoints, held, totalCents - couponCents);
  if (!points.ok) throw new Refusal(points.msg);
  return {
    couponCents,
    points: { points: points.points, cents: points.cents },
    payableCents: payableCents(totalCents, couponCents, points.cents),
  };
}

export async function holdOrderCoupon(trx: Db, couponUse: CouponUse | null, order: OrderRef): Promise<void> {
  if (!couponUse) return;
  const held = await holdCoupon(trx, couponUse, order);
  if (!held.ok) throw new Refusal(held.msg);
}

export async function onLiveOrder<O extends { order_status: number; created_at: string }>(
  db: Db,
  find: (trx: Db) => Promise<O>,
  release: (trx: Db, order: O) => Promise<unknown>,
  work: (trx: Db, order: O) => Promise<void>,
): Promise<void> {
  const lapsed = await withTransaction(db, async (trx) => {
    const order = await find(trx);
    if (isLapsed(order)) {
      await release(trx, order);
      return true;
    }
    await work(trx, order);
    return false;
  });
  // the cancel of a lapsed order is kept; only what was asked is refused
  if (lapsed) throw new Refusal(MSG.orderExpired);
}

export function checkShownAmounts(pairs: [shown: number, computed: number][]): void {
  if (pairs.some(([shown, computed]) => Math.abs(shown - computed) > TOLERANCE_CENTS)) {
    throw new Refusal(MSG.orderAmountChanged);
  }
}
