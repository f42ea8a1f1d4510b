/*
 * Exercises the life of a shop order over HTTP: submitting, paying, cancelling, shipping, receipt,
 * and the invoice and coupon that go with it. One app without demo data is built first, with a
 * commodity, three specs, a coupon and two shoppers, Alice and Bob, whom many tests share. Tests
 * on shared data compare with a value read just before the action, since stock and balances drift
 * from test to test; those needing exact balances create a shopper of their own. Requests are
 * built by small helpers, and the results are checked in the database as well as in the answer.
 * Money is in cents in the database and decimal text in requests.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { setPayPassword } from '../../domain/pay-password.js';
import { shareOut, shipPaidOrders } from '../../domain/shop-orders.js';
import { formatDateTime } from '../../domain/time.js';

/**
 * One password for all shoppers: it is set when a shopper is created and sent again by the
 * password check.
 */
const PAY_PASSWORD = '246810';

/**
 * What a test needs to act as a user: the id for URLs and queries, the token for the login header
 * and an address to order to.
 */
interface Shopper {
  id: number;
  token: string;
  addressId: number;
}

let app: TestApp;
let alice: Shopper;
let bob: Shopper;
let commodityId: number;
/** 12.50 a piece, 1000 in stock */
let specA: number;
/** 3.00, only one left */
let specLast: number;
/** 3.00, 1000 in stock */
let specCheap: number;
/** 5 off from 30.00 */
let couponId: number;

/**
 * Creates a user who can order at once: pay password, balance, points and an address. Each call in
 * this run uses a mobile number of its own.
 */
async function shopper(mobile: string, balanceCents: number, integral: number): Promise<Shopper> {
  const id = await addUser(app, mobile);
  await setPayPassword(app.db, app.settings, id, PAY_PASSWORD);
  // This is an update, so it relies on the wallet row existing once the user has been added. The
  // balance is written directly and leaves no ledger line, which is why the ledger check takes the
  // starting balance as an argument.
  await app.db
    .updateTable('wallets')
    .set({ balance_cents: balanceCents, integral })
    .where('user_id', '=', id)
    .execute();
  const address = await app.db
    .insertInto('addresses')
    .values({
      user_id: id,
      address_name: '张三',
      address_phone: mobile,
      address_province: '浙江省',
      address_city: '杭州市',
      address_area: '西湖区',
      address_detail: '文三路 1 号',
      is_default: 1,
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id, token: await loginAs(app, id), addressId: address.id };
}

/**
 * Adds a spec to the shared commodity, so `commodityId` must be set first. The original price is
 * 500 cents above the price, which lets a test tell the two apart: 1250 goes with 1750.
 */
async function spec(price: number, stock: number): Promise<number> {
  const row = await app.db
    .insertInto('commodity_specs')
    .values({
      commodity_id: commodityId,
      spec: `规格${price}`,
      price_cents: price,
      original_price_cents: price + 500,
      stock,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

beforeAll(async () => {
  // stock of 1000 is tested with large orders; the caps per user have tests of their own
  app = await build({ demo: false, settings: { maxPiecesPerLine: 10_000, maxUnpaidShopOrders: 10_000 } });
  // The setup order matters: the specs refer to the commodity's id, and the tests read all of
  // these variables only once this hook has finished.
  const commodity = await app.db
    .insertInto('commodities')
    .values({
      commodity_name: '砚川茶杯',
      commodity_desc: '',
      commodity_param: '',
      commodity_detail: '',
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  commodityId = commodity.id;
  specA = await spec(1250, 1000);
  specLast = await spec(300, 1);
  specCheap = await spec(300, 1000);
  // The minimum spend of 3000 cents is placed so that three pieces of `specA` (3750) reach it, and
  // one (1250) or two (2500) don't.
  const coupon = await app.db
    .insertInto('coupons')
    .values({
      coupon_name: '满30减5',
      coupon_type: 0,
      coupon_amount_cents: 500,
      coupon_discount_bp: 10000,
      coupon_condition_cents: 3000,
      coupon_start_time: '2020-01-01 00:00:00',
      coupon_end_time: '2099-01-01 00:00:00',
      coupon_max_number: 5,
      apps: 1,
      restaurant: null,
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  couponId = coupon.id;
  alice = await shopper('13900000001', 100_000, 1000);
  bob = await shopper('13900000002', 100_000, 0);
});
afterAll(() => app.close());

/**
 * Everything is optional. `amount`, `payable` and `price` replace the calculated figures in the
 * request, so a test can send amounts that don't match the goods.
 */
interface OrderOptions {
  quantity?: number;
  specId?: number;
  points?: number;
  coupon?: boolean;
  amount?: string;
  payable?: string;
  price?: string;
}

/** The body order confirm sends for `quantity` pieces of one spec, with the amounts it would show. */
function submitBody(who: Shopper, options: OrderOptions = {}) {
  const { quantity = 1, specId = specA, points = 0, coupon = false } = options;
  // Every spec other than `specA` counts as 300 cents, which holds for the two others created in
  // the setup. A new spec at another price needs its own case here, or the amounts sent would be
  // wrong.
  const unit = specId === specA ? 1250 : 300;
  const goods = unit * quantity;
  // One point is worth one cent. Two pieces with 500 points give 2500 - 500 = 2000, and three with
  // the coupon give 3750 - 500 = 3250. The lower bound of 0 covers requests that offer more points
  // than the goods cost.
  const payable = Math.max(0, goods - points - (coupon ? 500 : 0));
  const money = (cents: number) => (cents / 100).toFixed(2);
  return {
    user_id: who.id,
    order_amount: options.amount ?? money(goods),
    order_pay_type: 1,
    order_payment_method: 0,
    is_use_coupon: coupon,
    order_payable_amount: options.payable ?? money(payable),
    delivery_type: 1,
    delivery_address: who.addressId,
    delivery_time: null,
    order_integral_amount: points,
    discount: coupon ? 5 : 0,
    order_commodity: [
      {
        order_commodity_id: commodityId,
        order_commodity_num: quantity,
        order_commodity_price: options.price ?? money(unit),
        order_commodity_sku: '规格',
        order_commodity_image: '',
        order_commodity_detail_id: specId,
      },
    ],
    ...(coupon ? { order_coupon: [{ order_coupon_id: couponId, order_coupon_amount: 5 }] } : {}),
  };
}

/**
 * The cast satisfies the type of `inject`; an undefined payload sends the request without a body.
 */
const post = (who: Shopper, url: string, payload?: unknown) =>
  app.inject({ method: 'POST', url: `/api/${url}`, headers: auth(who.token), payload: payload as object });

/**
 * Expects success before it reads the id, so a refused order fails here, with its answer shown,
 * and not later on a missing property.
 */
async function submit(who: Shopper, options: OrderOptions = {}): Promise<number> {
  const answer = (await post(who, 'mall/order_help/order_submit/', submitBody(who, options))).json();
  expect(answer).toMatchObject({ code: 200 });
  return answer.data.order.id;
}

/**
 * Payment needs this check beforehand. It is separate from paying so that tests can leave it out,
 * or do it once for several payments.
 */
const checkPassword = (who: Shopper) =>
  post(who, `wallet/CheckUserEWPayPassword/${who.id}`, { user_id: who.id, ewpay_password: PAY_PASSWORD });

const pay = (who: Shopper, orderId: number) =>
  post(who, 'mall/order_help/order_pay/', { order_id: orderId, payment_method: 0 });

/**
 * The answer of the check is dropped on purpose of brevity: if it failed, the payment that follows
 * would be refused and the caller would see that.
 */
async function checkAndPay(who: Shopper, orderId: number) {
  await checkPassword(who);
  return (await pay(who, orderId)).json();
}

const wallet = (who: Shopper) =>
  app.db.selectFrom('wallets').selectAll().where('user_id', '=', who.id).executeTakeFirstOrThrow();
const ledger = (who: Shopper) =>
  app.db.selectFrom('wallet_ledger').selectAll().where('user_id', '=', who.id).orderBy('id').execute();
const order = (id: number) =>
  app.db.selectFrom('mall_orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
const stock = async (specId: number) =>
  (await app.db.selectFrom('commodity_specs').select('stock').where('id', '=', specId).executeTakeFirstOrThrow()).stock;
/**
 * Takes the first match without an order, so it is exact only while the user holds a single claim
 * of the coupon. Undefined means none is held.
 */
const heldCoupon = (who: Shopper) =>
  app.db
    .selectFrom('user_coupons')
    .selectAll()
    .where('user_id', '=', who.id)
    .where('coupon_id', '=', couponId)
    .executeTakeFirst();

/** Creation times are written once by the service; a test moves one back to try the 30-minute limit. */
const backdate = (id: number, createdAt: string) =>
  sql`update mall_orders set created_at = ${createdAt} where id = ${id}`.execute(app.db);

/** A call that names an order: its path and body. */
type OrderCall = (id: number) => [url: string, body?: object];

/**
 * Writes the claim directly, without going through a claiming route, and leaves the remaining
 * columns to their defaults.
 */
async function giveCoupon(who: Shopper) {
  await app.db
    .insertInto('user_coupons')
    .values({ user_id: who.id, coupon_id: couponId, claimed_at: formatDateTime() })
    .execute();
}

/** Balance at the start plus every ledger line must be the balance now: nothing moved without a line. */
async function expectLedgerAgrees(who: Shopper, startCents: number) {
  // Payments are negative lines and refunds positive ones, so a paid and refunded order of 1250
  // adds -1250 + 1250 = 0 and the balance must be back at its start.
  const lines = await ledger(who);
  const moved = lines.reduce((sum, line) => sum + line.amount_cents, 0);
  expect((await wallet(who)).balance_cents).toBe(startCents + moved);
}

describe('order_submit', () => {
  it('prices the order itself, reserves the stock and answers the new id', async () => {
    const before = await stock(specA);
    // Two pieces at 1250 make 2500, and 500 points bring the payable amount to 2000, which the
    // details show as "20.00".
    const id = await submit(alice, { quantity: 2, points: 500 });
    expect(await order(id)).toMatchObject({
      user_id: alice.id,
      amount_cents: 2500,
      integral: 500,
      integral_cents: 500,
      payable_cents: 2000,
      order_status: 0,
      address_detail: '文三路 1 号',
    });
    expect(await stock(specA)).toBe(before - 2);
    // As the order has one line, that line carries the full deduction: its price stays "12.50" a
    // piece, but its payable amount equals the order's.
    const detail = (await post(alice, 'mall/order_help/order_detail/', { order_id: id })).json();
    expect(detail).toMatchObject({
      code: 200,
      data: {
        order: {
          id,
          delivery_address: alice.addressId,
          order_coupon: [],
          order_integral_amount: 500,
          order_payable_amount: '20.00',
        },
        order_commodity: [
          {
            order_commodity: commodityId,
            order_commodity_detail: specA,
            order_commodity_desc: '砚川茶杯',
            order_commodity_price: '12.50',
            order_commodity_num: 2,
            order_commodity_payable_amount: '20.00',
          },
        ],
      },
    });
    expect(detail.data.order.order_create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The first case alters price, amount and payable amount together, so the request agrees with
  // itself; it can be refused only by comparing it with the stored price. The other two leave the
  // goods total right and change just the payable amount.
  it.each([
    ['a tampered price', { price: '0.01', amount: '0.01', payable: '0.01' }],
    ['a tampered payable amount', { payable: '1.00' }],
    ['a negative payable amount', { payable: '-3.00' }],
  ])('refuses %s and changes nothing', async (_case, options) => {
    const before = await stock(specA);
    const answer = (await post(alice, 'mall/order_help/order_submit/', submitBody(alice, options))).json();
    expect(answer).toMatchObject({ code: 500, msg: '订单金额已变化，请重新下单' });
    expect(await stock(specA)).toBe(before);
  });

  it('caps the points at the goods total in whole points', async () => {
    // One piece costs 300 cents, so 300 of the 1000 offered points are taken and nothing is left
    // to pay.
    const id = await submit(alice, { specId: specCheap, points: 1000, payable: '0.00' });
    expect(await order(id)).toMatchObject({ integral: 300, integral_cents: 300, payable_cents: 0 });
  });

  it('takes points only for what the coupon leaves to pay', async () => {
    const erin = await shopper('13900000013', 0, 5000);
    await giveCoupon(erin);
    // The coupon comes off first: 3750 - 500 = 3250, and that is the number of points used
    // although 5000 were offered and held.
    const id = await submit(erin, { quantity: 3, coupon: true, points: 5000, payable: '0.00' });
    expect(await order(id)).toMatchObject({ discount_cents: 500, integral: 3250, payable_cents: 0 });
  });

  // Bob starts with 0 points. The 1001 pieces exceed the stock of 1000 but stay well under the cap
  // of 10,000 per line, so the stock check is the one that answers.
  it.each([
    ['more points than held', { points: 5000 }, '积分不足'],
    ['more pieces than in stock', { quantity: 1001 }, '砚川茶杯库存不足'],
  ])('refuses %s', async (_case, options, msg) => {
    const answer = (await post(bob, 'mall/order_help/order_submit/', submitBody(bob, options))).json();
    expect(answer).toMatchObject({ code: 500, msg });
  });

  // These requests break the shape or the format of the body, and they get HTTP status 400, while
  // refusals by a business rule are recognised by code 500 in the body. The undefined address
  // disappears when the body is written as JSON, so that case sends no such field at all.
  it.each([
    ['no goods', { order_commodity: [] }],
    [
      'a quantity of 0',
      { order_commodity: [{ order_commodity_id: 1, order_commodity_detail_id: 1, order_commodity_num: 0 }] },
    ],
    ['no address', { delivery_address: undefined }],
    ['points that are not whole', { order_integral_amount: 1.5 }],
    ['an amount below the cent', { order_payable_amount: '12.505' }],
  ])('answers 400 for %s and changes nothing', async (_case, change) => {
    const before = await stock(specA);
    const response = await post(alice, 'mall/order_help/order_submit/', { ...submitBody(alice), ...change });
    expect(response.statusCode).toBe(400);
    expect(response.json().msg).toBeTruthy();
    expect(await stock(specA)).toBe(before);
  });

  it("refuses another user's address", async () => {
    const response = await post(alice, 'mall/order_help/order_submit/', {
      ...submitBody(alice),
      delivery_address: bob.addressId,
    });
    expect(response.statusCode).toBe(404);
  });

  // One piece (1250) is below the minimum of 3000, three (3750) are above it. The unpaid order
  // then holds the coupon: `order_id` is set while `state` stays 0, and that alone stops a second
  // order from using it. Cancelling clears `order_id` and frees the coupon.
  it("checks the coupon's minimum spend, then holds the coupon for one order only", async () => {
    await giveCoupon(bob);
    const short = (await post(bob, 'mall/order_help/order_submit/', submitBody(bob, { coupon: true }))).json();
    expect(short).toMatchObject({ code: 500, msg: '没有满足改优惠券的消费条件，请检查!' });
    const id = await submit(bob, { coupon: true, quantity: 3 });
    expect(await order(id)).toMatchObject({ discount_cents: 500, payable_cents: 3250, coupon_id: couponId });
    expect(await heldCoupon(bob)).toMatchObject({ order_id: id, state: 0 });
    const again = (
      await post(bob, 'mall/order_help/order_submit/', submitBody(bob, { coupon: true, quantity: 3 }))
    ).json();
    expect(again).toMatchObject({ code: 500, msg: '优惠券不可用' });
    const detail = (await post(bob, 'mall/order_help/order_detail/', { order_id: id })).json();
    expect(detail.data.order.order_coupon).toEqual([{ order_coupon_id: couponId, order_coupon_amount: '5.00' }]);
    await post(bob, `mall/cancel_order/${id}/`);
    expect(await heldCoupon(bob)).toMatchObject({ order_id: null, state: 0 });
  });
});

describe('what one user may reserve', () => {
  /** runs with the caps set small, as a deployment would set them */
  async function withCaps(caps: { maxUnpaidShopOrders: number; maxPiecesPerLine: number }, run: () => Promise<void>) {
    const saved = {
      maxUnpaidShopOrders: app.settings.maxUnpaidShopOrders,
      maxPiecesPerLine: app.settings.maxPiecesPerLine,
    };
    // The settings object is changed in place, so the running app sees the new caps without being
    // rebuilt.
    Object.assign(app.settings, caps);
    try {
      await run();
    } finally {
      // Restoring in `finally` keeps the small caps from leaking into later tests when an
      // expectation inside `run` fails.
      Object.assign(app.settings, saved);
    }
  }

  it('refuses more pieces of one spec than the cap, across its lines, reserving nothing', async () => {
    const carol = await shopper('13900000011', 100_000, 0);
    await withCaps({ maxUnpaidShopOrders: 5, maxPiecesPerLine: 3 }, async () => {
      const before = await stock(specCheap);
      // Each line asks for 2 pieces, which is under the cap of 3 on its own; only the sum of 4
      // breaks it. The amounts are set to 4 x 3.00 = "12.00" so that they can't be the reason for
      // the refusal.
      const body = submitBody(carol, { specId: specCheap, quantity: 2 });
      body.order_commodity.push({ ...body.order_commodity[0] });
      body.order_amount = body.order_payable_amount = '12.00';
      const answer = (await post(carol, 'mall/order_help/order_submit/', body)).json();
      expect(answer).toMatchObject({ code: 500, msg: '每种商品每单最多购买3件' });
      expect(await stock(specCheap)).toBe(before);
      // Exactly 3 pieces are still accepted, so the cap is inclusive.
      await submit(carol, { specId: specCheap, quantity: 3 });
    });
  });

  it('refuses a new order beside the unpaid ones the cap allows, and takes it again once one is paid', async () => {
    const dave = await shopper('13900000012', 100_000, 0);
    await withCaps({ maxUnpaidShopOrders: 2, maxPiecesPerLine: 99 }, async () => {
      // Two unpaid orders fill the cap of 2, and the third is refused without touching the stock.
      // Paying the first leaves one unpaid, which makes room again.
      const first = await submit(dave, { specId: specCheap });
      await submit(dave, { specId: specCheap });
      const before = await stock(specCheap);
      const answer = (
        await post(dave, 'mall/order_help/order_submit/', submitBody(dave, { specId: specCheap }))
      ).json();
      expect(answer).toMatchObject({ code: 500, msg: '未支付的订单太多，请先支付或取消后再下单' });
      expect(await stock(specCheap)).toBe(before);
      expect(await checkAndPay(dave, first)).toMatchObject({ code: 200 });
      await submit(dave, { specId: specCheap });
    });
  });
});

describe('order_pay', () => {
  it('pays only after a pay password check, once, with the ledger line, points and coupon', async () => {
    await giveCoupon(alice);
    // Read before the order is submitted, so the comparison below covers everything that
    // submitting and paying did to the wallet.
    const start = await wallet(alice);
    const id = await submit(alice, { quantity: 4, points: 100, coupon: true });
    // No password check has been made for this payment, so it must be refused and the order must
    // remain payable for the next call.
    expect((await pay(alice, id)).json()).toMatchObject({ code: 500, msg: '请先验证支付密码' });
    expect(await checkAndPay(alice, id)).toMatchObject({ code: 200 });
    const paid = await order(id);
    // Four pieces make 5000; less 100 points and 500 for the coupon, 4400 is charged. The ledger
    // line holds both the money and the points as negative numbers.
    expect(paid).toMatchObject({ order_status: 1, payable_cents: 5000 - 100 - 500 });
    expect(await wallet(alice)).toMatchObject({
      balance_cents: start.balance_cents - 4400,
      integral: start.integral - 100,
    });
    expect((await ledger(alice)).at(-1)).toMatchObject({
      kind: 'payment',
      amount_cents: -4400,
      integral: -100,
      order_id: id,
    });
    // Payment moves the coupon from held (`state` 0) to used (`state` 1), still linked to the
    // order.
    expect(await heldCoupon(alice)).toMatchObject({ order_id: id, state: 1 });
    // A fresh password check comes before the second attempt, so the refusal is due to the order
    // being paid and not to a missing check.
    expect(await checkAndPay(alice, id)).toMatchObject({ code: 500, msg: '订单已支付，请勿重复支付' });
    expect((await wallet(alice)).balance_cents).toBe(start.balance_cents - 4400);
  });

  it('counts the pieces of every line as sold on payment, and no longer after a refund', async () => {
    const sales = async () =>
      (
        await app.db
          .selectFrom('commodities')
          .select('commodity_sales')
          .where('id', '=', commodityId)
          .executeTakeFirstOrThrow()
      ).commodity_sales;
    const before = await sales();
    // The amounts cover two lines: 2 x 12.50 + 3 x 3.00 = 34.00. Sales must rise by 5 pieces, not
    // by 2 lines.
    const body = submitBody(alice, { quantity: 2, amount: '34.00', payable: '34.00' });
    body.order_commodity.push({
      ...body.order_commodity[0],
      order_commodity_num: 3,
      order_commodity_detail_id: specCheap,
    });
    const answer = (await post(alice, 'mall/order_help/order_submit/', body)).json();
    expect(await checkAndPay(alice, answer.data.order.id)).toMatchObject({ code: 200 });
    expect(await sales()).toBe(before + 5);
    await post(alice, `mall/cancel_order/${answer.data.order.id}/`);
    expect(await sales()).toBe(before);
  });

  it('refuses a short balance and keeps the check for the next try', async () => {
    // A balance of 100 cents can't cover the 1250 of one piece.
    const poor = await shopper('13900000003', 100, 0);
    const id = await submit(poor, { quantity: 1 });
    expect(await checkAndPay(poor, id)).toMatchObject({ code: 500, msg: '余额不足' });
    expect(await order(id)).toMatchObject({ order_status: 0 });
    expect((await wallet(poor)).balance_cents).toBe(100);
    // Tops up the wallet directly, then pays without another password check: success shows that
    // the refused attempt didn't use the first check up.
    await app.db.updateTable('wallets').set({ balance_cents: 5000 }).where('user_id', '=', poor.id).execute();
    expect((await pay(poor, id)).json()).toMatchObject({ code: 200 });
  });

  it('refuses other pay methods', async () => {
    const id = await submit(bob);
    // The password check is done first so that the payment method is what the answer is about.
    await checkPassword(bob);
    const answer = (await post(bob, 'mall/order_help/order_pay/', { order_id: id, payment_method: 2 })).json();
    expect(answer).toMatchObject({ code: 500, msg: '暂不支持该支付方式，请使用钱包支付' });
  });

  it('cancels an unpaid order after 30 minutes, with its stock and coupon back', async () => {
    const before = await stock(specA);
    const id = await submit(alice, { quantity: 3 });
    // 31 minutes is just past the 30-minute limit. The order still has state 0 at this point; the
    // attempt to pay is what finds it expired and cancels it.
    await backdate(id, formatDateTime(new Date(Date.now() - 31 * 60_000)));
    expect(await checkAndPay(alice, id)).toMatchObject({ code: 500, msg: '订单已超时取消' });
    expect(await order(id)).toMatchObject({ order_status: 2 });
    expect(await stock(specA)).toBe(before);
  });

  it('cancels expired orders when the list is read', async () => {
    const id = await submit(bob);
    await backdate(id, '2020-01-01 00:00:00');
    // The answer of the list isn't looked at. The request is made for its side effect, which is
    // then read from the order row.
    await app.inject({
      method: 'GET',
      url: `/api/mall/GetMyOrder/${bob.id}?page=1&pageSize=20`,
      headers: auth(bob.token),
    });
    expect(await order(id)).toMatchObject({ order_status: 2 });
  });
});

describe('the three cancels', () => {
  // Three routes for the same action, and each runs through the tests below. The first and third
  // carry the id in the path, the second in the body. The third starts with a slash of its own, so
  // `post` requests it as "/api//mall/order/cancel/<id>/" with a double slash. The cast is needed
  // because the inferred type would be loose arrays instead of pairs.
  const cancels = [
    ['mall/cancel_order/<id>/', (id: number) => [`mall/cancel_order/${id}/`, undefined]],
    ['mall/order/cancel/', (id: number) => ['mall/order/cancel/', { order_id: id }]],
    ['/mall/order/cancel/<id>/', (id: number) => [`/mall/order/cancel/${id}/`, undefined]],
  ] as [string, OrderCall][];

  it.each(cancels)('%s cancels an unpaid order and gives the stock back', async (_name, call) => {
    const before = await stock(specA);
    const id = await submit(bob, { quantity: 2 });
    const [url, body] = call(id);
    expect((await post(bob, url, body)).json()).toMatchObject({ code: 200 });
    expect(await order(id)).toMatchObject({ order_status: 2 });
    expect(await stock(specA)).toBe(before);
  });

  it.each(cancels)('%s cancels a paid order with money, points, coupon and stock back', async (_name, call) => {
    await giveCoupon(alice);
    // Wallet and stock are both read before submitting, so "back" means the state before the order
    // existed, not the state before the payment.
    const start = await wallet(alice);
    const before = await stock(specA);
    const id = await submit(alice, { quantity: 3, points: 50, coupon: true });
    await checkAndPay(alice, id);
    const [url, body] = call(id);
    expect((await post(alice, url, body)).json()).toMatchObject({ code: 200 });
    expect(await wallet(alice)).toMatchObject({ balance_cents: start.balance_cents, integral: start.integral });
    // The refund mirrors what was paid: 3750 - 50 - 500 = 3200 cents and 50 points.
    expect((await ledger(alice)).at(-1)).toMatchObject({ kind: 'refund', amount_cents: 3750 - 50 - 500, integral: 50 });
    expect(await stock(specA)).toBe(before);
    // Searches by order id because Alice collects several claims of the same coupon over these
    // runs. No claim may stay linked to the cancelled order.
    expect(
      await app.db.selectFrom('user_coupons').selectAll().where('order_id', '=', id).executeTakeFirst(),
    ).toBeUndefined();
    // The repeated cancel is refused and the balance is checked again, since a second refund would
    // be the costly mistake here.
    expect((await post(alice, url, body)).json()).toMatchObject({ code: 500, msg: '订单当前状态不能取消' });
    expect((await wallet(alice)).balance_cents).toBe(start.balance_cents);
  });

  it.each(cancels)('%s refuses a shipped order where every page reads the text', async (_name, call) => {
    const id = await submit(alice);
    await checkAndPay(alice, id);
    // The time passed is one second ahead of now. Stored times have whole seconds, so this puts it
    // after the payment made a moment ago.
    await shipPaidOrders(app.db, formatDateTime(new Date(Date.now() + 1000)));
    const [url, body] = call(id);
    const answer = (await post(alice, url, body)).json();
    const msg = '订单当前状态不能取消';
    // The text is repeated in four places of the answer, and the test pins them all because
    // different pages read different ones.
    expect(answer).toMatchObject({ code: 500, msg, message: msg, data: { msg, message: msg } });
    expect(await order(id)).toMatchObject({ order_status: 7 });
  });
});

describe('invoice fields at checkout', () => {
  // The invoice amount sent is "99.00", which matches none of the orders here, so a test can tell
  // whether the figure from the request was used.
  const fields = (taxpayerId: string) => ({
    is_invoice: true,
    invoice_type: 1,
    invoice_apps: 1,
    invoice_title: '砚川集团有限公司',
    invoice_amount: '99.00',
    invoice_taxpayer_id: taxpayerId,
    invoice_address: '郑州市金水区砚川路88号',
    invoice_contact: '0371-66668888',
    invoice_bank: '中国工商银行',
    invoice_account: '1702020209000123456',
    invoice_content: 1,
  });
  // An invoice refers to its order by order number, so the order row has to be read first to get
  // from the id to the number.
  const invoiceOf = async (id: number) =>
    app.db
      .selectFrom('invoices')
      .selectAll()
      .where('invoice_apps', '=', 1)
      .where('invoice_order', '=', (await order(id)).order_number)
      .executeTakeFirst();

  it('records the invoice when the order is paid, for what it paid, and withdraws it with a refund', async () => {
    const body = { ...submitBody(alice, { quantity: 2, points: 500 }), ...fields('91410100MA46Y8XQ2K') };
    const answer = (await post(alice, 'mall/order_help/order_submit/', body)).json();
    const id = answer.data.order.id;
    // Nothing is recorded while the order is unpaid. After payment the amount is 2000 cents, the
    // 2500 of goods less 500 points, and not the 99.00 of the request.
    expect(await invoiceOf(id)).toBeUndefined();
    expect(await checkAndPay(alice, id)).toMatchObject({ code: 200 });
    expect(await invoiceOf(id)).toMatchObject({
      user_id: alice.id,
      invoice_amount_cents: 2000,
      invoice_type: 1,
      invoice_nature: 1,
      invoice_content: 1,
      invoice_taxpayer_id: '91410100MA46Y8XQ2K',
      invoice_state: 0,
    });
    expect((await post(alice, `mall/cancel_order/${id}/`)).json()).toMatchObject({ code: 200 });
    expect(await invoiceOf(id)).toBeUndefined();
  });

  it('refuses an order whose invoice could not be recorded, before anything is reserved', async () => {
    const before = await stock(specA);
    // Three characters are too short for a taxpayer number of 15 to 20. The check belongs to
    // submitting, so the user learns of it before stock is reserved instead of at payment.
    const body = { ...submitBody(alice), ...fields('123') };
    const answer = (await post(alice, 'mall/order_help/order_submit/', body)).json();
    expect(answer).toMatchObject({ code: 500, msg: '纳税人识别号应为15到20位字母或数字' });
    expect(await stock(specA)).toBe(before);
  });
});

describe('shipping and receipt', () => {
  it('ships a paid order with a delivery number, and the receipt completes it', async () => {
    const id = await submit(alice);
    // The order is still unpaid here, and confirming it is refused without stopping it from being
    // paid and shipped afterwards.
    expect((await post(alice, `mall/confirm_receipt/${id}/`)).json()).toMatchObject({
      code: 500,
      message: '订单尚未发货，不能确认收货',
    });
    await checkAndPay(alice, id);
    await shipPaidOrders(app.db, formatDateTime(new Date(Date.now() + 1000)));
    const shipped = await order(id);
    expect(shipped).toMatchObject({ order_status: 7 });
    expect(shipped.delivery_number).toMatch(/^YC\d+$/);
    expect((await post(alice, `mall/confirm_receipt/${id}/`)).json()).toMatchObject({ code: 200 });
    const lines = await app.db.selectFrom('mall_order_lines').selectAll().where('order_id', '=', id).execute();
    // The order has a single line. Receipt sets that line to status 2, and the line carries the
    // same delivery number as the order.
    expect(lines.map((line) => [line.line_status, line.delivery_number])).toEqual([[2, shipped.delivery_number]]);
    expect(await order(id)).toMatchObject({ order_status: 3 });
  });
});

describe('OrderChangeAddress', () => {
  it('changes the address of an unpaid order only', async () => {
    const other = await app.db
      .insertInto('addresses')
      .values({
        user_id: bob.id,
        address_name: '李四',
        address_phone: '13900000002',
        address_province: '上海市',
        address_city: '上海市',
        address_area: '黄浦区',
        address_detail: '南京东路 2 号',
        created_at: formatDateTime(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const id = await submit(bob);
    // A function, so that the identical request can be sent twice, once before and once after
    // payment.
    const change = () => post(bob, 'mall/OrderChangeAddress/', { order_id: id, address_id: other.id });
    expect((await change()).json()).toMatchObject({ code: 200 });
    // Both the address id and the copied address text must change, because the order keeps its own
    // copy of the text.
    expect(await order(id)).toMatchObject({ delivery_address: other.id, address_detail: '南京东路 2 号' });
    await checkAndPay(bob, id);
    expect((await change()).json()).toMatchObject({ code: 500, msg: '订单已支付，不能修改收货地址' });
  });
});

describe("another user's order", () => {
  // Each entry is a function of the order id, as the order is created inside the test. It also
  // delays reading `bob.addressId`: this table is built before the setup hook has assigned `bob`.
  it.each([
    ['order_detail', (id: number) => ['mall/order_help/order_detail/', { order_id: id }]],
    ['order_pay', (id: number) => ['mall/order_help/order_pay/', { order_id: id, payment_method: 0 }]],
    ['OrderChangeAddress', (id: number) => ['mall/OrderChangeAddress/', { order_id: id, address_id: bob.addressId }]],
    ['cancel_order', (id: number) => [`mall/cancel_order/${id}/`, undefined]],
    ['order/cancel', (id: number) => ['mall/order/cancel/', { order_id: id }]],
    ['confirm_receipt', (id: number) => [`mall/confirm_receipt/${id}/`, undefined]],
  ] as [string, OrderCall][])('%s answers 404 and changes nothing', async (_name, call) => {
    const id = await submit(alice);
    // Bob gets a valid password check, so the payment case can't fail for lack of one and has to
    // be stopped by the ownership of the order.
    await checkPassword(bob);
    const [url, body] = call(id);
    expect((await post(bob, url, body)).statusCode).toBe(404);
    expect(await order(id)).toMatchObject({ order_status: 0, delivery_address: alice.addressId });
  });

  it("refuses another user's list with 403", async () => {
    // This path names a user and not an order, and the mismatch with the login is answered with
    // 403 where foreign orders give 404.
    const response = await app.inject({
      method: 'GET',
      url: `/api/mall/GetMyOrder/${alice.id}?page=1&pageSize=20`,
      headers: auth(bob.token),
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('GetMyOrder', () => {
  it('answers code 0 with the count beside the page, filtered by state, "4%2C5" included', async () => {
    const carol = await shopper('13900000004', 100_000, 0);
    const ids = [];
    // Submitted one after another so the ids rise in order: the last one created is the first one
    // listed.
    for (let i = 0; i < 3; i += 1) ids.push(await submit(carol));
    await checkAndPay(carol, ids[0]);
    // State 4 is written directly, which gives three orders in three different states: 1, 4 and 0.
    await app.db.updateTable('mall_orders').set({ order_status: 4 }).where('id', '=', ids[1]).execute();
    const list = async (query: string) =>
      (
        await app.inject({
          method: 'GET',
          url: `/api/mall/GetMyOrder/${carol.id}?${query}`,
          headers: auth(carol.token),
        })
      ).json();

    // The count is that of all matching orders, 3, although the page holds 2. The second page then
    // has the one that is left, the oldest.
    const all = await list('page=1&pageSize=2');
    expect(all).toMatchObject({ code: 0, count: 3 });
    expect(all.data.map((item: { order_id: number }) => item.order_id)).toEqual([ids[2], ids[1]]);
    expect((await list('page=2&pageSize=2')).data.map((item: { order_id: number }) => item.order_id)).toEqual([ids[0]]);
    expect(await list('page=1&pageSize=20&status=1')).toMatchObject({
      count: 1,
      data: [{ order_id: ids[0], statusText: '已支付' }],
    });
    // "%2C" is an encoded comma, so this asks for states 4 and 5 together; just the order in state
    // 4 exists.
    expect(await list('page=1&pageSize=20&status=4%2C5')).toMatchObject({
      count: 1,
      data: [{ order_id: ids[1], status: 4 }],
    });
    const [item] = (await list('page=1&pageSize=20&status=0')).data;
    // The card's `price` is the original price, 1250 + 500 = "17.50", whereas the total uses the
    // selling price of "12.50". With no points, coupon or freight, the discount is "0.00".
    expect(item).toMatchObject({
      order_id: ids[2],
      status: 0,
      statusText: '待付款',
      totalPrice: '12.50',
      freight: '0.00',
      discount: '0.00',
      actualPrice: '12.50',
      invoice: [],
      goods: [
        {
          id: commodityId,
          productName: '砚川茶杯',
          price: '17.50',
          payable_amount: '12.50',
          quantity: 1,
          comment_status: 0,
          order_commodity_status: 0,
          order_commodity_detail_id: specA,
          supplier: null,
        },
      ],
    });
    expect(item.id).toMatch(/^\d{20}$/);
    expect(
      (
        await app.inject({
          method: 'GET',
          url: `/api/mall/GetMyOrder/${carol.id}?status=x`,
          headers: auth(carol.token),
        })
      ).statusCode,
    ).toBe(400);
  });
});

describe('concurrency', () => {
  it('several pay calls for one order at once: exactly one succeeds and the balance moves once', async () => {
    const dave = await shopper('13900000005', 100_000, 0);
    const id = await submit(dave, { quantity: 2 });
    await checkPassword(dave);
    // All six requests are started before any is awaited. One password check and one order allow a
    // single success, so the balance drops by 2500 once and the ledger has one payment line.
    const answers = await Promise.all(Array.from({ length: 6 }, () => pay(dave, id)));
    expect(answers.filter((answer) => answer.json().code === 200)).toHaveLength(1);
    expect((await wallet(dave)).balance_cents).toBe(100_000 - 2500);
    expect((await ledger(dave)).filter((line) => line.kind === 'payment')).toHaveLength(1);
  });

  it('one pay password check pays one order only, even when two are paid at once', async () => {
    const frank = await shopper('13900000007', 100_000, 0);
    const ids = [await submit(frank), await submit(frank)];
    await checkPassword(frank);
    const answers = await Promise.all(ids.map((id) => pay(frank, id)));
    // Either order may win, so both sides are sorted before comparing. The loser is told to check
    // the password again, because the winner used the check up.
    expect(answers.map((answer) => answer.json().msg).sort()).toEqual(['支付成功', '请先验证支付密码'].sort());
    expect((await wallet(frank)).balance_cents).toBe(100_000 - 1250);
  });

  it('two orders racing for the last piece: one wins, stock never below zero', async () => {
    // `specLast` has a stock of 1, and no test before this one orders it; one that did would break
    // the premise of the race.
    const answers = await Promise.all(
      [alice, bob].map((who) => post(who, 'mall/order_help/order_submit/', submitBody(who, { specId: specLast }))),
    );
    expect(answers.map((answer) => answer.json().code).sort()).toEqual([200, 500]);
    expect(await stock(specLast)).toBe(0);
  });

  it('pay and cancel racing: the order ends cancelled and the ledger agrees with the balance', async () => {
    const erin = await shopper('13900000006', 100_000, 0);
    for (let round = 0; round < 4; round += 1) {
      const id = await submit(erin, { quantity: 1 });
      await checkPassword(erin);
      // Rounds alternate which request is started first. If the payment gets through first, the
      // cancel refunds it; if the cancel does, the payment has nothing to pay. Both paths must end
      // in state 2.
      const cancelFirst = round % 2 === 0;
      const calls = [() => pay(erin, id), () => post(erin, 'mall/order/cancel/', { order_id: id })];
      await Promise.all((cancelFirst ? calls.reverse() : calls).map((call) => call()));
      expect(await order(id)).toMatchObject({ order_status: 2 });
    }
    // The first check finds money moved without a ledger line, the second finds a refund that is
    // missing or doubled even if the ledger agrees with it.
    await expectLedgerAgrees(erin, 100_000);
    expect((await wallet(erin)).balance_cents).toBe(100_000);
  });
});

describe('shareOut', () => {
  // The shares are proportional to the totals and must add up to the deduction exactly. 100 over
  // three equal lines is 33.33 each, so the spare cent goes to one of them: 34 + 33 + 33. In the
  // last case the single cent goes to the line worth 300, never to the line worth 0.
  it.each([
    [100, [1000, 1000, 1000], [34, 33, 33]],
    [0, [500, 700], [0, 0]],
    [1200, [1200], [1200]],
    [1, [0, 300], [0, 1]],
  ])('shares %i over %j as %j', (deduction, totals, shares) => {
    expect(shareOut(deduction, totals)).toEqual(shares);
  });
});

describe('demo orders', () => {
  it('gives the demo user orders in every state, shipped ones with delivery numbers, the ledger agreeing', async () => {
    // Needs an app of its own, since the shared one is built without demo data.
    const demo = await build();
    try {
      const orders = await demo.db.selectFrom('mall_orders').selectAll().where('user_id', '=', 2).execute();
      expect(new Set(orders.map((row) => row.order_status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
      for (const row of orders.filter((candidate) => candidate.order_status === 7)) {
        expect(row.delivery_number).toMatch(/^YC/);
      }
      const token = await loginAs(demo, 2);
      const shipped = (
        await demo.inject({
          method: 'GET',
          url: '/api/mall/GetMyOrder/2?page=1&pageSize=20&status=7',
          headers: auth(token),
        })
      ).json();
      // At least one shipped order must have exactly two lines with a supplier.
      expect(
        shipped.data.some(
          (item: { goods: { supplier: { id: number } | null }[] }) =>
            item.goods.filter((line) => line.supplier).length === 2,
        ),
      ).toBe(true);
      const wallet = await demo.db.selectFrom('wallets').selectAll().where('user_id', '=', 2).executeTakeFirstOrThrow();
      const lines = await demo.db.selectFrom('wallet_ledger').selectAll().where('user_id', '=', 2).execute();
      // The sum starts at 0, so the whole demo balance has to be explained by ledger lines, the
      // opening money included.
      expect(wallet.balance_cents).toBe(lines.reduce((sum, line) => sum + line.amount_cents, 0));
    } finally {
      await demo.close();
    }
  });
});

describe('the bench grant', () => {
  it('exists only with BENCH_ROUTES', async () => {
    // The request is sent with a valid login, so the 404 speaks about the route and not about
    // access.
    const response = await post(alice, 'mall/bench/pay-grant/', {});
    expect(response.statusCode).toBe(404);
  });
});

describe('DEV_AUTO_SHIP_SECONDS', () => {
  it('ships paid orders by itself after the delay', async () => {
    // A delay of one second keeps the wait short, and a separate app keeps automatic shipping away
    // from the orders of the other tests.
    const shipping = await build({ demo: false, settings: { devAutoShipSeconds: 1 } });
    try {
      const userId = await addUser(shipping, '13900000009');
      const address = await shipping.db
        .insertInto('addresses')
        .values({
          user_id: userId,
          address_name: '张三',
          address_phone: '13900000009',
          address_province: '浙江省',
          address_city: '杭州市',
          address_area: '西湖区',
          address_detail: '文三路 1 号',
          created_at: formatDateTime(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Paid five seconds ago, so the order is already older than the delay when it is inserted.
      const paidAt = formatDateTime(new Date(Date.now() - 5000));
      // Inserted as a paid order (state 1) without submitting or paying, so that the payment time
      // can be chosen.
      await sql`insert into mall_orders (order_number, user_id, delivery_address, address_name, address_phone,
        address_province, address_city, address_area, address_detail, delivery_type, order_pay_type,
        order_payment_method, amount_cents, payable_cents, order_status, created_at, paid_at)
        values ('A1', ${userId}, ${address.id}, '', '', '', '', '', '', 1, 1, 0, 100, 100, 1, ${paidAt}, ${paidAt})`.execute(
        shipping.db,
      );
      // Nothing in the test triggers shipping; it keeps asking for up to four seconds until the
      // state is 7. The query needs no filter because this database holds a single order.
      await expect
        .poll(
          async () =>
            (await shipping.db.selectFrom('mall_orders').select('order_status').executeTakeFirst())?.order_status,
          {
            timeout: 4000,
          },
        )
        .toBe(7);
    } finally {
      // Closes the second app even when polling times out, so it doesn't go on running beside the
      // other tests.
      await shipping.close();
    }
  });
});
