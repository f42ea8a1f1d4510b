import { assetDict } from './asset.js';
import { carrentalDict } from './carrental.js';
import { foodDict } from './food.js';
import { hotelDict } from './hotel.js';
import { invoiceDict } from './invoice.js';
import { mallDict } from './mall.js';
import { trainingDict } from './training.js';
import type { DictPart } from './types.js';

/**
 * The answer of `system/dict/`: every family's keys merged. A family edits its own file here; a new family adds
 * one file and one entry below.
 */
const parts: DictPart[] = [invoiceDict, mallDict, hotelDict, foodDict, trainingDict, carrentalDict, assetDict];

export function buildDictionary(): DictPart {
  const merged: DictPart = {};
  for (const part of parts) {
    for (const [key, pairs] of Object.entries(part)) {
      if (key in merged) throw new Error(`Dictionary key ${key} is defined twice`);
      merged[key] = pairs;
    }
  }
  return merged;
}
