/*
 * Checks the split arithmetic without a server or database: `applySplit` gets the current shares
 * plus a map of sent percentages in hundredths, and `shareCosts` turns shares into cents. The two
 * builders below supply shares for both suites.
 */
import { describe, expect, it } from 'vitest';
import { applySplit, shareCosts, type Share } from './split-rules.js';

const owner = (bp: number): Share => ({ id: 1, share_bp: bp, isOwner: true, accepted: true });
/**
 * Not accepted unless the third argument says so, so the locked cases have to pass `true`.
 */
const rider = (id: number, bp: number, accepted = false): Share => ({ id, share_bp: bp, isOwner: false, accepted });

describe('applySplit', () => {
  // Second case traced: 6662 + 3333 = 9995 is 5 off 10000, inside the tolerance, so the owner is
  // stored as 10000 - 3333 = 6667, not the 6662 sent.
  it.each([
    [
      'the owner keeps the remainder',
      [owner(10000), rider(2, 0), rider(3, 0)],
      { 1: 60, 2: 30, 3: 10 },
      [6000, 3000, 1000],
    ],
    [
      'a sum 0.05 short still counts; the owner takes the rest',
      [owner(10000), rider(2, 0)],
      { 1: 66.62, 2: 33.33 },
      [6667, 3333],
    ],
    [
      'an accepted share may be sent unchanged',
      [owner(5000), rider(2, 2500, true), rider(3, 2500)],
      { 1: 40, 2: 25, 3: 35 },
      [4000, 2500, 3500],
    ],
    ['an entry left out keeps its share', [owner(10000), rider(2, 0)], { 1: 100 }, [10000, 0]],
  ])('%s', (_case, current, sent, shares) => {
    // Object keys arrive as text, hence `Number(id)`; the rounding removes floating-point residue
    // from the product.
    const result = applySplit(
      current,
      new Map(Object.entries(sent).map(([id, pct]) => [Number(id), Math.round(pct * 100)])),
    );
    // A refusal makes this `false`, which then fails against the expected array.
    expect('shares' in result && result.shares.map((share) => share.share_bp)).toEqual(shares);
  });

  // 70.1 + 30 gives 10010, exactly 10 off, and that already counts as too far.
  it.each([
    ['a sum of 99.8', [owner(10000), rider(2, 0)], { 1: 69.8, 2: 30 }, 'sum'],
    ['a sum of 100.1', [owner(10000), rider(2, 0)], { 1: 70.1, 2: 30 }, 'sum'],
    ['a changed accepted share', [owner(5000), rider(2, 2500, true)], { 1: 40, 2: 60 }, 'acceptedLocked'],
    ['a stranger', [owner(10000)], { 1: 90, 9: 10 }, 'unknownPassenger'],
  ])('refuses %s', (_case, current, sent, refusal) => {
    const result = applySplit(
      current,
      new Map(Object.entries(sent).map(([id, pct]) => [Number(id), Math.round(pct * 100)])),
    );
    expect(result).toEqual({ refusal });
  });
});

describe('shareCosts', () => {
  // For 8880 cents, 33 % is 2930.4, rounded to 2930, and the owner gets 5950. With 1 cent halved,
  // the rider's 0.5 rounds up to 1 and the owner is left 0.
  it.each([
    [8880, [owner(6700), rider(2, 3300)], [5950, 2930]],
    [10000, [owner(3334), rider(2, 3333), rider(3, 3333)], [3334, 3333, 3333]],
    [100, [owner(3400), rider(2, 3300), rider(3, 3300)], [34, 33, 33]],
    [1, [owner(5000), rider(2, 5000)], [0, 1]],
  ])('%i cents shared as %j: the halves up, the residue to the owner', (total, shares, costs) => {
    expect(shareCosts(total, shares)).toEqual(costs);
    expect(costs.reduce((a, b) => a + b, 0)).toBe(total);
  });
});
