import type { Db } from '../connection.js';
import { formatDateTime } from '../../domain/time.js';
import type { Seed } from './index.js';

const DAY_MS = 86_400_000;
const daysFromNow = (days: number) => formatDateTime(new Date(Date.now() + days * DAY_MS));

interface DemoCoupon {
  name: string;
  apps: 1 | 2 | 3;
  /** yuan off for an amount coupon */
  amount?: number;
  /** paid fraction in ten-thousandths for a rate coupon */
  rateBp?: number;
  /** minimum spend in yuan */
  condition: number;
  max: number;
  /** days from now to the start; -30 unless given, positive: not valid yet */
  startsIn?: number;
  /** days from now to the end; negative: already expired */
  endsIn: number;
  /** how many copies the demo user has claimed */
  held: number;
  /** how many of those are used */
  used?: number;
}

// For each business an amount coupon and a rate coupon with a low and a high minimum spend, and one expired; for
// the hotel also one to claim and one not valid yet.
const COUPONS: DemoCoupon[] = [
  { name: '商城满30减5', apps: 1, amount: 5, condition: 30, max: 2, endsIn: 90, held: 1 },
  { name: '商城满500减50', apps: 1, amount: 50, condition: 500, max: 1, endsIn: 60, held: 1 },
  { name: '商城全场9折', apps: 1, rateBp: 9000, condition: 0, max: 1, endsIn: 30, held: 1 },
  { name: '商城满1000享85折', apps: 1, rateBp: 8500, condition: 1000, max: 1, endsIn: 30, held: 1 },
  { name: '商城满20减3（已过期）', apps: 1, amount: 3, condition: 20, max: 1, endsIn: -3, held: 1 },
  { name: '商城新人券满10减2', apps: 1, amount: 2, condition: 10, max: 3, endsIn: 120, held: 0 },
  { name: '住宿满200减20', apps: 2, amount: 20, condition: 200, max: 2, endsIn: 90, held: 1 },
  { name: '住宿满800享9折', apps: 2, rateBp: 9000, condition: 800, max: 1, endsIn: 60, held: 1 },
  { name: '住宿满100减10（已过期）', apps: 2, amount: 10, condition: 100, max: 1, endsIn: -10, held: 1 },
  {
    name: '住宿满500减60（下周开领）',
    apps: 2,
    amount: 60,
    condition: 500,
    max: 1,
    startsIn: 7,
    endsIn: 60,
    held: 0,
  },
  { name: '餐饮满30减5', apps: 3, amount: 5, condition: 30, max: 3, endsIn: 90, held: 1 },
  { name: '餐饮满300享88折', apps: 3, rateBp: 8800, condition: 300, max: 1, endsIn: 45, held: 1 },
  { name: '餐饮满15减2（已过期）', apps: 3, amount: 2, condition: 15, max: 1, endsIn: -1, held: 1 },
];

// More on offer in the coupon centre (the demo user holds several of the coupons above up to their limit), and
// one the demo user has used.
const ON_OFFER: DemoCoupon[] = [
  { name: '商城满200减15', apps: 1, amount: 15, condition: 200, max: 2, endsIn: 60, held: 1, used: 1 },
  { name: '商城满50享95折', apps: 1, rateBp: 9500, condition: 50, max: 3, endsIn: 90, held: 0 },
  { name: '住宿新客满300减30', apps: 2, amount: 30, condition: 300, max: 1, endsIn: 90, held: 0 },
  { name: '餐饮满50减8', apps: 3, amount: 8, condition: 50, max: 3, endsIn: 60, held: 0 },
];

async function insertCoupons(db: Db, userId: number, coupons: DemoCoupon[]): Promise<void> {
  const now = formatDateTime();
  for (const coupon of coupons) {
    const row = await db
      .insertInto('coupons')
      .values({
        coupon_name: coupon.name,
        coupon_type: coupon.rateBp === undefined ? 0 : 1,
        coupon_amount_cents: (coupon.amount ?? 0) * 100,
        coupon_discount_bp: coupon.rateBp ?? 10000,
        coupon_condition_cents: coupon.condition * 100,
        coupon_start_time: daysFromNow(coupon.startsIn ?? -30),
        coupon_end_time: daysFromNow(coupon.endsIn),
        coupon_max_number: coupon.max,
        apps: coupon.apps,
        restaurant: null,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (let copy = 0; copy < coupon.held; copy++) {
      const used = copy < (coupon.used ?? 0);
      await db
        .insertInto('user_coupons')
        .values({
          user_id: userId,
          coupon_id: row.id,
          claimed_at: now,
          state: used ? 1 : 0,
          used_at: used ? now : null,
        })
        .execute();
    }
  }
}

async function demoUserId(db: Db, mobile: string): Promise<number> {
  const user = await db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow();
  return user.id;
}

/** The demo user's wallet (its pay password is set with the user), coupons of every business, two invoice titles. */
export const walletSeed: Seed = {
  name: 'wallet',
  async run({ db, settings }) {
    const userId = await demoUserId(db, settings.demoMobile);
    const now = formatDateTime();
    await db.insertInto('wallets').values({ user_id: userId, balance_cents: 500_000, integral: 1200 }).execute();
    await db
      .insertInto('wallet_ledger')
      .values({
        user_id: userId,
        kind: 'recharge',
        amount_cents: 500_000,
        integral: 1200,
        balance_after_cents: 500_000,
        integral_after: 1200,
        order_kind: null,
        order_id: null,
        note: '开户充值',
        created_at: now,
      })
      .execute();

    await insertCoupons(db, userId, COUPONS);

    await db
      .insertInto('invoice_titles')
      .values([
        {
          user_id: userId,
          type: 'personal',
          title: '砚川员工',
          tax_no: '',
          address: '',
          phone: '',
          bank: '',
          account: '',
          created_at: now,
        },
        {
          user_id: userId,
          type: 'company',
          title: '砚川集团有限公司',
          tax_no: '91410100MA46Y8XQ2K',
          address: '郑州市金水区砚川路88号',
          phone: '0371-66668888',
          bank: '中国工商银行郑州砚川支行',
          account: '1702020209000123456',
          created_at: now,
        },
      ])
      .execute();
  },
};

/** Coupons on offer in the coupon centre, and a used one among the demo user's. */
export const couponCentreSeed: Seed = {
  name: 'coupon-centre',
  async run({ db, settings }) {
    await insertCoupons(db, await demoUserId(db, settings.demoMobile), ON_OFFER);
  },
};
