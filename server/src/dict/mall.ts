import { ORDER_COMMODITY_STATUS_PAIRS } from '../domain/order-states.js';
import type { DictPart } from './types.js';

export const mallDict: DictPart = {
  /** state of one line of a shop order; the values live with the order states */
  ORDER_COMMODITY_STATUS: ORDER_COMMODITY_STATUS_PAIRS,
};
