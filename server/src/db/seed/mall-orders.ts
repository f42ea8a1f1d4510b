import '../tables/mall-orders.js';
import type { Db } from '../connection.js';
import { ORDER_COMMODITY_STATUS, ORDER_STATUS } from '../../domain/order-states.js';
import { checkPayPassword } from '../../domain/pay-password.js';
import { pointsMoney } from '../../domain/points.js';
import {
  INVOICE_CONTENT,
  INVOICE_NATURE,
  INVOICE_STATE,
  INVOICE_TYPE,
  type InvoiceFields,
} from '../../domain/invoices.js';
import { formatMoney } from '../../domain/money.js';
import {
  cancelShopOrder,
  confirmShopReceipt,
  payShopOrder,
  requestShopInvoice,
  SHOP_APPS,
  shipPaidOrders,
  submitShopOrder,
} from '../../domain/shop-orders.js';
import { formatDateTime } from '../../domain/time.js';
import { creditWallet, type OrderKind } from '../../domain/wallet.js';
import type { Settings } from '../../settings.js';
import { writeInvoicePdf } from './documents.js';
import type { Seed } from './index.js';

interface Spec {
  commodityId: number;
  specId: number;
  priceCents: number;
}

/**
 * The demo user's shop orders in every state, placed and paid through the same rules as the app's, so stock,
 * wallet and ledger agree: two awaiting payment, paid ones awaiting shipment, shipped ones with tracked parcels
 * (one from two suppliers), completed ones with reviews to write or to follow up and with and without
 * invoices, after-sales, cancelled, void.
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

    const place = (items: [number, number][], points = 0, invoice: InvoiceFields | null = null) => {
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
        invoice,
      });
    };
    const placeAndPay = async (items: [number, number][], points = 0, invoice: InvoiceFields | null = null) => {
      const id = await place(items, points, invoice);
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
      // asked for a paper invoice at checkout
      await placeAndPay([[3, 1]], 0, { ...COMPANY_TITLE, type: INVOICE_TYPE.paper }),
      await placeAndPay([[4, 1]]),
      await placeAndPay([[5, 2]]),
    ];
    const awaitingReceipt = [
      await placeAndPay([[6, 1]]),
      await placeAndPay([[16, 2]]),
      await placeAndPay([
        [7, 1],
        [8, 1],
      ]),
    ];
    // the two lines of the last come from two suppliers, each in a parcel of its own
    await twoSuppliers(db, awaitingReceipt[2]);
    await shipPaidOrders(db, formatDateTime(new Date(Date.now() + 1000)));
    await trackParcels(db);
    for (const id of delivered) await confirmShopReceipt(db, user.id, id);
    await setLines(db, delivered[0], { comment_status: 0 });
    await setLines(db, delivered[1], { comment_status: 1 });
    await setLines(db, delivered[2], { comment_status: 2 });
    await db.updateTable('mall_orders').set({ is_commented: 1 }).where('id', '=', delivered[2]).execute();
    await afterSale(db, delivered[3], ORDER_STATUS.returning, ORDER_COMMODITY_STATUS.returning);
    await afterSale(db, delivered[4], ORDER_STATUS.returned, ORDER_COMMODITY_STATUS.returned);
    await issueInvoices(db, settings, user.id, delivered);

    // an electronic invoice asked for at checkout, waiting to be issued
    await placeAndPay([[9, 1]], 0, { ...PERSON_TITLE, type: INVOICE_TYPE.electronic });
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
export async function topUp(db: Db, userId: number, kind: OrderKind = 'mall'): Promise<void> {
  const spent = await db
    .selectFrom('wallet_ledger')
    .select((eb) => [eb.fn.sum<number>('amount_cents').as('cents'), eb.fn.sum<number>('integral').as('points')])
    .where('user_id', '=', userId)
    .where('order_kind', '=', kind)
    .executeTakeFirstOrThrow();
  await creditWallet(db, {
    userId,
    // points the orders earned stay earned
    cents: Math.max(0, -Number(spent.cents ?? 0)),
    points: Math.max(0, -Number(spent.points ?? 0)),
    kind: 'recharge',
    note: '往期充值',
  });
}

export async function payDemoOrder(db: Db, settings: Settings, userId: number, orderId: number): Promise<void> {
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
    .select('id')
    .where('order_id', '=', orderId)
    .orderBy('id')
    .execute();
  for (const [index, line] of lines.entries()) {
    await db
      .updateTable('mall_order_lines')
      .set({ supplier_id: index + 1 })
      .where('id', '=', line.id)
      .execute();
  }
}

const HOUR_MS = 3_600_000;
const hoursAgo = (hours: number) => formatDateTime(new Date(Date.now() - hours * HOUR_MS));

/** Each parcel's way so far: taken in two days ago, then through the sorting centres to the courier. */
async function trackParcels(db: Db): Promise<void> {
  const shipments = await db.selectFrom('mall_shipments').select(['id', 'company']).execute();
  for (const shipment of shipments) {
    await db
      .updateTable('mall_shipment_events')
      .set({ event_time: hoursAgo(50) })
      .where('shipment_id', '=', shipment.id)
      .execute();
    await db
      .insertInto('mall_shipment_events')
      .values(
        [
          [44, '【郑州市】快件已到达郑州转运中心'],
          [30, '【郑州市】快件已从郑州转运中心发出，正在发往金水区营业部'],
          [3, `【郑州市】金水区营业部快递员正在派送，如有疑问请联系${shipment.company}客服`],
        ].map(([hours, content]) => ({
          shipment_id: shipment.id,
          event_time: hoursAgo(hours as number),
          content: content as string,
        })),
      )
      .execute();
  }
}

const COMPANY_TITLE = {
  title: '砚川集团有限公司',
  taxpayerId: '91410100MA46Y8XQ2K',
  address: '郑州市金水区砚川路88号',
  contact: '0371-66668888',
  bank: '中国工商银行郑州砚川支行',
  account: '1702020209000123456',
  content: INVOICE_CONTENT.detail,
};
const PERSON_TITLE = {
  ...COMPANY_TITLE,
  title: '张砚',
  taxpayerId: '',
  address: '',
  contact: '',
  bank: '',
  account: '',
};

/**
 * Invoices of the completed orders: the second asks for an electronic invoice afterwards, which is issued with
 * its PDF; the paper invoice the third asked for at checkout is issued too. The first keeps none.
 */
async function issueInvoices(db: Db, settings: Settings, userId: number, completed: number[]): Promise<void> {
  const orders = await db
    .selectFrom('mall_orders')
    .select(['id', 'order_number', 'payable_cents'])
    .where('id', 'in', completed.slice(1, 3))
    .orderBy('id')
    .execute();
  const [electronic, paper] = orders;
  await requestShopInvoice(db, userId, electronic.order_number, {
    ...COMPANY_TITLE,
    type: INVOICE_TYPE.electronic,
    nature: INVOICE_NATURE.company,
    email: 'finance@yanchuan.example',
  });
  const pdf = await writeInvoicePdf(settings.uploadDir, [
    'Yanchuan Group - Electronic Invoice',
    `Order: ${electronic.order_number}`,
    `Buyer tax number: ${COMPANY_TITLE.taxpayerId}`,
    `Amount: CNY ${formatMoney(electronic.payable_cents)}`,
    `Issued: ${formatDateTime()}`,
  ]);
  await db
    .updateTable('invoices')
    .set({ invoice_state: INVOICE_STATE.issued, invoice_electronic: pdf })
    .where('invoice_apps', '=', SHOP_APPS)
    .where('invoice_order', '=', electronic.order_number)
    .execute();
  await db
    .updateTable('invoices')
    .set({ invoice_state: INVOICE_STATE.issued })
    .where('invoice_apps', '=', SHOP_APPS)
    .where('invoice_order', '=', paper.order_number)
    .execute();
}
