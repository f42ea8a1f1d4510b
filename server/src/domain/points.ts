/**
 * Points: their money value, the whole-points cap, points earned, and the payable amount they leave.
 *
 *   INTEGRAL_PAY_RATE, INTEGRAL_RATE_MALL, INTEGRAL_RATE_HOTEL      decimal texts
 *   pointsMoney(points, capCents, rate?): { points, cents }
 *   usePoints(requested, held, capCents, rate?): PointsUse
 *   earnedPoints(paidCents, rate): number
 *   payableCents(totalCents, ...deductionsCents): number
 *
 * The money of points never exceeds what they may pay (`capCents`, the goods or room total): when it would,
 * the points become floor(cap ÷ rate) and their money points × rate, so that the points spent are whole and
 * the points sent are the points used. Nothing is paid below zero.
 */
import { MSG } from '../messages.js';
import { multiplyMoney } from './money.js';

/** money of one point in yuan */
export const INTEGRAL_PAY_RATE = '0.01';
/** points granted per yuan recharged */
export const INTEGRAL_RATE_MALL = '1';
/** points earned per yuan paid for a hotel booking */
export const INTEGRAL_RATE_HOTEL = '1';

export type PointsUse = { ok: true; points: number; cents: number } | { ok: false; msg: string };

/** A decimal text as digits / scale, exactly. */
function decimal(rate: string): { digits: bigint; scale: bigint } {
  const match = /^(\d+)(?:\.(\d*))?$/.exec(rate.trim());
  if (!match) throw new Error(`Not a rate: ${rate}`);
  const [, whole, fraction = ''] = match;
  return { digits: BigInt(whole + fraction), scale: 10n ** BigInt(fraction.length) };
}

/** The money of whole points, capped by `capCents` as the rule above says. */
export function pointsMoney(
  points: number,
  capCents: number,
  rate: string = INTEGRAL_PAY_RATE,
): { points: number; cents: number } {
  const whole = Math.max(0, Math.floor(points));
  const cap = Math.max(0, capCents);
  const cents = multiplyMoney(whole * 100, rate);
  if (cents <= cap) return { points: whole, cents };
  const { digits, scale } = decimal(rate);
  // cents of p points = p × digits × 100 / scale, so the most points within the cap:
  const capped = Number((BigInt(cap) * scale) / (digits * 100n));
  return { points: capped, cents: multiplyMoney(capped * 100, rate) };
}

/** Points an order asks to spend, checked against what the user holds, then capped. */
export function usePoints(
  requested: unknown,
  held: number,
  capCents: number,
  rate: string = INTEGRAL_PAY_RATE,
): PointsUse {
  const points = Number(requested ?? 0);
  if (!Number.isSafeInteger(points) || points < 0) return { ok: false, msg: MSG.pointsNotWhole };
  if (points > held) return { ok: false, msg: MSG.walletPointsShort };
  return { ok: true, ...pointsMoney(points, capCents, rate) };
}

/** Whole points earned by paying `paidCents` at `rate` points per yuan, rounded down. */
export function earnedPoints(paidCents: number, rate: string): number {
  const { digits, scale } = decimal(rate);
  return Number((BigInt(Math.max(0, paidCents)) * digits) / (100n * scale));
}

/** What is left to pay after the deductions, never below zero. */
export function payableCents(totalCents: number, ...deductionsCents: number[]): number {
  return Math.max(
    0,
    deductionsCents.reduce((left, cents) => left - cents, totalCents),
  );
}
