import { describe, expect, it } from 'vitest';
import { earnedPoints, payableCents, pointsMoney, usePoints } from './points.js';

describe('pointsMoney', () => {
  it.each([
    // points, cap (cents), rate, points used, cents
    [1234, 10000, '0.01', 1234, 1234],
    [10000, 5000, '0.01', 5000, 5000], // capped: the points shrink with the money
    [1234, 1000, '0.01', 1000, 1000],
    [1000, 1000, '0.03', 333, 999], // whole points: never fractional, never above the cap
    [0, 5000, '0.01', 0, 0],
    [500, 0, '0.01', 0, 0],
    [500, -300, '0.01', 0, 0],
    [12.7, 10000, '0.01', 12, 12],
    [3, 10000, '0.005', 3, 2], // 1.5 cents rounds half up
    [100, 10000, '0', 100, 0],
  ])('%d points, cap %d, rate %s → %d points worth %d', (points, cap, rate, used, cents) =>
    expect(pointsMoney(points, cap, rate)).toEqual({ points: used, cents }),
  );
});

describe('usePoints', () => {
  it.each([
    [10000, 12000, 5000, { ok: true, points: 5000, cents: 5000 }],
    [undefined, 100, 5000, { ok: true, points: 0, cents: 0 }],
    ['300', 1000, 5000, { ok: true, points: 300, cents: 300 }],
    [1001, 1000, 5000, { ok: false, msg: '积分不足' }],
    [-1, 1000, 5000, { ok: false, msg: '积分必须是不小于0的整数' }],
    [2.5, 1000, 5000, { ok: false, msg: '积分必须是不小于0的整数' }],
    ['abc', 1000, 5000, { ok: false, msg: '积分必须是不小于0的整数' }],
  ])('asks %j holding %d on %d cents', (requested, held, cap, result) =>
    expect(usePoints(requested, held, cap)).toEqual(result),
  );
});

describe('earnedPoints and payableCents', () => {
  it.each([
    [19999, '1', 199],
    [10000, '1.5', 150],
    [99, '1', 0],
    [-100, '1', 0],
  ])('paying %d cents at %s points per yuan earns %d', (paid, rate, points) =>
    expect(earnedPoints(paid, rate)).toBe(points),
  );

  it.each([
    [10000, [1234, 2000], 6766],
    [5000, [5000, 3000], 0], // a coupon and points above the total pay nothing, never a credit
    [5000, [], 5000],
  ])('%d less %j is %d', (total, deductions, payable) => expect(payableCents(total, ...deductions)).toBe(payable));
});
