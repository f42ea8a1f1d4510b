/**
 * The life of a shop order: placed, paid, shipped, received, or cancelled with everything given back.
 *
 *   submitShopOrder(db, order): Promise<number>            prices it anew, reserves stock and coupon; the order id
 *   payShopOrder(db, userId, orderId, method)              one transaction with the wallet (domain/pay-order.ts)
 *                                                          and the invoice the order asked for (domain/invoices.ts)
 *   cancelShopOrder(db, userId, orderId)                   unpaid: stock and coupon back; paid: the money too,
 *                                                          and an invoice request not yet issued is withdrawn
 *   changeShopOrderAddress(db, userId, orderId, addressId) only while unpaid
 *   confirmShopReceipt(db, userId, orderId)                shipped (or still paid) → completed
 *   deleteShopOrder(db, userId, orderId)                   hides an order that is over
 *   requestShopInvoice(db, userId, orderNumber, request)   an invoice for a completed order (domain/invoices.ts)
 *   expireUnpaidOrders(db, { userId? })                    cancels unpaid orders past the 30 minutes
 *   shipShopOrder(db, orderId)                             paid → shipped: a parcel per supplier, each tracked
 *   shipPaidOrders(db, paidBefore)                         ships the orders paid before then
 *   findOwnOrder(db, userId, orderId)                      the user's order (not deleted) or 404
 *
 * Every change runs in one transaction that holds the write lock (withTransaction), and every state change is
 * a conditional update from the state it expects, so no order is paid, cancelled or refunded twice. A refusal
 * the user should read is thrown as a `Refusal`.
 */
import '../db/tables/mall-orders.js';
import { randomInt } from 'node:crypto';
import type { Db } from '../db/connection.js';
import { withTransaction } from '../db/connection.js';
import type { Address } from '../db/tables/addresses.js';
import type { MallOrder } from '../db/tables/mall-orders.js';
import { notFound } from '../errors.js';
import { MSG } from '../messages.js';
import { findUserAddress } from './addresses.js';
import { findSaleableSpec, returnStock, takeStock } from './catalogue.js';
import { releaseCoupon, type CouponUse } from './coupons.js';
import {
  invoiceColumns,
  invoiceFieldsOf,
  invoiceRefusal,
  recordInvoice,
  withdrawInvoice,
  type InvoiceFields,
  type InvoiceRequest,
} from './invoices.js';
import {
  DELETABLE_STATUSES,
  ORDER_COMMODITY_STATUS,
  ORDER_STATUS,
  PAY_WITHIN_MS,
  RECEIVABLE_STATUSES,
  isLapsed,
  orderNumber,
  type OrderStatus,
  releaseLapsed,
} from './order-states.js';
import {
  Refusal,
  checkShownAmounts,
  holdOrderCoupon,
  onLiveOrder,
  orderDeductions,
  refundPayment,
  settlePayment,
} from './pay-order.js';
import { formatDateTime, timeAgo } from './time.js';
import type { OrderRef } from './wallet.js';

/** The shop's business code among coupons and invoices. */
export const SHOP_APPS = 1;

/** The invoice columns of an order that asked for none. */
const NO_INVOICE: InvoiceFields = {
  type: 0,
  title: '',
  taxpayerId: '',
  address: '',
  contact: '',
  bank: '',
  account: '',
  content: 0,
};

/** The wallet is the only way to pay. */
export const WALLET_PAYMENT = 0;

export interface OrderLineInput {
  commodityId: number;
  specId: number;
  quantity: number;
}

export interface ShopOrderInput {
  userId: number;
  addressId: number;
  lines: OrderLineInput[];
  points: number;
  /** the coupon the app chose, as the coupon list named it */
  couponId: number | null;
  /** the goods total and the payable amount the user was shown */
  shownAmountCents: number;
  shownPayableCents: number;
  paymentMethod: number;
  deliveryType: number;
  deliveryTime: string | null;
  payType: number;
  invoice: InvoiceFields | null;
}

const orderRef = (id: number): OrderRef => ({ kind: 'mall', id });

/** The user's orders, those they deleted left out. */
const ownOrders = (db: Db, userId: number) =>
  db.selectFrom('mall_orders').selectAll().where('user_id', '=', userId).where('deleted', '=', 0);

export async function findOwnOrder(db: Db, userId: number, orderId: number): Promise<MallOrder> {
  const order = await ownOrders(db, userId).where('id', '=', orderId).executeTakeFirst();
  if (!order) throw notFound(MSG.orderNotFound);
  return order;
}

interface PricedLine extends OrderLineInput {
  name: string;
  sku: string;
  image: string;
  priceCents: number;
  originalPriceCents: number;
}

/** The lines at today's prices, or a refusal for a product that cannot be sold. */
async function priceLines(trx: Db, lines: OrderLineInput[]): Promise<PricedLine[]> {
  const priced: PricedLine[] = [];
  for (const line of lines) {
    const found = await findSaleableSpec(trx, line.commodityId, line.specId);
    if ('refusal' in found) throw new Refusal(found.refusal);
    const { spec } = found;
    priced.push({
      ...line,
      name: spec.commodityName,
      sku: spec.spec,
      image: spec.image,
      priceCents: spec.priceCents,
      originalPriceCents: spec.originalPriceCents,
    });
  }
  return priced;
}

/**
 * Shares `deduction` out over the lines in proportion to their totals, in whole cents that add up exactly
 * (largest remainders first), so that each line's paid amount is known for after-sales.
 */
export function shareOut(deduction: number, lineTotals: number[]): number[] {
  const total = BigInt(lineTotals.reduce((sum, cents) => sum + cents, 0));
  if (total === 0n || deduction === 0) return lineTotals.map(() => 0);
  const exact = lineTotals.map((cents) => BigInt(deduction) * BigInt(cents));
  const shares = exact.map((product) => Number(product / total));
  const left = deduction - shares.reduce((sum, cents) => sum + cents, 0);
  const byRemainder = exact
    .map((product, index) => ({ remainder: product % total, index }))
    .sort((a, b) => (a.remainder === b.remainder ? a.index - b.index : a.remainder < b.remainder ? 1 : -1));
  for (const { index } of byRemainder.slice(0, left)) shares[index] += 1;
  return shares;
}

/** What one user may hold: a few unpaid orders at once, a bounded number of pieces of a spec per order. */
export interface OrderLimits {
  maxUnpaid: number;
  maxPiecesPerLine: number;
}

/** Refuses an order beyond the limits, before anything is reserved. */
async function checkOrderLimits(trx: Db, input: ShopOrderInput, limits: OrderLimits): Promise<void> {
  const pieces = new Map<number, number>();
  for (const line of input.lines) pieces.set(line.specId, (pieces.get(line.specId) ?? 0) + line.quantity);
  if ([...pieces.values()].some((count) => count > limits.maxPiecesPerLine)) {
    throw new Refusal(`${MSG.orderLinePieces}${limits.maxPiecesPerLine}件`);
  }
  const unpaid = await trx
    .selectFrom('mall_orders')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', input.userId)
    .where('order_status', '=', ORDER_STATUS.unpaid)
    .where('created_at', '>', timeAgo(PAY_WITHIN_MS))
    .executeTakeFirstOrThrow();
  if (Number(unpaid.count) >= limits.maxUnpaid) throw new Refusal(MSG.orderTooManyUnpaid);
}

/** Places an order; `limits` bound what a user may reserve (the demo data places its orders without them). */
export async function submitShopOrder(db: Db, input: ShopOrderInput, limits?: OrderLimits): Promise<number> {
  // refused now rather than at the payment, which records the invoice
  const invoiceProblem = input.invoice && invoiceRefusal(input.invoice);
  if (invoiceProblem) throw new Refusal(invoiceProblem);
  const address = await findUserAddress(db, input.userId, input.addressId);
  return withTransaction(db, async (trx) => {
    if (limits) await checkOrderLimits(trx, input, limits);
    const lines = await priceLines(trx, input.lines);
    const lineTotals = lines.map((line) => line.priceCents * line.quantity);
    const goodsCents = lineTotals.reduce((sum, cents) => sum + cents, 0);
    const couponUse: CouponUse | null =
      input.couponId === null
        ? null
        : { userId: input.userId, couponId: input.couponId, apps: SHOP_APPS, totalCents: goodsCents };
    const {
      couponCents: discountCents,
      points,
      payableCents: payable,
    } = await orderDeductions(trx, input.userId, goodsCents, couponUse, input.points);
    checkShownAmounts([
      [input.shownAmountCents, goodsCents],
      [input.shownPayableCents, payable],
    ]);
    for (const line of lines) {
      if (!(await takeStock(trx, line.specId, line.quantity))) throw new Refusal(`${line.name}${MSG.orderStockShort}`);
    }
    const createdAt = formatDateTime();
    const invoice = input.invoice;
    const { id } = await trx
      .insertInto('mall_orders')
      .values({
        // replaced below, once the id is known
        order_number: `new-${randomInt(2 ** 47)}`,
        user_id: input.userId,
        ...addressSnapshot(address),
        delivery_type: input.deliveryType,
        delivery_time: input.deliveryTime,
        order_pay_type: input.payType,
        order_payment_method: input.paymentMethod,
        amount_cents: goodsCents,
        freight_cents: 0,
        integral: points.points,
        integral_cents: points.cents,
        coupon_id: input.couponId,
        discount_cents: discountCents,
        payable_cents: payable,
        order_status: ORDER_STATUS.unpaid,
        created_at: createdAt,
        paid_at: null,
        cancelled_at: null,
        shipped_at: null,
        received_at: null,
        delivery_number: '',
        is_invoice: invoice ? 1 : 0,
        invoice_apps: SHOP_APPS,
        invoice_amount_cents: invoice ? payable : 0,
        ...invoiceColumns(invoice ?? NO_INVOICE),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('mall_orders')
      .set({ order_number: orderNumber(createdAt, id) })
      .where('id', '=', id)
      .execute();
    await holdOrderCoupon(trx, couponUse, orderRef(id));
    const shares = shareOut(goodsCents - payable, lineTotals);
    await trx
      .insertInto('mall_order_lines')
      .values(
        lines.map((line, index) => ({
          order_id: id,
          commodity_id: line.commodityId,
          spec_id: line.specId,
          commodity_name: line.name,
          sku: line.sku,
          image: line.image,
          price_cents: line.priceCents,
          original_price_cents: line.originalPriceCents,
          quantity: line.quantity,
          payable_cents: lineTotals[index] - shares[index],
          supplier_id: null,
        })),
      )
      .execute();
    return id;
  });
}

/** Moves an order from one state to another; false when it was no longer in `from` (someone else moved it). */
async function moveOrder(
  trx: Db,
  orderId: number,
  from: OrderStatus,
  changes: Partial<
    Pick<
      MallOrder,
      | 'order_status'
      | 'paid_at'
      | 'cancelled_at'
      | 'shipped_at'
      | 'received_at'
      | 'order_payment_method'
      | 'delivery_number'
    >
  >,
): Promise<boolean> {
  const result = await trx
    .updateTable('mall_orders')
    .set(changes)
    .where('id', '=', orderId)
    .where('order_status', '=', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

async function linesOf(trx: Db, orderId: number) {
  return trx.selectFrom('mall_order_lines').selectAll().where('order_id', '=', orderId).orderBy('id').execute();
}

/** Counts the pieces of the order as sold ('+') or no longer sold ('-'), every product in one statement. */
async function countSales(trx: Db, orderId: number, sign: '+' | '-'): Promise<void> {
  await trx
    .updateTable('commodities')
    .set((eb) => ({
      commodity_sales: eb(
        'commodity_sales',
        sign,
        eb
          .selectFrom('mall_order_lines')
          .select((line) => line.fn.sum<number>('quantity').as('pieces'))
          .where('order_id', '=', orderId)
          .whereRef('mall_order_lines.commodity_id', '=', 'commodities.id'),
      ),
    }))
    .where('id', 'in', (eb) => eb.selectFrom('mall_order_lines').select('commodity_id').where('order_id', '=', orderId))
    .execute();
}

/** An unpaid order is cancelled: its stock and coupon go back. */
async function releaseOrder(trx: Db, order: MallOrder): Promise<void> {
  const moved = await moveOrder(trx, order.id, ORDER_STATUS.unpaid, {
    order_status: ORDER_STATUS.cancelled,
    cancelled_at: formatDateTime(),
  });
  if (!moved) throw new Refusal(MSG.orderNotCancellable);
  await releaseCoupon(trx, orderRef(order.id));
  for (const line of await linesOf(trx, order.id)) await returnStock(trx, line.spec_id, line.quantity);
}

/** A paid order that has not left the shop is cancelled: money, points, coupon, stock and sales go back. */
async function refundOrder(trx: Db, order: MallOrder): Promise<void> {
  const moved = await moveOrder(trx, order.id, ORDER_STATUS.paid, {
    order_status: ORDER_STATUS.cancelled,
    cancelled_at: formatDateTime(),
  });
  if (!moved) throw new Refusal(MSG.orderNotCancellable);
  await refundPayment(trx, {
    userId: order.user_id,
    order: orderRef(order.id),
    cents: order.payable_cents,
    points: order.integral,
    note: `订单${order.order_number}取消退款`,
  });
  await withdrawInvoice(trx, SHOP_APPS, order.order_number);
  for (const line of await linesOf(trx, order.id)) await returnStock(trx, line.spec_id, line.quantity);
  await countSales(trx, order.id, '-');
}

/**
 * Runs `work` on the user's order in one transaction, unless the order is unpaid and past its 30 minutes:
 * then the order is cancelled (that change is kept) and the call is refused with "订单已超时取消".
 */
/** `work` on the user's order, unless it lapsed unpaid (see `onLiveOrder`). */
const onLiveShopOrder = (db: Db, userId: number, orderId: number, work: (trx: Db, order: MallOrder) => Promise<void>) =>
  onLiveOrder(db, (trx) => findOwnOrder(trx, userId, orderId), releaseOrder, work);

const NOT_PAYABLE: Partial<Record<number, string>> = {
  [ORDER_STATUS.paid]: MSG.orderAlreadyPaid,
  [ORDER_STATUS.shipped]: MSG.orderAlreadyPaid,
  [ORDER_STATUS.completed]: MSG.orderAlreadyPaid,
  [ORDER_STATUS.cancelled]: MSG.orderIsCancelled,
};

/** Why the order cannot be paid, or null while it is unpaid. */
export function notPayable(order: MallOrder): string | null {
  return order.order_status === ORDER_STATUS.unpaid ? null : (NOT_PAYABLE[order.order_status] ?? MSG.orderNotPayable);
}

export function payShopOrder(db: Db, userId: number, orderId: number, paymentMethod: number): Promise<void> {
  return onLiveShopOrder(db, userId, orderId, async (trx, order) => {
    const refused = notPayable(order);
    if (refused) throw new Refusal(refused);
    if (paymentMethod !== WALLET_PAYMENT) throw new Refusal(MSG.orderPayMethod);
    await settlePayment(trx, {
      userId,
      order: orderRef(order.id),
      cents: order.payable_cents,
      points: order.integral,
      note: `订单${order.order_number}`,
      withCoupon: order.coupon_id !== null,
    });
    const paid = await moveOrder(trx, order.id, ORDER_STATUS.unpaid, {
      order_status: ORDER_STATUS.paid,
      paid_at: formatDateTime(),
      order_payment_method: paymentMethod,
    });
    if (!paid) throw new Refusal(MSG.orderAlreadyPaid);
    await countSales(trx, order.id, '+');
    if (order.is_invoice) await recordInvoice(trx, checkoutInvoice(order));
  });
}

/** The invoice an order asked for at checkout, for the amount it paid. */
function checkoutInvoice(order: MallOrder): InvoiceRequest {
  return {
    userId: order.user_id,
    apps: SHOP_APPS,
    orderNumber: order.order_number,
    amountCents: order.payable_cents,
    ...invoiceFieldsOf(order),
  };
}

export async function cancelShopOrder(db: Db, userId: number, orderId: number): Promise<void> {
  await withTransaction(db, async (trx) => {
    const order = await findOwnOrder(trx, userId, orderId);
    if (order.order_status === ORDER_STATUS.unpaid) return releaseOrder(trx, order);
    if (order.order_status === ORDER_STATUS.paid) return refundOrder(trx, order);
    throw new Refusal(MSG.orderNotCancellable);
  });
}

/** The order keeps its own copy of the address, so a later edit of the address leaves the order as placed. */
function addressSnapshot(address: Address) {
  return {
    delivery_address: address.id,
    address_name: address.address_name,
    address_phone: address.address_phone,
    address_province: address.address_province,
    address_city: address.address_city,
    address_area: address.address_area,
    address_detail: address.address_detail,
  };
}

export async function changeShopOrderAddress(db: Db, userId: number, orderId: number, addressId: number) {
  const address = await findUserAddress(db, userId, addressId);
  await onLiveShopOrder(db, userId, orderId, async (trx, order) => {
    if (order.order_status !== ORDER_STATUS.unpaid) throw new Refusal(MSG.orderAddressLocked);
    await trx
      .updateTable('mall_orders')
      .set(addressSnapshot(address))
      .where('id', '=', order.id)
      .where('order_status', '=', ORDER_STATUS.unpaid)
      .execute();
  });
}

export async function confirmShopReceipt(db: Db, userId: number, orderId: number): Promise<void> {
  await withTransaction(db, async (trx) => {
    const order = await findOwnOrder(trx, userId, orderId);
    const received =
      RECEIVABLE_STATUSES.includes(order.order_status) &&
      (await moveOrder(trx, order.id, order.order_status as OrderStatus, {
        order_status: ORDER_STATUS.completed,
        received_at: formatDateTime(),
      }));
    if (!received) throw new Refusal(MSG.orderNotShipped);
    await trx
      .updateTable('mall_order_lines')
      .set({ line_status: ORDER_COMMODITY_STATUS.received })
      .where('order_id', '=', order.id)
      .where('line_status', 'in', [ORDER_COMMODITY_STATUS.awaitingShipment, ORDER_COMMODITY_STATUS.shipped])
      .execute();
  });
}

/** Hides an order that is over from its user; its money records stay. */
export async function deleteShopOrder(db: Db, userId: number, orderId: number): Promise<void> {
  const order = await findOwnOrder(db, userId, orderId);
  const result = await db
    .updateTable('mall_orders')
    .set({ deleted: 1 })
    .where('id', '=', order.id)
    .where('order_status', 'in', DELETABLE_STATUSES)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) throw new Refusal(MSG.orderNotDeletable);
}

/** Records an invoice request for one of the user's completed orders, for the amount it paid. */
export async function requestShopInvoice(
  db: Db,
  userId: number,
  orderNumber: string,
  request: Omit<InvoiceRequest, 'userId' | 'apps' | 'orderNumber' | 'amountCents'>,
): Promise<number> {
  const order = await ownOrders(db, userId).where('order_number', '=', orderNumber).executeTakeFirst();
  if (!order) throw new Refusal(MSG.orderNotFound);
  if (order.order_status !== ORDER_STATUS.completed) throw new Refusal(MSG.invoiceOrderNotCompleted);
  return recordInvoice(db, { ...request, userId, apps: SHOP_APPS, orderNumber, amountCents: order.payable_cents });
}

/** Cancels the unpaid orders past their 30 minutes (one user's, or everyone's); answers how many. */
export async function expireUnpaidOrders(db: Db, { userId }: { userId?: number } = {}): Promise<number> {
  let query = db
    .selectFrom('mall_orders')
    .selectAll()
    .where('order_status', '=', ORDER_STATUS.unpaid)
    .where('created_at', '<=', timeAgo(PAY_WITHIN_MS));
  if (userId !== undefined) query = query.where('user_id', '=', userId);
  return releaseLapsed(db, await query.limit(100).execute(), async (trx, candidate) => {
    const order = await findOwnOrder(trx, candidate.user_id, candidate.id);
    if (!isLapsed(order)) return false;
    await releaseOrder(trx, order);
    return true;
  });
}

/** The shop's carrier takes the first parcel of an order; a further supplier's parcel goes with a partner. */
const CARRIERS = [
  { company: '砚川物流', prefix: 'YC' },
  { company: '顺丰速运', prefix: 'SF' },
];

/** A waybill number: the carrier's prefix, the time, the order and the parcel. */
const deliveryNumber = (prefix: string, orderId: number, parcel: number) =>
  `${prefix}${String(Date.now()).slice(-6)}${String(orderId).padStart(6, '0')}${parcel}`;

/**
 * Ships a paid order: one parcel for the shop's own lines and one per supplier, each under its delivery number
 * with the carrier's first event; the order then awaits receipt. False when the order was not waiting to ship.
 */
export function shipShopOrder(db: Db, orderId: number): Promise<boolean> {
  return withTransaction(db, async (trx) => {
    const suppliers = [...new Set((await linesOf(trx, orderId)).map((line) => line.supplier_id))];
    const shippedAt = formatDateTime();
    const parcels = suppliers.map((supplierId, index) => {
      const carrier = CARRIERS[Math.min(index, CARRIERS.length - 1)];
      return { supplierId, company: carrier.company, number: deliveryNumber(carrier.prefix, orderId, index + 1) };
    });
    const moved = await moveOrder(trx, orderId, ORDER_STATUS.paid, {
      order_status: ORDER_STATUS.shipped,
      shipped_at: shippedAt,
      delivery_number: parcels[0]?.number ?? '',
    });
    if (!moved) return false;
    for (const parcel of parcels) {
      await trx
        .updateTable('mall_order_lines')
        .set({ line_status: ORDER_COMMODITY_STATUS.shipped, delivery_number: parcel.number })
        .where('order_id', '=', orderId)
        .where((eb) =>
          parcel.supplierId === null ? eb('supplier_id', 'is', null) : eb('supplier_id', '=', parcel.supplierId),
        )
        .execute();
      const shipment = await trx
        .insertInto('mall_shipments')
        .values({ delivery_number: parcel.number, order_id: orderId, company: parcel.company, created_at: shippedAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('mall_shipment_events')
        .values({
          shipment_id: shipment.id,
          event_time: shippedAt,
          content: `商家已发货，包裹已交由${parcel.company}揽收`,
        })
        .execute();
    }
    return true;
  });
}

/** Ships the paid orders paid at or before `paidBefore` (a stored time text); answers how many. */
export async function shipPaidOrders(db: Db, paidBefore: string): Promise<number> {
  const due = await db
    .selectFrom('mall_orders')
    .select('id')
    .where('order_status', '=', ORDER_STATUS.paid)
    .where('paid_at', '<=', paidBefore)
    .limit(100)
    .execute();
  let shipped = 0;
  for (const { id } of due) if (await shipShopOrder(db, id)) shipped += 1;
  return shipped;
}
