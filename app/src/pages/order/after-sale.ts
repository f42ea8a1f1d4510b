// The after-sales pages as plain rules: the choices, the amounts in cents, and the bodies they send.
import type { CodeEnvelope } from '@/common/api';
import type { Content } from '@/common/content';
import { formatMoney, toCents, type MoneyInput } from '@/common/money';
import { positiveId } from '@/common/query-id';
import type { MallOrderDetail, OrderCommodity } from './order-confirm';

export const RETURN_TYPES = ['我要退款（无需退货）', '我要退货退款', '我要换货'];
export const RECEIPT_STATES = ['未收到货', '已收到货'];
export const RETURN_REASONS = [
  '货物与描述不符',
  '大小/重量与商品描述不符',
  '生产日期/保质期与商品描述不符',
  '商品变质/发霉/有异物',
  '质量问题',
  '收到商品少件',
  '商品破损或污渍',
  '商家发错货',
];
/** the initial choice of each picker */
export const DEFAULT_CHOICES = { type: 1, receipt: 1, reason: 0 };

/** The reasons of the simple application. */
export const REFUND_REASONS = [
  { text: '商品质量问题', value: 'quality' },
  { text: '商品损坏', value: 'damaged' },
  { text: '商品与描述不符', value: 'mismatch' },
  { text: '收到错误商品', value: 'wrong' },
  { text: '其他原因', value: 'other' },
];

export const PICTURES_MAX = 3;
export const EXPLANATION_MAX = 170;

export interface TickedLine extends OrderCommodity {
  checked: boolean;
}

export type ReturnOrder = MallOrderDetail['order'];

/** The sum of what the ticked lines paid, with two decimals ("0.00" for none). */
export function appliedAmount(lines: TickedLine[]): string {
  return formatMoney(
    lines.filter((line) => line.checked).reduce((sum, line) => sum + toCents(line.order_commodity_payable_amount), 0),
  );
}

/** What points and coupon took off the order, with two decimals. */
export function discountAmount(order: { order_amount?: MoneyInput; order_payable_amount: MoneyInput }): string {
  return formatMoney(toCents(order.order_amount) - toCents(order.order_payable_amount));
}

export const remainingSlots = (chosen: number) => Math.max(0, PICTURES_MAX - chosen);

export interface ReturnChoices {
  type: number;
  receipt: number;
  reason: number;
}

/** The `ReturnRequest` body: the ticked lines as loaded, the pictures as a JSON text of [{url}]. */
export function buildReturnRequest(
  userId: number,
  order: ReturnOrder,
  lines: TickedLine[],
  choices: ReturnChoices,
  form: { content: string; phone: string },
  pictureUrls: string[],
) {
  const ticked = lines.filter((line) => line.checked);
  return {
    user_id: userId,
    order: order.id,
    reason: RETURN_REASONS[choices.reason],
    content: form.content,
    phone: form.phone,
    amount: appliedAmount(ticked),
    pictures: JSON.stringify(pictureUrls.map((url) => ({ url }))),
    type: RETURN_TYPES[choices.type],
    commodity_status: RECEIPT_STATES[choices.receipt],
    order_commodity: ticked.map((line) => ({ ...line, checked: true })),
  };
}

/** The lines of a spec (compared by value), or every line without one. */
export function filterByDetail(lines: OrderCommodity[], detailId: unknown): OrderCommodity[] {
  if (detailId === undefined || detailId === null || detailId === '') return lines;
  return lines.filter((line) => String(line.order_commodity_detail) === String(detailId));
}

/** The `ReturnApplication` body for the first line, with the description as `content`. */
export function buildReturnApplication(order: ReturnOrder, line: OrderCommodity, reason: string, content: string) {
  return {
    order_id: order.id,
    quantity: line.order_commodity_num,
    reason,
    commodity_id: line.order_commodity,
    commodity_detail_id: line.order_commodity_detail,
    user_id: order.user_id,
    price: line.order_commodity_payable_amount,
    content,
  };
}

/** The order both pages are about, by the query's `orderId`; null (and a console line) when it cannot be had. */
export async function loadReturnOrder(api: Content['api'], orderId: unknown): Promise<MallOrderDetail | null> {
  const id = positiveId(orderId);
  if (id === null) return null;
  try {
    const answer = await api.postData<CodeEnvelope<MallOrderDetail>>('mall/order_help/order_detail/', { order_id: id });
    if (answer?.code !== 200 || !answer.data) throw new Error(answer?.msg ?? 'no order in the answer');
    return answer.data;
  } catch (error) {
    console.error('获取订单信息失败:', error);
    return null;
  }
}
