import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    wallets: WalletTable;
    wallet_ledger: WalletLedgerTable;
    coupons: CouponTable;
    user_coupons: UserCouponTable;
    invoice_titles: InvoiceTitleTable;
  }
}

/** One per user (created on first use); the pay password hash itself stays on `users`. */
export interface WalletTable {
  user_id: number;
  balance_cents: Generated<number>;
  /** points held, always whole */
  integral: Generated<number>;
  /** wrong pay passwords in a row since the last right one or the end of the last lock */
  pay_fail_count: Generated<number>;
  /** "YYYY-MM-DD HH:mm:ss" until which the pay password check is refused; null when not locked */
  pay_locked_until: string | null;
  /** a right pay password check allows one payment until this time; null once used */
  pay_grant_until: string | null;
}
export type Wallet = Selectable<WalletTable>;

/** Every change of a balance or of points, with what it was for. */
export interface WalletLedgerTable {
  id: Generated<number>;
  user_id: number;
  /** payment, refund, recharge or reward */
  kind: string;
  /** signed: a payment is negative */
  amount_cents: number;
  /** signed change of points */
  integral: number;
  balance_after_cents: number;
  integral_after: number;
  /** the business of the order ("mall", "hotel", "food"), or null */
  order_kind: string | null;
  order_id: number | null;
  note: string;
  created_at: CreatedAt;
}

export interface CouponTable {
  id: Generated<number>;
  coupon_name: string;
  /** 0 a fixed amount off, 1 a rate of the total that is still paid */
  coupon_type: number;
  coupon_amount_cents: number;
  /** type 1: the paid fraction in ten-thousandths (8500 is 0.85) */
  coupon_discount_bp: number;
  /** minimum spend */
  coupon_condition_cents: number;
  coupon_start_time: string;
  coupon_end_time: string;
  /** how many of it one user may claim */
  coupon_max_number: number;
  /** 1 shop, 2 hotel, 3 dining */
  apps: number;
  /** dining: the one restaurant it is for; null for all */
  restaurant: number | null;
  created_at: CreatedAt;
}
export type Coupon = Selectable<CouponTable>;

/** A coupon a user has claimed. While an unpaid order holds it, `order_kind`/`order_id` name that order. */
export interface UserCouponTable {
  id: Generated<number>;
  user_id: number;
  coupon_id: number;
  /** 0 unused, 1 used (expiry is read from the coupon) */
  state: Generated<number>;
  order_kind: string | null;
  order_id: number | null;
  claimed_at: string;
  used_at: string | null;
}

export interface InvoiceTitleTable {
  id: Generated<number>;
  user_id: number;
  /** "personal" or "company" */
  type: string;
  title: string;
  tax_no: string;
  address: string;
  phone: string;
  bank: string;
  account: string;
  created_at: CreatedAt;
}
export type InvoiceTitle = Selectable<InvoiceTitleTable>;
