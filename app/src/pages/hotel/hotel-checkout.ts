// The hotel's checkout without its screen, shared by the booking confirmation and the book page: the stay and
// its amounts in cents, the arrival and slot lists, and the `RoomOrderCreate` body.
import { toDate, formatDate } from '@/common/date';
import {
  couponConditionMet,
  couponDiscountCents,
  formatMoney,
  payableCents,
  pointsMoney,
  toCents,
  type MoneyInput,
} from '@/common/money';
import type { CouponRecord } from '@/components/qz-coupon/coupon';
import { buildInvoiceFields, type InvoiceChoice } from '@/components/qz-invoice/invoice';

/** The hotel's business code among coupons and invoices. */
export const HOTEL_APPS = 2;
export const HOURLY_ROOM = 1;
/** The hotel the app serves. */
export const HOTEL_ID = 1;
export const MOBILE = /^1[3-9]\d{9}$/;
export const COUPON_SHORT = '没有满足改优惠券的消费条件，请检查!';
export const NO_PAYABLE = '无实际支付金额，不需要选择优惠券!';
export const ORDER_FIXED = '订单不可以修改，请直接支付或者重新下单!';
export const SLOT_BEGUN = '该时段已过，请重新选择';

export interface RoomLabel {
  id: number;
  name: string;
  type?: number;
}

export interface RoomTypeRecord {
  id: number;
  name: string;
  type: number;
  price: MoneyInput;
  original_price?: MoneyInput;
  images?: { url: string }[];
  labs?: RoomLabel[];
  stay_time?: number;
  area?: number;
  people?: number;
  breakfast?: boolean;
  detail?: string;
}

export interface StayInfo {
  rooms: number;
  people: number;
  kids: number;
  startDate: string;
  endDate: string;
  hourly_startDate: string;
}

/** What the hotel list stores under "hotel_order" for the booking confirmation. */
export interface PendingRoomBooking {
  hotel: { name: string };
  room_type: RoomTypeRecord;
  info: StayInfo;
  currentType: number;
}

export interface RoomOrderRecord {
  id: number;
  order_number?: string;
  order_status?: number;
  type: number;
  room_type: number;
  room_number: number;
  stay_number: number;
  kids?: number;
  arrive_time: string;
  leave_time: string;
  expect_arrive_time?: string;
  stay_time?: number;
  room_users?: { name: string }[];
  contact_phone: string;
  integral?: number;
  integral_amount?: MoneyInput;
  coupon_money?: MoneyInput;
  total_price: MoneyInput;
  pay_price: MoneyInput;
  create_time?: string;
}

export const isHourly = (type: unknown) => Number(type) === HOURLY_ROOM;

/** Calendar days from one date text to another (negative when the second is earlier), unaffected by the clock. */
export function calendarDays(start: string, end: string): number {
  const a = toDate(start);
  const b = toDate(end);
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

/** A day room costs its price per night and room; an hourly stay its price per room, whatever the day range. */
export function roomTotalCents(price: MoneyInput, type: unknown, nights: number, rooms: number): number {
  const perRoom = isHourly(type) ? toCents(price) : toCents(price) * Math.max(0, nights);
  return perRoom * Math.max(0, Math.trunc(rooms));
}

export interface Deductions {
  integral: number;
  integralCents: number;
  coupon: CouponRecord | null;
  couponCents: number;
}

/**
 * The points and coupon for a total: a coupon recomputed on it, or dropped (`dropped` true) when the total no
 * longer reaches its minimum spend, and the points wanted capped again at what the coupon leaves.
 */
export function deductionsFor(
  totalCents: number,
  wantedPoints: number,
  rate: MoneyInput,
  coupon: CouponRecord | null,
): Deductions & { dropped: boolean } {
  const keeps = coupon !== null && couponConditionMet(coupon, totalCents);
  const couponCents = keeps ? couponDiscountCents(coupon, totalCents) : 0;
  // points pay only what the coupon leaves to pay: more would be spent for nothing
  const points = pointsMoney(wantedPoints, rate, totalCents - couponCents);
  return {
    integral: points.points,
    integralCents: points.cents,
    coupon: keeps ? coupon : null,
    couponCents,
    dropped: coupon !== null && !keeps,
  };
}

export const payableOf = (totalCents: number, deductions: Deductions) =>
  payableCents(totalCents, deductions.integralCents, deductions.couponCents);

const noDeductions = (): Deductions => ({ integral: 0, integralCents: 0, coupon: null, couponCents: 0 });

/**
 * The points and coupon a checkout has chosen, kept for its total: the points wanted (all held at first, then
 * the popup's choice) are capped again on every new total, and the coupon recomputed or dropped. Each change
 * answers the toast the page shows, or null.
 */
export class RoomDeductions {
  wantedPoints = 0;
  rate: MoneyInput = 0;
  value: Deductions = noDeductions();

  retotal(totalCents: number, coupon: CouponRecord | null = this.value.coupon): string | null {
    const next = deductionsFor(totalCents, this.wantedPoints, this.rate, coupon);
    this.value = {
      integral: next.integral,
      integralCents: next.integralCents,
      coupon: next.coupon,
      couponCents: next.couponCents,
    };
    return next.dropped ? COUPON_SHORT : null;
  }

  pickPoints(selection: { integral: MoneyInput; integral_pay_rate: MoneyInput }, totalCents: number): string | null {
    this.wantedPoints = Number(selection.integral) || 0;
    this.rate = selection.integral_pay_rate;
    return this.retotal(totalCents);
  }

  pickCoupon(coupon: CouponRecord, totalCents: number): string | null {
    return couponConditionMet(coupon, totalCents) ? this.retotal(totalCents, coupon) : COUPON_SHORT;
  }

  /** An existing order keeps what it was created with. */
  fixFrom(order: Pick<RoomOrderRecord, 'integral' | 'integral_amount' | 'coupon_money'>): void {
    this.value = {
      integral: Number(order.integral) || 0,
      integralCents: toCents(order.integral_amount),
      coupon: null,
      couponCents: toCents(order.coupon_money),
    };
  }
}

/** "入住当天18:00前可免费取消", or for an hourly room "入住前可免费取消". */
export function cancelTip(cancelHour: unknown, type: unknown): string {
  return isHourly(type) ? '入住前可免费取消' : `入住当天${Number(cancelHour)}:00前可免费取消`;
}

/** The arrival labels of a day room: "0:00" to "23:00". */
export function buildArrivalList(): string[] {
  return Array.from({ length: 24 }, (_, hour) => `${hour}:00`);
}

export interface Slot {
  label: string;
  hour: number;
  minute: 0 | 30;
  hours: number;
}

/** Hours of one hourly stay: a whole number from 1 to 23, else null (no slot can be offered). */
export function stayHours(stayTime: unknown): number | null {
  const hours = Number(stayTime);
  return Number.isInteger(hours) && hours >= 1 && hours <= 23 ? hours : null;
}

/** 48 slots, from 0:00 and 0:30 to 23:30, each `stay_time` hours long; an end from 24 on reads "次日" + hour. */
export function buildSlotList(stayTime: unknown): Slot[] {
  const hours = stayHours(stayTime);
  if (hours === null) return [];
  const slots: Slot[] = [];
  for (let hour = 0; hour < 24; hour++) {
    for (const minute of [0, 30] as const) {
      const end = hour + hours;
      const mm = minute === 0 ? '00' : '30';
      const endText = end >= 24 ? `次日${end - 24}:${mm}` : `${end}:${mm}`;
      slots.push({ label: `${hour}:${mm}-${endText}`, hour, minute, hours });
    }
  }
  return slots;
}

/** The arrival of hour h, and the slot from the next full hour (the first slot at 23 o'clock). */
export function defaultChoice(hour: number): { arrival: number; slot: number } {
  const slot = 2 * hour + 2;
  return { arrival: hour, slot: slot > 47 ? 0 : slot };
}

const nextDay = (date: string) => {
  const day = toDate(date);
  return formatDate(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1));
};

/** The arrival and leave texts of a slot on a date, hours unpadded, the next day when it ends after midnight. */
export function slotTimes(date: string, slot: Slot): { arrive: string; leave: string } {
  const mm = slot.minute === 0 ? '00' : '30';
  const end = slot.hour + slot.hours;
  return {
    arrive: `${date} ${slot.hour}:${mm}:00`,
    leave: `${end >= 24 ? nextDay(date) : date} ${end % 24}:${mm}:00`,
  };
}

/** The slot has begun (or passed) at `now`. */
export function slotBegun(date: string, slot: Slot, now: Date = new Date()): boolean {
  return toDate(slotTimes(date, slot).arrive).getTime() <= now.getTime();
}

export interface CreateInput {
  userId: number;
  roomType: Pick<RoomTypeRecord, 'id' | 'type'>;
  rooms: number;
  adults: number | string;
  /** not sent when undefined (the book page) */
  kids?: number;
  phone: string;
  guestName: string;
  expectArrive: string;
  stayTime: number;
  arrive: string;
  leave: string;
  remark: string;
  payType: number;
  totalCents: number;
  payableCents: number;
  deductions: Deductions;
  invoice?: InvoiceChoice | null;
}

/** `RoomOrderCreate`, sent form-encoded: the guest under literal bracketed names. */
export function buildRoomOrderCreate(input: CreateInput): Record<string, string | number | boolean> {
  const total = formatMoney(input.totalCents);
  const { deductions } = input;
  return {
    user_id: input.userId,
    type: input.roomType.type,
    room_type: input.roomType.id,
    room_number: input.rooms,
    ...(input.kids === undefined ? {} : { kids: input.kids }),
    stay_number: input.adults,
    contact_phone: input.phone,
    expect_arrive_time: input.expectArrive,
    stay_time: input.stayTime,
    arrive_time: input.arrive,
    leave_time: input.leave,
    order_status: 0,
    remark: input.remark,
    total_price: total,
    'room_users[id]': 0,
    'room_users[name]': input.guestName,
    'room_users[sex]': 0,
    'room_users[id_type]': 1,
    'room_users[id_number]': '',
    pay_type: input.payType,
    pay_price: formatMoney(input.payableCents),
    integral: deductions.integral,
    integral_amount: formatMoney(deductions.integralCents),
    ...(deductions.coupon
      ? { coupon_money: formatMoney(deductions.couponCents), coupon_id: deductions.coupon.id }
      : {}),
    ...(input.invoice
      ? (buildInvoiceFields(input.invoice, HOTEL_APPS, total) as unknown as Record<string, string>)
      : {}),
  };
}

/** The order is the user's and waits for its payment: only such an order is paid from these pages. */
export const isPayableOrder = (order: Partial<RoomOrderRecord> | null | undefined): order is RoomOrderRecord =>
  !!order && typeof order.id === 'number' && order.order_status === 0;
