/*
 * Exercises the coupon list, claiming and the wallet's coupon records against one app seeded with
 * demo data. User 2 is the demo user, whose seeded copies give the expected counts and states.
 * Tests that add copies create a user of their own, so those seeded expectations hold whatever
 * order the tests run in. Coupons are looked up by name, because their ids come from the seeding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';

let app: TestApp;
/**
 * Authorization headers of demo user 2, not a token; set once the app is built.
 */
let demo: Record<string, string>;

beforeAll(async () => {
  app = await build();
  demo = auth(await loginAs(app, 2));
});
afterAll(() => app.close());

/**
 * A new account holds no copies, so a claim limit counts from zero. The id is returned beside the
 * headers because the claim path names the user separately from the token.
 */
async function newUser(mobile: string) {
  const id = await addUser(app, mobile);
  return { id, headers: auth(await loginAs(app, id)) };
}

/**
 * Throws when the name is unknown, so a renamed demo coupon fails here and not later as a
 * confusing refusal.
 */
async function couponId(name: string): Promise<number> {
  return (await app.db.selectFrom('coupons').select('id').where('coupon_name', '=', name).executeTakeFirstOrThrow()).id;
}

/**
 * Sends a date long past on purpose: the tests expect coupons valid by the service's clock, so the
 * client's date must have no effect. Further parameters are appended as they are and must begin
 * with an ampersand.
 */
const offered = (query: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api/wallet/coupon/?current_date=2000-01-01${query}`, headers });

/**
 * The user in the path and the one in the headers are independent arguments, which lets a test
 * claim in another user's name.
 */
const claim = (userId: number, coupon: number, headers: Record<string, string>) =>
  app.inject({ method: 'POST', url: `/api/wallet/addcoupon/${userId}`, headers, payload: { coupon_id: coupon } });

const held = (userId: number, state: number | string, headers: Record<string, string>) =>
  app.inject({
    method: 'GET',
    url: `/api/wallet/couponrecord/?user_id=${userId}&coupon_change_state=${state}`,
    headers,
  });

type Named = { coupon_name: string; coupon_record: number };
const names = (list: Named[]) => list.map((c) => c.coupon_name);

describe('wallet/coupon', () => {
  it('lists every coupon valid on the service’s date in one page, with no claims for nobody', async () => {
    // An empty next together with a count equal to the number of rows means that the list is
    // complete in one answer.
    const answer = (await offered('')).json();
    expect(answer.next).toBe('');
    expect(answer.count).toBe(answer.results.length);
    expect(names(answer.results)).toContain('商城新人券满10减2');
    // The demo data marks its expired coupons in their names, so finding none of them shows that
    // they were filtered out.
    expect(names(answer.results).some((name) => name.includes('已过期'))).toBe(false);
    expect(answer.results.every((c: Named) => c.coupon_record === 0)).toBe(true);
  });

  it.each([
    [2, ['住宿满800享9折', '住宿满200减20', '住宿新客满300减30']],
    [3, ['餐饮满300享88折', '餐饮满50减8', '餐饮满30减5']],
  ])('lists only the coupons of apps %i, soonest to end first', async (apps, expected) => {
    // Comparing the whole array checks the order as well as which coupons are listed.
    expect(names((await offered(`&apps=${apps}`)).json().results)).toEqual(expected);
  });

  it('counts the claims, used ones too, of the token’s user, with or without user_id', async () => {
    // Both queries must give the same counts, because the user is taken from the token and user_id
    // adds nothing to it. The 满200减15 coupon is the used one, and it still counts as a claim.
    for (const query of ['&user_id=2', '']) {
      const counts = Object.fromEntries(
        (await offered(query, demo)).json().results.map((c: Named) => [c.coupon_name, c.coupon_record]),
      );
      expect(counts).toMatchObject({ 商城满30减5: 1, 商城满200减15: 1, 商城新人券满10减2: 0 });
    }
  });

  // A wrong user is 403 and a missing login is 401, while business 4 lies outside the accepted 1
  // to 3 and fails validation.
  it.each([
    ['another user’s id', '&user_id=1', true, 403],
    ['a user id without a token', '&user_id=2', false, 401],
    ['an unknown business', '&apps=4', false, 400],
  ])('refuses %s', async (_, query, withToken, status) => {
    expect((await offered(query, withToken ? demo : {})).statusCode).toBe(status);
  });
});

describe('wallet/addcoupon', () => {
  it('claims up to the limit, then refuses with a msg and stores nothing more', async () => {
    const { id, headers } = await newUser('13900000101');
    const coupon = await couponId('商城新人券满10减2'); // three per user
    const answers = [];
    // Claims run one after another, so the codes come in a fixed order: three succeed and the
    // fourth meets the limit of three.
    for (let i = 0; i < 4; i++) answers.push((await claim(id, coupon, headers)).json());
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200, 400]);
    expect(answers[0].msg).toBe('领取成功');
    expect(answers[3].msg).toBe('该优惠券已达到领取上限');
    const counts = (await offered(`&user_id=${id}`, headers)).json().results;
    expect(counts.find((c: Named) => c.coupon_name === '商城新人券满10减2').coupon_record).toBe(3);
  });

  // Ten claims race for three copies. The rows are counted as well as the answers, since a copy
  // stored beyond the limit would not show in the answers alone.
  it('never passes the limit with claims sent at once', async () => {
    const { id, headers } = await newUser('13900000102');
    const coupon = await couponId('餐饮满50减8'); // three per user
    const answers = await Promise.all(Array.from({ length: 10 }, () => claim(id, coupon, headers)));
    expect(answers.filter((a) => a.json().code === 200)).toHaveLength(3);
    const rows = await app.db.selectFrom('user_coupons').select('id').where('user_id', '=', id).execute();
    expect(rows).toHaveLength(3);
  });

  it.each([
    ['an expired coupon', '商城满20减3（已过期）', 400, '优惠券不在有效期内'],
    ['an unknown coupon', null, 404, '优惠券不存在'],
  ])('refuses %s', async (_, name, status, msg) => {
    // The last digit depends on the row, giving 13900000111 and 13900000112, so the two cases do
    // not share a mobile number.
    const { id, headers } = await newUser(`1390000011${status === 400 ? 1 : 2}`);
    const answer = await claim(id, name === null ? 99999 : await couponId(name), headers);
    expect([answer.statusCode, answer.json().msg]).toEqual([status, msg]);
  });

  it('claims for nobody but the token’s user', async () => {
    const { headers } = await newUser('13900000103');
    // The same claim for user 2 is refused in two ways: 403 with another user's token, 401 with
    // none.
    expect((await claim(2, await couponId('商城新人券满10减2'), headers)).statusCode).toBe(403);
    expect((await claim(2, await couponId('商城新人券满10减2'), {})).statusCode).toBe(401);
  });
});

describe('wallet/couponrecord', () => {
  // State 0 is unused, 1 is used and 2 is unused but past its end. The lists name only some of the
  // copies in a state, hence arrayContaining; state 2 is also checked for its exact size.
  it.each([
    [0, ['商城满30减5', '商城满500减50', '住宿满200减20', '餐饮满30减5']],
    [1, ['商城满200减15']],
    [2, ['商城满20减3（已过期）', '住宿满100减10（已过期）', '餐饮满15减2（已过期）']],
  ])('state %i holds the demo user’s copies in that state', async (state, some) => {
    const answer = (await held(2, state, demo)).json();
    const got = answer.results.map((r: { coupon_data: Named }) => r.coupon_data.coupon_name);
    expect(got).toEqual(expect.arrayContaining(some));
    expect(answer.results.every((r: { coupon_change_state: number }) => r.coupon_change_state === state)).toBe(true);
    if (state === 2) expect(got).toHaveLength(3); // an unused copy past its end, never a used one
  });

  it('answers every copy in one page', async () => {
    const { id, headers } = await newUser('13900000104');
    const coupon = await couponId('商城新人券满10减2');
    // Inserted directly because claiming would stop at three copies. All 25 must come back at
    // once, with no next page.
    await app.db
      .insertInto('user_coupons')
      .values(Array.from({ length: 25 }, () => ({ user_id: id, coupon_id: coupon, claimed_at: '2027-01-01 00:00:00' })))
      .execute();
    const answer = (await held(id, 0, headers)).json();
    expect([answer.count, answer.results.length, answer.next]).toEqual([25, 25, '']);
  });

  // The last row sends state 3, just past the accepted 0 to 2, with a valid login, so the 400
  // comes from the value alone.
  it.each([
    ['another user’s records', 1, 0, true, 403],
    ['without a token', 2, 0, false, 401],
    ['an unknown state', 2, 3, true, 400],
  ])('refuses %s', async (_, userId, state, withToken, status) => {
    expect((await held(userId, state, withToken ? demo : {})).statusCode).toBe(status);
  });
});
