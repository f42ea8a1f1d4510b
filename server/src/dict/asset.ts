/*
 * Supplies the `ASSET_STATUS` code and label pairs that `buildDictionary` merges.
 */
import type { DictPart } from './types.js';

export const assetDict: DictPart = {
  ASSET_STATUS: [
    [0, '空闲'],
    [1, '占用'],
  ],
};
