/*
 * Tests the recharge rules without mounting a card: the bonus points of an amount, the list of
 * tiles, which typed amounts may be sent, and the failure text. An amount that may not be sent
 * also brings no points.
 */
import { describe, expect, it } from 'vitest';
import { buildTiles, isRechargeAmount, rechargeFailureText, tileBonus } from './recharge';

describe('recharge tiles', () => {
  // Points are rounded down: 33.5 × 1.5 is 50.25 and gives 50, and 0.99 gives 0. A missing rate
  // counts as 0.
  it.each([
    ['33.5', 1.5, 50],
    ['33.5', '1.5', 50],
    ['100.00', 1, 100],
    ['0.99', 1, 0],
    ['100', 0.3, 30],
    ['100', undefined, 0],
    ['100', null, 0],
    ['', 1, 0],
    ['abc', 1, 0],
  ])('%s at rate %s brings %i points', (amount, rate, points) => expect(tileBonus(amount, rate)).toBe(points));

  it('reads "50" to "500" on the fixed tiles at rate 1, and follows another rate', () => {
    expect(buildTiles('', 1).map((t) => [t.amount, t.integral])).toEqual([
      ['', 0],
      ['50.00', 50],
      ['100.00', 100],
      ['200.00', 200],
      ['500.00', 500],
    ]);
    expect(buildTiles('10', 2).map((t) => t.integral)).toEqual([20, 100, 200, 400, 1000]);
  });

  // The pattern decides before the value does, so '1e3' is refused although it is a number. Outer
  // blanks are trimmed first.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['abc', false],
    ['10.123', false],
    ['1e3', false],
    ['10.1', true],
    ['0.01', true],
    [' 100 ', true],
  ])('the amount "%s" may be sent: %s', (amount, valid) => expect(isRechargeAmount(amount)).toBe(valid));

  it('puts the refusal between the brackets', () => {
    expect(rechargeFailureText({ msg: '单次充值金额不能超过50000元' })).toBe('充值失败! [单次充值金额不能超过50000元]');
    expect(rechargeFailureText(null)).toBe('充值失败! []');
  });
});
