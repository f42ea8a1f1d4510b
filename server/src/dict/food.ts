import type { DictPart } from './types.js';

export const foodDict: DictPart = {
  /** 0 unpaid and 1 paid (cancellable) are acted on by the order card */
  FOOD_ORDER_STATUS: [
    [0, '待支付'],
    [1, '已支付'],
    [2, '已完成'],
    [3, '已取消'],
  ],
  /** time slots of a table reservation */
  FOOD_RESERVE_MODE: [
    [0, '早餐'],
    [1, '午餐'],
    [2, '晚餐'],
  ],
};
