import type { DictPart } from './types.js';

export const mallDict: DictPart = {
  /** state of one line of a shop order; 1 has a waybill (the order list offers "查看物流" for it) */
  ORDER_COMMODITY_STATUS: [
    [0, '待发货'],
    [1, '已发货'],
    [2, '已收货'],
    [3, '退货中'],
    [4, '已退货'],
  ],
};
