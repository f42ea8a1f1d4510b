import { ROOM_ORDER_STATUS_PAIRS } from '../domain/order-states.js';
import type { DictPart } from './types.js';

export const hotelDict: DictPart = {
  /** groups of the room filter sheet; a room label's `type` is one of these values */
  ROOM_LABS_CHOICES: [
    [0, '房型'],
    [1, '床型'],
    [2, '设施'],
  ],
  /** a booking's state; the values live with the order states */
  ROOM_ORDER_STATUS: ROOM_ORDER_STATUS_PAIRS,
};
