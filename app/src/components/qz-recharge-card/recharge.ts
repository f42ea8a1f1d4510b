// The recharge tiles: their amounts and the bonus points each brings, and the check of a typed amount.
import { earnedPoints, toCents, type MoneyInput } from '@/common/money';

export interface RechargeTile {
  /** the amount text sent; what the user typed on the custom tile */
  amount: string;
  integral: number;
  custom: boolean;
}

const FIXED_AMOUNTS = ['50.00', '100.00', '200.00', '500.00'];
const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;

/** An amount the service can take: positive, at most two decimals. */
export function isRechargeAmount(text: string): boolean {
  return AMOUNT_PATTERN.test(text.trim()) && toCents(text) > 0;
}

/** floor(amount × rate); nothing while the text is no amount. */
export function tileBonus(amount: string, rate: MoneyInput): number {
  return isRechargeAmount(amount) ? earnedPoints(toCents(amount), rate) : 0;
}

/** The custom tile first, then the fixed ones, each with its bonus at the wallet's rate. */
export function buildTiles(customAmount: string, rate: MoneyInput): RechargeTile[] {
  return [
    { amount: customAmount, integral: tileBonus(customAmount, rate), custom: true },
    ...FIXED_AMOUNTS.map((amount) => ({ amount, integral: tileBonus(amount, rate), custom: false })),
  ];
}

export function rechargeFailureText(answer: { msg?: unknown } | null | undefined): string {
  return `充值失败! [${typeof answer?.msg === 'string' ? answer.msg : ''}]`;
}
