// The hotel order list without its screen: tabs, the card's lines and buttons, the cancel deadline.
import { formatDate, formatTime, toDate } from '@/common/date';
import { sameValue } from '@/common/dict-store';
import { isHourly, type RoomOrderRecord } from './hotel-checkout';

export const ROOM_ORDER_TABS = [
  { name: '待付款', status: 0 },
  { name: '已支付', status: 1 },
  { name: '全部订单', status: -1 },
] as const;

const ALL_TAB = 2;

export interface RoomOrderCard extends RoomOrderRecord {
  order_number: string;
  order_status: number;
  room_type_data?: { images?: { url: string }[]; name?: string; price?: string };
  comment_status?: number;
  create_time?: string;
}

/** The tab of the query `type` ("0" to "2"), else "全部订单". */
export function tabFromQuery(type: unknown): number {
  const index = Number(type);
  return typeof type === 'string' && /^[0-2]$/.test(type) ? index : ALL_TAB;
}

export function statusText(value: unknown, pairs: [unknown, string][] | undefined): string {
  return pairs?.find((pair) => sameValue(pair[0], value))?.[1] ?? '';
}

export function orderImage(order: RoomOrderCard): string {
  return order.room_type_data?.images?.[0]?.url ?? '#';
}

/** "2027-01-05 至 2027-01-06", or for an hourly room "钟点房 2027-01-05 14:00:00 - 17:00:00". */
export function bookDuring(order: RoomOrderCard): string {
  if (!isHourly(order.type)) return `${formatDate(order.arrive_time)} 至 ${formatDate(order.leave_time)}`;
  const arrive = toDate(order.arrive_time);
  const end = new Date(arrive.getTime() + (Number(order.stay_time) || 0) * 3_600_000);
  return `钟点房 ${formatTime(arrive)} - ${formatTime(end).slice(11)}`;
}

/** Until when a paid order may be cancelled: a day room until the cancel hour of its arrival day, an hourly one until it begins. */
export function cancelDeadline(order: Pick<RoomOrderCard, 'type' | 'arrive_time'>, cancelHour: number): Date {
  const arrive = toDate(order.arrive_time);
  if (isHourly(order.type)) return arrive;
  return new Date(arrive.getFullYear(), arrive.getMonth(), arrive.getDate(), cancelHour, 0, 0);
}

export function canCancel(order: RoomOrderCard, cancelHour: number, now: Date = new Date()): boolean {
  return order.order_status === 1 && now.getTime() < cancelDeadline(order, cancelHour).getTime();
}

/** "去评价", "去追评", or null when the order cannot be reviewed (any more). */
export function reviewCaption(order: RoomOrderCard): string | null {
  const comment = Number(order.comment_status) || 0;
  if (order.order_status !== 7 || comment >= 2) return null;
  return comment === 1 ? '去追评' : '去评价';
}

export function reviewUrl(order: RoomOrderCard): string {
  return `/pages/reviews/review_hotel?order_id=${order.id}&room_type=${order.room_type}&comment_status=${Number(order.comment_status) || 0}`;
}
