import { FOOD_ORDER_STATUS_PAIRS, FOOD_RESERVE_MODE_PAIRS } from '../routes/food/states.js';
import type { DictPart } from './types.js';

export const foodDict: DictPart = {
  /** the state of a food order; the order card acts on 0 (unpaid) and 1 (paid, cancellable) */
  FOOD_ORDER_STATUS: FOOD_ORDER_STATUS_PAIRS,
  /** the slots of a table reservation */
  FOOD_RESERVE_MODE: FOOD_RESERVE_MODE_PAIRS,
};
