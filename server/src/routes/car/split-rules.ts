import { multiplyMoney } from '../../domain/money.js';

/** A whole cost in hundredths of a percent */
export const WHOLE_BP = 10_000;
/** How far the shares may sum from 100 %, in hundredths of a percent (0.1 %) */
const SUM_TOLERANCE_BP = 10;

export interface Share {
  id: number;
  share_bp: number;
  isOwner: boolean;
  accepted: boolean;
}

/** A percentage as sent (0 to 100, maybe fractional) in hundredths of a percent */
export const toBp = (percentage: number) => Math.round(percentage * 100);

/**
 * The shares a split asks for, or the reason it is refused. Only passengers of the order may be named; an
 * accepted passenger's share stays as it is; the sent shares must sum to 100 % within 0.1 %; the owner keeps
 * what the others leave, so the stored shares always sum to exactly 100 %.
 */
export function applySplit(current: Share[], sent: Map<number, number>): { shares: Share[] } | { refusal: string } {
  const known = new Set(current.map((share) => share.id));
  if ([...sent.keys()].some((id) => !known.has(id))) return { refusal: 'unknownPassenger' };
  const next = current.map((share) => ({ ...share, share_bp: sent.get(share.id) ?? share.share_bp }));
  const locked = next.some((share, i) => !share.isOwner && share.accepted && share.share_bp !== current[i].share_bp);
  if (locked) return { refusal: 'acceptedLocked' };
  const sum = next.reduce((total, share) => total + share.share_bp, 0);
  const others = next.filter((share) => !share.isOwner).reduce((total, share) => total + share.share_bp, 0);
  if (Math.abs(sum - WHOLE_BP) >= SUM_TOLERANCE_BP || others > WHOLE_BP) return { refusal: 'sum' };
  return { shares: next.map((share) => (share.isOwner ? { ...share, share_bp: WHOLE_BP - others } : share)) };
}

/**
 * Each share's cost in cents, halves rounded up; the owner takes the rounding residue, so the costs add up to
 * the total.
 */
export function shareCosts(totalCents: number, shares: Share[]): number[] {
  const costs = shares.map((share) =>
    share.isOwner ? 0 : multiplyMoney(totalCents, (share.share_bp / WHOLE_BP).toFixed(4)),
  );
  const owner = shares.findIndex((share) => share.isOwner);
  if (owner >= 0) costs[owner] = totalCents - costs.reduce((total, cost) => total + cost, 0);
  return costs;
}
