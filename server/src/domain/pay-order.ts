/**
 * Paying an order from the wallet, and giving the money back: the same steps for shop, hotel and dining orders.
 *
 *   settlePayment(trx, payment): Promise<void>    uses the pay password grant, takes balance and points with a
 *                                                 ledger line, and uses the coupon the order holds
 *   refundPayment(trx, payment): Promise<void>    balance and points back with a ledger line, the coupon unused
 *   Refusal                                       what both throw when the payment cannot be made
 *   checkShownAmounts(pairs)                      refuses when an amount the user was shown is not the service's
 *   payWindowStart(now?)                          an unpaid order created at or before this time can no longer
 *                                                 be paid (PAY_WITHIN_MS), and is cancelled
 *   orderNumber(createdAt, id)                    the number a user reads on an order
 *
 * Call both inside the caller's `withTransaction`, together with the order's own changes (its state, stock):
 * a Refusal thrown there rolls everything back, so nothing is half paid.
 */
import type { Db } from '../db/connection.js';
import { MSG } from '../messages.js';
import { releaseCoupon, useCoupon } from './coupons.js';
import { PAY_WITHIN_MS } from './order-states.js';
import { consumePayGrant } from './pay-password.js';
import { formatDateTime } from './time.js';
import { creditWallet, debitWallet, type OrderRef } from './wallet.js';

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
}

export async function settlePayment(trx: Db, payment: Payment): Promise<void> {
  if (!(await consumePayGrant(trx, payment.userId))) throw new Refusal(MSG.payPasswordNeeded);
  const change = await debitWallet(trx, payment);
  if (!change.ok) throw new Refusal(change.msg);
  if (payment.withCoupon !== false) await useCoupon(trx, payment.order);
}

export async function refundPayment(trx: Db, payment: Payment): Promise<void> {
  const change = await creditWallet(trx, { ...payment, kind: 'refund' });
  if (!change.ok) throw new Refusal(change.msg);
  await releaseCoupon(trx, payment.order);
}

/** How far an amount the app showed may be from the service's own before the order is refused (one cent of rounding). */
export const SHOWN_TOLERANCE_CENTS = 1;

/** Each pair is [what the user was shown, what the service computes], in cents. */
export function checkShownAmounts(pairs: [shown: number, own: number][]): void {
  if (pairs.some(([shown, own]) => Math.abs(shown - own) > SHOWN_TOLERANCE_CENTS)) {
    throw new Refusal(MSG.orderAmountChanged);
  }
}

/** The stored creation time at or before which an unpaid order is past its time; stored times compare as texts. */
export const payWindowStart = (now: Date = new Date()): string =>
  formatDateTime(new Date(now.getTime() - PAY_WITHIN_MS));

/** `YYYYMMDDHHmmss` of the creation time, then the id: unique, and readable on the phone. */
export const orderNumber = (createdAt: string, id: number): string =>
  `${createdAt.replace(/\D/g, '')}${String(id).padStart(6, '0')}`;
