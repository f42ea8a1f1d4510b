/*
 * Drives the pay and recharge routes with injected requests and then reads the database to see
 * what money really moved. One app serves the whole file, and the payment tests share demo user
 * 2's wallet and orders, so they compare balances before and after instead of expecting fixed
 * sums. Two of them each use up an unpaid order, so the demo data must hold at least two. Recharge
 * tests that need a known starting balance add their own user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { formatMoney } from '../../domain/money.js';
import { ORDER_STATUS } from '../../domain/order-states.js';

let app: TestApp;
let token: string;

beforeAll(async () => {
  app = await build();
  token = await loginAs(app, 2);
});
afterAll(() => app.close());

/**
 * The default headers are built at each call, so they pick up the token that `beforeAll` sets
 * later.
 */
const post = (url: string, payload: object, headers = auth(token)) =>
  app.inject({ method: 'POST', url: `/api/${url}`, headers, payload });

/**
 * Throws when the user has no wallet row, so use it only where one must exist.
 */
const wallet = (userId = 2) =>
  app.db.selectFrom('wallets').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();

/** The demo user's orders in one state, oldest first. */
const ordersIn = (status: number) =>
  app.db
    .selectFrom('mall_orders')
    .selectAll()
    .where('user_id', '=', 2)
    .where('order_status', '=', status)
    .orderBy('id')
    .execute();

describe('wallet/pay', () => {
  const pay = (orderId: number, amount: string, password = '123456', headers = auth(token)) =>
    post('wallet/pay/', { order_id: orderId, amount, password }, headers);

  it('pays one of the user’s unpaid orders its payable amount, once', async () => {
    const [order] = await ordersIn(ORDER_STATUS.unpaid);
    const before = await wallet();
    const answer = (await pay(order.id, formatMoney(order.payable_cents))).json();
    expect(answer).toMatchObject({ code: 200, msg: '支付成功' });
    const after = await wallet();
    expect(before.balance_cents - after.balance_cents).toBe(order.payable_cents);
    // The same request again must fail and leave the balance where the first payment put it.
    const again = (await pay(order.id, formatMoney(order.payable_cents))).json();
    expect(again.code).not.toBe(200);
    expect((await wallet()).balance_cents).toBe(after.balance_cents);
  });

  it('refuses another user’s order, a changed amount, a wrong password and a bad amount, paying nothing', async () => {
    const [order] = await ordersIn(ORDER_STATUS.unpaid);
    const before = await wallet();
    const stranger = await addUser(app, '13900000041');
    // The stranger's own login is valid; only the order is not theirs, and that ends in a real
    // HTTP 404.
    const theirs = await pay(order.id, formatMoney(order.payable_cents), '123456', auth(await loginAs(app, stranger)));
    expect(theirs.statusCode).toBe(404);
    // Two cents below the payable amount already counts as changed.
    const changed = (await pay(order.id, formatMoney(order.payable_cents - 2))).json();
    expect(changed).toMatchObject({ code: 500, msg: '订单金额已变化，请重新下单' });
    // A wrong password gives its 404 in the body, unlike the HTTP 404 above, and it adds to the
    // demo user's count of failed tries.
    expect((await pay(order.id, formatMoney(order.payable_cents), '000000')).json().code).toBe(404);
    expect((await pay(order.id, 'abc')).statusCode).toBe(400);
    expect((await wallet()).balance_cents).toBe(before.balance_cents);
    expect((await ordersIn(ORDER_STATUS.unpaid)).map((o) => o.id)).toContain(order.id);
  });

  it('refuses a paid order before looking at the password', async () => {
    const [paid] = await ordersIn(ORDER_STATUS.paid);
    // The count may already be above zero from the test before, so it is compared with itself. The
    // route checks the order's state before the password, so the wrong password here is never
    // counted.
    const tries = (await wallet()).pay_fail_count;
    const answer = (await pay(paid.id, formatMoney(paid.payable_cents), '000000')).json();
    expect(answer).toMatchObject({ code: 500, msg: '订单已支付，请勿重复支付' });
    expect((await wallet()).pay_fail_count).toBe(tries);
  });

  it('pays an order once when the pay page races order confirm for it', async () => {
    const [order] = await ordersIn(ORDER_STATUS.unpaid);
    const before = await wallet();
    // Order confirm pays in two calls: the password check comes first, and the payment itself
    // carries no password.
    const confirm = async () => {
      await post('wallet/CheckUserEWPayPassword/2', { ewpay_password: '123456' });
      return (await post('mall/order_help/order_pay/', { order_id: order.id, payment_method: 0 })).json();
    };
    // Both start before either is awaited. Which one wins is not fixed, so the test counts
    // successes instead of naming the winner.
    const answers = await Promise.all([
      confirm(),
      pay(order.id, formatMoney(order.payable_cents)).then((a) => a.json()),
    ]);
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1);
    expect(before.balance_cents - (await wallet()).balance_cents).toBe(order.payable_cents);
  });
});

describe('wallet/consumerecord/recharge', () => {
  const recharge = (body: object, headers = auth(token)) => post('wallet/consumerecord/recharge/', body, headers);

  it('credits the amount and floor(amount × rate) points, whatever bonus the body names, with a ledger line', async () => {
    const userId = await addUser(app, '13900000042');
    const headers = auth(await loginAs(app, userId));
    // 100.50 yuan is 10050 cents and, at a rate of 1, floor(100.50) = 100 points; the 99999 sent
    // along must leave no trace.
    const answer = (await recharge({ user_id: userId, amount: '100.50', integral: 99999 }, headers)).json();
    expect(answer).toMatchObject({ code: 200, data: { wallet_balance: '100.50', integral: 100 } });
    expect(await wallet(userId)).toMatchObject({ balance_cents: 10050, integral: 100 });
    const ledger = await app.db.selectFrom('wallet_ledger').selectAll().where('user_id', '=', userId).execute();
    expect(ledger).toMatchObject([
      { kind: 'recharge', amount_cents: 10050, integral: 100, balance_after_cents: 10050 },
    ]);
  });

  // `10.123` has a third decimal, and `50000.01` is 5000001 cents, one more than the default limit
  // of 50,000 yuan allows.
  it.each(['', '0', '-1', 'abc', '10.123', '50000.01'])(
    'refuses the amount "%s" and credits nothing',
    async (amount) => {
      const before = await wallet();
      const answer = await recharge({ user_id: 2, amount });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().msg).toBeTruthy();
      expect(await wallet()).toMatchObject({ balance_cents: before.balance_cents, integral: before.integral });
    },
  );

  it('credits nobody but the token’s user', async () => {
    const userId = await addUser(app, '13900000043');
    const answer = await recharge({ user_id: userId, amount: '10.00' });
    // The recharge handler never reads `user_id`, so this refusal has to come from a step before
    // it.
    expect(answer.statusCode).toBe(403);
    // The other user may have no wallet row yet; no row and a zero balance both count as
    // untouched.
    const untouched = await app.db.selectFrom('wallets').selectAll().where('user_id', '=', userId).executeTakeFirst();
    expect(untouched?.balance_cents ?? 0).toBe(0);
  });

  it('sums recharges sent at once exactly', async () => {
    const userId = await addUser(app, '13900000044');
    const headers = auth(await loginAs(app, userId));
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => recharge({ user_id: userId, amount: '0.10' }, headers)),
    );
    expect(answers.every((a) => a.json().code === 200)).toBe(true);
    // 12 × 10 cents = 120, and a lost update would leave less. Points are rounded down per
    // recharge, so each 0.10 earns 0, although 1.20 in one go would earn 1.
    expect(await wallet(userId)).toMatchObject({ balance_cents: 120, integral: 0 });
  });
});
