import type { DictPart } from './types.js';

export const trainingDict: DictPart = {
  /** 0 is the state in which a registration can be cancelled */
  TRAINEE_STATUS: [
    [0, '待开始'],
    [1, '已参加'],
    [2, '已取消'],
  ],
};
