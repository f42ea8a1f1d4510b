// The food order card without its screen: the state label, the payment count-down and what the card offers.
import { payTimeLeftSeconds } from '@/common/countdown';
import { sameValue, type DictPair } from '@/common/dict-store';
import type { MoneyInput } from '@/common/money';

export interface FoodOrderRecord {
  id: number;
  no: string;
  order_status: number | string;
  status?: number | string;
  createTime?: string;
  restaurant_data?: { name?: string };
  products?: { thumbnail?: string; product_name: string; product_price: MoneyInput; total_num: number }[];
  order_price: MoneyInput;
  order_type: number | string;
  delivery_type?: string;
  delivery_money: MoneyInput;
  integral: number;
  integral_amount?: MoneyInput;
  coupon_money: MoneyInput;
  pay_price: MoneyInput;
}

export function getStatusText(pairs: DictPair[] | undefined, status: unknown): string {
  return pairs?.find((pair) => sameValue(pair[0], status))?.[1] ?? '';
}

export interface CardView {
  /** the count-down of an unpaid order, in seconds; 0 shows none */
  countdown: number;
  pay: boolean;
  cancel: boolean;
  /** the delivery fee row: only for a delivered order */
  fee: boolean;
}

/** States compared loosely ("0" is 0); paying is offered only while there is time left to pay. */
export function cardView(order: FoodOrderRecord, now: number = Date.now()): CardView {
  const unpaid = sameValue(order.order_status, 0);
  const countdown = sameValue(order.status ?? order.order_status, 0) ? payTimeLeftSeconds(order.createTime, now) : 0;
  return {
    countdown,
    pay: unpaid && countdown > 0,
    cancel: sameValue(order.order_status, 1),
    fee: order.delivery_type ? order.delivery_type === 'express' : sameValue(order.order_type, 0),
  };
}
