/*
 * Tests the wallet record, the pay password check with its lock and payment grant, the setting,
 * change and reset of that password, and the coupon list. Requests are injected into one app
 * shared by the whole file; only `consumePayGrant` is called directly. Demo user 2 keeps the
 * password 123456 throughout, so tests that store a password do it on new users, each with a
 * mobile of its own. Failed tries and grants stay in the database between tests, so the time-based
 * tests first bring user 2 to a known state.
 */
import '../../db/tables/hotel.js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { consumePayGrant } from '../../domain/pay-password.js';

let app: TestApp;
let token: string;

beforeAll(async () => {
  app = await build();
  token = await loginAs(app, 2);
});
afterAll(() => app.close());
// Runs even after a failed test; otherwise the next ones would go on with the faked date.
afterEach(() => vi.useRealTimers());

/**
 * The path and the body name the same user, while `headers` decides who is asking. Passing a
 * foreign id with one's own headers gives the 403 case.
 */
const check = (password: unknown, userId = 2, headers = auth(token)) =>
  app.inject({
    method: 'POST',
    url: `/api/wallet/CheckUserEWPayPassword/${userId}`,
    headers,
    payload: { user_id: userId, ewpay_password: password },
  });

async function newUser(mobile: string) {
  const id = await addUser(app, mobile);
  return { id, headers: auth(await loginAs(app, id)) };
}

describe('wallet/GetMyWallet', () => {
  it("answers the demo user's wallet flat, money as text", async () => {
    const answer = await app.inject({ method: 'GET', url: '/api/wallet/GetMyWallet/2', headers: auth(token) });
    // the opening 1200 points and those the demo hotel stays earned (a cancelled one gave its points back)
    const stays = await app.db
      .selectFrom('room_orders')
      .select((eb) => eb.fn.sum<number>('earned_integral').as('earned'))
      .where('user_id', '=', 2)
      .where('order_status', 'in', [1, 7])
      .executeTakeFirstOrThrow();
    // A sum over no rows is null, which `Number` turns into 0. This line makes sure the demo data
    // has earning stays, so the total below tests more than the opening points.
    expect(Number(stays.earned)).toBeGreaterThan(0);
    expect(answer.json()).toEqual({
      code: 200,
      wallet_balance: '5000.00',
      integral: 1200 + Number(stays.earned),
      integral_pay_rate: 0.01,
      integral_rate_mall: 1,
      integral_rate_hotel: 1,
      hasPassword: true,
    });
  });

  it("gives a new user an empty wallet and refuses another user's", async () => {
    const { id, headers } = await newUser('13900000011');
    const own = await app.inject({ method: 'GET', url: `/api/wallet/GetMyWallet/${id}`, headers });
    expect(own.json()).toMatchObject({ code: 200, wallet_balance: '0.00', integral: 0, hasPassword: false });
    const others = await app.inject({ method: 'GET', url: '/api/wallet/GetMyWallet/2', headers });
    expect(others.statusCode).toBe(403);
  });
});

describe('wallet/CheckUserEWPayPassword', () => {
  // Five digits are answered like a wrong password, not as a malformed request.
  it.each([
    ['123456', 200],
    ['654321', 404],
    ['12345', 404],
  ])('answers %s with code %i under HTTP 200', async (password, code) => {
    const answer = await check(password);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().code).toBe(code);
  });

  it('answers 401 in the body when no pay password is set', async () => {
    const { id, headers } = await newUser('13900000012');
    const answer = await check('123456', id, headers);
    // Both numbers are compared so that the 401 is seen to stay in the body.
    expect([answer.statusCode, answer.json().code]).toEqual([200, 401]);
  });

  it('refuses a body without the password and a check for another user', async () => {
    // A missing password fails the schema with HTTP 400, whereas a wrong one is answered under
    // HTTP 200.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/api/wallet/CheckUserEWPayPassword/2',
          headers: auth(token),
          payload: {},
        })
      ).statusCode,
    ).toBe(400);
    const { headers } = await newUser('13900000013');
    expect((await check('123456', 2, headers)).statusCode).toBe(403);
  });

  it('locks after five wrong passwords in a row for fifteen minutes', async () => {
    // Only `Date` is faked. Real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 10, 9, 0, 0));
    expect((await check('123456')).json().code).toBe(200); // a right one starts the count afresh
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await check('000000')).json().code);
    // The fifth wrong try already answers 423; it sets the lock itself instead of leaving that to
    // a sixth.
    expect(codes).toEqual([404, 404, 404, 404, 423]);
    const locked = (await check('123456')).json();
    expect(locked.code).toBe(423);
    expect(locked.msg).toContain('15分钟');
    // The lock was set at 9:00:00 and runs to 9:15:00, so the two times tried lie one second
    // before and one second after its end. The tries refused in between have not extended it.
    vi.setSystemTime(new Date(2027, 0, 10, 9, 14, 59));
    expect((await check('123456')).json().code).toBe(423);
    vi.setSystemTime(new Date(2027, 0, 10, 9, 15, 1));
    expect((await check('123456')).json().code).toBe(200);
  });

  it('counts wrong tries sent at once, so none gets past the limit', async () => {
    const { id, headers } = await newUser('13900000014');
    // Gives the new user the demo user's hash, and so the password 123456. Without one, every try
    // would answer 401 and nothing would be counted.
    await app.db
      .updateTable('users')
      .set({
        pay_password_hash: (
          await app.db.selectFrom('users').select('pay_password_hash').where('id', '=', 2).executeTakeFirstOrThrow()
        ).pay_password_hash,
      })
      .where('id', '=', id)
      .execute();
    const answers = await Promise.all(Array.from({ length: 8 }, () => check('111111', id, headers)));
    const codes = answers.map((a) => a.json().code).sort();
    // Of eight wrong tries, four answer 404 and the rest find or set the lock. If tries sent
    // together read the same old count, more than four would get 404.
    expect(codes.filter((c) => c === 404)).toHaveLength(4);
    expect((await check('123456', id, headers)).json().code).toBe(423);
  });

  it('allows one payment within five minutes of a right check', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // This is a day after the last check in the lock test, so a grant left over from there has
    // lapsed and the first call finds none.
    vi.setSystemTime(new Date(2027, 0, 11, 9, 0, 0));
    expect(await consumePayGrant(app.db, 2)).toBe(false);
    await check('123456');
    expect(await consumePayGrant(app.db, 2)).toBe(true);
    // The call before used the grant up, so one right check pays for one order only.
    expect(await consumePayGrant(app.db, 2)).toBe(false);
    await check('123456');
    await check('999999'); // a wrong try afterwards does not take the grant away
    // The time is passed in instead of moving the clock: 4 minutes 59 seconds after the check is
    // still inside the limit.
    expect(await consumePayGrant(app.db, 2, new Date(2027, 0, 11, 9, 4, 59))).toBe(true);
    await check('123456');
    // A fresh check was needed because the last grant was used; 5 minutes 1 second is too late for
    // this one.
    expect(await consumePayGrant(app.db, 2, new Date(2027, 0, 11, 9, 5, 1))).toBe(false);
  });
});

describe('wallet/UpdateEWalletPayPassword', () => {
  type Headers = ReturnType<typeof auth>;
  const update = (headers: Headers, body: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/api/wallet/UpdateEWalletPayPassword/', headers, payload: body });
  // Shows which password is stored by trying it. Each call is a real try, so a wrong one counts
  // toward the lock.
  const payCode = async (id: number, headers: Headers, password: string) =>
    (await check(password, id, headers)).json().code;

  it('sets a first password only while none is set', async () => {
    const { id, headers } = await newUser('13900000021');
    expect((await update(headers, { user_id: id, wallet_password: '135790' })).json()).toMatchObject({ code: 200 });
    expect(await payCode(id, headers, '135790')).toBe(200);
    // Without the old password or a code, a second setting is refused. The last line proves that
    // 135790 is still the one stored.
    const over = await update(headers, { user_id: id, wallet_password: '000000' });
    expect([over.statusCode, over.json().msg]).toEqual([400, '已设置支付密码，请输入原支付密码修改']);
    expect(await payCode(id, headers, '135790')).toBe(200);
  });

  it.each([
    ['five digits', '13900000031', { wallet_password: '12345' }, 400],
    ['a letter', '13900000032', { wallet_password: '12345a' }, 400],
    ['another user', '13900000033', { user_id: 2, wallet_password: '123456' }, 403],
  ])('refuses %s and changes nothing', async (_, mobile, body, status) => {
    const { id, headers } = await newUser(mobile);
    const answer = await update(headers, body);
    expect(answer.statusCode).toBe(status);
    // 401 means no password is set, so the refused request stored nothing for this user.
    expect(await payCode(id, headers, '123456')).toBe(401);
  });

  it('changes with the right old password; wrong ones count toward the lock', async () => {
    const { id, headers } = await newUser('13900000022');
    await update(headers, { wallet_password: '111111' });
    const wrong = [];
    // A wrong old password gives the same run of codes as the plain check, four times 404 and then
    // 423.
    for (let i = 0; i < 5; i++) {
      wrong.push((await update(headers, { old_password: '999999', wallet_password: '222222' })).json().code);
    }
    expect(wrong).toEqual([404, 404, 404, 404, 423]);
    // locked: even the right old password is refused, and the password stays
    expect((await update(headers, { old_password: '111111', wallet_password: '222222' })).json().code).toBe(423);
    // Lifts the lock in the database instead of waiting out the fifteen minutes. The count goes
    // back to 0 as well, so the next try starts afresh.
    await app.db
      .updateTable('wallets')
      .set({ pay_locked_until: null, pay_fail_count: 0 })
      .where('user_id', '=', id)
      .execute();
    const changed = (await update(headers, { old_password: '111111', wallet_password: '222222' })).json();
    expect(changed).toMatchObject({ code: 200 });
    expect(await payCode(id, headers, '222222')).toBe(200);
  });

  it('resets only with a valid unused code sent to the user’s own mobile', async () => {
    const { id, headers } = await newUser('13900000023');
    await update(headers, { wallet_password: '111111' });
    const send = (phone: string) => app.inject({ method: 'POST', url: `/api/accounts/send_sms?phone=${phone}` });
    await send('13900000023');
    await send('13900000024');
    // Takes the newest message to that mobile, as an earlier code may have been replaced, and cuts
    // the four digits out of its text.
    const codeOf = (mobile: string) =>
      /验证码是(\d{4})/.exec(app.sentSms.filter((m) => m.mobile === mobile).at(-1)!.text)![1];
    // The code is genuine for the other mobile, so only the mismatch with the account's own number
    // can cause this refusal.
    const other = await update(headers, {
      phone: '13900000024',
      code: codeOf('13900000024'),
      wallet_password: '333333',
    });
    expect([other.statusCode, other.json().msg]).toEqual([400, '手机号与当前账号不一致']);
    // Picks a code that surely differs from the one sent, even if that happens to be 0000.
    const wrongCode = codeOf('13900000023') === '0000' ? '0001' : '0000';
    expect(
      (await update(headers, { phone: '13900000023', code: wrongCode, wallet_password: '333333' })).statusCode,
    ).toBe(400);
    const body = { phone: '13900000023', code: codeOf('13900000023'), wallet_password: '333333' };
    expect((await update(headers, body)).json()).toMatchObject({ code: 200 });
    // The same code a second time is refused, and 333333 stays the password instead of 444444.
    expect((await update(headers, { ...body, wallet_password: '444444' })).statusCode).toBe(400);
    expect(await payCode(id, headers, '333333')).toBe(200);
  });
});

describe('wallet/getmycoupon', () => {
  // Returns the raw answer, so a caller can check either the HTTP status or the body.
  const coupons = async (payload: object) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/wallet/getmycoupon/2',
      headers: auth(token),
      payload,
    });
    return answer;
  };

  it.each([
    [1, ['商城全场9折', '商城满1000享85折', '商城满500减50', '商城满30减5']],
    [2, ['住宿满800享9折', '住宿满200减20']],
    [3, ['餐饮满300享88折', '餐饮满30减5']],
  ])('lists the valid unused coupons for apps %i, soonest to end first, no expired one', async (apps, names) => {
    // The date in the body lies far in the past. If the service went by it, coupons that have
    // ended since would still look valid and turn up in the list.
    const answer = (await coupons({ apps, restaurant: 0, current_date: '2000-01-01' })).json();
    expect(answer.code).toBe(200);
    expect(answer.data.map((c: { coupon_name: string }) => c.coupon_name)).toEqual(names);
  });

  it('refuses an unknown business', async () => {
    expect((await coupons({ apps: 4 })).statusCode).toBe(400);
  });
});
