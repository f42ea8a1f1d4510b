/*
 * Runs the food order routes on a built app and checks each answer together with the rows it
 * leaves in the database. The setup creates two restaurants with a dish and a coupon each, then
 * two diners who hold a copy of both coupons. The helpers turn a short options object into the
 * body the phone posts, so a case states just what differs from two portions of the 12.50 dish
 * eaten in. Wallets and coupon copies are shared and not reset, so a case reads the balance first,
 * gives back what it took, or relies on earlier cases having left it alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPayingUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import type { Db } from '../../db/connection.js';
import { PAY_WITHIN_MS } from '../../domain/order-states.js';
import { formatDateTime } from '../../domain/time.js';
import { MSG } from '../../messages.js';
import { FOOD_ORDER } from './states.js';

/**
 * Used both when a diner is created and when the password check is posted; the two must agree or
 * no payment here would pass.
 */
const PAY_PASSWORD = '135790';

/**
 * A user the helpers can act as: the id goes into bodies and queries, the token into the request
 * headers.
 */
interface Diner {
  id: number;
  token: string;
}

let app: TestApp;
let alice: Diner;
let bob: Diner;
/** the canteen: delivery 6.00 */
let canteen: number;
/**
 * The second restaurant, delivery 5.00. Easily confused with `noodle`, which is the id of a dish
 * sold there.
 */
let noodles: number;
/** 12.50, with an add-on of 2.00 and a spec */
let rice: number;
/**
 * The add-on of 2.00 that belongs to `rice`.
 */
let egg: number;
/**
 * The spec of `rice`; it is inserted with a name and no price, so it changes the dish's name in an
 * order but not the amount.
 */
let large: number;
/** a dish of the noodle house */
let noodle: number;
/** 3.00 off from 20.00, the canteen only */
let canteenCoupon: number;
/** the noodle house only */
let noodleCoupon: number;

/**
 * Returns the new id, which the dishes and the coupon of this restaurant need, so restaurants go
 * in first. The fee is in cents: 600 is 6.00.
 */
async function restaurant(db: Db, name: string, feeCents: number): Promise<number> {
  const row = await db
    .insertInto('restaurants')
    .values({
      name,
      phone: '0371-1',
      address: '砚川路',
      latitude: 0,
      longitude: 0,
      express_fee_cents: feeCents,
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Leaves `is_on_sale` and `sort` out, so the column defaults decide them. The stock of 50 is
 * shared by all orders placed in these cases.
 */
async function dish(db: Db, restaurantId: number, name: string, priceCents: number): Promise<number> {
  const row = await db
    .insertInto('food_products')
    .values({
      restaurant_id: restaurantId,
      category_id: null,
      name,
      price_cents: priceCents,
      selling_point: '',
      content: '',
      unit: '份',
      stock: 50,
      attr: '[]',
      description: '',
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The threshold is 2000 cents: two portions at 1250 make 2500 and reach it, a single one does not.
 * The very wide time window keeps the coupon valid whatever day the tests run.
 */
async function coupon(db: Db, restaurantId: number): Promise<number> {
  const row = await db
    .insertInto('coupons')
    .values({
      coupon_name: '满20减3',
      coupon_type: 0,
      coupon_amount_cents: 300,
      coupon_discount_bp: 10000,
      coupon_condition_cents: 2000,
      coupon_start_time: '2020-01-01 00:00:00',
      coupon_end_time: '2099-01-01 00:00:00',
      coupon_max_number: 5,
      apps: 3,
      restaurant: restaurantId,
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Adds a user with a wallet, one unused copy (state 0) of each coupon, and a login. It needs `app`
 * and both coupon ids, so it can only be called after the build has finished.
 */
async function diner(mobile: string, balanceCents: number, integral: number): Promise<Diner> {
  const id = await addPayingUser(app, mobile, { payPassword: PAY_PASSWORD, balanceCents, integral });
  for (const couponId of [canteenCoupon, noodleCoupon]) {
    await app.db
      .insertInto('user_coupons')
      .values({ user_id: id, coupon_id: couponId, claimed_at: formatDateTime(), state: 0, used_at: null })
      .execute();
  }
  return { id, token: await loginAs(app, id) };
}

beforeAll(async () => {
  app = await build({
    demo: false,
    // The rows are written through the `db` handed in here, because `app` is not assigned until
    // `build` resolves.
    fixture: async (db) => {
      canteen = await restaurant(db, '职工食堂', 600);
      noodles = await restaurant(db, '面馆', 500);
      rice = await dish(db, canteen, '盖浇饭', 1250);
      noodle = await dish(db, noodles, '拉面', 1500);
      egg = (
        await db
          .insertInto('food_product_feeds')
          .values({ product_id: rice, name: '加蛋', price_cents: 200 })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
      large = (
        await db
          .insertInto('food_product_specs')
          .values({ product_id: rice, name: '大份' })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
      canteenCoupon = await coupon(db, canteen);
      noodleCoupon = await coupon(db, noodles);
    },
  });
  // 10,000 cents is 100.00. Alice has points to spend; bob has none, which the case with more
  // points than held depends on.
  alice = await diner('13900000011', 10_000, 5000);
  bob = await diner('13900000012', 10_000, 0);
});
afterAll(() => app.close());

/**
 * Cents to the text the phone sends: 2500 becomes "25.00".
 */
const money = (cents: number) => (cents / 100).toFixed(2);

/**
 * What a case may change about an order. Left out, the values fall back to dining in at the
 * canteen with two portions of `rice`, no points and no coupon.
 */
interface OrderOptions {
  delivery?: 'dining' | 'express' | 'self';
  lines?: { id: number; quantity: number; feeds?: number[]; spec?: number | null }[];
  restaurant?: number;
  points?: number;
  coupon?: number;
  /** the total and payable amounts the phone shows, in cents */
  total: number;
  /**
   * The total less coupon and points, for example 3100 - 300 - 500 = 2300.
   */
  pay: number;
}

/**
 * Builds the posted body. `order_type` is derived from the delivery type because the route refuses
 * a pair that disagrees, and a name and address are sent for express alone. `order_price`,
 * `delivery_money` and `integral_amount` stay fixed even where they don't fit the case, such as a
 * fee of 0 on an express order; the route does not read them.
 */
function orderBody(who: Diner, options: OrderOptions) {
  const delivery = options.delivery ?? 'dining';
  return {
    products: options.lines ?? [{ id: rice, name: '盖浇饭', price: '12.50', image: '', quantity: 2 }],
    pay_type: 0,
    order_type: delivery === 'dining' ? 1 : 0,
    delivery_type: delivery,
    buyer_remark: '',
    total_price: money(options.total),
    order_price: 25,
    pay_price: money(options.pay),
    restaurant: options.restaurant ?? canteen,
    delivery_money: 0,
    user_id: who.id,
    integral: options.points ?? 0,
    integral_amount: 0,
    phone: '13900000011',
    meal_time: '2027-01-02 12:30',
    ...(delivery === 'express' ? { name: '张三', address: '河南省郑州市金水区砚川路88号' } : {}),
    ...(options.coupon ? { coupon_id: options.coupon, coupon_money: 3 } : {}),
  };
}

/**
 * Posts under the diner's own token, whatever user id the payload names.
 */
const post = (who: Diner, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, headers: auth(who.token), payload: payload as object });
const placeOrder = (who: Diner, options: OrderOptions) => post(who, '/api/food/order/', orderBody(who, options));
/**
 * Has to come before `pay`: without it a payment is refused with `MSG.payPasswordNeeded`.
 */
const checkPassword = (who: Diner) =>
  post(who, `/api/wallet/CheckUserEWPayPassword/${who.id}`, { ewpay_password: PAY_PASSWORD });
const pay = (who: Diner, orderId: number) => post(who, '/api/food/order/pay/', { order_id: orderId, order_status: 20 });
const cancel = (who: Diner, orderId: number) => post(who, '/api/hotel/order_cancel/', { order_id: orderId });

/**
 * Places an order that is expected to succeed. A refusal carries no id, so it fails here with the
 * response body as the message, not later in some unrelated check.
 */
async function placed(who: Diner, options: OrderOptions): Promise<number> {
  const res = await placeOrder(who, options);
  expect(res.json().id, res.body).toBeGreaterThan(0);
  return res.json().id;
}

const wallet = (userId: number) =>
  app.db
    .selectFrom('wallets')
    .select(['balance_cents', 'integral'])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
const orderRow = (id: number) =>
  app.db.selectFrom('food_orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
/**
 * Each diner has exactly one copy per coupon, so the first row is the copy in question.
 */
const couponCopy = (userId: number, couponId: number) =>
  app.db
    .selectFrom('user_coupons')
    .select(['state', 'order_id'])
    .where('user_id', '=', userId)
    .where('coupon_id', '=', couponId)
    .executeTakeFirstOrThrow();

describe('placing a food order', () => {
  // The table is evaluated before `beforeAll` has set any id, so -1, -2 and -3 merely mark where a
  // real one belongs. The amounts add up as 2500 + 600 = 3100 for delivery and 1250 + 200 = 1450
  // for the add-on. With the coupon, 2500 - 300 leaves 2200, so of the 3000 points offered 2200
  // are taken and nothing is left to pay.
  it.each([
    ['dine in', { total: 2500, pay: 2500 }, { order_type: 1, delivery_money: '0.00', pay_price: '25.00' }],
    [
      'delivery adds the fee',
      { delivery: 'express', total: 3100, pay: 3100 },
      { order_type: 0, delivery_money: '6.00' },
    ],
    ['pick-up has no fee', { delivery: 'self', total: 2500, pay: 2500 }, { order_type: 0, delivery_type: 'self' }],
    ['points at 0.01 each', { points: 1000, total: 2500, pay: 1500 }, { integral: 1000, integral_amount: '10.00' }],
    [
      'the coupon, then points up to what it leaves',
      { coupon: -1, points: 3000, total: 2500, pay: 0 },
      {
        integral: 2200,
        coupon_money: '3.00',
      },
    ],
    [
      'an add-on and a spec priced by the service',
      { lines: [{ id: -1, quantity: 1, feeds: [-2], spec: -3 }], total: 1450, pay: 1450 },
      {
        order_price: '14.50',
        products: [expect.objectContaining({ product_name: '盖浇饭(大份、加蛋)', product_price: '14.50' })],
      },
    ],
  ] as [string, Partial<OrderOptions>, object][])('%s', async (_, options, expected) => {
    // Puts the real ids in place of the markers. Without lines this stays undefined, and
    // `orderBody` uses its default.
    const lines = options.lines?.map((line) => ({ ...line, id: rice, feeds: [egg], spec: large }));
    const res = await placeOrder(alice, {
      ...options,
      lines,
      coupon: options.coupon ? canteenCoupon : undefined,
    } as OrderOptions);
    expect(res.json(), res.body).toMatchObject({ order_status: FOOD_ORDER.unpaid, status: 0, ...expected });
    expect(res.json().createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the coupon is held by the unpaid order, then given back for the next case
    await cancelUnpaid(res.json().id);
  });

  // Ends an unpaid order without the cancel route: it backdates the order, then reads the list,
  // which expires the user's overdue orders first. It must use alice's token, since the list
  // expires the orders of its own user only.
  async function cancelUnpaid(id: number) {
    await app.db.updateTable('food_orders').set({ created_at: '2020-01-01 00:00:00' }).where('id', '=', id).execute();
    await app.inject({ url: '/api/food/order/', headers: auth(alice.token) });
  }

  // Apart from the two wrong amounts, the sums are consistent, so the amount check cannot hide the
  // refusal under test: 2500 - 300 = 2200 with the coupon, 2500 - 100 = 2400 with the points. The
  // stale price shows 2000 where two portions cost 2500.
  it.each([
    ['a tampered payable amount', { total: 2500, pay: 100 }, MSG.orderAmountChanged],
    ['a stale price', { total: 2000, pay: 2000 }, MSG.orderAmountChanged],
    [
      'a dish of another restaurant',
      { lines: [{ id: -1, quantity: 1 }], total: 1500, pay: 1500 },
      MSG.foodDishUnavailable,
    ],
    ['a coupon of another restaurant', { coupon: -1, total: 2500, pay: 2200 }, MSG.couponWrongBusiness],
    ['more points than held', { points: 100, total: 2500, pay: 2400 }, MSG.walletPointsShort],
  ] as [string, Partial<OrderOptions>, string][])('refuses %s and creates nothing', async (_, options, msg) => {
    // Counted again after the call, to show that a refused order leaves no row.
    const before = await app.db.selectFrom('food_orders').select('id').execute();
    // bob holds no points
    const res = await placeOrder(bob, {
      ...options,
      lines: options.lines?.map((line) => ({ ...line, id: noodle })),
      coupon: options.coupon ? noodleCoupon : undefined,
    } as OrderOptions);
    expect(res.json()).toMatchObject({ msg });
    expect(res.json().id).toBeUndefined();
    expect(await app.db.selectFrom('food_orders').select('id').execute()).toHaveLength(before.length);
  });

  // Each change replaces fields of a valid body. The delivery case also sets `order_type` to 0, or
  // the mismatch with the delivery type would give the 400 first. 2027-02-30 has the right form
  // and passes the schema's pattern; the route refuses it when it reads the date.
  it.each([
    ['no dishes', { products: [] }],
    ['an unknown serving mode', { delivery_type: 'drone' }],
    ['a delivery without an address', { delivery_type: 'express', order_type: 0, address: '' }],
    ['fractional points', { integral: 1.5 }],
    ['a meal time of another form', { meal_time: 'tomorrow' }],
    ['a meal time that does not exist', { meal_time: '2027-02-30 12:30' }],
  ])('answers 400 for %s', async (_, change) => {
    const res = await post(alice, '/api/food/order/', { ...orderBody(alice, { total: 2500, pay: 2500 }), ...change });
    expect(res.statusCode, res.body).toBe(400);
  });

  it("answers 403 for another user's id in the body", async () => {
    // The body is valid apart from the foreign `user_id`, so nothing else can cause the refusal.
    const res = await post(alice, '/api/food/order/', {
      ...orderBody(alice, { total: 2500, pay: 2500 }),
      user_id: bob.id,
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('paying and cancelling', () => {
  // No earlier case checks alice's password, so the first payment really is unchecked. The second
  // one has the check but asks for state 1, which the body schema turns down.
  it('refuses a payment without a pay password check, and one with another state', async () => {
    const id = await placed(alice, { total: 2500, pay: 2500 });
    expect((await pay(alice, id)).json()).toMatchObject({ msg: MSG.payPasswordNeeded });
    await checkPassword(alice);
    expect((await post(alice, '/api/food/order/pay/', { order_id: id, order_status: 1 })).statusCode).toBe(400);
    expect((await orderRow(id)).order_status).toBe(FOOD_ORDER.unpaid);
  });

  it('debits once when two payments arrive at once', async () => {
    const id = await placed(alice, { total: 2500, pay: 2500 });
    const before = await wallet(alice.id);
    await checkPassword(alice);
    // Both requests follow a single password check and run concurrently. One answers code 200 and
    // the other 500, in either order, hence the sort.
    const answers = await Promise.all([pay(alice, id), pay(alice, id)]);
    expect(answers.map((answer) => answer.json().code).sort()).toEqual([200, 500]);
    expect((await wallet(alice.id)).balance_cents).toBe(before.balance_cents - 2500);
    expect((await orderRow(id)).order_status).toBe(FOOD_ORDER.paid);
  });

  it('refunds exactly what was paid, the points and the coupon on cancel', async () => {
    const before = await wallet(alice.id);
    // Two portions and the fee make 2500 + 600 = 3100; less 300 for the coupon and 500 points,
    // 2300 is paid from the balance.
    const id = await placed(alice, { delivery: 'express', coupon: canteenCoupon, points: 500, total: 3100, pay: 2300 });
    await checkPassword(alice);
    expect((await pay(alice, id)).json()).toMatchObject({ code: 200 });
    expect(await wallet(alice.id)).toEqual({
      balance_cents: before.balance_cents - 2300,
      integral: before.integral - 500,
    });
    expect(await couponCopy(alice.id, canteenCoupon)).toEqual({ state: 1, order_id: id });

    expect((await cancel(alice, id)).json()).toMatchObject({ code: 200 });
    expect(await wallet(alice.id)).toEqual(before);
    expect(await couponCopy(alice.id, canteenCoupon)).toEqual({ state: 0, order_id: null });
    // Ordered by id, the lines show the sequence in which they were booked.
    const ledger = await app.db
      .selectFrom('wallet_ledger')
      .select(['kind', 'amount_cents'])
      .where('order_kind', '=', 'food')
      .where('order_id', '=', id)
      .orderBy('id')
      .execute();
    expect(ledger.map((line) => line.kind)).toEqual(['payment', 'refund']);
    expect((await orderRow(id)).order_status).toBe(FOOD_ORDER.cancelled);
    // once only
    expect((await cancel(alice, id)).json()).toMatchObject({ msg: MSG.orderNotCancellable });
  });

  it("answers 404 for another user's order", async () => {
    const id = await placed(alice, { total: 2500, pay: 2500 });
    // Bob passes his own password check first, so the 404 cannot come from a missing one.
    await checkPassword(bob);
    expect((await pay(bob, id)).statusCode).toBe(404);
    expect((await cancel(bob, id)).statusCode).toBe(404);
    expect((await orderRow(id)).order_status).toBe(FOOD_ORDER.unpaid);
  });

  it('refuses a balance that is short', async () => {
    // A wallet of 10.00 against an order of 25.00: placing it still works, and the shortage shows
    // when paying.
    const poor = await diner('13900000013', 1000, 0);
    const id = await placed(poor, { total: 2500, pay: 2500 });
    await checkPassword(poor);
    expect((await pay(poor, id)).json()).toMatchObject({ msg: MSG.walletBalanceShort });
    expect((await wallet(poor.id)).balance_cents).toBe(1000);
  });

  it('cancels an unpaid order past its time instead of paying it, and gives its coupon back', async () => {
    const id = await placed(bob, { coupon: canteenCoupon, total: 2500, pay: 2200 });
    // One second beyond the payment period, so the order is overdue by the time it is paid.
    const past = formatDateTime(new Date(Date.now() - PAY_WITHIN_MS - 1000));
    await app.db.updateTable('food_orders').set({ created_at: past }).where('id', '=', id).execute();
    await checkPassword(bob);
    expect((await pay(bob, id)).json()).toMatchObject({ msg: MSG.orderExpired });
    expect((await orderRow(id)).order_status).toBe(FOOD_ORDER.cancelled);
    expect(await couponCopy(bob.id, canteenCoupon)).toEqual({ state: 0, order_id: null });
    // The absolute amount holds because bob has not paid for anything in the earlier cases.
    expect((await wallet(bob.id)).balance_cents).toBe(10_000);
  });
});

describe('the order list', () => {
  // Relies on the order bob placed in the expiry case, which is cancelled by now and still listed.
  // Run alone, there would be no first result to look at.
  it("answers all of the user's orders, newest first, and no one else's", async () => {
    const res = await app.inject({ url: '/api/food/order/', headers: auth(bob.token) });
    const own = await app.db
      .selectFrom('food_orders')
      .select('id')
      .where('user_id', '=', bob.id)
      .orderBy('id', 'desc')
      .execute();
    expect(res.json().count).toBe(own.length);
    expect(res.json().results.map((order: { id: number }) => order.id)).toEqual(own.map((row) => row.id));
    expect(res.json().results[0]).toMatchObject({
      restaurant_data: { name: '职工食堂' },
      products: [expect.objectContaining({ total_num: 2 })],
    });
  });

  it('needs a login', async () => {
    expect((await app.inject({ url: '/api/food/order/' })).statusCode).toBe(401);
  });
});
