// The food checkout without its screen: the serving modes, the amounts and the order body.
import type { FoodCartLine } from '@/common/food-cart';
import {
  couponConditionMet,
  couponDiscountCents,
  formatMoney,
  payableCents,
  pointsMoney,
  sumLines,
  type MoneyInput,
} from '@/common/money';
import type { CouponRecord } from '@/components/qz-coupon/coupon';
import { choiceFullAddress, type AddressChoice } from '../address/address';

export type DeliveryMode = 'dining' | 'express' | 'self';

export const DELIVERY_MODES: { label: string; value: DeliveryMode }[] = [
  { label: '堂食', value: 'dining' },
  { label: '快递配送', value: 'express' },
  { label: '到店自取', value: 'self' },
];

export interface DeliveryAddress {
  name: string;
  phone: string;
  fullAddress: string;
}

export function addressFromChoice(choice: AddressChoice): DeliveryAddress {
  return { name: choice.contacts, phone: choice.telephone, fullAddress: choiceFullAddress(choice) };
}

/** A stored address as it was written, or null. */
export function readDeliveryAddress(stored: unknown): DeliveryAddress | null {
  const value = stored as Partial<DeliveryAddress> | null;
  if (!value || typeof value !== 'object') return null;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  return { name: text(value.name), phone: text(value.phone), fullAddress: text(value.fullAddress) };
}

export function feeCents(mode: DeliveryMode, expressFeeCents: number): number {
  return mode === 'express' ? expressFeeCents : 0;
}

export interface AmountInputs {
  lines: FoodCartLine[];
  mode: DeliveryMode;
  expressFeeCents: number;
  coupon: CouponRecord | null;
  /** the points the user chose (or holds, before a choice) */
  pointsWanted: number;
  rate: MoneyInput;
}

export interface Amounts {
  goodsCents: number;
  feeCents: number;
  totalCents: number;
  couponCents: number;
  points: number;
  pointsCents: number;
  payableCents: number;
}

/**
 * Every amount from its inputs: the coupon on the total, then whole points up to what the coupon leaves, so the
 * points sent are the points used whatever was changed last.
 */
export function checkoutAmounts(inputs: AmountInputs): Amounts {
  const goodsCents = sumLines(inputs.lines);
  const fee = feeCents(inputs.mode, inputs.expressFeeCents);
  const totalCents = goodsCents + fee;
  const couponCents = inputs.coupon ? couponDiscountCents(inputs.coupon, totalCents) : 0;
  const used = pointsMoney(inputs.pointsWanted, inputs.rate, payableCents(totalCents, couponCents));
  return {
    goodsCents,
    feeCents: fee,
    totalCents,
    couponCents,
    points: used.points,
    pointsCents: used.cents,
    payableCents: payableCents(totalCents, couponCents, used.cents),
  };
}

/** The coupon still applies to the total. */
export function couponStillMet(coupon: CouponRecord | null, totalCents: number): boolean {
  return coupon === null || couponConditionMet(coupon, totalCents);
}

export interface OrderState {
  lines: FoodCartLine[];
  mode: DeliveryMode;
  amounts: Amounts;
  restaurantId: number;
  userId: number;
  paymentMethod: number;
  address: DeliveryAddress | null;
  coupon: CouponRecord | null;
  phone: string;
  mealTime: string | null;
  remark: string;
}

/** `FoodOrderCreate`, with `delivery_type` beside `order_type` so that pick-up and delivery stay apart. */
export function buildFoodOrder(state: OrderState): Record<string, unknown> {
  const { amounts } = state;
  const express = state.mode === 'express';
  return {
    products: state.lines,
    pay_type: state.paymentMethod,
    order_type: state.mode === 'dining' ? 1 : 0,
    delivery_type: state.mode,
    buyer_remark: state.remark,
    total_price: formatMoney(amounts.totalCents),
    order_price: Number(formatMoney(amounts.goodsCents)),
    pay_price: formatMoney(amounts.payableCents),
    restaurant: state.restaurantId,
    delivery_money: Number(formatMoney(amounts.feeCents)),
    user_id: state.userId,
    integral: amounts.points,
    integral_amount: Number(formatMoney(amounts.pointsCents)),
    phone: express ? (state.address?.phone ?? '') : state.phone,
    meal_time: state.mealTime,
    ...(express ? { name: state.address?.name ?? '', address: state.address?.fullAddress ?? '' } : {}),
    ...(state.coupon ? { coupon_money: Number(formatMoney(amounts.couponCents)), coupon_id: state.coupon.id } : {}),
  };
}
