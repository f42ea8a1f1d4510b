import type { DictPart } from './types.js';

/** The keys are spelt as the app reads them. */
export const carrentalDict: DictPart = {
  /** the label "载货" makes the request page show its weight field */
  APPLY_VECHICLE_USE_CHOICES: [
    [0, '公务'],
    [1, '接待'],
    [2, '载货'],
    [3, '其他'],
  ],
  APPLY_VECHICLE_STATUS_CHOICES: [
    [0, '待审批'],
    [1, '已通过'],
    [2, '已驳回'],
  ],
  VECHUCLE_TYPE_CHOICES: [
    [0, '轿车'],
    [1, '商务车'],
    [2, '中巴车'],
    [3, '货车'],
  ],
};
