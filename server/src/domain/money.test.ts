/*
 * Pins the conversions between decimal amounts and whole cents, mainly at the edges where binary
 * fractions, signs or rounding could shift a result by a cent.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, multiplyMoney, parseMoney } from './money.js';

describe('parseMoney', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['12.50', 1250],
    ['0.1', 10],
    [0.29, 29],
    [19.99, 1999],
    ['  7 ', 700],
    ['3.', 300],
    ['12.500', 1250],
    ['-0.05', -5],
    [0, 0],
  ])('reads %j as %i cents', (input, cents) => expect(parseMoney(input)).toBe(cents));

  // 0.1 + 0.2 prints as 0.30000000000000004, which has too many decimals, and 1e21 prints with an
  // exponent.
  it.each(['', 'abc', '1.234', '1,5', '1e3', 1e21, 0.1 + 0.2, Number.NaN, Infinity, '.5', '12.5元'])(
    'refuses %j',
    (input) => expect(parseMoney(input)).toBeNull(),
  );
});

describe('formatMoney', () => {
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-5, '-0.05'],
    [123456789, '1234567.89'],
  ])('writes %i as %s', (cents, textValue) => expect(formatMoney(cents)).toBe(textValue));

  it('refuses a fraction of a cent', () => expect(() => formatMoney(1.5)).toThrow());
});

describe('multiplyMoney', () => {
  // Halves round away from zero: 1001 × 0.5 becomes (5005 × 2 + 10) / 20 = 501, and the sign is
  // put back afterwards.
  it.each([
    [1000, '0.85', 850],
    [999, '0.85', 849], // 849.15
    [1001, 0.5, 501], // 500.5 rounds half up
    [333, '0.15', 50], // 49.95
    [100, 0.01, 1],
    [1234, '1', 1234],
    [-1001, '0.5', -501],
  ])('%i × %s = %i', (cents, factor, result) => expect(multiplyMoney(cents, factor)).toBe(result));
});
