// Order confirm without its screen: reading the four entries, the addresses, and the order body.
import type { CommodityRecord } from '@/common/commodity';
import { formatMoney, type MoneyInput } from '@/common/money';
import { buildInvoiceFields, type InvoiceChoice } from '@/components/qz-invoice/invoice';
import type { CouponRecord } from '@/components/qz-coupon/coupon';
import { choiceFullAddress, recordToChoice, type AddressChoice, type AddressRecord } from '../address/address';

/** 0 buy now, 1 from the cart, 2 pay an existing order, 3 buy again */
export type EntryType = 0 | 1 | 2 | 3;

export interface GoodsLine {
  id: number;
  detail_id: number;
  image?: string;
  productName: string;
  sku: string;
  price: MoneyInput;
  quantity: number;
  cart_id?: number;
  originalPrice?: MoneyInput;
  stockQuantity?: number;
  checked?: boolean;
  /** why this line cannot be bought again today; it is shown, and left out of the total and the order */
  unavailable?: string;
}

export interface PageAddress {
  id: number;
  name: string;
  phone: string;
  fullAddress: string;
}

export interface OrderCommodity {
  order_commodity: number;
  order_commodity_detail: number;
  order_commodity_image?: string;
  order_commodity_desc: string;
  order_commodity_sku: string;
  order_commodity_price: MoneyInput;
  order_commodity_num: number;
  /** what the line paid, after its share of points and coupon */
  order_commodity_payable_amount?: MoneyInput;
}

export interface MallOrderDetail {
  order: {
    id: number;
    user_id?: number;
    order_number?: string;
    delivery_address: number | string;
    order_coupon?: { order_coupon_id: number; order_coupon_amount: MoneyInput }[];
    order_integral_amount?: number;
    order_create_time: string;
    order_amount?: MoneyInput;
    order_payable_amount: MoneyInput;
    is_invoice?: boolean;
  };
  order_commodity: OrderCommodity[];
}

export function parseEntryType(value: unknown): EntryType | null {
  const type = Number(value);
  return type === 0 || type === 1 || type === 2 || type === 3 ? type : null;
}

/** A query value that is a whole number of at least `min`, else null: a route query is not trusted. */
export function wholeNumber(value: unknown, min: number): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) && number >= min ? number : null;
}

/** The one line of a buy-now, or null when the stored product or its spec is missing. */
export function buildBuyNowLine(
  product: CommodityRecord | null | undefined,
  index: number,
  quantity: number,
): GoodsLine | null {
  const spec = product?.commodity_spec_detail?.[index];
  if (!product || !spec || spec.id === undefined) return null;
  return {
    id: product.id,
    productName: product.commodity_name,
    detail_id: spec.id,
    image: spec.commodity_detail_images?.[0]?.url,
    sku: spec.commodity_detail_spec,
    price: spec.commodity_detail_cost_price,
    originalPrice: spec.commodity_detail_original_price,
    quantity,
  };
}

/** The stored cart lines as they are, when they are lines at all. */
export function cartLines(stored: unknown): GoodsLine[] {
  if (!Array.isArray(stored)) return [];
  const valid = stored.every(
    (line) =>
      line &&
      typeof line === 'object' &&
      Number(line.id) > 0 &&
      Number(line.detail_id) > 0 &&
      wholeNumber(line.quantity, 1) !== null,
  );
  return valid ? (stored as GoodsLine[]) : [];
}

export function mapOrderCommodity(item: OrderCommodity): GoodsLine {
  return {
    id: item.order_commodity,
    detail_id: item.order_commodity_detail,
    image: item.order_commodity_image,
    productName: item.order_commodity_desc,
    sku: item.order_commodity_sku,
    price: item.order_commodity_price,
    quantity: item.order_commodity_num,
  };
}

export const SPEC_GONE = '该规格已下架';
export const OUT_OF_STOCK = '库存不足';

/**
 * A line of an earlier order at today's price of its spec, for buying it again. `product` is the product as the
 * catalogue answers it now, or null when it is no longer sold.
 */
export function repriceLine(line: GoodsLine, product: CommodityRecord | null): GoodsLine {
  const spec = product?.commodity_spec_detail?.find((item) => String(item.id) === String(line.detail_id));
  if (!spec) return { ...line, unavailable: SPEC_GONE };
  const priced = { ...line, price: spec.commodity_detail_cost_price, unavailable: undefined };
  return Number(spec.commodity_detail_stock) >= line.quantity ? priced : { ...priced, unavailable: OUT_OF_STOCK };
}

export function addressFromChoice(choice: AddressChoice): PageAddress {
  return { id: choice.id, name: choice.contacts, phone: choice.telephone, fullAddress: choiceFullAddress(choice) };
}

export function addressFromRecord(record: AddressRecord): PageAddress {
  return addressFromChoice(recordToChoice(record));
}

export function pickDefaultAddress(results: unknown): AddressRecord | undefined {
  return Array.isArray(results) ? (results as AddressRecord[]).find((record) => record?.is_default) : undefined;
}

export interface SubmitState {
  userId: number;
  goods: GoodsLine[];
  address: PageAddress;
  paymentMethod: number;
  goodsCents: number;
  payableCents: number;
  integral: number;
  discountCents: number;
  coupon: CouponRecord | null;
  invoice: InvoiceChoice | null;
}

/** `MallOrderSubmit` */
export function buildOrderSubmit(state: SubmitState): Record<string, unknown> {
  const discount = Number(formatMoney(state.discountCents));
  const payable = formatMoney(state.payableCents);
  return {
    user_id: state.userId,
    order_amount: formatMoney(state.goodsCents),
    order_pay_type: 1,
    order_payment_method: state.paymentMethod,
    is_use_coupon: state.coupon !== null,
    order_payable_amount: payable,
    delivery_type: 1,
    delivery_address: state.address.id,
    delivery_time: null,
    order_integral_amount: state.integral,
    discount,
    order_commodity: state.goods.map((line) => ({
      order_commodity_id: line.id,
      order_commodity_num: line.quantity,
      order_commodity_price: line.price,
      order_commodity_sku: line.sku,
      order_commodity_image: line.image,
      order_commodity_detail_id: line.detail_id,
    })),
    ...(state.invoice ? buildInvoiceFields(state.invoice, 1, payable) : {}),
    ...(state.coupon ? { order_coupon: [{ order_coupon_id: state.coupon.id, order_coupon_amount: discount }] } : {}),
  };
}
