/*
 * Pins the money arithmetic, which works in whole cents so that sums stay exact and turns them
 * into text only for display. The cases follow an order's total: reading prices, summing lines,
 * taking off a coupon and points, and the amount left to pay. Points earned on an amount come
 * last.
 */
import { describe, expect, it } from 'vitest';
import {
  earnedPoints,
  couponConditionMet,
  couponDiscountCents,
  couponRateText,
  formatMoney,
  formatMoneyShort,
  multiplyCents,
  payableCents,
  pointsMoney,
  sumLines,
  toCents,
} from './money';

describe('toCents and formatMoney', () => {
  // Amounts may arrive as text or as numbers; empty, unreadable or absent ones count as 0 instead
  // of spreading NaN through a sum.
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['12.50', 1250],
    [0.29, 29],
    [19.99, 1999],
    ['1.005', 101], // half up on the decimal text, where binary floats give 1.00
    [1.005, 101],
    ['-0.05', -5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['.5', 50],
  ])('reads %j as %i cents', (input, cents) => expect(toCents(input)).toBe(cents));

  // The short form drops trailing zeros and a bare point: 1250 gives '12.5', 5000 gives '50'.
  it.each([
    [1250, '12.50', '12.5'],
    [5000, '50.00', '50'],
    [1234, '12.34', '12.34'],
    [0, '0.00', '0'],
    [-300, '-3.00', '-3'],
  ])('writes %i as %s and %s', (cents, two, short) => {
    expect(formatMoney(cents)).toBe(two);
    expect(formatMoneyShort(cents)).toBe(short);
  });

  it('sums lines exactly: 0.1 × 3 is 0.30, 12.5 × 2 + 3 is 28.00', () => {
    // In floats 0.1 × 3 is slightly above 0.3; in cents it is 10 × 3 = 30.
    expect(sumLines([{ price: '0.1', quantity: 3 }])).toBe(30);
    expect(
      formatMoney(
        sumLines([
          { price: '12.5', quantity: 2 },
          { price: 3, quantity: '1' },
        ]),
      ),
    ).toBe('28.00');
  });

  // 1001 × 0.5 is 500.5, and the half cent rounds up to 501.
  it.each([
    [1000, '0.85', 850],
    [1001, 0.5, 501],
    [123400, 0.01, 1234],
  ])('%i × %s = %i', (cents, factor, product) => expect(multiplyCents(cents, factor)).toBe(product));
});

describe('coupons', () => {
  // Type 0 takes off a fixed amount. For type 1 the rate is the share still paid, so 0.57 on 10000
  // leaves 5700 and takes 4300 off; a rate of 1 or more takes nothing off.
  it.each([
    [{ coupon_type: 0, coupon_amount: '10.00' }, 5000, 1000],
    [{ coupon_type: '0', coupon_amount: 30 }, 5000, 3000], // not capped by the total: the payable amount is
    [{ coupon_type: 1, coupon_discount: 0.85 }, 9999, 1500], // 14.9985 → 15.00
    [{ coupon_type: 1, coupon_discount: '0.8' }, 10000, 2000],
    [{ coupon_type: '1', coupon_discount: 1 }, 10000, 0],
    [{ coupon_type: 1, coupon_discount: 1.2 }, 10000, 0],
    [{ coupon_type: 1, coupon_discount: 0.57 }, 10000, 4300],
  ])('%j on %i cents takes %i off', (coupon, total, off) => expect(couponDiscountCents(coupon, total)).toBe(off));

  // Whole tenths show one digit (0.8 is '8'), finer rates show hundredths (0.85 is '85'), and
  // rates below 0.1 show tenths with a point (0.07 is '0.7'). A rate of 1 or more, or none, draws
  // nothing.
  it.each([
    [0.85, '85'],
    [0.8, '8'],
    [0.95, '95'],
    ['0.9', '9'],
    [0.57, '57'], // 0.57 × 100 is 56.99999999999999 in floats
    [0.07 + 0, '0.7'],
    [0.1, '1'],
    [0.05, '0.5'],
    [0.855, '85.5'],
    [1, ''],
    [1.5, ''],
    [undefined, ''],
  ])('draws the rate %j as %j', (rate, textValue) => expect(couponRateText(rate)).toBe(textValue));

  // The minimum is inclusive: 10000 cents meet '100.00', 9999 do not. A zero or absent condition
  // is met.
  it.each([
    [{ coupon_condition: '100.00' }, 9999, false],
    [{ coupon_condition: '100.00' }, 10000, true],
    [{ coupon_condition: 0 }, 0, true],
    [{}, 1, true],
  ])('minimum spend of %j on %i cents: %s', (coupon, total, met) =>
    expect(couponConditionMet(coupon, total)).toBe(met),
  );
});

describe('points and the payable amount', () => {
  // The rate is yuan per point, the cap is in cents. At '0.03' a point is worth 3 cents, so a cap
  // of 1000 admits 333 points worth 999. A negative cap spends none.
  it.each([
    [1234, 0.01, 10000, 1234, 1234],
    [10000, 0.01, 5000, 5000, 5000], // capped: 10000 points held on 50.00 spend 5000
    [1234, 0.01, 1000, 1000, 1000],
    [1000, '0.03', 1000, 333, 999], // whole points, their money within the cap
    [0, 0.01, 5000, 0, 0],
    [500, 0, 5000, 500, 0], // no rate (the wallet did not load): the points are worth nothing
    [500, 0.01, -200, 0, 0],
    ['12.7', 0.01, 10000, 12, 12],
  ])('%j points at %j on %i cents: %i points worth %i', (points, rate, cap, used, cents) =>
    expect(pointsMoney(points, rate, cap)).toEqual({ points: used, cents }),
  );

  // Both deductions come off the goods total, 10000 - 1234 - 2000 = 6766, and the result stops at
  // 0.
  it.each([
    // the worked examples: goods, points money, coupon, payable
    [5000, 5000, 0, 0],
    [10000, 1234, 0, 8766],
    [10000, 0, 2000, 8000],
    [10000, 1234, 2000, 6766],
    [5000, 5000, 3000, 0], // a coupon chosen after points worth the whole total: 0, not -30.00
    [9999, 0, 1500, 8499],
  ])('%i less %i and %i pays %i', (goods, points, coupon, payable) =>
    expect(payableCents(goods, points, coupon)).toBe(payable),
  );
});

describe('earnedPoints', () => {
  // Fractions of a point are dropped: 73099 cents at 1 point per yuan make 730.99, which earns
  // 730.
  it.each([
    [73000, 1, 730],
    [73099, '1', 730],
    [99, 1, 0],
    [10000, '1.5', 150],
    [10000, 0, 0],
    [10000, null, 0],
    [0, 1, 0],
  ])('%i cents at %s points per yuan earn %i', (cents, rate, points) => expect(earnedPoints(cents, rate)).toBe(points));
});
