/*
 * Checks the car order's rules as plain functions: what a status shows and allows, and how the
 * cost is shared among passengers. The sharing cases build small passenger lists, move one share
 * and compare the resulting percentages. The rest covers the tolerance of a valid split, the
 * rounding of a share to cents and the place of the owner in a list.
 */
import { describe, expect, it } from 'vitest';
import {
  ensureOwner,
  isValidDistribution,
  localOwner,
  orderControls,
  orderStatusDesc,
  orderStatusText,
  shareText,
  updatePercentage,
  type SplitPassenger,
} from './car-order';

describe('the order', () => {
  // The phone number is given in each row, so contactDriver depends on the status alone. The state
  // lost is not in the status table and gets the fallback heading.
  it.each([
    ['pending', '等待匹配', { driver: false, contactDriver: false, modify: true, cancel: false }],
    ['matched', '匹配成功', { driver: true, contactDriver: true, modify: false, cancel: true }],
    ['cancelled', '已取消', { driver: false, contactDriver: false, modify: false, cancel: false }],
    ['completed', '已完成', { driver: false, contactDriver: false, modify: false, cancel: false }],
    ['lost', '未知状态', { driver: false, contactDriver: false, modify: false, cancel: false }],
  ])('%s: %s', (status, heading, controls) => {
    expect(orderStatusText(status)).toBe(heading);
    expect(orderControls({ status, driverPhone: '13700137000' })).toEqual(controls);
  });

  it('has an empty line for an unknown state, and no call without a number', () => {
    expect(orderStatusDesc('lost')).toBe('');
    expect(orderControls({ status: 'matched' }).contactDriver).toBe(false);
  });
});

/**
 * An owner as the service would list it: id 10 and not local, unlike the page's own entry with id
 * 1.
 */
const owner = (percentage: number): SplitPassenger => ({ ...localOwner(), id: 10, local: false, percentage });
const rider = (id: number, percentage: number, status = 'pending'): SplitPassenger => ({
  id,
  name: `乘客${id}`,
  avatar: '',
  percentage,
  status,
  isOwner: false,
});
const shares = (list: SplitPassenger[]) => list.map((passenger) => passenger.percentage);

// In the second case the others come to 50 + 35 + 25 = 110. The excess of 10 falls on the one
// other waiting rider, 25 to 15, as the accepted 50 is not touched. In the third, 20 is split over
// two riders, 10 each.
describe('updatePercentage', () => {
  it.each([
    ['the owner takes the remainder', [owner(100), rider(2, 0), rider(3, 0)], 1, 40, [60, 40, 0]],
    [
      'excess off the other waiting passenger',
      [owner(0), rider(2, 50, 'accepted'), rider(3, 25), rider(4, 25)],
      2,
      35,
      [0, 50, 35, 15],
    ],
    [
      'excess shared equally, none below 0',
      [owner(0), rider(2, 80), rider(3, 10), rider(4, 10)],
      1,
      100,
      [0, 100, 0, 0],
    ],
    [
      'no other waiting passenger: the others stay over 100',
      [owner(0), rider(2, 60, 'accepted'), rider(3, 40)],
      2,
      60,
      [0, 60, 60],
    ],
  ] as [string, SplitPassenger[], number, number, number[]][])('%s', (_case, list, index, value, expected) => {
    const next = updatePercentage(list, index, value);
    expect(shares(next)).toEqual(expected);
  });

  // The sum may differ from 100 by less than 0.1: 99.95 and 100.05 pass, 99.8 does not.
  it.each([
    [[99.95], true],
    [[99.8], false],
    [[60, 40.05], true],
    [[140], false],
  ])('shares %j sum to a valid split: %s', (percentages, valid) => {
    expect(isValidDistribution(percentages.map((p, i) => rider(i, p)))).toBe(valid);
  });
});

describe('shares', () => {
  // 8880 cents times 0.33 is 2930.4, shown as 29.30. The text 1.005 has to round up to 1.01.
  it.each([
    [88.8, 33, '29.30'],
    ['88.80', 66.5, '59.05'],
    ['1.005', 100, '1.01'],
    [0, 50, '0.00'],
  ])('%s × %s % is ¥%s', (total, percentage, text) => {
    expect(shareText(total, percentage)).toBe(text);
  });

  it('puts the previous first entry in front of a list without an owner', () => {
    const me = localOwner();
    expect(ensureOwner([rider(2, 0)], me).map((p) => p.id)).toEqual([1, 2]);
    expect(ensureOwner([owner(100), rider(2, 0)], me).map((p) => p.id)).toEqual([10, 2]);
  });
});
