/**
 * Coupons of every checkout: what a user holds, whether one may be used for a purchase, its discount, and its
 * life with an order (held by an unpaid order, used by its payment, given back by a cancel).
 *
 *   couponDiscountCents(coupon, totalCents): number
 *   checkCoupon(db, use): Promise<CouponCheck>
 *   holdCoupon(trx, use, order): Promise<CouponCheck>
 *   useCoupon(trx, order): Promise<boolean>
 *   releaseCoupon(trx, order): Promise<void>
 *   usableCoupons(db, { userId, apps, restaurant?, now? }): Promise<CouponRecord[]>
 *   claimableCoupons(db, { userId, apps?, now? }): Promise<CouponRecord[]>
 *   claimCoupon(db, userId, couponId, now?): Promise<void>
 *   heldCoupons(db, userId, state, now?): Promise<HeldCoupon[]>
 *   couponRecord(coupon, claimed): CouponRecord
 *
 * `use` is { userId, couponId, apps, restaurant?, totalCents, now? }: `couponId` is the coupon's id as the app
 * sends it (`order_coupon_id`, `coupon_id`); the user must hold an unused copy of it that no order holds, the
 * coupon must be valid at `now` (the service's clock), be for `apps` (and, for dining, for that restaurant or
 * for every restaurant), and `totalCents` (the goods or room total before points) must reach its minimum spend.
 * The discount is not capped by the total: the payable amount is floored at zero instead (`payableCents`).
 * Call `holdCoupon`, `useCoupon` and `releaseCoupon` inside the caller's `withTransaction`. `claimCoupon` runs
 * its own: the count of the user's claims and the new copy cannot be separated by another claim.
 */
import { withTransaction, type Db } from '../db/connection.js';
import type { Coupon } from '../db/tables/wallet.js';
import { badRequest, notFound } from '../errors.js';
import { MSG } from '../messages.js';
import { formatMoney, multiplyMoney } from './money.js';
import { formatDateTime } from './time.js';
import type { OrderRef } from './wallet.js';

/** 1 shop, 2 hotel, 3 dining */
export type Apps = 1 | 2 | 3;

export const COUPON_AMOUNT = 0;
export const COUPON_RATE = 1;

export interface CouponUse {
  userId: number;
  couponId: number;
  apps: Apps;
  /** dining: the restaurant of the order */
  restaurant?: number | null;
  totalCents: number;
  now?: Date;
}

export type CouponCheck = { ok: true; coupon: Coupon; discountCents: number } | { ok: false; msg: string };

/** `CouponRecord` as the app reads it. */
export interface CouponRecord {
  id: number;
  coupon_name: string;
  coupon_type: number;
  coupon_amount: string;
  coupon_discount: number;
  coupon_condition: string;
  coupon_start_time: string;
  coupon_end_time: string;
  /** how many of it this user has claimed */
  coupon_record: number;
  coupon_max_number: number;
  apps: number;
  restaurant: number | null;
}

/** The paid fraction of a rate coupon as a decimal text ("0.8500"). */
function paidFraction(bp: number): string {
  return `${Math.floor(bp / 10000)}.${String(bp % 10000).padStart(4, '0')}`;
}

/** Type 0: its amount; otherwise (1 − rate) × total, half up. Never negative. */
export function couponDiscountCents(
  coupon: Pick<Coupon, 'coupon_type' | 'coupon_amount_cents' | 'coupon_discount_bp'>,
  totalCents: number,
): number {
  if (coupon.coupon_type === COUPON_AMOUNT) return Math.max(0, coupon.coupon_amount_cents);
  const offBp = 10000 - coupon.coupon_discount_bp;
  return offBp <= 0 ? 0 : multiplyMoney(totalCents, paidFraction(offBp));
}

/** `now` is a stored time text */
const isValidAt = (coupon: Coupon, now: string) => coupon.coupon_start_time <= now && now <= coupon.coupon_end_time;

/** Why this coupon cannot pay `use`, or null when it can. */
function refusal(coupon: Coupon, use: CouponUse): string | null {
  const now = formatDateTime(use.now);
  if (coupon.apps !== use.apps) return MSG.couponWrongBusiness;
  if (coupon.restaurant !== null && coupon.restaurant !== (use.restaurant ?? null)) return MSG.couponWrongBusiness;
  if (!isValidAt(coupon, now)) return MSG.couponExpired;
  if (use.totalCents < coupon.coupon_condition_cents) return MSG.couponCondition;
  return null;
}

/** The id of an unused copy of the coupon that the user holds and no order holds. */
async function freeCopy(db: Db, userId: number, couponId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('user_coupons')
    .select('id')
    .where('user_id', '=', userId)
    .where('coupon_id', '=', couponId)
    .where('state', '=', 0)
    .where('order_id', 'is', null)
    .orderBy('id')
    .executeTakeFirst();
  return row?.id;
}

export async function checkCoupon(db: Db, use: CouponUse): Promise<CouponCheck> {
  const coupon = await db.selectFrom('coupons').selectAll().where('id', '=', use.couponId).executeTakeFirst();
  if (!coupon || (await freeCopy(db, use.userId, use.couponId)) === undefined) {
    return { ok: false, msg: MSG.couponUnavailable };
  }
  const msg = refusal(coupon, use);
  return msg ? { ok: false, msg } : { ok: true, coupon, discountCents: couponDiscountCents(coupon, use.totalCents) };
}

/** Checks the coupon and binds one free copy to the order, so no other order can use it. */
export async function holdCoupon(trx: Db, use: CouponUse, order: OrderRef): Promise<CouponCheck> {
  const check = await checkCoupon(trx, use);
  if (!check.ok) return check;
  const copy = await freeCopy(trx, use.userId, use.couponId);
  const held = await trx
    .updateTable('user_coupons')
    .set({ order_kind: order.kind, order_id: order.id })
    .where('id', '=', copy!)
    .where('order_id', 'is', null)
    .where('state', '=', 0)
    .executeTakeFirst();
  return Number(held.numUpdatedRows) === 1 ? check : { ok: false, msg: MSG.couponUnavailable };
}

/** The coupon the order holds becomes used; false when the order holds none (or it is already used). */
export async function useCoupon(trx: Db, order: OrderRef): Promise<boolean> {
  const result = await trx
    .updateTable('user_coupons')
    .set({ state: 1, used_at: formatDateTime() })
    .where('order_kind', '=', order.kind)
    .where('order_id', '=', order.id)
    .where('state', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** A cancelled order gives its coupon back, used or only held. */
export async function releaseCoupon(trx: Db, order: OrderRef): Promise<void> {
  await trx
    .updateTable('user_coupons')
    .set({ state: 0, used_at: null, order_kind: null, order_id: null })
    .where('order_kind', '=', order.kind)
    .where('order_id', '=', order.id)
    .execute();
}

export function couponRecord(coupon: Coupon, claimed: number): CouponRecord {
  return {
    id: coupon.id,
    coupon_name: coupon.coupon_name,
    coupon_type: coupon.coupon_type,
    coupon_amount: formatMoney(coupon.coupon_amount_cents),
    coupon_discount: coupon.coupon_discount_bp / 10000,
    coupon_condition: formatMoney(coupon.coupon_condition_cents),
    coupon_start_time: coupon.coupon_start_time,
    coupon_end_time: coupon.coupon_end_time,
    coupon_record: claimed,
    coupon_max_number: coupon.coupon_max_number,
    apps: coupon.apps,
    restaurant: coupon.restaurant,
  };
}

/**
 * The coupons the user may use now for a business (and restaurant), one record per coupon, soonest to end
 * first. The minimum spend is not looked at here: the checkout compares it with its total.
 */
export async function usableCoupons(
  db: Db,
  query: { userId: number; apps: Apps; restaurant?: number | null; now?: Date },
): Promise<CouponRecord[]> {
  const now = formatDateTime(query.now);
  const held = await db
    .selectFrom('user_coupons')
    .innerJoin('coupons', 'coupons.id', 'user_coupons.coupon_id')
    .selectAll('coupons')
    .where('user_coupons.user_id', '=', query.userId)
    .where('user_coupons.state', '=', 0)
    .where('user_coupons.order_id', 'is', null)
    .where('coupons.apps', '=', query.apps)
    .where('coupons.coupon_start_time', '<=', now)
    .where('coupons.coupon_end_time', '>=', now)
    .where((eb) => eb.or([eb('coupons.restaurant', 'is', null), eb('coupons.restaurant', '=', query.restaurant ?? -1)]))
    .orderBy('coupons.coupon_end_time')
    .orderBy('coupons.id')
    .execute();
  const claims = await claimCounts(db, query.userId);
  const seen = new Set<number>();
  return held.filter((c) => !seen.has(c.id) && seen.add(c.id)).map((c) => couponRecord(c, claims.get(c.id) ?? 0));
}

/** How many copies of each coupon the user has claimed, used ones included. */
export async function claimCounts(db: Db, userId: number): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('user_coupons')
    .select((eb) => ['coupon_id', eb.fn.countAll<number>().as('claimed')])
    .where('user_id', '=', userId)
    .groupBy('coupon_id')
    .execute();
  return new Map(rows.map((row) => [row.coupon_id, Number(row.claimed)]));
}

/** What the wallet's coupon tabs are asked for: 0 unused and still valid, 1 used, 2 unused past its end. */
export type HeldState = 0 | 1 | 2;

/** One claimed copy, as the wallet's coupon tabs read it. */
export interface HeldCoupon {
  id: number;
  coupon_change_state: HeldState;
  claimed_at: string;
  used_at: string | null;
  coupon_data: CouponRecord;
}

/**
 * The coupons valid now (of one business when `apps` is given), soonest to end first, each with
 * `coupon_record` counted for the user; nobody (null) has claimed none.
 */
export async function claimableCoupons(
  db: Db,
  query: { userId: number | null; apps?: Apps; now?: Date },
): Promise<CouponRecord[]> {
  const now = formatDateTime(query.now);
  let coupons = db
    .selectFrom('coupons')
    .selectAll()
    .where('coupon_end_time', '>=', now)
    .where('coupon_start_time', '<=', now);
  if (query.apps !== undefined) coupons = coupons.where('apps', '=', query.apps);
  const rows = await coupons.orderBy('coupon_end_time').orderBy('id').execute();
  const claims = query.userId === null ? new Map<number, number>() : await claimCounts(db, query.userId);
  return rows.map((coupon) => couponRecord(coupon, claims.get(coupon.id) ?? 0));
}

/** The user claims one copy of a coupon valid now, while they hold fewer than its `coupon_max_number`. */
export async function claimCoupon(db: Db, userId: number, couponId: number, now: Date = new Date()): Promise<void> {
  await withTransaction(db, async (trx) => {
    const coupon = await trx.selectFrom('coupons').selectAll().where('id', '=', couponId).executeTakeFirst();
    if (!coupon) throw notFound(MSG.couponNotFound);
    const at = formatDateTime(now);
    if (!isValidAt(coupon, at)) throw badRequest(MSG.couponExpired);
    const claimed = (await claimCounts(trx, userId)).get(couponId) ?? 0;
    if (claimed >= coupon.coupon_max_number) throw badRequest(MSG.couponClaimLimit);
    await trx.insertInto('user_coupons').values({ user_id: userId, coupon_id: couponId, claimed_at: at }).execute();
  });
}

/** Every copy the user holds in one state, newest claim first. */
export async function heldCoupons(db: Db, userId: number, state: HeldState, now?: Date): Promise<HeldCoupon[]> {
  const at = formatDateTime(now);
  let query = db
    .selectFrom('user_coupons')
    .innerJoin('coupons', 'coupons.id', 'user_coupons.coupon_id')
    .selectAll('coupons')
    .select(['user_coupons.id as held_id', 'user_coupons.claimed_at as claimed_at', 'user_coupons.used_at as used_at'])
    .where('user_coupons.user_id', '=', userId)
    .where('user_coupons.state', '=', state === 1 ? 1 : 0);
  if (state === 0) query = query.where('coupons.coupon_end_time', '>=', at);
  if (state === 2) query = query.where('coupons.coupon_end_time', '<', at);
  const rows = await query.orderBy('user_coupons.id', 'desc').execute();
  const claims = rows.length === 0 ? new Map<number, number>() : await claimCounts(db, userId);
  return rows.map(({ held_id, claimed_at, used_at, ...coupon }) => ({
    id: held_id,
    coupon_change_state: state,
    claimed_at,
    used_at,
    coupon_data: couponRecord(coupon, claims.get(coupon.id) ?? 0),
  }));
}
