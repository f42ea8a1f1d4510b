/** Room orders as the pages read them: money as two-decimal texts, times as "YYYY-MM-DD HH:mm:ss". */
import type { Db } from '../../db/connection.js';
import type { RoomOrder } from '../../db/tables/hotel.js';
import { formatMoney } from '../../domain/money.js';
import { roomTypesById, type RoomTypeAnswer } from './catalogue.js';

/**
 * One guest of an order. The order's id is left out, since guests are only given nested in their
 * order.
 */
export interface GuestAnswer {
  id: number;
  name: string;
  sex: number;
  id_type: number;
  id_number: string;
}

/**
 * The sums come from the order's own columns, while `room_type_data` is read from the room type as
 * it is now. If its price changes later, `price` moves and `total_price` does not. An order whose
 * room type is gone still gets an answer, with empty texts and no pictures.
 */
function roomOrderAnswer(order: RoomOrder, roomType: RoomTypeAnswer | undefined, guests: GuestAnswer[]) {
  return {
    id: order.id,
    order_number: order.order_number,
    order_status: order.order_status,
    type: order.type,
    room_type: order.room_type_id,
    room_type_data: { images: roomType?.images ?? [], name: roomType?.name ?? '', price: roomType?.price ?? '' },
    room_number: order.room_number,
    stay_number: order.stay_number,
    kids: order.kids,
    contact_phone: order.contact_phone,
    room_users: guests,
    expect_arrive_time: order.expect_arrive_time,
    arrive_time: order.arrive_time,
    leave_time: order.leave_time,
    stay_time: order.stay_time,
    remark: order.remark,
    total_price: formatMoney(order.total_cents),
    pay_type: order.pay_type,
    pay_price: formatMoney(order.pay_cents),
    integral: order.integral,
    integral_amount: formatMoney(order.integral_cents),
    coupon_id: order.coupon_id,
    coupon_money: formatMoney(order.coupon_cents),
    comment_status: order.comment_status,
    create_time: order.created_at,
    pay_time: order.paid_at,
  };
}
export type RoomOrderAnswer = ReturnType<typeof roomOrderAnswer>;

/**
 * Answers keep the order of `orders`. Room types and guests are each loaded for the whole list,
 * not per order.
 */
export async function roomOrderAnswers(db: Db, orders: RoomOrder[]): Promise<RoomOrderAnswer[]> {
  const ids = orders.map((order) => order.id);
  // Orders often share a room type, so ids 4, 4, 9 are looked up as 4 and 9.
  const roomTypes = await roomTypesById(db, [...new Set(orders.map((order) => order.room_type_id))]);
  const guests =
    ids.length === 0
      ? []
      : await db
          .selectFrom('room_order_guests')
          .select(['id', 'order_id', 'name', 'sex', 'id_type', 'id_number'])
          .where('order_id', 'in', ids)
          .orderBy('order_id')
          .orderBy('id')
          .execute();
  // Picks the guests of each order and strips `order_id`, which was selected only for this match.
  return orders.map((order) =>
    roomOrderAnswer(
      order,
      roomTypes.get(order.room_type_id),
      guests.filter((guest) => guest.order_id === order.id).map(({ order_id: _order, ...guest }) => guest),
    ),
  );
}

/** The user's orders newest first, of one state or all. */
export async function listRoomOrders(db: Db, userId: number, status: number | null): Promise<RoomOrderAnswer[]> {
  let query = db.selectFrom('room_orders').selectAll().where('user_id', '=', userId).orderBy('id', 'desc');
  // Compared with null because 0 is a number to filter by too; a truthiness test would answer it
  // with all orders.
  if (status !== null) query = query.where('order_status', '=', status);
  return roomOrderAnswers(db, await query.execute());
}
