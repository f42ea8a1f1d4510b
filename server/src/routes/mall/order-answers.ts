/*
 * Turns stored shop orders into the shapes the client pages read, and loads what those shapes
 * need. Three pure builders take an order row with its lines and convert cents to text, flags to
 * booleans and absent values to null or empty lists. The list reader fetches one page of a user's
 * orders, then loads the lines and the invoices of that whole page in one call each before it
 * builds the cards. The same column can appear under different names or with a different meaning
 * in each shape, so a change to one builder doesn't carry over to the others.
 */
import '../../db/tables/mall-orders.js';
import type { Db } from '../../db/connection.js';
import type { MallOrder, MallOrderLine } from '../../db/tables/mall-orders.js';
import { fetchPage, type PageRequest } from '../../http/answers.js';
import { formatMoney } from '../../domain/money.js';
import { invoiceRecord, invoicesFor } from '../../domain/invoices.js';
import type { Invoice } from '../../db/tables/invoices.js';
import { SHOP_APPS } from '../../domain/shop-orders.js';
import { COMMENT_STATUS, ORDER_STATUS_TEXT, type OrderStatus } from '../../domain/order-states.js';

/** The order as order confirm, the invoice request and after-sales read it (`MallOrderDetail`). */
export function orderDetailAnswer(order: MallOrder, lines: MallOrderLine[]) {
  // Amounts leave as text while points stay a plain count: 500 points worth 500 cents give
  // `order_integral_amount` 500 and `order_integral_money` "5.00". An order holds at most one
  // coupon, yet the answer wraps it in a list, which is empty when `coupon_id` is null.
  // `is_commented` comes from the order's own column here, whereas the details page works it out
  // from the lines.
  return {
    order: {
      id: order.id,
      order_number: order.order_number,
      user_id: order.user_id,
      order_status: order.order_status,
      delivery_address: order.delivery_address,
      address_name: order.address_name,
      address_phone: order.address_phone,
      address_province: order.address_province,
      address_city: order.address_city,
      address_area: order.address_area,
      address_detail: order.address_detail,
      delivery_type: order.delivery_type,
      delivery_time: order.delivery_time,
      delivery_number: order.delivery_number,
      order_pay_type: order.order_pay_type,
      order_payment_method: order.order_payment_method,
      order_coupon:
        order.coupon_id === null
          ? []
          : [{ order_coupon_id: order.coupon_id, order_coupon_amount: formatMoney(order.discount_cents) }],
      order_integral_amount: order.integral,
      order_integral_money: formatMoney(order.integral_cents),
      order_create_time: order.created_at,
      order_pay_time: order.paid_at,
      order_amount: formatMoney(order.amount_cents),
      freight: formatMoney(order.freight_cents),
      discount: formatMoney(order.discount_cents),
      order_payable_amount: formatMoney(order.payable_cents),
      is_commented: order.is_commented === 1,
      is_invoice: order.is_invoice === 1,
      invoice_type: order.invoice_type,
      invoice_apps: order.invoice_apps,
      invoice_title: order.invoice_title,
      invoice_amount: formatMoney(order.invoice_amount_cents),
      invoice_taxpayer_id: order.invoice_taxpayer_id,
      invoice_address: order.invoice_address,
      invoice_contact: order.invoice_contact,
      invoice_bank: order.invoice_bank,
      invoice_account: order.invoice_account,
      invoice_content: order.invoice_content,
    },
    order_commodity: lines.map((line) => ({
      id: line.id,
      order_commodity: line.commodity_id,
      order_commodity_detail: line.spec_id,
      order_commodity_image: line.image,
      order_commodity_desc: line.commodity_name,
      order_commodity_sku: line.sku,
      order_commodity_price: formatMoney(line.price_cents),
      order_commodity_original_price: formatMoney(line.original_price_cents),
      order_commodity_num: line.quantity,
      order_commodity_payable_amount: formatMoney(line.payable_cents),
      order_commodity_status: line.line_status,
      comment_status: line.comment_status,
      delivery_number: line.delivery_number,
      supplier: line.supplier_id === null ? null : { id: line.supplier_id },
    })),
  };
}

/** Every shop order goes to the address it names. */
const DELIVERY_TO_ADDRESS = 0;

/** The order as the order details page reads it: its lines, and the order itself under `order_list`. */
export function orderDetailsAnswer(order: MallOrder, lines: MallOrderLine[]) {
  // A line without an image still gets its `details` entry, with an empty image list inside, so a
  // reader can index the first entry without a check. The explicit length test in `is_commented`
  // matters because `every` is true for an empty array: an order with no lines would otherwise
  // count as reviewed.
  return {
    commodity_list: lines.map((line) => ({
      id: line.id,
      commodity_id: line.commodity_id,
      commodity_detail_id: line.spec_id,
      commodity_name: line.commodity_name,
      commodity_sku: line.sku,
      commodity_price: formatMoney(line.price_cents),
      commodity_num: line.quantity,
      comment_status: line.comment_status,
      details: [{ commodity_detail_images: line.image ? [{ url: line.image }] : [] }],
    })),
    order_list: {
      id: order.id,
      order_number: order.order_number,
      order_status: order.order_status,
      // the method it was paid with; none while unpaid
      order_pay_type: order.paid_at === null ? null : order.order_payment_method,
      order_create_time: order.created_at,
      order_pay_time: order.paid_at,
      delivery_type: DELIVERY_TO_ADDRESS,
      delivery_number: order.delivery_number,
      order_amount: formatMoney(order.amount_cents),
      // coupon and points alike
      discount: formatMoney(order.discount_cents + order.integral_cents),
      order_payable_amount: formatMoney(order.payable_cents),
      is_commented: lines.length > 0 && lines.every((line) => line.comment_status >= COMMENT_STATUS.reviewedOnce),
    },
  };
}

/** One card of the order list (`MallOrderListItem`): `id` is the number the user reads, `order_id` the key. */
export function orderListItem(order: MallOrder, lines: MallOrderLine[], invoice?: Invoice) {
  // In `goods`, `price` is the original price of one piece, while `payable_amount` covers the
  // whole line after its share of the deductions. The card's discount is worked out backwards from
  // the totals: goods of 2500 cents, freight 0 and 2000 payable give "5.00", however points and
  // coupon split it. A status with no known text yields an empty string instead of undefined.
  return {
    id: order.order_number,
    order_id: order.id,
    status: order.order_status,
    statusText: ORDER_STATUS_TEXT[order.order_status as OrderStatus] ?? '',
    goods: lines.map((line) => ({
      id: line.commodity_id,
      image: line.image,
      productName: line.commodity_name,
      sku: line.sku,
      payable_amount: formatMoney(line.payable_cents),
      price: formatMoney(line.original_price_cents),
      quantity: line.quantity,
      comment_status: line.comment_status,
      order_commodity_status: line.line_status,
      order_commodity_detail_id: line.spec_id,
      supplier: line.supplier_id === null ? null : { id: line.supplier_id },
      delivery_number: line.delivery_number,
    })),
    totalPrice: formatMoney(order.amount_cents),
    freight: formatMoney(order.freight_cents),
    // everything taken off the goods and freight, points and coupon alike, so the card adds up
    discount: formatMoney(order.amount_cents + order.freight_cents - order.payable_cents),
    actualPrice: formatMoney(order.payable_cents),
    // empty: the card offers to request one
    invoice: invoice ? [invoiceRecord(invoice)] : [],
    delivery_number: order.delivery_number,
  };
}

/**
 * Loads the lines of many orders with a single query and groups them by order id, each group in
 * line id order.
 */
export async function orderLines(db: Db, orderIds: number[]): Promise<Map<number, MallOrderLine[]>> {
  // Each requested id starts with an empty array, so an order without lines is found in the map as
  // empty and not as undefined. Repeated ids collapse into one key.
  const byOrder = new Map<number, MallOrderLine[]>(orderIds.map((id) => [id, []]));
  // Returns early so that the query is never built with an empty `in` list, as happens when a page
  // has no orders.
  if (orderIds.length === 0) return byOrder;
  const rows = await db
    .selectFrom('mall_order_lines')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('id')
    .execute();
  for (const row of rows) byOrder.get(row.order_id)?.push(row);
  return byOrder;
}

/** One page of the user's orders in the given states (all states when none are given), the newest first. */
export async function listOrders(db: Db, userId: number, statuses: number[] | null, page: PageRequest) {
  // Ordering by id makes the newest first without depending on `created_at`, and gives pages a
  // stable order because ids don't tie.
  let query = db
    .selectFrom('mall_orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted', '=', 0)
    .orderBy('id', 'desc');
  // Null skips the filter. An empty array is truthy and would still add it, so callers pass null
  // to ask for all states.
  if (statuses) query = query.where('order_status', 'in', statuses);
  const { count, rows } = await fetchPage(query, page);
  // Lines and invoices are fetched for the rows of this page, not for the full count, so the
  // number of calls stays the same whatever the page size.
  const lines = await orderLines(
    db,
    rows.map((row) => row.id),
  );
  // Invoices are keyed by order number, unlike the lines, which are keyed by the order's id; the
  // two lookups below must keep that difference.
  const invoices = await invoicesFor(
    db,
    SHOP_APPS,
    rows.map((row) => row.order_number),
  );
  return {
    count,
    items: rows.map((row) => orderListItem(row, lines.get(row.id) ?? [], invoices.get(row.order_number))),
  };
}
