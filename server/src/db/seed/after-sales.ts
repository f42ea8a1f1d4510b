import '../tables/after-sales.js';
import type { Db } from '../connection.js';
import { claimCoupon } from '../../domain/coupons.js';
import { COMMENT_STATUS, ORDER_COMMODITY_STATUS, ORDER_STATUS } from '../../domain/order-states.js';
import { confirmShopReceipt, shipShopOrder, submitShopOrder } from '../../domain/shop-orders.js';
import { pointsMoney } from '../../domain/points.js';
import { formatDateTime } from '../../domain/time.js';
import { creditWallet } from '../../domain/wallet.js';
import type { Settings } from '../../settings.js';
import { applyForReturn, RETURN_STATUS } from '../../routes/mall/returns-repository.js';
import { payDemoOrder } from './mall-orders.js';
import type { Seed } from './index.js';

/** Teas offered for points; the sold-out one shows that stock is checked too. */
const POINTS_PRICES: [string, number][] = [
  ['胎菊花茶 50g', 300],
  ['烘焙大麦茶 500g', 200],
  ['茉莉花茶 100g', 500],
  ['桂花乌龙茶包 30包', 400],
  ['港式丝袜奶茶 10杯', 600],
  ['宇治抹茶粉 100g', 800],
  ['正山小种红茶 200g', 1000],
  ['安溪铁观音 250g', 1500],
  ['福鼎白茶 寿眉 300g', 2000],
  ['明前龙井 礼盒 250g', 3000],
];

const RETURN_TEXT = {
  type: '我要退货退款',
  commodityStatus: '已收到货',
  reason: '质量问题',
  content: '包装破损，茶叶受潮',
  phone: '13800138000',
  pictures: [],
};

/**
 * The points mall's prices, the reviews behind the demo lines already reviewed, a completed order paid with
 * points and a coupon, and after-sales requests in every state with their orders in the matching state.
 */
export const afterSalesSeed: Seed = {
  name: 'after-sales',
  async run({ db, settings, picture }) {
    const image = await picture('carousel-points', 750, 360, [230, 90, 60], {
      title: '积分商城',
      subtitle: '好礼兑换',
      motif: 'bag',
    });
    await db
      .insertInto('carousels')
      .values({ title: '积分商城 好礼兑换', image_url: image, url: '/pages/shop/index', sort: 4 })
      .execute();
    for (const [name, points] of POINTS_PRICES) {
      await db
        .updateTable('commodities')
        .set({ commodity_points: points })
        .where('commodity_name', '=', name)
        .execute();
    }
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('mobile', '=', settings.demoMobile)
      .executeTakeFirstOrThrow();
    await reviewsOfReviewedLines(db, user.id);
    await returnsOfReturnedOrders(db, user.id);

    const completed = [
      await completedOrder(db, settings, user.id, 300, true),
      await completedOrder(db, settings, user.id),
      await completedOrder(db, settings, user.id),
    ];
    for (const [index, status] of [RETURN_STATUS.refused, RETURN_STATUS.cancelled].entries()) {
      const orderId = completed[index + 1];
      const requestId = await applyForReturn(db, user.id, {
        ...RETURN_TEXT,
        orderId,
        lines: await specsOf(db, orderId),
      });
      await closeReturn(db, requestId, orderId, status);
    }
  },
};

async function specsOf(db: Db, orderId: number) {
  const lines = await db.selectFrom('mall_order_lines').select('spec_id').where('order_id', '=', orderId).execute();
  return lines.map((line) => ({ specId: line.spec_id }));
}

/** The reviews behind the lines the order seed marked as reviewed (and followed up). */
async function reviewsOfReviewedLines(db: Db, userId: number): Promise<void> {
  const lines = await db
    .selectFrom('mall_order_lines as l')
    .innerJoin('mall_orders as o', 'o.id', 'l.order_id')
    .select(['l.id', 'l.order_id', 'l.commodity_id', 'l.spec_id', 'l.comment_status'])
    .where('o.user_id', '=', userId)
    .where('l.comment_status', '>=', COMMENT_STATUS.reviewedOnce)
    .execute();
  for (const line of lines) {
    const { id } = await db
      .insertInto('commodity_reviews')
      .values({
        commodity_id: line.commodity_id,
        spec_id: line.spec_id,
        user_id: userId,
        order_id: line.order_id,
        order_line_id: line.id,
        stars_commodity: 5,
        stars_service: 5,
        content: '包装很好，发货也快',
        created_at: formatDateTime(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (line.comment_status === COMMENT_STATUS.done) {
      await db
        .insertInto('commodity_review_followups')
        .values({ review_id: id, content: '用了一段时间，依然满意', created_at: formatDateTime() })
        .execute();
    }
  }
}

/**
 * The orders the order seed put into "退货中" and "已退货" get the requests that took them there: the first
 * still under review, the second done.
 */
async function returnsOfReturnedOrders(db: Db, userId: number): Promise<void> {
  const orders = await db
    .selectFrom('mall_orders')
    .select(['id', 'order_status'])
    .where('user_id', '=', userId)
    .where('order_status', 'in', [ORDER_STATUS.returning, ORDER_STATUS.returned])
    .execute();
  for (const order of orders) {
    await db
      .updateTable('mall_orders')
      .set({ order_status: ORDER_STATUS.completed })
      .where('id', '=', order.id)
      .execute();
    await db
      .updateTable('mall_order_lines')
      .set({ line_status: ORDER_COMMODITY_STATUS.received })
      .where('order_id', '=', order.id)
      .execute();
    const requestId = await applyForReturn(db, userId, {
      ...RETURN_TEXT,
      orderId: order.id,
      lines: await specsOf(db, order.id),
    });
    if (order.order_status === ORDER_STATUS.returned) await closeReturn(db, requestId, order.id, RETURN_STATUS.done);
  }
}

/** A request decided: done leaves the order returned; refused or cancelled give it back to the buyer. */
async function closeReturn(db: Db, requestId: number, orderId: number, status: number): Promise<void> {
  const done = status === RETURN_STATUS.done;
  await db
    .updateTable('return_requests')
    .set({ return_commodity_status: status })
    .where('id', '=', requestId)
    .execute();
  await db
    .updateTable('mall_orders')
    .set({ order_status: done ? ORDER_STATUS.returned : ORDER_STATUS.completed })
    .where('id', '=', orderId)
    .execute();
  await db
    .updateTable('mall_order_lines')
    .set({ line_status: done ? ORDER_COMMODITY_STATUS.returned : ORDER_COMMODITY_STATUS.received })
    .where('order_id', '=', orderId)
    .where('line_status', '=', ORDER_COMMODITY_STATUS.returning)
    .execute();
}

/** A coupon the demo user held and used on the order paid with points and a coupon. */
const DEMO_COUPON = { coupon_name: '商城积分同享满50减6', coupon_amount_cents: 600, coupon_condition_cents: 5000 };

/**
 * A completed order of two teas, bought, paid, shipped and received through the order rules; with `points`
 * (and `withCoupon`) it pays part with points (and a coupon), so its lines' paid amounts are their shares.
 */
async function completedOrder(db: Db, settings: Settings, userId: number, points = 0, withCoupon = false) {
  const specs = await db
    .selectFrom('commodity_specs as s')
    .innerJoin('commodities as c', 'c.id', 's.commodity_id')
    .select(['s.id', 's.commodity_id', 's.price_cents'])
    .where('c.commodity_name', 'in', ['茉莉花茶 100g', '胎菊花茶 50g'])
    .orderBy('s.id')
    .execute();
  const lines = specs.map((spec, index) => ({ commodityId: spec.commodity_id, specId: spec.id, quantity: index + 1 }));
  const goods = specs.reduce((sum, spec, index) => sum + spec.price_cents! * (index + 1), 0);
  const couponId = withCoupon ? await demoCoupon(db, userId) : null;
  const address = await db
    .selectFrom('addresses')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('is_default', 'desc')
    .executeTakeFirstOrThrow();
  const orderId = await submitShopOrder(db, {
    userId,
    addressId: address.id,
    lines,
    points,
    couponId,
    shownAmountCents: goods,
    shownPayableCents: goods - pointsMoney(points, goods).cents - (couponId ? DEMO_COUPON.coupon_amount_cents : 0),
    paymentMethod: 0,
    deliveryType: 1,
    deliveryTime: null,
    payType: 1,
    invoice: null,
  });
  await payDemoOrder(db, settings, userId, orderId);
  // what the demo spent comes back, so the wallet keeps the figures it shows
  const order = await db
    .selectFrom('mall_orders')
    .select(['payable_cents', 'integral'])
    .where('id', '=', orderId)
    .executeTakeFirstOrThrow();
  await creditWallet(db, {
    userId,
    cents: order.payable_cents,
    points: order.integral,
    kind: 'recharge',
    note: '往期充值',
  });
  await shipShopOrder(db, orderId);
  await confirmShopReceipt(db, userId, orderId);
  return orderId;
}

async function demoCoupon(db: Db, userId: number): Promise<number> {
  const now = new Date();
  const { id } = await db
    .insertInto('coupons')
    .values({
      ...DEMO_COUPON,
      coupon_type: 0,
      coupon_discount_bp: 10000,
      coupon_start_time: formatDateTime(new Date(now.getTime() - 30 * 86_400_000)),
      coupon_end_time: formatDateTime(new Date(now.getTime() + 30 * 86_400_000)),
      coupon_max_number: 1,
      apps: 1,
      restaurant: null,
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await claimCoupon(db, userId, id, now);
  return id;
}
