/**
 * The codes of dining, as the dictionary gives them to the app: a food order's state and the slots of a table
 * reservation.
 */
import type { DictPairs } from '../../dict/types.js';

export const FOOD_ORDER = { unpaid: 0, paid: 1, cancelled: 2, completed: 3 } as const;

export const FOOD_ORDER_STATUS_PAIRS: DictPairs = [
  [FOOD_ORDER.unpaid, '待支付'],
  [FOOD_ORDER.paid, '已支付'],
  [FOOD_ORDER.cancelled, '已取消'],
  [FOOD_ORDER.completed, '已完成'],
];

/** The slots of a day; none is 0, so no chosen slot reads as "none chosen". */
export const FOOD_RESERVE_MODE_PAIRS: DictPairs = [
  [1, '早餐'],
  [2, '午餐'],
  [3, '晚餐'],
];

export const RESERVE_MODES = FOOD_RESERVE_MODE_PAIRS.map(([value]) => Number(value));

/** What the app sends as the paid state of a food order when it pays one. */
export const PAID_STATE_SENT = 20;
