/**
 * Money inside the service is whole cents (fen); answers carry decimal texts with two places.
 * Nothing here goes through binary floating point: numbers are read by their decimal text.
 */

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/** "12.5", "12.50" or 12.5 → 1250; null for anything that is not an amount with at most two decimals. */
export function parseMoney(input: string | number): number | null {
  const textValue = typeof input === 'number' ? numberText(input) : input.trim();
  const match = textValue === null ? null : DECIMAL.exec(textValue);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (fraction.replace(/0+$/, '').length > 2) return null;
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** 1250 → "12.50", -5 → "-0.05" */
export function formatMoney(cents: number): string {
  if (!Number.isInteger(cents)) throw new Error(`Not a whole number of cents: ${cents}`);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * cents × factor, rounded half up (away from zero) to whole cents, on the exact decimal value of the factor:
 * a coupon rate of 0.85 or a point's worth of 0.01 is taken as written, never as its nearest binary fraction.
 */
export function multiplyMoney(cents: number, factor: string | number): number {
  const textValue = typeof factor === 'number' ? numberText(factor) : factor.trim();
  const match = textValue === null ? null : DECIMAL.exec(textValue);
  if (!match) throw new Error(`Not a decimal factor: ${String(factor)}`);
  const [, sign, whole, fraction = ''] = match;
  const scale = 10n ** BigInt(fraction.length);
  const product = BigInt(cents) * BigInt(whole + fraction) * (sign === '-' ? -1n : 1n);
  const abs = product < 0n ? -product : product;
  const rounded = (abs * 2n + scale) / (scale * 2n);
  return Number(product < 0n ? -rounded : rounded);
}

function numberText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const textValue = String(value);
  // 1e21 and 1e-7 are not amounts anyone typed
  return /e/i.test(textValue) ? null : textValue;
}
