/*
 * Checks coupon discounts on plain values, then checking, holding, using, releasing and listing
 * coupons against a database. The second suite builds one app with two users and a set of coupons,
 * and its tests share those rows. They run in order: the hold test gives its coupon back at the
 * end, and the listing test after it counts on that copy being free again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, build, type TestApp } from '../../test/helper.js';
import { withTransaction } from '../db/connection.js';
import {
  checkCoupon,
  couponDiscountCents,
  holdCoupon,
  releaseCoupon,
  useCoupon,
  usableCoupons,
  type CouponUse,
} from './coupons.js';

describe('couponDiscountCents', () => {
  // The last column is the cents taken off. `coupon_discount_bp` is the share still paid, so 8000
  // on 10000 cents leaves 2000 bp off, which is 2000 cents.
  it.each([
    [{ coupon_type: 0, coupon_amount_cents: 1000, coupon_discount_bp: 10000 }, 5000, 1000],
    [{ coupon_type: 0, coupon_amount_cents: 1000, coupon_discount_bp: 10000 }, 500, 1000], // not capped here
    [{ coupon_type: 1, coupon_amount_cents: 0, coupon_discount_bp: 8500 }, 9999, 1500], // 14.9985 → 15.00
    [{ coupon_type: 1, coupon_amount_cents: 0, coupon_discount_bp: 8000 }, 10000, 2000],
    [{ coupon_type: 1, coupon_amount_cents: 0, coupon_discount_bp: 10000 }, 10000, 0],
    [{ coupon_type: 1, coupon_amount_cents: 0, coupon_discount_bp: 12000 }, 10000, 0], // never a surcharge
    [{ coupon_type: 1, coupon_amount_cents: 0, coupon_discount_bp: 9000 }, 5, 1], // 0.5 cent rounds up
  ])('%j on %d cents gives %d off', (coupon, total, off) => expect(couponDiscountCents(coupon, total)).toBe(off));
});

/**
 * Falls between the end of 'expired' (10 January) and the start of 'later' (20 January), so both
 * are refused for their dates while the default January coupons are valid.
 */
const NOW = new Date(2027, 0, 15, 12, 0, 0);

describe('coupons held by a user', () => {
  let app: TestApp;
  let user: number;
  let other: number;
  const ids: Record<string, number> = {};

  // Without overrides this is 10.00 off from a 50.00 spend, for the shop, valid all January.
  // `values` is spread last, so it replaces those defaults. Names must be unique, because `ids`
  // keeps one id per name.
  async function addCoupon(name: string, values: Record<string, unknown>, holders: number[]) {
    const row = await app.db
      .insertInto('coupons')
      .values({
        coupon_name: name,
        coupon_type: 0,
        coupon_amount_cents: 1000,
        coupon_discount_bp: 10000,
        coupon_condition_cents: 5000,
        coupon_start_time: '2027-01-01 00:00:00',
        coupon_end_time: '2027-01-31 23:59:59',
        coupon_max_number: 2,
        apps: 1,
        restaurant: null,
        created_at: '2027-01-01 00:00:00',
        ...values,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids[name] = row.id;
    // Copies are inserted directly instead of through `claimCoupon`, which would refuse a coupon
    // outside its dates; that is how a user can hold 'expired' and 'later'.
    for (const holder of holders) {
      await app.db
        .insertInto('user_coupons')
        .values({ user_id: holder, coupon_id: row.id, claimed_at: '2027-01-02 00:00:00' })
        .execute();
    }
  }

  beforeAll(async () => {
    app = await build({ demo: false });
    user = await addUser(app, '13900000001');
    other = await addUser(app, '13900000002');
    await addCoupon('shop', {}, [user]);
    await addCoupon('rate', { coupon_type: 1, coupon_discount_bp: 8500, coupon_condition_cents: 0 }, [user]);
    await addCoupon('expired', { coupon_end_time: '2027-01-10 23:59:59' }, [user]);
    await addCoupon('later', { coupon_start_time: '2027-01-20 00:00:00' }, [user]);
    await addCoupon('hotel', { apps: 2 }, [user]);
    await addCoupon('restaurant 7', { apps: 3, restaurant: 7 }, [user]);
    await addCoupon('any restaurant', { apps: 3 }, [user]);
    // The coupon exists but `user` has no copy, so the check must answer unavailable.
    await addCoupon('others', {}, [other]);
  });
  afterAll(() => app.close());

  // Reads `user` and `ids` when called, so it works only after `beforeAll`. That is why the table
  // below passes coupon names, not ids. The 8000 total clears the default 5000 minimum, and 'rate'
  // takes 15% of it, 1200.
  const use = (name: string, more: Partial<CouponUse> = {}): CouponUse => ({
    userId: user,
    couponId: ids[name],
    apps: 1,
    totalCents: 8000,
    now: NOW,
    ...more,
  });

  it.each<[string, Partial<CouponUse>, object]>([
    ['shop', {}, { ok: true, discountCents: 1000 }],
    ['rate', {}, { ok: true, discountCents: 1200 }],
    ['shop', { totalCents: 4999 }, { ok: false, msg: '没有满足改优惠券的消费条件，请检查!' }],
    ['shop', { totalCents: 5000 }, { ok: true, discountCents: 1000 }],
    ['expired', {}, { ok: false, msg: '优惠券不在有效期内' }],
    ['later', {}, { ok: false, msg: '优惠券不在有效期内' }],
    ['hotel', {}, { ok: false, msg: '该优惠券不能用于此业务' }],
    ['hotel', { apps: 2 }, { ok: true, discountCents: 1000 }],
    ['restaurant 7', { apps: 3, restaurant: 7 }, { ok: true, discountCents: 1000 }],
    ['restaurant 7', { apps: 3, restaurant: 8 }, { ok: false, msg: '该优惠券不能用于此业务' }],
    ['any restaurant', { apps: 3, restaurant: 8 }, { ok: true, discountCents: 1000 }],
    ['others', {}, { ok: false, msg: '优惠券不可用' }],
  ])('%s with %j', async (name, more, result) => {
    // A passing check also carries the coupon row, so only the listed properties are compared.
    expect(await checkCoupon(app.db, use(name, more))).toMatchObject(result);
  });

  it('is held by one order, used by its payment and given back by a cancel', async () => {
    const order = { kind: 'mall', id: 41 } as const;
    await withTransaction(app.db, async (trx) => {
      expect(await holdCoupon(trx, use('shop'), order)).toMatchObject({ ok: true });
    });
    // the only copy is held: neither another order nor the chooser offers it
    expect(await holdCoupon(app.db, use('shop'), { kind: 'mall', id: 42 })).toEqual({ ok: false, msg: '优惠券不可用' });
    expect((await usableCoupons(app.db, { userId: user, apps: 1, now: NOW })).map((c) => c.coupon_name)).toEqual([
      'rate',
    ]);
    expect(await useCoupon(app.db, order)).toBe(true);
    // The first call set the state to 1, and `useCoupon` updates only copies in state 0, so a
    // repeat changes nothing.
    expect(await useCoupon(app.db, order)).toBe(false);
    // Release matches on the order alone, so it also frees a copy that is already used.
    await releaseCoupon(app.db, order);
    expect(await checkCoupon(app.db, use('shop'))).toMatchObject({ ok: true });
  });

  it('offers only the coupons valid now for the business and restaurant, each once', async () => {
    // A call without a restaurant matches only coupons whose own restaurant is null.
    const names = async (apps: 1 | 2 | 3, restaurant?: number) =>
      (await usableCoupons(app.db, { userId: user, apps, restaurant, now: NOW })).map((c) => c.coupon_name);
    expect(await names(1)).toEqual(['shop', 'rate']);
    expect(await names(2)).toEqual(['hotel']);
    // Both coupons end at the same moment, so the lower id, the one added first, leads.
    expect(await names(3, 7)).toEqual(['restaurant 7', 'any restaurant']);
    expect(await names(3, 8)).toEqual(['any restaurant']);
    const [shop] = await usableCoupons(app.db, { userId: user, apps: 1, now: NOW });
    expect(shop).toMatchObject({
      coupon_amount: '10.00',
      coupon_condition: '50.00',
      coupon_record: 1,
      coupon_max_number: 2,
    });
  });
});
