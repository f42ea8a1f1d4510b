/**
 * The states of a shop order and of its lines, in one place for the order list, the order details, after-sales
 * and the dictionary key `ORDER_COMMODITY_STATUS`.
 *
 *   ORDER_STATUS.unpaid … ORDER_STATUS.shipped      the order's `order_status` values
 *   ORDER_STATUS_TEXT[status]                       the label the order list answers as `statusText`
 *   CANCELLABLE_, RECEIVABLE_, DELETABLE_STATUSES   where a cancel, a receipt and a deletion are allowed
 *   ORDER_COMMODITY_STATUS / ORDER_COMMODITY_STATUS_PAIRS   a line's state and its dictionary pairs
 *   COMMENT_STATUS                                  a line's review state
 *   PAY_WITHIN_MS                                   how long an unpaid order can be paid
 *   isLapsed(order)                                 an unpaid order of any business past that time
 *   orderNumber(createdAt, id)                      the number an order of any business is shown by
 *   ROOM_ORDER_STATUS / ROOM_ORDER_STATUS_PAIRS     a hotel booking's `order_status` and its dictionary pairs
 */
import { withTransaction, type Db } from '../db/connection.js';
import type { DictPairs } from '../dict/types.js';
import { timeAgo } from './time.js';

export const ORDER_STATUS = {
  unpaid: 0,
  /** paid, waiting to be shipped */
  paid: 1,
  cancelled: 2,
  completed: 3,
  returning: 4,
  returned: 5,
  void: 6,
  /** shipped, waiting for the user's receipt; deletion is a flag of its own, never this state */
  shipped: 7,
} as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export const ORDER_STATUS_TEXT: Record<OrderStatus, string> = {
  0: '待付款',
  1: '已支付',
  2: '已取消',
  3: '已完成',
  4: '退货中',
  5: '已退货',
  6: '已作废',
  7: '待收货',
};

/** The states a user may still cancel: before payment, and paid but not yet shipped (money goes back). */
export const CANCELLABLE_STATUSES: readonly OrderStatus[] = [ORDER_STATUS.unpaid, ORDER_STATUS.paid];

/** The states a receipt completes: shipped, and paid, for goods that arrive before their parcel shows as sent. */
export const RECEIVABLE_STATUSES: readonly number[] = [ORDER_STATUS.shipped, ORDER_STATUS.paid];

/** The states a user may delete an order in: those that are over. */
export const DELETABLE_STATUSES: readonly number[] = [
  ORDER_STATUS.cancelled,
  ORDER_STATUS.completed,
  ORDER_STATUS.returned,
  ORDER_STATUS.void,
];

export const ORDER_COMMODITY_STATUS = {
  awaitingShipment: 0,
  /** has a waybill: the order list offers "查看物流" for it */
  shipped: 1,
  received: 2,
  returning: 3,
  returned: 4,
} as const;

export const ORDER_COMMODITY_STATUS_PAIRS: DictPairs = [
  [ORDER_COMMODITY_STATUS.awaitingShipment, '待发货'],
  [ORDER_COMMODITY_STATUS.shipped, '已发货'],
  [ORDER_COMMODITY_STATUS.received, '已收货'],
  [ORDER_COMMODITY_STATUS.returning, '退货中'],
  [ORDER_COMMODITY_STATUS.returned, '已退货'],
];

export const COMMENT_STATUS = { none: 0, reviewedOnce: 1, done: 2 } as const;

/** An unpaid order can be paid for 30 minutes after its creation; then the service cancels it. */
export const PAY_WITHIN_MS = 30 * 60 * 1000;

/** Unpaid (0 in every business) and past the time it could be paid in. */
export const isLapsed = (order: { order_status: number; created_at: string }) =>
  order.order_status === ORDER_STATUS.unpaid && order.created_at <= timeAgo(PAY_WITHIN_MS);

/**
 * Releases the unpaid orders a first read found past PAY_WITHIN_MS, in one transaction; `release` looks at each
 * again under the write lock and answers whether it let it go. Answers how many it did. The read comes first
 * because most sweeps find nothing and need no write lock.
 */
export async function releaseLapsed<T>(
  db: Db,
  due: T[],
  release: (trx: Db, candidate: T) => Promise<boolean>,
): Promise<number> {
  if (due.length === 0) return 0;
  return withTransaction(db, async (trx) => {
    let released = 0;
    for (const candidate of due) if (await release(trx, candidate)) released += 1;
    return released;
  });
}

/** `YYYYMMDDHHmmss` of the creation time, then the id: unique, and readable on the phone. */
export const orderNumber = (createdAt: string, id: number) =>
  `${createdAt.replace(/\D/g, '')}${String(id).padStart(6, '0')}`;

export const ROOM_ORDER_STATUS = {
  unpaid: 0,
  paid: 1,
  /** cancelled by the user (money back) or lapsed unpaid */
  cancelled: 2,
  /** the stay is over: it can be reviewed */
  finished: 7,
} as const;
export type RoomOrderStatus = (typeof ROOM_ORDER_STATUS)[keyof typeof ROOM_ORDER_STATUS];

export const ROOM_ORDER_STATUS_PAIRS: DictPairs = [
  [ROOM_ORDER_STATUS.unpaid, '待支付'],
  [ROOM_ORDER_STATUS.paid, '已支付'],
  [ROOM_ORDER_STATUS.cancelled, '已取消'],
  [ROOM_ORDER_STATUS.finished, '已完成'],
];
