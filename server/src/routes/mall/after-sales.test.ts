/*
 * Tests three things a buyer does, over HTTP: exchanging points for a product, reviewing bought
 * lines, and asking for after-sales. Orders, products, wallets and files are inserted straight
 * into the tables, so a case can start from the state it needs without checkout or payment. Alice
 * owns the orders and Bob is the stranger who must be refused. Product and database are shared, so
 * some cases depend on running in the written order. The tables of refusals look at the rows as
 * well as the answer, since a refusal can still come with HTTP 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { formatDateTime } from '../../domain/time.js';
import { returnedCents } from './returns-repository.js';

let app: TestApp;
/**
 * Pairs a user's id with a login token, so that post can send as that user and the checks can find
 * their rows.
 */
interface Buyer {
  id: number;
  token: string;
}
let alice: Buyer;
let bob: Buyer;
let productId: number;
/** 12.50, the product's default spec */
let specA: number;
/** 3.00 */
let specB: number;
let addressId: number;

const now = formatDateTime();

/**
 * Adds a logged-in user with a wallet holding the given points; points() throws for a user without
 * a wallet row.
 */
async function buyer(mobile: string, integral: number): Promise<Buyer> {
  const id = await addUser(app, mobile);
  await app.db.insertInto('wallets').values({ user_id: id, integral }).execute();
  return { id, token: await loginAs(app, id) };
}

async function product(name: string, points: number | null, stock: number[]) {
  const { id } = await app.db
    .insertInto('commodities')
    .values({ commodity_name: name, commodity_points: points, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const specs = [];
  // The position in stock becomes the sort value: the first spec costs 12.50 and is the default,
  // later ones cost 3.00. An empty stock list makes a product without specs.
  for (const [sort, pieces] of stock.entries()) {
    const row = await app.db
      .insertInto('commodity_specs')
      .values({ commodity_id: id, spec: `规格${sort}`, price_cents: sort ? 300 : 1250, stock: pieces, sort })
      .returning('id')
      .executeTakeFirstOrThrow();
    specs.push(row.id);
  }
  return { id, specs };
}

/**
 * An order of 3 × specA and 1 × specB whose points and coupon left the lines paying 33.33 and 2.77, in the
 * given state.
 */
async function order(owner: Buyer, status = 3, commentStatus = 0): Promise<number> {
  // The amounts fit together: 3 × 1250 + 300 = 4050, less 240 for points and 200 for the coupon
  // leaves 3610, which is also the lines' 3333 + 277. Changing one of them breaks that sum, and
  // the refunds expected below are worked out from the line amounts.
  const { id } = await app.db
    .insertInto('mall_orders')
    .values({
      order_number: `N${Math.random().toString().slice(2, 14)}`,
      user_id: owner.id,
      delivery_address: addressId,
      address_name: '张三',
      address_phone: '13900000001',
      address_province: '浙江省',
      address_city: '杭州市',
      address_area: '西湖区',
      address_detail: '文三路 1 号',
      delivery_type: 1,
      delivery_time: null,
      order_pay_type: 1,
      order_payment_method: 0,
      amount_cents: 4050,
      freight_cents: 0,
      integral: 240,
      integral_cents: 240,
      coupon_id: null,
      discount_cents: 200,
      payable_cents: 3610,
      order_status: status,
      created_at: now,
      paid_at: now,
      cancelled_at: null,
      shipped_at: now,
      received_at: now,
      delivery_number: '',
      is_invoice: 0,
      invoice_type: 0,
      invoice_apps: 0,
      invoice_title: '',
      invoice_amount_cents: 0,
      invoice_taxpayer_id: '',
      invoice_address: '',
      invoice_contact: '',
      invoice_bank: '',
      invoice_account: '',
      invoice_content: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // payable is what the whole line paid after the discounts, not a unit price: 3333 cents for all
  // three pieces of specA.
  const line = (specId: number, price: number, quantity: number, payable: number) => ({
    order_id: id,
    commodity_id: productId,
    spec_id: specId,
    commodity_name: '砚川茶杯',
    sku: '规格',
    image: '/media/cup.png',
    price_cents: price,
    original_price_cents: price,
    quantity,
    payable_cents: payable,
    line_status: 2,
    comment_status: commentStatus,
    supplier_id: null,
  });
  // specA goes in first; orderState reads the lines by id, and its expected arrays rely on this
  // order.
  await app.db
    .insertInto('mall_order_lines')
    .values([line(specA, 1250, 3, 3333), line(specB, 300, 1, 277)])
    .execute();
  return id;
}

/**
 * Writes a stored_files row with no file behind it. Owner and mime are what the refusal cases turn
 * on: somebody else's picture, or a picture sent as a video.
 */
async function upload(owner: Buyer, name: string, mime: string): Promise<string> {
  const url = `/media/${name}`;
  await app.db
    .insertInto('stored_files')
    .values({ owner_user_id: owner.id, name, url, mime, size: 10, created_at: now })
    .execute();
  return url;
}

/**
 * Sends as the given buyer; the url leaves out the leading /api/.
 */
const post = (who: Buyer, url: string, payload: object) =>
  app.inject({ method: 'POST', url: `/api/${url}`, headers: auth(who.token), payload });

beforeAll(async () => {
  app = await build({ demo: false });
  alice = await buyer('13900000001', 1000);
  bob = await buyer('13900000002', 0);
  // The parentheses are needed to destructure into an existing variable, since a statement
  // starting with a brace would be read as a block.
  ({ id: addressId } = await app.db
    .insertInto('addresses')
    .values({
      user_id: alice.id,
      address_name: '张三',
      address_phone: '13900000001',
      address_province: '浙江省',
      address_city: '杭州市',
      address_area: '西湖区',
      address_detail: '文三路 1 号',
      is_default: 1,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow());
  // Costs 400 points and starts with 50 pieces of each spec, the figures the exchange cases count
  // down from.
  const cup = await product('砚川茶杯', 400, [50, 50]);
  productId = cup.id;
  [specA, specB] = cup.specs;
});
afterAll(() => app.close());

const points = async (who: Buyer) =>
  (await app.db.selectFrom('wallets').select('integral').where('user_id', '=', who.id).executeTakeFirstOrThrow())
    .integral;
const stockOf = async (specId: number) =>
  (await app.db.selectFrom('commodity_specs').select('stock').where('id', '=', specId).executeTakeFirstOrThrow()).stock;

describe('mall/points/exchange', () => {
  it('takes the points price with a ledger line and one piece of the default spec, and records the exchange', async () => {
    const before = await points(alice);
    const res = await post(alice, 'mall/points/exchange', { goods_id: productId });
    expect(res.json()).toMatchObject({ code: 200, msg: '兑换成功', data: { id: expect.any(Number) } });
    expect(await points(alice)).toBe(before - 400);
    // Needs the untouched stock of 50, so this case has to run before the other exchanges of the
    // product. specB staying at 50 shows that the piece came from the default spec.
    expect(await stockOf(specA)).toBe(49);
    expect(await stockOf(specB)).toBe(50);
    const ledger = await app.db
      .selectFrom('wallet_ledger')
      .selectAll()
      .where('user_id', '=', alice.id)
      .where('order_kind', '=', 'exchange')
      .execute();
    // An exchange costs points and no money, hence -400 next to 0 cents. order_id holds the id of
    // the exchange that was answered.
    expect(ledger).toMatchObject([{ integral: -400, amount_cents: 0, order_id: res.json().data.id }]);
  });

  // Each row gives the reason, the points price, the stock per spec, the points held and the
  // message. [0, 9] shows that the second spec's stock does not help when the default is sold out;
  // 599 is one point short of 600.
  it.each([
    ['no points price', null, [5], 1000, '该商品不支持积分兑换'],
    ['a points price of 0', 0, [5], 1000, '该商品不支持积分兑换'],
    ['its default spec sold out', 100, [0, 9], 1000, '商品已售罄'],
    ['no spec', 100, [], 1000, '商品已售罄'],
    ['too few points', 600, [5], 599, '积分不足'],
  ])('refuses a product with %s and changes nothing', async (_, price, stock, held, msg) => {
    const item = await product(`兑换品${msg}${price}`, price, stock);
    // A new user for each row, so the balance starts at exactly the held points; the random digits
    // keep the mobiles apart.
    const who = await buyer(`139${Math.random().toString().slice(2, 10)}`, held);
    const res = await post(who, 'mall/points/exchange', { goods_id: item.id });
    expect(res.json()).toMatchObject({ msg });
    expect(res.json().code).not.toBe(200);
    expect(await points(who)).toBe(held);
    // Compares each spec with the stock it was created with; for the product without specs there
    // is nothing to compare.
    for (const [index, specId] of item.specs.entries()) expect(await stockOf(specId)).toBe(stock[index]);
    expect(await app.db.selectFrom('points_exchanges').select('id').where('user_id', '=', who.id).execute()).toEqual(
      [],
    );
  });

  it('refuses without a login, and an unknown product with 404', async () => {
    expect(
      (await app.inject({ method: 'POST', url: '/api/mall/points/exchange', payload: { goods_id: productId } }))
        .statusCode,
    ).toBe(401);
    expect((await post(alice, 'mall/points/exchange', { goods_id: 999999 })).statusCode).toBe(404);
  });

  it('with points for one of two exchanges sent at once, makes one and never goes below zero', async () => {
    // 500 points pay for one exchange at 400 but not for two. There is stock for both, so the
    // points must stop the second, and the balance ends at 500 - 400 = 100 instead of -300.
    const who = await buyer('13900000099', 500);
    const answers = await Promise.all([1, 2].map(() => post(who, 'mall/points/exchange', { goods_id: productId })));
    // Which of the two requests wins is not fixed, so the codes are sorted before they are
    // compared.
    expect(answers.map((res) => res.json().code).sort()).toEqual([200, 500]);
    expect(await points(who)).toBe(100);
  });

  it('lists the points price on the product records and filters by one category with its children', async () => {
    const top = await app.db
      .insertInto('categories')
      .values({ cate_name: '茶具' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const child = await app.db
      .insertInto('categories')
      .values({ cate_name: '茶杯', parent_id: top.id })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The product is put in the child category while the filter below names the parent, so finding
    // it proves that children are included.
    await app.db.updateTable('commodities').set({ category_id: child.id }).where('id', '=', productId).execute();
    const list = (await app.inject({ url: `/api/mall/commodity?page=1&cate=${top.id}` })).json();
    expect(
      list.results.map((record: { id: number; commodity_points: number | null }) => [
        record.id,
        record.commodity_points,
      ]),
    ).toEqual([[productId, 400]]);
  });
});

describe('reviews of bought lines', () => {
  // A valid first review of the specA line, in which extra replaces single fields. The 0 for
  // transport is valid too, as the range is 0 to 5.
  const body = (orderId: number, extra: object = {}) => ({
    order_id: orderId,
    commodity_id: productId,
    commodity_detail_id: specA,
    pictures: [],
    videos: [],
    content: '很好用',
    stars_commodity: 5,
    stars_service: 4,
    stars_transport: 0,
    is_anonymous: false,
    type: 0,
    ...extra,
  });
  beforeAll(async () => {
    // The after-sales case about another user's picture also names /media/bob.png. This row makes
    // it a test of ownership and not just of a missing file.
    await upload(bob, 'bob.png', 'image/png');
    await upload(alice, 'own.png', 'image/png');
  });
  const FIRST = 'mall/reviews/create_commodity_reviews/';
  const FOLLOWUP = 'mall/reviews_ex/create_commodity_reviews_ex/';
  // Reads the state of one line, not of the order: 0 before any review, 1 after the first, 2 after
  // the follow-up.
  const commentStatus = async (orderId: number, specId = specA) =>
    (
      await app.db
        .selectFrom('mall_order_lines')
        .select('comment_status')
        .where('order_id', '=', orderId)
        .where('spec_id', '=', specId)
        .executeTakeFirstOrThrow()
    ).comment_status;

  it('stores a first review, then one follow-up that keeps its anonymity, and moves the line on each time', async () => {
    const orderId = await order(alice);
    const picture = await upload(alice, 'r1.png', 'image/png');
    const video = await upload(alice, 'r1.mp4', 'video/mp4');
    // Sent as anonymous with five stars, while the follow-up sends false and 0. A follow-up that
    // overwrote the first review would therefore show in the checks on the stored row.
    const first = await post(alice, FIRST, body(orderId, { pictures: [picture], videos: [video], is_anonymous: true }));
    expect(first.json()).toMatchObject({ code: 200 });
    expect(await commentStatus(orderId)).toBe(1);
    const followup = await post(
      alice,
      FOLLOWUP,
      body(orderId, { content: '追评', stars_commodity: 0, is_anonymous: false }),
    );
    expect(followup.json()).toMatchObject({ code: 200 });
    expect(await commentStatus(orderId)).toBe(2);
    const review = await app.db
      .selectFrom('commodity_reviews')
      .selectAll()
      .where('id', '=', first.json().data.id)
      .executeTakeFirstOrThrow();
    expect(review).toMatchObject({
      is_anonymous: 1,
      stars_commodity: 5,
      pictures: JSON.stringify([picture]),
      videos: JSON.stringify([video]),
    });
    // Reads the whole table, which holds one row because no earlier case stores a follow-up.
    expect(await app.db.selectFrom('commodity_review_followups').select(['review_id', 'content']).execute()).toEqual([
      { review_id: review.id, content: '追评' },
    ]);

    const listed = (
      await app.inject({ url: `/api/mall/reviews/get_commodity_reviews/?commodity_id=${productId}&page=1&pageSize=10` })
    ).json();
    // This is the product's single review so far; a case placed earlier that stores another one
    // would break the count.
    expect(listed.data.results).toHaveLength(1);
    expect(listed.data.results[0].user).toEqual({ avatar: '', username: '匿名用户' });
    // Searches the whole answer as text, so Alice's mobile may not turn up in some other field
    // either.
    expect(JSON.stringify(listed)).not.toContain('13900000001');
  });

  it("answers a review of another user's order with 404", async () => {
    const orderId = await order(alice);
    const res = await post(bob, FIRST, body(orderId));
    // 404 and not 403: for Bob, Alice's order is treated as missing.
    expect(res.statusCode).toBe(404);
    expect(await commentStatus(orderId)).toBe(0);
  });

  // Each row gives the starting state, the route, the changed fields and the message. The comment
  // state is written straight to the line, so 'a second first review' needs no earlier review.
  // own.png belongs to Alice, so in the video row it is the mime that fails.
  it.each([
    ['an order not completed', { status: 7 }, FIRST, {}, '订单完成后才能评价'],
    ['a line not in the order', {}, FIRST, { commodity_detail_id: 999999 }, '订单中没有这件商品'],
    ['a second first review', { comment: 1 }, FIRST, {}, '该商品已评价'],
    ['a follow-up before the first review', {}, FOLLOWUP, {}, '请先评价该商品'],
    ['a second follow-up', { comment: 2 }, FOLLOWUP, {}, '该商品已追评'],
    ["another user's picture", {}, FIRST, { pictures: ['/media/bob.png'] }, '图片或视频不存在，请重新上传'],
    ['a picture as a video', {}, FIRST, { videos: ['/media/own.png'] }, '图片或视频不存在，请重新上传'],
    ['6 stars', {}, FIRST, { stars_commodity: 6 }, '评分应为0到5的整数'],
    ['half a star', {}, FIRST, { stars_service: 4.5 }, '参数错误：stars_service必须是整数'],
  ])('refuses %s and changes nothing', async (_, state: { status?: number; comment?: number }, url, extra, msg) => {
    // A new order for each row, in state 3 and without a review unless the row says otherwise.
    const orderId = await order(alice, state.status ?? 3, state.comment ?? 0);
    // Earlier cases leave reviews in the table, so the ids are noted first and compared afterwards
    // instead of expecting none.
    const reviews = await app.db.selectFrom('commodity_reviews').select('id').execute();
    const res = await post(alice, url, body(orderId, extra));
    expect(res.json()).toMatchObject({ msg });
    expect(res.json().code).not.toBe(200);
    expect(await commentStatus(orderId)).toBe(state.comment ?? 0);
    expect(await app.db.selectFrom('commodity_reviews').select('id').execute()).toEqual(reviews);
  });

  it('stores one of two first reviews sent at once', async () => {
    const orderId = await order(alice);
    // Both requests may find the line without a review before either has written one. One of them
    // must still fail, which the codes and the single stored row check together.
    const answers = await Promise.all(
      [1, 2].map(() => post(alice, FIRST, body(orderId, { commodity_detail_id: specB }))),
    );
    expect(answers.map((res) => res.json().code).sort()).toEqual([200, 500]);
    const stored = await app.db.selectFrom('commodity_reviews').select('id').where('order_id', '=', orderId).execute();
    expect(stored).toHaveLength(1);
  });
});

describe('after-sales requests', () => {
  // extra replaces whole fields, so a new order_commodity list takes the place of the default line
  // and does not add to it. Both amounts are set to 9999.00 so that using a sent price would show
  // in the result.
  const request = (orderId: number, extra: object = {}) => ({
    user_id: alice.id,
    order: orderId,
    reason: '质量问题',
    content: '杯口有裂纹',
    phone: '13900000001',
    amount: '9999.00',
    pictures: '[]',
    type: '我要退货退款',
    commodity_status: '已收到货',
    order_commodity: [
      {
        order_commodity: productId,
        order_commodity_detail: specA,
        order_commodity_num: 3,
        order_commodity_payable_amount: '9999.00',
        checked: true,
      },
    ],
    ...extra,
  });
  const RETURN = 'mall/return_commodity/';
  // Gives the order status and the line statuses in insertion order, specA then specB, so lines
  // [3, 2] means that specA moved on and specB did not.
  const orderState = async (orderId: number) => ({
    order: (
      await app.db.selectFrom('mall_orders').select('order_status').where('id', '=', orderId).executeTakeFirstOrThrow()
    ).order_status,
    lines: (
      await app.db
        .selectFrom('mall_order_lines')
        .select('line_status')
        .where('order_id', '=', orderId)
        .orderBy('id')
        .execute()
    ).map((line) => line.line_status),
  });

  // The refund is the returned pieces' share of what the line paid: 3333 × 1 / 3 = 1111 cents.
  // Where that is not whole, as in 1000 × 1 / 3 = 333.33, the result is still whole cents, here
  // 333.
  it.each([
    [3333, 3, 3, 3333],
    [3333, 3, 1, 1111],
    [3333, 3, 2, 2222],
    [1000, 3, 1, 333],
    [277, 1, 1, 277],
  ])('%i cents for %i pieces: %i of them are paid back as %i', (paid, quantity, pieces, cents) => {
    expect(returnedCents(paid, quantity, pieces)).toBe(cents);
  });

  it('stores the request with the amount the lines paid, ignoring the one sent, and takes the order into after-sales', async () => {
    const orderId = await order(alice);
    const picture = await upload(alice, 'ret1.png', 'image/png');
    // Both lines are returned in full, so the refund is 3333 + 277 = 3610 cents, answered as 36.10
    // and not as the 9999.00 sent. The pictures go in as JSON text and come back as a list.
    const res = await post(
      alice,
      RETURN,
      request(orderId, {
        pictures: JSON.stringify([{ url: picture }]),
        order_commodity: [
          {
            order_commodity: productId,
            order_commodity_detail: specA,
            order_commodity_num: 3,
            order_commodity_payable_amount: '9999.00',
          },
          { order_commodity: productId, order_commodity_detail: specB, order_commodity_num: 1 },
        ],
      }),
    );
    // The fields of the request stand beside code at the top level and not under data, which is
    // why the refusal cases below look for a missing id there.
    expect(res.json()).toMatchObject({
      code: 200,
      id: expect.any(Number),
      amount: '36.10',
      return_commodity_status: 0,
      pictures: [{ url: picture }],
    });
    // The order goes from 3 to 4 and both of its lines from 2 to 3.
    expect(await orderState(orderId)).toEqual({ order: 4, lines: [3, 3] });

    const list = (
      await app.inject({ url: `/api/mall/GetUserReturnCommodity/${alice.id}`, headers: auth(alice.token) })
    ).json();
    // The first entry is this request, as no earlier case stores one. Its lines show the unit
    // prices 12.50 and 3.00, not the discounted amounts the refund is worked out from.
    expect(list.data[0]).toMatchObject({
      id: res.json().id,
      return_commodity_status: 0,
      return_Commodity_list: [
        { return_commodity_name: '砚川茶杯', return_commodity_price: '12.50', return_commodity_num: 3 },
        { return_commodity_price: '3.00', return_commodity_num: 1 },
      ],
    });
    // Bob is logged in but the path names Alice, so her list is refused with 403.
    expect(
      (await app.inject({ url: `/api/mall/GetUserReturnCommodity/${alice.id}`, headers: auth(bob.token) })).statusCode,
    ).toBe(403);
  });

  it('returns part of a line for its share of what it paid, and leaves the other line as it was', async () => {
    const orderId = await order(alice);
    // One of three pieces pays back 3333 / 3 = 1111 cents. The product id is left out here, so the
    // spec id alone has to identify the line.
    const res = await post(
      alice,
      RETURN,
      request(orderId, { order_commodity: [{ order_commodity_detail: specA, order_commodity_num: 1 }] }),
    );
    expect(res.json()).toMatchObject({ code: 200, amount: '11.11' });
    // Returning one piece of three still moves the whole specA line to 3; specB was not asked for
    // and stays at 2.
    expect(await orderState(orderId)).toEqual({ order: 4, lines: [3, 2] });
  });

  // Each row gives the sender, the HTTP status, the message and, where it is not 3, the order
  // status. Refusals that depend on what the order holds answer HTTP 200 with a message, while
  // malformed input answers 400. The four pictures do not exist, yet the message about their
  // number is the one expected. Senders are functions because users and order are created later
  // than this table.
  it.each([
    ["another user's order", (id: number) => post(bob, RETURN, request(id, { user_id: bob.id })), 404, undefined],
    [
      'a user_id that is not the caller',
      (id: number) => post(alice, RETURN, request(id, { user_id: bob.id })),
      403,
      undefined,
    ],
    ['an order not completed', (id: number) => post(alice, RETURN, request(id)), 200, '订单完成后才能申请售后', 7],
    [
      'a line not in the order',
      (id: number) => post(alice, RETURN, request(id, { order_commodity: [{ order_commodity_detail: 999999 }] })),
      200,
      '订单中没有这件商品',
    ],
    ['no line', (id: number) => post(alice, RETURN, request(id, { order_commodity: [] })), 400, '请选择售后商品'],
    [
      'more pieces than bought',
      (id: number) =>
        post(
          alice,
          RETURN,
          request(id, { order_commodity: [{ order_commodity_detail: specB, order_commodity_num: 2 }] }),
        ),
      200,
      '售后数量不正确',
    ],
    [
      'four pictures',
      (id: number) =>
        post(
          alice,
          RETURN,
          request(id, { pictures: JSON.stringify([1, 2, 3, 4].map((n) => ({ url: `/media/${n}.png` }))) }),
        ),
      400,
      '最多上传3张凭证',
    ],
    [
      "another user's picture",
      (id: number) => post(alice, RETURN, request(id, { pictures: '[{"url":"/media/bob.png"}]' })),
      400,
      '凭证图片不存在，请重新上传',
    ],
    [
      'pictures that are not a list',
      (id: number) => post(alice, RETURN, request(id, { pictures: 'a.png' })),
      400,
      '参数错误：凭证图片格式不正确',
    ],
    ['a bad phone', (id: number) => post(alice, RETURN, request(id, { phone: '12345' })), 400, '请输入正确的联系电话'],
    [
      '171 characters',
      (id: number) => post(alice, RETURN, request(id, { content: '字'.repeat(171) })),
      400,
      '申请说明不能超过170个字',
    ],
  ])('refuses %s and changes nothing', async (_, send, status, msg, orderStatus = 3) => {
    const orderId = await order(alice, orderStatus);
    const before = await app.db.selectFrom('return_requests').select('id').execute();
    const res = await send(orderId);
    expect(res.statusCode).toBe(status);
    // The 403 and 404 rows name no message, so for them the status is the check on the answer.
    if (msg) expect(res.json()).toMatchObject({ msg });
    // An accepted request answers HTTP 200 as well, so for the rows with 200 the missing id is
    // what marks the refusal.
    expect(res.json().id).toBeUndefined();
    expect((await orderState(orderId)).order).toBe(orderStatus);
    expect(await app.db.selectFrom('return_requests').select('id').execute()).toEqual(before);
  });

  it('refuses a second request for the same order, and stores one of two sent at once', async () => {
    const orderId = await order(alice);
    // Both are sent before either is answered, so a check for an earlier request could pass twice;
    // one must be stored and the other refused.
    const answers = await Promise.all([1, 2].map(() => post(alice, RETURN, request(orderId))));
    expect(answers.map((res) => res.json().code).sort()).toEqual([200, 500]);
    // A third try, made after one request is certainly stored, gets the message for a repeated
    // request. The single row expected below covers all three tries.
    expect((await post(alice, RETURN, request(orderId))).json()).toMatchObject({ msg: '该订单已申请售后' });
    expect(
      await app.db.selectFrom('return_requests').select('id').where('order_id', '=', orderId).execute(),
    ).toHaveLength(1);
  });

  it('takes the simple application for one line, pieces as asked, its price not believed', async () => {
    const orderId = await order(alice);
    // This route takes one line as flat fields instead of a list. The price of 5000.00 is ignored:
    // all three pieces of specA pay back the 33.33 the line paid. No type is sent either, yet the
    // answer carries one.
    const res = await post(alice, 'mall/addReturnCommodity/', {
      order_id: orderId,
      quantity: 3,
      reason: '商品损坏',
      commodity_id: productId,
      commodity_detail_id: specA,
      user_id: alice.id,
      price: '5000.00',
      content: '摔碎了',
    });
    expect(res.json()).toMatchObject({ code: 200, amount: '33.33', type: '退货退款', content: '摔碎了' });
    // specB is not named in the application, so its line stays at 2 while the order as a whole
    // moves to 4.
    expect(await orderState(orderId)).toEqual({ order: 4, lines: [3, 2] });
  });
});
