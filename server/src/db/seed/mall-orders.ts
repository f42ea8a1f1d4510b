import '../tables/mall-orders.js';
import type { Db } from '../connection.js';
import { ORDER_COMMODITY_STATUS, ORDER_STATUS } from '../../domain/order-states.js';
import { checkPayPassword } from '../../domain/pay-password.js';
import { pointsMoney } from '../../domain/points.js';
import {
  cancelShopOrder,
  confirmShopReceipt,
  payShopOrder,
  shipPaidOrders,
  submitShopOrder,
} from '../../domain/shop-orders.js';
import { formatDateTime } from '../../domain/time.js';
import { creditWallet } from '../../domain/wallet.js';
import type { Settings } from '../../settings.js';
import type { Seed } from './index.js';

interface Spec {
  commodityId: number;
  specId: number;
  priceCents: number;
}

/**
 * The demo user's shop orders in every state, placed and paid through the same rules as the app's, so stock,
 * wallet and ledger agree: two awaiting payment, paid ones awaiting shipment, shipped ones with delivery numbers
 * (one from two suppliers), completed ones with reviews to write or to follow up, after-sales, cancelled, void.
 */
export const mallOrdersSeed: Seed = {
  name: 'mall-orders',
  async run({ db, settings }) {
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('mobile', '=', settings.demoMobile)
      .executeTakeFirstOrThrow();
    const address = await db
      .selectFrom('addresses')
      .select('id')
      .where('user_id', '=', user.id)
      .orderBy('is_default', 'desc')
      .executeTakeFirstOrThrow();
    const specs: Spec[] = (
      await db
        .selectFrom('commodity_specs as s')
        .innerJoin('commodities as c', 'c.id', 's.commodity_id')
        .select(['s.commodity_id', 's.id', 's.price_cents'])
        .where('s.price_cents', 'is not', null)
        .where('s.stock', '>=', 20)
        .where('c.is_on_sale', '=', 1)
        .orderBy('s.commodity_id')
        .orderBy('s.id')
        .execute()
    ).map((row) => ({ commodityId: row.commodity_id, specId: row.id, priceCents: row.price_cents! }));
    if (specs.length < 4) return;
    const pick = (index: number) => specs[(index * 7) % specs.length];

    const place = (items: [number, number][], points = 0) => {
      const lines = items.map(([index, quantity]) => ({ ...pick(index), quantity }));
      const goods = lines.reduce((sum, line) => sum + line.priceCents * line.quantity, 0);
      const used = pointsMoney(points, goods);
      return submitShopOrder(db, {
        userId: user.id,
        addressId: address.id,
        lines,
        points: used.points,
        couponId: null,
        shownAmountCents: goods,
        shownPayableCents: goods - used.cents,
        paymentMethod: 0,
        deliveryType: 1,
        deliveryTime: null,
        payType: 1,
        invoice: null,
      });
    };
    const placeAndPay = async (items: [number, number][], points = 0) => {
      const id = await place(items, points);
      await payDemoOrder(db, settings, user.id, id);
      return id;
    };

    // shipped first, while they are the only paid ones; some then completed and some taken into after-sales
    const delivered = [
      await placeAndPay([[0, 1]]),
      await placeAndPay(
        [
          [1, 2],
          [2, 1],
        ],
        200,
      ),
      await placeAndPay([[3, 1]]),
      await placeAndPay([[4, 1]]),
      await placeAndPay([[5, 2]]),
    ];
    const awaitingReceipt = [
      await placeAndPay([[6, 1]]),
      await placeAndPay([
        [7, 1],
        [8, 1],
      ]),
    ];
    await shipPaidOrders(db, formatDateTime(new Date(Date.now() + 1000)));
    for (const id of delivered) await confirmShopReceipt(db, user.id, id);
    await setLines(db, delivered[0], { comment_status: 0 });
    await setLines(db, delivered[1], { comment_status: 1 });
    await setLines(db, delivered[2], { comment_status: 2 });
    await db.updateTable('mall_orders').set({ is_commented: 1 }).where('id', '=', delivered[2]).execute();
    await afterSale(db, delivered[3], ORDER_STATUS.returning, ORDER_COMMODITY_STATUS.returning);
    await afterSale(db, delivered[4], ORDER_STATUS.returned, ORDER_COMMODITY_STATUS.returned);
    // the second parcel of a two-supplier order travels on its own waybill
    await twoSuppliers(db, awaitingReceipt[1]);

    await placeAndPay([[9, 1]]);
    await placeAndPay([[10, 3]], 100);
    const cancelled = await place([[11, 1]]);
    await cancelShopOrder(db, user.id, cancelled);
    const voided = await place([[12, 1]]);
    await cancelShopOrder(db, user.id, voided);
    await db.updateTable('mall_orders').set({ order_status: ORDER_STATUS.void }).where('id', '=', voided).execute();
    await place([[13, 1]]);
    await place([
      [14, 2],
      [15, 1],
    ]);
    await topUp(db, user.id);
  },
};

/** What the demo orders spent comes back as an earlier recharge, so the demo wallet keeps the balance it shows. */
async function topUp(db: Db, userId: number): Promise<void> {
  const spent = await db
    .selectFrom('wallet_ledger')
    .select((eb) => [eb.fn.sum<number>('amount_cents').as('cents'), eb.fn.sum<number>('integral').as('points')])
    .where('user_id', '=', userId)
    .where('order_kind', '=', 'mall')
    .executeTakeFirstOrThrow();
  await creditWallet(db, {
    userId,
    cents: -Number(spent.cents ?? 0),
    points: -Number(spent.points ?? 0),
    kind: 'recharge',
    note: '往期充值',
  });
}

async function payDemoOrder(db: Db, settings: Settings, userId: number, orderId: number): Promise<void> {
  const check = await checkPayPassword(db, settings, userId, settings.demoPayPassword);
  if (check.code !== 200) throw new Error(`The demo pay password was refused: ${check.msg}`);
  await payShopOrder(db, userId, orderId, 0);
}

function setLines(db: Db, orderId: number, changes: { comment_status: number }) {
  return db.updateTable('mall_order_lines').set(changes).where('order_id', '=', orderId).execute();
}

async function afterSale(db: Db, orderId: number, status: number, lineStatus: number): Promise<void> {
  await db.updateTable('mall_orders').set({ order_status: status }).where('id', '=', orderId).execute();
  await db.updateTable('mall_order_lines').set({ line_status: lineStatus }).where('order_id', '=', orderId).execute();
}

async function twoSuppliers(db: Db, orderId: number): Promise<void> {
  const lines = await db
    .selectFrom('mall_order_lines')
    .selectAll()
    .where('order_id', '=', orderId)
    .orderBy('id')
    .execute();
  for (const [index, line] of lines.entries()) {
    await db
      .updateTable('mall_order_lines')
      .set({
        supplier_id: index + 1,
        delivery_number: index === 0 ? line.delivery_number : `SF${line.delivery_number.slice(2)}`,
      })
      .where('id', '=', line.id)
      .execute();
  }
}
