/**
 * The car order family's queries and answers.
 *
 *   orderOf(db, id, userId)      the order if the user ordered it or rides in it, else 404
 *   sharesOf(db, orderId)        its passengers, the owner first, with their names and avatars
 *   orderAnswer(order, shares)   the order as the detail page reads it
 *   splitAnswer(order, shares)   the passengers as the split page reads them
 */
import type { Db } from '../../db/connection.js';
import type { CarOrder } from '../../db/tables/car.js';
import { formatMoney } from '../../domain/money.js';
import { notFound } from '../../errors.js';
import { MSG } from '../../messages.js';
import { WHOLE_BP, shareCosts, type Share } from './split-rules.js';

export interface PassengerShare extends Share {
  user_id: number;
  name: string;
  avatar: string;
}

export async function orderOf(db: Db, id: number, userId: number): Promise<CarOrder> {
  const order = await db
    .selectFrom('car_orders as o')
    .selectAll('o')
    .where('o.id', '=', id)
    .where((eb) =>
      eb.or([
        eb('o.owner_user_id', '=', userId),
        eb.exists(
          eb
            .selectFrom('car_order_passengers as p')
            .select('p.id')
            .whereRef('p.order_id', '=', 'o.id')
            .where('p.user_id', '=', userId),
        ),
      ]),
    )
    .executeTakeFirst();
  if (!order) throw notFound(MSG.carOrderNotFound);
  return order;
}

export async function sharesOf(db: Db, orderId: number): Promise<PassengerShare[]> {
  const rows = await db
    .selectFrom('car_order_passengers as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select(['p.id', 'p.user_id', 'p.share_bp', 'p.status', 'p.is_owner', 'u.nickname', 'u.avatar'])
    .where('p.order_id', '=', orderId)
    .orderBy('p.order_id')
    .orderBy('p.user_id')
    .execute();
  const shares = rows.map((row) => ({
    id: row.id,
    user_id: row.user_id,
    share_bp: row.share_bp,
    isOwner: row.is_owner === 1,
    accepted: row.status === 'accepted',
    // a nickname is public; a mobile number never is
    name: row.nickname || `用户${row.user_id}`,
    avatar: row.avatar,
  }));
  return [...shares.filter((share) => share.isOwner), ...shares.filter((share) => !share.isOwner)];
}

export function orderAnswer(order: CarOrder, shares: PassengerShare[]) {
  const costs = shareCosts(order.total_cost, shares);
  return {
    id: order.id,
    status: order.status,
    time: order.time,
    startLocation: order.start_location,
    endLocation: order.end_location,
    carType: order.car_type,
    driverName: order.driver_name,
    carNumber: order.car_number,
    ...(order.driver_phone ? { driverPhone: order.driver_phone } : {}),
    totalCost: formatMoney(order.total_cost),
    passengerCount: Math.max(1, shares.length),
    passengers: shares.map((share, i) => ({ name: share.name, cost: formatMoney(costs[i]) })),
  };
}

export function splitAnswer(order: CarOrder, shares: PassengerShare[]) {
  const costs = shareCosts(order.total_cost, shares);
  return {
    success: true as const,
    totalCost: formatMoney(order.total_cost),
    passengers: shares.map((share, i) => ({
      id: share.id,
      name: share.name,
      avatar: share.avatar,
      percentage: share.share_bp / (WHOLE_BP / 100),
      status: share.accepted ? 'accepted' : 'pending',
      isOwner: share.isOwner,
      cost: formatMoney(costs[i]),
    })),
  };
}
