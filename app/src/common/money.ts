// Money of the app: every amount is computed in whole cents on the exact decimal value of what the service
// sends (texts or numbers alike), never by binary floating-point sums or products, and rounded half up.

export type MoneyInput = string | number | null | undefined;

interface Decimal {
  /** all digits, the sign included */
  digits: bigint;
  /** 10 ** number of decimals */
  scale: bigint;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function decimalOf(value: MoneyInput): Decimal | null {
  if (value === null || value === undefined) return null;
  let text = typeof value === 'number' ? String(value) : value.trim();
  if (typeof value === 'number' && /e/i.test(text)) {
    if (!Number.isFinite(value)) return null;
    text = value.toFixed(20);
  }
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && !match[3])) return null;
  const [, sign, whole, fraction = ''] = match;
  const digits = BigInt(`${whole}${fraction}` || '0');
  return { digits: sign === '-' ? -digits : digits, scale: 10n ** BigInt(fraction.length) };
}

/** n / d rounded half up (away from zero), for d > 0. */
function divideHalfUp(n: bigint, d: bigint): bigint {
  const abs = n < 0n ? -n : n;
  const rounded = (abs * 2n + d) / (d * 2n);
  return n < 0n ? -rounded : rounded;
}

/** "12.5", 12.5 or "12.50" → 1250; anything that is not a number counts as 0. */
export function toCents(value: MoneyInput): number {
  const decimal = decimalOf(value);
  return decimal ? Number(divideHalfUp(decimal.digits * 100n, decimal.scale)) : 0;
}

/** 1250 → "12.50", -5 → "-0.05" */
export function formatMoney(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The same without trailing zeros: 5000 → "50", 1250 → "12.5", 1234 → "12.34". */
export function formatMoneyShort(cents: number): string {
  return formatMoney(cents).replace(/\.?0+$/, '');
}

/** cents × factor (a rate, a fraction), rounded half up on the exact decimal value of the factor. */
export function multiplyCents(cents: number, factor: MoneyInput): number {
  const decimal = decimalOf(factor);
  return decimal ? Number(divideHalfUp(BigInt(Math.round(cents)) * decimal.digits, decimal.scale)) : 0;
}

/** The goods total of lines priced per piece. */
export function sumLines(lines: { price: MoneyInput; quantity: MoneyInput }[]): number {
  return lines.reduce((total, line) => total + toCents(line.price) * Math.trunc(Number(line.quantity) || 0), 0);
}

/** What is left to pay: nothing is paid below zero, and a discount never makes money flow to the user. */
export function payableCents(totalCents: number, ...deductionsCents: number[]): number {
  return Math.max(
    0,
    deductionsCents.reduce((left, cents) => left - cents, totalCents),
  );
}

export interface CouponAmounts {
  coupon_type?: unknown;
  coupon_amount?: MoneyInput;
  coupon_discount?: MoneyInput;
  coupon_condition?: MoneyInput;
}

/** Type 0 (0 and "0" alike): its amount; any other type: (1 − rate) × total, half up. Never negative. */
export function couponDiscountCents(coupon: CouponAmounts, totalCents: number): number {
  if (String(coupon.coupon_type) === '0') return Math.max(0, toCents(coupon.coupon_amount));
  const rate = decimalOf(coupon.coupon_discount);
  if (!rate) return 0;
  const off = rate.scale - rate.digits;
  return off <= 0n ? 0 : Number(divideHalfUp(BigInt(totalCents) * off, rate.scale));
}

/** The coupon's minimum spend is reached by the total. */
export function couponConditionMet(coupon: CouponAmounts, totalCents: number): boolean {
  return toCents(coupon.coupon_condition) <= totalCents;
}

function shortDecimal(hundredths: bigint): string {
  const whole = hundredths / 100n;
  const fraction = String(hundredths % 100n)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : String(whole);
}

/**
 * The rate of a rate coupon as it stands before "折": 0.85 → "85", 0.8 → "8", 0.95 → "95"; below 0.1 the
 * decimal stays (0.05 → "0.5", not "5", which would read as half price); a rate of 1 or more takes nothing
 * off and shows no rate ("").
 */
export function couponRateText(discount: MoneyInput): string {
  const rate = decimalOf(discount);
  if (!rate || rate.digits >= rate.scale) return '';
  const hundredths = divideHalfUp(rate.digits * 10000n, rate.scale); // 100 × rate, to two places
  if (hundredths < 1000n) return shortDecimal(hundredths / 10n); // 10 × rate, to one place
  const text = shortDecimal(hundredths);
  return text.includes('.') ? text : text.replace(/0+$/, '');
}

/**
 * The money of whole points, at most `capCents`: when the money of the chosen points would exceed it, the points
 * become floor(cap ÷ rate) and their money points × rate.
 */
export function pointsMoney(points: MoneyInput, rate: MoneyInput, capCents: number): { points: number; cents: number } {
  const whole = Math.max(0, Math.floor(Number(points) || 0));
  const cap = Math.max(0, capCents);
  const cents = multiplyCents(whole * 100, rate);
  if (cents <= cap) return { points: whole, cents };
  const worth = decimalOf(rate)!; // a rate that gives money is a number above 0
  const capped = Number((BigInt(cap) * worth.scale) / (worth.digits * 100n));
  return { points: capped, cents: multiplyCents(capped * 100, rate) };
}

/** Whole points for `cents` at `rate` points per yuan, rounded down; a missing rate gives none. */
export function earnedPoints(cents: number, rate: MoneyInput): number {
  const decimal = decimalOf(rate);
  if (!decimal || decimal.digits <= 0n || cents <= 0) return 0;
  return Number((BigInt(Math.round(cents)) * decimal.digits) / (100n * decimal.scale));
}
