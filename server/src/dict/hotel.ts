import type { DictPart } from './types.js';

export const hotelDict: DictPart = {
  /** groups of the room filter sheet; a room label's `type` is one of these values */
  ROOM_LABS_CHOICES: [
    [0, '房型'],
    [1, '床型'],
    [2, '设施'],
  ],
  /** 0 unpaid and 1 paid are acted on by the order card; 7 is a finished stay that can be reviewed */
  ROOM_ORDER_STATUS: [
    [0, '待支付'],
    [1, '已支付'],
    [2, '已取消'],
    [3, '已入住'],
    [7, '已完成'],
  ],
};
