// What the order details page shows and offers, as plain functions tested as tables.
import { formatMoney, sumLines, toCents, type MoneyInput } from '@/common/money';

/** A goods line of `mall/getOrderDetail/<id>/`. */
export interface DetailLine {
  id?: number;
  commodity_id: number;
  commodity_detail_id: number;
  commodity_name: string;
  commodity_sku: string;
  commodity_price: MoneyInput;
  commodity_num: number;
  comment_status: number;
  details?: { commodity_detail_images?: { url?: string }[] }[] | null;
}

/** The order itself, `order_list` of the same answer. */
export interface DetailOrder {
  id?: number;
  order_number: string;
  order_pay_type: number | null;
  order_create_time: string;
  order_pay_time: string | null;
  delivery_type: number | null;
  order_status: number;
  discount?: MoneyInput;
  is_commented: boolean;
  order_payable_amount: MoneyInput;
}

export interface OrderDetail {
  commodity_list: DetailLine[];
  order_list: DetailOrder;
}

const STATUS_LABELS: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '已取消',
  3: '已完成',
  4: '退货中',
  5: '已退货',
  6: '已作废',
  // shipped, as on the order list; a deleted order is not shown at all
  7: '待收货',
};

/** A code as a number; none for an empty value, which Number() would read as 0. */
const codeOf = (value: unknown): number | null =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '') ? null : Number(value);

export function getOrderStatus(status: unknown): string {
  return STATUS_LABELS[codeOf(status) ?? -1] ?? '未知状态';
}

const PAY_TYPES = ['钱包支付', 'e卡通支付', '微信支付', '支付宝支付', '银联支付', '货到付款'];
const DELIVERY_TYPES = ['商家配送', '自提'];

/** The label of a code in a list, nothing for any other value (an unpaid order has no pay type). */
const labelOf = (labels: string[], code: unknown) => labels[codeOf(code) ?? -1] ?? '';

export const payTypeLabel = (code: unknown) => labelOf(PAY_TYPES, code);
export const deliveryTypeLabel = (code: unknown) => labelOf(DELIVERY_TYPES, code);

export type DetailAction = 'cancel' | 'pay' | 'receipt' | 'refund' | 'review' | 'reorder' | 'delete' | 'returning';

export const DETAIL_ACTION_TEXT: Record<DetailAction, string> = {
  cancel: '取消订单',
  pay: '去支付',
  receipt: '确认收货',
  refund: '申请退货',
  review: '去评价',
  reorder: '再次购买',
  delete: '删除订单',
  returning: '退货处理中',
};

/** The footer's buttons, left to right, by the order's state. */
export function footerButtons(status: unknown, isCommented: unknown): DetailAction[] {
  switch (codeOf(status)) {
    case 0:
      return ['cancel', 'pay'];
    case 1:
    case 7:
      return ['receipt'];
    case 3:
      return isCommented ? ['refund', 'reorder'] : ['refund', 'review', 'reorder'];
    case 4:
      return ['returning'];
    case 2:
    case 5:
    case 6:
      return ['delete', 'reorder'];
    default:
      return [];
  }
}

/** The line to show: the `index` of the query when it names one, else the first. */
export function lineIndex(index: unknown, count: number): number {
  const wanted = Number(index);
  return Number.isInteger(wanted) && wanted >= 0 && wanted < count ? wanted : 0;
}

export function linePicture(line: DetailLine): string {
  return line.details?.[0]?.commodity_detail_images?.[0]?.url ?? '';
}

/** The amounts rows: the shown line's total, the order's discount, and what the order paid. */
export function detailAmounts(line: DetailLine | undefined, order: DetailOrder) {
  const discount = toCents(order.discount);
  return {
    goods: `¥${formatMoney(line ? sumLines([{ price: line.commodity_price, quantity: line.commodity_num }]) : 0)}`,
    freight: '¥0.00',
    discount: discount > 0 ? `-¥${formatMoney(discount)}` : '0',
    paid: formatMoney(toCents(order.order_payable_amount)),
  };
}
