/**
 * The life of a hotel booking: placed (rooms and coupon held), paid from the wallet, cancelled with the money
 * back, lapsed unpaid, or finished once its stay is over.
 *
 *   readStayTime(text)                                 "2025-03-05" or "2025-03-05 9:00:00" read by its parts
 *   createRoomOrder(db, input, now?): Promise<number>  prices it anew and holds rooms and coupon; the order id
 *                                                      (refused beside `input.maxUnpaid` unpaid ones)
 *   payRoomOrder(db, userId, orderId)                  one transaction with the wallet (domain/pay-order.ts)
 *   cancelRoomOrder(db, userId, orderId, now?)         a paid order before its deadline: everything back
 *   cancelDeadline(order, cancelHour)                  until when a paid order may be cancelled
 *   expireUnpaidRoomOrders(db, { userId? })            cancels unpaid orders past their 30 minutes
 *   finishStays(db, { userId?, now? })                 paid orders whose stay is over become finished
 *   freeRooms(db, roomType, from, to, now?)            rooms of a type free over a whole stay
 *   findOwnRoomOrder(db, userId, orderId)              the user's order or 404
 *
 * Every change runs in one transaction that holds the write lock (withTransaction), and every state change is a
 * conditional update from the state it expects, so no booking is paid, cancelled or refunded twice and no room
 * is sold twice. A refusal the user should read is thrown as a `Refusal`.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../../db/connection.js';
import { withTransaction } from '../../db/connection.js';
import type { RoomOrder, RoomType } from '../../db/tables/hotel.js';
import { notFound } from '../../errors.js';
import { MSG } from '../../messages.js';
import { releaseCoupon, type CouponUse } from '../../domain/coupons.js';
import {
  invoiceColumns,
  invoiceFieldsOf,
  invoiceRefusal,
  recordInvoice,
  withdrawInvoice,
  type InvoiceFields,
} from '../../domain/invoices.js';
import {
  PAY_WITHIN_MS,
  ROOM_ORDER_STATUS,
  isLapsed,
  orderNumber,
  releaseLapsed,
  type RoomOrderStatus,
} from '../../domain/order-states.js';
import {
  Refusal,
  checkShownAmounts,
  holdOrderCoupon,
  onLiveOrder,
  orderDeductions,
  refundPayment,
  settlePayment,
} from '../../domain/pay-order.js';
import { INTEGRAL_RATE_HOTEL, earnedPoints } from '../../domain/points.js';
import { formatDate, formatDateTime, readDateTime, timeAgo } from '../../domain/time.js';
import type { OrderRef } from '../../domain/wallet.js';

/** A day room is held from the check-in time of its arrival day to the check-out time of its leaving day. */
const CHECK_IN = '14:00:00';
const CHECK_OUT = '12:00:00';
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const HOURLY_ROOM = 1;

/** The hotel's business code among coupons and invoices. */
export const HOTEL_APPS = 2;

export interface StayTime {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm:ss", or null for a date alone */
  time: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date or a date-time as the app writes it (hours unpadded), or null for anything that is no such time. */
export function readStayTime(text: string): StayTime | null {
  const time = readDateTime(text);
  if (!time) return null;
  return { date: formatDate(time), time: /[ T]\d/.test(text.trim()) ? formatDateTime(time).slice(11) : null };
}

const stored = (time: StayTime) => `${time.date} ${time.time ?? '00:00:00'}`;
/** Calendar days between two "YYYY-MM-DD" dates. */
const daysBetween = (from: string, to: string) => Math.round((Date.parse(to) - Date.parse(from)) / DAY_MS);
/** A stored local time plus some hours, in the stored form. */
function hoursLater(time: string, hours: number): string {
  const [date, clock] = time.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = clock.split(':').map(Number);
  return formatDateTime(new Date(new Date(y, m - 1, d, hh, mm, ss).getTime() + hours * HOUR_MS));
}

export interface GuestInput {
  name: string;
  sex: number;
  idType: number;
  idNumber: string;
}

export interface RoomOrderInput {
  userId: number;
  roomTypeId: number;
  rooms: number;
  adults: number;
  kids: number;
  phone: string;
  guest: GuestInput;
  expectArrive: StayTime;
  arrive: StayTime;
  leave: StayTime;
  remark: string;
  payType: number;
  points: number;
  couponId: number | null;
  invoice: InvoiceFields | null;
  /** the room total and the payable amount the user was shown */
  shownTotalCents: number;
  shownPayableCents: number;
  /** the unpaid bookings the user may hold at once, as each holds its rooms; unbounded for the demo data */
  maxUnpaid?: number;
}

const orderRef = (id: number): OrderRef => ({ kind: 'hotel', id });

export async function findOwnRoomOrder(db: Db, userId: number, orderId: number): Promise<RoomOrder> {
  const order = await db
    .selectFrom('room_orders')
    .selectAll()
    .where('id', '=', orderId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!order) throw notFound(MSG.orderNotFound);
  return order;
}

async function findRoomType(db: Db, id: number): Promise<RoomType> {
  const roomType = await db.selectFrom('room_types').selectAll().where('id', '=', id).executeTakeFirst();
  if (!roomType) throw new Refusal(MSG.roomTypeNotFound);
  return roomType;
}

/** Whole hours from 1 to 23: an hourly stay ends within the next day. */
const isStayHours = (hours: number) => Number.isInteger(hours) && hours >= 1 && hours <= 23;

interface Stay {
  arriveTime: string;
  leaveTime: string;
  /** nights of a day room, hours of an hourly one */
  stayTime: number;
  totalCents: number;
}

/** The stay the service sells for this input, priced by the room type alone. */
function priceStay(roomType: RoomType, input: RoomOrderInput, now: Date): Stay {
  if (roomType.type === HOURLY_ROOM) {
    if (!isStayHours(roomType.stay_time)) throw new Refusal(MSG.roomHourlyUnavailable);
    if (!input.arrive.time) throw new Refusal(MSG.roomTimeFormat);
    const arriveTime = stored(input.arrive);
    if (arriveTime < formatDateTime(now)) throw new Refusal(MSG.roomSlotBegun);
    return {
      arriveTime,
      leaveTime: hoursLater(arriveTime, roomType.stay_time),
      stayTime: roomType.stay_time,
      totalCents: roomType.price_cents * input.rooms,
    };
  }
  if (input.arrive.date < formatDate(now)) throw new Refusal(MSG.roomArrivePast);
  const nights = daysBetween(input.arrive.date, input.leave.date);
  if (nights < 1) throw new Refusal(MSG.roomLeaveBeforeArrive);
  return {
    arriveTime: `${input.arrive.date} ${CHECK_IN}`,
    leaveTime: `${input.leave.date} ${CHECK_OUT}`,
    stayTime: nights,
    totalCents: roomType.price_cents * nights * input.rooms,
  };
}

/** The most rooms that the held stays occupy at one moment of [from, to). */
function mostHeld(held: { arrive_time: string; leave_time: string; room_number: number }[], from: string): number {
  const moments = [from, ...held.map((stay) => stay.arrive_time).filter((time) => time > from)];
  return Math.max(
    0,
    ...moments.map((moment) =>
      held
        .filter((stay) => stay.arrive_time <= moment && moment < stay.leave_time)
        .reduce((rooms, stay) => rooms + stay.room_number, 0),
    ),
  );
}

/** Unpaid orders created after this time still hold their rooms. */
const lapsedBefore = (now: Date) => formatDateTime(new Date(now.getTime() - PAY_WITHIN_MS));

/** Rooms of the type free over the whole of [from, to): held by paid orders and by unpaid ones within their time. */
export async function freeRooms(db: Db, roomType: RoomType, from: string, to: string, now = new Date()) {
  const held = await db
    .selectFrom('room_orders')
    .select(['arrive_time', 'leave_time', 'room_number'])
    .where('room_type_id', '=', roomType.id)
    .where('leave_time', '>', from)
    .where('arrive_time', '<', to)
    .where((eb) =>
      eb.or([
        eb('order_status', '=', ROOM_ORDER_STATUS.paid),
        eb.and([eb('order_status', '=', ROOM_ORDER_STATUS.unpaid), eb('created_at', '>', lapsedBefore(now))]),
      ]),
    )
    .execute();
  return Math.max(0, roomType.room_count - mostHeld(held, from));
}

/** Tonight's stay, for the rooms a room type has free now. */
export function tonight(now = new Date()): [from: string, to: string] {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return [`${formatDate(now)} ${CHECK_IN}`, `${formatDate(tomorrow)} ${CHECK_OUT}`];
}

/** The user's unpaid bookings that still hold their rooms. */
async function unpaidOrders(trx: Db, userId: number, now: Date): Promise<number> {
  const row = await trx
    .selectFrom('room_orders')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('order_status', '=', ROOM_ORDER_STATUS.unpaid)
    .where('created_at', '>', lapsedBefore(now))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function createRoomOrder(db: Db, input: RoomOrderInput, now = new Date()): Promise<number> {
  // refused now rather than at the payment, which records the invoice
  const invoiceProblem = input.invoice && invoiceRefusal(input.invoice);
  if (invoiceProblem) throw new Refusal(invoiceProblem);
  return withTransaction(db, async (trx) => {
    if (input.maxUnpaid !== undefined && (await unpaidOrders(trx, input.userId, now)) >= input.maxUnpaid) {
      throw new Refusal(MSG.orderTooManyUnpaid);
    }
    const roomType = await findRoomType(trx, input.roomTypeId);
    const stay = priceStay(roomType, input, now);
    const couponUse: CouponUse | null =
      input.couponId === null
        ? null
        : { userId: input.userId, couponId: input.couponId, apps: HOTEL_APPS, totalCents: stay.totalCents, now };
    const {
      couponCents: coupon,
      points,
      payableCents: payable,
    } = await orderDeductions(trx, input.userId, stay.totalCents, couponUse, input.points);
    checkShownAmounts([
      [input.shownTotalCents, stay.totalCents],
      [input.shownPayableCents, payable],
    ]);
    if ((await freeRooms(trx, roomType, stay.arriveTime, stay.leaveTime, now)) < input.rooms) {
      throw new Refusal(MSG.roomFull);
    }
    const createdAt = formatDateTime(now);
    const { id } = await trx
      .insertInto('room_orders')
      .values({
        // replaced below, once the id is known
        order_number: `new-${randomInt(2 ** 47)}`,
        user_id: input.userId,
        type: roomType.type,
        room_type_id: roomType.id,
        room_number: input.rooms,
        stay_number: input.adults,
        kids: input.kids,
        contact_phone: input.phone,
        expect_arrive_time: stored(input.expectArrive),
        arrive_time: stay.arriveTime,
        leave_time: stay.leaveTime,
        stay_time: stay.stayTime,
        order_status: ROOM_ORDER_STATUS.unpaid,
        remark: input.remark,
        total_cents: stay.totalCents,
        pay_type: input.payType,
        pay_cents: payable,
        integral: points.points,
        integral_cents: points.cents,
        coupon_id: input.couponId,
        coupon_cents: coupon,
        ...(input.invoice ? { is_invoice: 1, ...invoiceColumns(input.invoice) } : { is_invoice: 0 }),
        created_at: createdAt,
        paid_at: null,
        cancelled_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('room_orders')
      .set({ order_number: orderNumber(createdAt, id) })
      .where('id', '=', id)
      .execute();
    await holdOrderCoupon(trx, couponUse, orderRef(id));
    const { guest } = input;
    await trx
      .insertInto('room_order_guests')
      .values({ order_id: id, name: guest.name, sex: guest.sex, id_type: guest.idType, id_number: guest.idNumber })
      .execute();
    return id;
  });
}

/** The invoice a booking asked for: for the room total, as the invoice choice showed it. */
const checkoutInvoice = (order: RoomOrder) => ({
  userId: order.user_id,
  apps: HOTEL_APPS as typeof HOTEL_APPS,
  orderNumber: order.order_number,
  amountCents: order.total_cents,
  ...invoiceFieldsOf(order),
});

/** Moves an order from one state to another; false when it was no longer in `from`. */
async function moveOrder(
  trx: Db,
  orderId: number,
  from: RoomOrderStatus,
  changes: Partial<Pick<RoomOrder, 'order_status' | 'paid_at' | 'cancelled_at' | 'earned_integral'>>,
): Promise<boolean> {
  const result = await trx
    .updateTable('room_orders')
    .set(changes)
    .where('id', '=', orderId)
    .where('order_status', '=', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** An unpaid order is cancelled: its coupon goes back, and its rooms are no longer held. */
async function releaseOrder(trx: Db, order: RoomOrder): Promise<void> {
  const moved = await moveOrder(trx, order.id, ROOM_ORDER_STATUS.unpaid, {
    order_status: ROOM_ORDER_STATUS.cancelled,
    cancelled_at: formatDateTime(),
  });
  if (!moved) throw new Refusal(MSG.orderNotCancellable);
  await releaseCoupon(trx, orderRef(order.id));
}

const NOT_PAYABLE: Partial<Record<number, string>> = {
  [ROOM_ORDER_STATUS.paid]: MSG.orderAlreadyPaid,
  [ROOM_ORDER_STATUS.finished]: MSG.orderAlreadyPaid,
  [ROOM_ORDER_STATUS.cancelled]: MSG.orderIsCancelled,
};

const paymentOf = (order: RoomOrder) => ({
  userId: order.user_id,
  order: orderRef(order.id),
  cents: order.pay_cents,
  points: order.integral,
});

export function payRoomOrder(db: Db, userId: number, orderId: number): Promise<void> {
  const find = (trx: Db) => findOwnRoomOrder(trx, userId, orderId);
  return onLiveOrder(db, find, releaseOrder, async (trx, order) => {
    if (order.order_status !== ROOM_ORDER_STATUS.unpaid) {
      throw new Refusal(NOT_PAYABLE[order.order_status] ?? MSG.orderNotPayable);
    }
    const earned = earnedPoints(order.pay_cents, INTEGRAL_RATE_HOTEL);
    await settlePayment(trx, {
      ...paymentOf(order),
      note: `酒店订单${order.order_number}`,
      withCoupon: order.coupon_id !== null,
      earnedPoints: earned,
    });
    const paid = await moveOrder(trx, order.id, ROOM_ORDER_STATUS.unpaid, {
      order_status: ROOM_ORDER_STATUS.paid,
      paid_at: formatDateTime(),
      earned_integral: earned,
    });
    if (!paid) throw new Refusal(MSG.orderAlreadyPaid);
    if (order.is_invoice) await recordInvoice(trx, checkoutInvoice(order));
  });
}

/** A day room until the cancel hour of its arrival day, an hourly one until it begins (local time). */
export function cancelDeadline(order: Pick<RoomOrder, 'type' | 'arrive_time'>, cancelHour: number): string {
  if (order.type === HOURLY_ROOM) return order.arrive_time;
  return `${order.arrive_time.slice(0, 10)} ${pad(cancelHour)}:00:00`;
}

async function cancelHourOf(trx: Db, roomTypeId: number): Promise<number> {
  const hotel = await trx
    .selectFrom('room_types')
    .innerJoin('hotels', 'hotels.id', 'room_types.hotel_id')
    .select('hotels.order_cancel_time')
    .where('room_types.id', '=', roomTypeId)
    .executeTakeFirstOrThrow();
  return hotel.order_cancel_time;
}

export async function cancelRoomOrder(db: Db, userId: number, orderId: number, now = new Date()): Promise<void> {
  await withTransaction(db, async (trx) => {
    const order = await findOwnRoomOrder(trx, userId, orderId);
    if (order.order_status !== ROOM_ORDER_STATUS.paid) throw new Refusal(MSG.orderNotCancellable);
    if (formatDateTime(now) >= cancelDeadline(order, await cancelHourOf(trx, order.room_type_id))) {
      throw new Refusal(MSG.roomCancelLate);
    }
    const moved = await moveOrder(trx, order.id, ROOM_ORDER_STATUS.paid, {
      order_status: ROOM_ORDER_STATUS.cancelled,
      cancelled_at: formatDateTime(now),
    });
    if (!moved) throw new Refusal(MSG.orderNotCancellable);
    await refundPayment(trx, {
      ...paymentOf(order),
      note: `酒店订单${order.order_number}取消退款`,
      earnedPoints: order.earned_integral,
    });
    await withdrawInvoice(trx, HOTEL_APPS, order.order_number);
  });
}

/** Cancels the unpaid orders past their 30 minutes (one user's, or everyone's); answers how many. */
export async function expireUnpaidRoomOrders(db: Db, { userId }: { userId?: number } = {}): Promise<number> {
  let query = db
    .selectFrom('room_orders')
    .selectAll()
    .where('order_status', '=', ROOM_ORDER_STATUS.unpaid)
    .where('created_at', '<=', timeAgo(PAY_WITHIN_MS));
  if (userId !== undefined) query = query.where('user_id', '=', userId);
  return releaseLapsed(db, await query.limit(100).execute(), async (trx, candidate) => {
    const order = await findOwnRoomOrder(trx, candidate.user_id, candidate.id);
    if (!isLapsed(order)) return false;
    await releaseOrder(trx, order);
    return true;
  });
}

/** Paid orders whose stay is over can be reviewed; answers how many became so. */
export async function finishStays(db: Db, { userId, now = new Date() }: { userId?: number; now?: Date } = {}) {
  let update = db
    .updateTable('room_orders')
    .set({ order_status: ROOM_ORDER_STATUS.finished })
    .where('order_status', '=', ROOM_ORDER_STATUS.paid)
    .where('leave_time', '<=', formatDateTime(now));
  if (userId !== undefined) update = update.where('user_id', '=', userId);
  return Number((await update.executeTakeFirst()).numUpdatedRows);
}
