/**
 * Food orders: placed at the service's own prices, paid from the wallet, cancelled with a refund, and cancelled
 * by the service once unpaid past their time. The money moves through the shop's own domain functions.
 *
 *   placeFoodOrder(db, input): Promise<number>          the new unpaid order's id; the coupon is held by it
 *   payFoodOrder(db, userId, orderId): Promise<void>    unpaid → paid
 *   cancelFoodOrder(db, userId, orderId): Promise<void> paid → cancelled, the money, points and coupon back
 *   expireFoodOrders(db, { userId? }): Promise<number>  unpaid past the 30 minutes → cancelled
 *
 * Every change runs in one transaction with the write lock, and every state change is conditional on the state
 * it expects, so no order is paid or refunded twice.
 */
import { randomInt } from 'node:crypto';
import '../../db/tables/food.js';
import { withTransaction, type Db } from '../../db/connection.js';
import type { FoodOrder } from '../../db/tables/food.js';
import { releaseCoupon, type CouponUse } from '../../domain/coupons.js';
import { orderNumber, PAY_WITHIN_MS, releaseLapsed } from '../../domain/order-states.js';
import {
  checkShownAmounts,
  holdOrderCoupon,
  onLiveOrder,
  orderDeductions,
  Refusal,
  refundPayment,
  settlePayment,
} from '../../domain/pay-order.js';
import { formatDateTime, timeAgo } from '../../domain/time.js';
import type { OrderRef } from '../../domain/wallet.js';
import { notFound } from '../../errors.js';
import { MSG } from '../../messages.js';
import { FOOD_ORDER } from './states.js';

/** Dining among the businesses of coupons. */
export const FOOD_APPS = 3;

/**
 * One list gives both the values at run time and the type below, so a new way of delivery is added
 * here once.
 */
export const DELIVERY_TYPES = ['dining', 'express', 'self'] as const;
export type DeliveryType = (typeof DELIVERY_TYPES)[number];

/**
 * `feeds` holds add-on ids and may repeat one to take it twice; `specId` is null when no spec was
 * chosen.
 */
export interface FoodLineInput {
  dishId: number;
  quantity: number;
  feeds: number[];
  specId: number | null;
}

export interface FoodOrderInput {
  userId: number;
  restaurantId: number;
  deliveryType: DeliveryType;
  lines: FoodLineInput[];
  points: number;
  couponId: number | null;
  phone: string;
  mealTime: string | null;
  name: string;
  address: string;
  remark: string;
  /** what the user was shown: the total (dishes and fee) and the payable amount */
  shownTotalCents: number;
  /**
   * Both shown amounts are only compared with the computed ones; the order stores the computed
   * ones.
   */
  shownPayableCents: number;
}

/**
 * The coupon, the payment and the refund are all tied to an order by this reference, so each step
 * must build it the same way.
 */
const orderRef = (id: number): OrderRef => ({ kind: 'food', id });

/**
 * `priceCents` is for one piece with its add-ons, and `name` already includes the choices.
 */
interface PricedLine {
  dishId: number;
  name: string;
  priceCents: number;
  thumbnail: string;
  quantity: number;
  feeds: number[];
  specId: number | null;
}

/** Each line at the dish's price with its add-ons; a dish of another restaurant, off sale or short, is refused. */
async function priceLines(trx: Db, restaurantId: number, lines: FoodLineInput[]): Promise<PricedLine[]> {
  const priced: PricedLine[] = [];
  for (const line of lines) {
    const dish = await trx
      .selectFrom('food_products')
      .selectAll()
      .where('id', '=', line.dishId)
      .where('restaurant_id', '=', restaurantId)
      .where('is_on_sale', '=', 1)
      .executeTakeFirst();
    // An unknown id, another restaurant's dish and a dish off sale all end in this same refusal.
    if (!dish) throw new Refusal(MSG.foodDishUnavailable);
    if (line.quantity > dish.stock) throw new Refusal(`${dish.name}${MSG.orderStockShort}`);
    const feeds = line.feeds.length
      ? await trx
          .selectFrom('food_product_feeds')
          .select(['id', 'name', 'price_cents'])
          .where('product_id', '=', dish.id)
          .where('id', 'in', line.feeds)
          .execute()
      : [];
    // The query returns a repeated id once, so the count is compared with the distinct ids. Ids
    // [5, 5] need one row; an unknown add-on, or one of another dish, leaves the count short.
    if (feeds.length !== new Set(line.feeds).size) throw new Refusal(MSG.foodChoiceUnknown);
    const spec =
      line.specId === null
        ? undefined
        : await trx
            .selectFrom('food_product_specs')
            .select('name')
            .where('id', '=', line.specId)
            .where('product_id', '=', dish.id)
            .executeTakeFirst();
    if (line.specId !== null && !spec) throw new Refusal(MSG.foodChoiceUnknown);
    // The spec comes first, then the add-ons as the user listed them, repeats included. Without a
    // spec the undefined entry is filtered out. The `!` holds because the count check above found
    // every id.
    const choices = [spec?.name, ...line.feeds.map((id) => feeds.find((feed) => feed.id === id)!.name)].filter(Boolean);
    // The first picture by `sort` stands for the dish, with the id deciding ties; a dish without
    // pictures gets an empty text.
    const image = await trx
      .selectFrom('food_product_images')
      .select('url')
      .where('product_id', '=', dish.id)
      .orderBy('sort')
      .orderBy('id')
      .executeTakeFirst();
    // Add-ons are summed per mention: a dish of 1500 with a 300 add-on costs 1800, and 2100 when
    // the add-on is listed twice. The spec changes the name but not the price.
    priced.push({
      dishId: dish.id,
      name: choices.length ? `${dish.name}(${choices.join('、')})` : dish.name,
      priceCents:
        dish.price_cents + line.feeds.reduce((sum, id) => sum + feeds.find((f) => f.id === id)!.price_cents, 0),
      thumbnail: image?.url ?? '',
      quantity: line.quantity,
      feeds: line.feeds,
      specId: line.specId,
    });
  }
  return priced;
}

/**
 * Prices are worked out from the tables first, then compared with what the user saw, and only then
 * is anything written. The order row comes before the coupon hold and the lines because both need
 * its id.
 */
export function placeFoodOrder(db: Db, input: FoodOrderInput): Promise<number> {
  return withTransaction(db, async (trx) => {
    const restaurant = await trx
      .selectFrom('restaurants')
      .select(['id', 'express_fee_cents'])
      .where('id', '=', input.restaurantId)
      .executeTakeFirst();
    if (!restaurant) throw new Refusal(MSG.foodRestaurantNotFound);
    const lines = await priceLines(trx, restaurant.id, input.lines);
    // Two pieces at 1800 make 3600 of goods; with an express fee of 150 the total is 3750. The
    // other ways of delivery add no fee.
    const goodsCents = lines.reduce((sum, line) => sum + line.priceCents * line.quantity, 0);
    const deliveryCents = input.deliveryType === 'express' ? restaurant.express_fee_cents : 0;
    const totalCents = goodsCents + deliveryCents;
    const couponUse: CouponUse | null =
      input.couponId === null
        ? null
        : { userId: input.userId, couponId: input.couponId, apps: FOOD_APPS, restaurant: restaurant.id, totalCents };
    // The deductions work on the total including the delivery fee, and the coupon is tied to this
    // restaurant and to dining.
    const {
      couponCents,
      points,
      payableCents: payable,
    } = await orderDeductions(trx, input.userId, totalCents, couponUse, input.points);
    checkShownAmounts([
      [input.shownTotalCents, totalCents],
      [input.shownPayableCents, payable],
    ]);
    // The row and the order number use this same moment, so the two cannot disagree about when the
    // order was placed.
    const createdAt = formatDateTime();
    // `order_type` is 1 for dining and 0 for both other ways. Name and address are kept only for
    // express orders, even if the input carries them otherwise.
    const { id } = await trx
      .insertInto('food_orders')
      .values({
        // replaced below, once the id is known
        no: `new-${randomInt(2 ** 47)}`,
        user_id: input.userId,
        restaurant_id: restaurant.id,
        order_type: input.deliveryType === 'dining' ? 1 : 0,
        delivery_type: input.deliveryType,
        pay_type: 0,
        buyer_remark: input.remark,
        order_price_cents: goodsCents,
        delivery_cents: deliveryCents,
        total_cents: totalCents,
        integral: points.points,
        integral_cents: points.cents,
        coupon_id: input.couponId,
        coupon_cents: couponCents,
        pay_cents: payable,
        phone: input.phone,
        meal_time: input.mealTime,
        name: input.deliveryType === 'express' ? input.name : '',
        address: input.deliveryType === 'express' ? input.address : '',
        order_status: FOOD_ORDER.unpaid,
        created_at: createdAt,
        paid_at: null,
        cancelled_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The final number is built from the id, which exists only after the insert, hence this second
    // write.
    await trx
      .updateTable('food_orders')
      .set({ no: orderNumber(createdAt, id) })
      .where('id', '=', id)
      .execute();
    await holdOrderCoupon(trx, couponUse, orderRef(id));
    // Name, price and picture are copied into the line, so a later change to the menu does not
    // alter an order already placed.
    await trx
      .insertInto('food_order_lines')
      .values(
        lines.map((line) => ({
          order_id: id,
          product_id: line.dishId,
          product_name: line.name,
          product_price_cents: line.priceCents,
          thumbnail: line.thumbnail,
          total_num: line.quantity,
          feeds: JSON.stringify(line.feeds),
          spec_id: line.specId,
        })),
      )
      .execute();
    return id;
  });
}

/**
 * Another user's order gets the same answer as one that does not exist.
 */
export async function findOwnFoodOrder(db: Db, userId: number, orderId: number): Promise<FoodOrder> {
  const order = await db
    .selectFrom('food_orders')
    .selectAll()
    .where('id', '=', orderId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!order) throw notFound(MSG.orderNotFound);
  return order;
}

/** Moves an order from one state to another; false when it was no longer in `from`. */
async function moveOrder(
  trx: Db,
  orderId: number,
  from: number,
  changes: Partial<Pick<FoodOrder, 'order_status' | 'paid_at' | 'cancelled_at'>>,
): Promise<boolean> {
  // The expected state is part of the update itself, so of two attempts to leave the same state
  // only the first changes a row; the second gets false. Callers must check the result before they
  // act on the move.
  const result = await trx
    .updateTable('food_orders')
    .set(changes)
    .where('id', '=', orderId)
    .where('order_status', '=', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** An unpaid order is cancelled: its coupon goes back (nothing else was taken yet). */
async function releaseOrder(trx: Db, orderId: number): Promise<boolean> {
  const moved = await moveOrder(trx, orderId, FOOD_ORDER.unpaid, {
    order_status: FOOD_ORDER.cancelled,
    cancelled_at: formatDateTime(),
  });
  // Only the call that really cancelled the order gives the coupon back; otherwise an order paid
  // in the meantime would lose the coupon it was paid with.
  if (moved) await releaseCoupon(trx, orderRef(orderId));
  return moved;
}

/**
 * A completed order counts as already paid here; a state without an entry falls back to the
 * general message.
 */
const NOT_PAYABLE: Partial<Record<number, string>> = {
  [FOOD_ORDER.paid]: MSG.orderAlreadyPaid,
  [FOOD_ORDER.completed]: MSG.orderAlreadyPaid,
  [FOOD_ORDER.cancelled]: MSG.orderIsCancelled,
};

/**
 * Hands `onLiveOrder` three steps: how to find the order, how to release it and how to pay it. The
 * lookup includes the user, so nobody pays for another user's order.
 */
export function payFoodOrder(db: Db, userId: number, orderId: number): Promise<void> {
  const find = (trx: Db) => findOwnFoodOrder(trx, userId, orderId);
  return onLiveOrder(
    db,
    find,
    (trx, order) => releaseOrder(trx, order.id),
    async (trx, order) => {
      if (order.order_status !== FOOD_ORDER.unpaid)
        throw new Refusal(NOT_PAYABLE[order.order_status] ?? MSG.orderNotPayable);
      // Amount and points come from the stored order, as fixed when it was placed, not from the
      // payment request.
      await settlePayment(trx, {
        userId,
        order: orderRef(order.id),
        cents: order.pay_cents,
        points: order.integral,
        note: `餐饮订单${order.no}`,
        withCoupon: order.coupon_id !== null,
      });
      const paid = await moveOrder(trx, order.id, FOOD_ORDER.unpaid, {
        order_status: FOOD_ORDER.paid,
        paid_at: formatDateTime(),
      });
      // The settlement has already run in this transaction, so a failed move must throw: returning
      // quietly would keep the payment without a paid order.
      if (!paid) throw new Refusal(MSG.orderAlreadyPaid);
    },
  );
}

export function cancelFoodOrder(db: Db, userId: number, orderId: number): Promise<void> {
  return withTransaction(db, async (trx) => {
    const order = await findOwnFoodOrder(trx, userId, orderId);
    // Unlike in paying, the state moves before the money, so a second cancel stops at the refusal
    // below and never reaches the refund. An unpaid order is refused here too, since only `paid`
    // matches.
    const moved = await moveOrder(trx, order.id, FOOD_ORDER.paid, {
      order_status: FOOD_ORDER.cancelled,
      cancelled_at: formatDateTime(),
    });
    if (!moved) throw new Refusal(MSG.orderNotCancellable);
    await refundPayment(trx, {
      userId,
      order: orderRef(order.id),
      cents: order.pay_cents,
      points: order.integral,
      note: `餐饮订单${order.no}取消退款`,
    });
  });
}

/** Cancels the unpaid orders past their 30 minutes (one user's, or everyone's); answers how many. */
export async function expireFoodOrders(db: Db, { userId }: { userId?: number } = {}): Promise<number> {
  // The limit is inclusive: at 12:30:00 an order created at 12:00:00 is taken, one created at
  // 12:00:01 is not yet.
  let query = db
    .selectFrom('food_orders')
    .select('id')
    .where('order_status', '=', FOOD_ORDER.unpaid)
    .where('created_at', '<=', timeAgo(PAY_WITHIN_MS));
  if (userId !== undefined) query = query.where('user_id', '=', userId);
  // One call takes at most 100 orders, so with more waiting the rest stay unpaid until a later
  // call. Each release checks the state again, so an order paid since the query is not cancelled.
  return releaseLapsed(db, await query.limit(100).execute(), (trx, { id }) => releaseOrder(trx, id));
}

/**
 * Returns the query without running it, newest order first, so the caller can still narrow or page
 * it before executing.
 */
export function ordersOfUser(db: Db, userId: number) {
  return db.selectFrom('food_orders').selectAll().where('user_id', '=', userId).orderBy('id', 'desc');
}
