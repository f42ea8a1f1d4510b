import type { DictPart } from './types.js';

/** A new registration; the only state in which it can be cancelled. */
export const TRAINEE_REGISTERED = 0;
export const TRAINEE_ATTENDED = 1;
export const TRAINEE_CANCELLED = 2;

export const trainingDict: DictPart = {
  TRAINEE_STATUS: [
    [TRAINEE_REGISTERED, '已报名'],
    [TRAINEE_ATTENDED, '已参加'],
    [TRAINEE_CANCELLED, '已取消'],
  ],
};
