/*
 * Checks how existing orders are shown, received, deleted and tracked, using the demo data that
 * the test app is built with. All requests go through the real routes, and the effects are then
 * read straight from the database. The tests share one app and change its orders as they go:
 * receipt moves orders to state 3 and deletion hides them. They therefore look orders up by state
 * at the moment they need them, and the details tests, which choose by position, run before the
 * ones that move orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { shipShopOrder } from '../../domain/shop-orders.js';

// The demo user's orders in every state: the details page, deletion, receipt and parcels.
let app: TestApp;
/**
 * Login headers of user 2, who owns the demo orders, and of a freshly added user who owns none of
 * them.
 */
let headers: { authorization: string };
let otherHeaders: { authorization: string };

// Building and logging in happen once for the whole run, so a state changed by one test is what
// the next one sees.
beforeAll(async () => {
  app = await build();
  headers = auth(await loginAs(app, 2));
  otherHeaders = auth(await loginAs(app, await addUser(app, '13900000041')));
});
afterAll(() => app.close());

const get = (url: string, h = headers) => app.inject({ method: 'GET', url: `/api/${url}`, headers: h });
const post = (url: string, h = headers) => app.inject({ method: 'POST', url: `/api/${url}`, headers: h });

/** The demo user's orders in a state, oldest first. */
const inState = (status: number) =>
  app.db
    .selectFrom('mall_orders')
    .selectAll()
    .where('user_id', '=', 2)
    .where('order_status', '=', status)
    .where('deleted', '=', 0)
    .orderBy('id')
    .execute();

/**
 * Reads the row by id alone, without the `deleted` filter, so a test can still inspect an order
 * that has been hidden from its user.
 */
const order = (id: number) =>
  app.db.selectFrom('mall_orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

describe('mall/getOrderDetail', () => {
  it('answers the lines and the order with the method it was paid with, its discount and payable amount', async () => {
    // the second completed order: two lines, 200 points
    const paid = (await inState(3))[1];
    // The expected values come from the stored rows, except for what the demo data fixes: 200
    // points make a discount of "2.00", and the payable amount is the goods total less 200 cents.
    const answer = (await get(`mall/getOrderDetail/${paid.id}/`)).json();
    const lines = await app.db.selectFrom('mall_order_lines').selectAll().where('order_id', '=', paid.id).execute();
    expect(answer.code).toBe(200);
    expect(answer.data.commodity_list).toEqual(
      lines.map((line) => ({
        id: line.id,
        commodity_id: line.commodity_id,
        commodity_detail_id: line.spec_id,
        commodity_name: line.commodity_name,
        commodity_sku: line.sku,
        commodity_price: (line.price_cents / 100).toFixed(2),
        commodity_num: line.quantity,
        comment_status: 1,
        details: [{ commodity_detail_images: [{ url: line.image }] }],
      })),
    );
    expect(answer.data.order_list).toEqual({
      id: paid.id,
      order_number: paid.order_number,
      order_status: 3,
      order_pay_type: 0,
      order_create_time: paid.created_at,
      order_pay_time: paid.paid_at,
      delivery_type: 0,
      delivery_number: paid.delivery_number,
      order_amount: (paid.amount_cents / 100).toFixed(2),
      discount: '2.00',
      order_payable_amount: ((paid.amount_cents - 200) / 100).toFixed(2),
      is_commented: true,
    });
    expect(paid.paid_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The number after the state is a position among the orders of that state, oldest first.
  // Position 0 of state 3 has unreviewed lines, while position 1, used above, is fully reviewed.
  it.each([
    ['unpaid', 0, 0, { order_pay_type: null, order_pay_time: null, is_commented: false }],
    ['completed, no line reviewed', 3, 0, { order_pay_type: 0, is_commented: false }],
  ])('%s', async (_case, status, index, expected) => {
    const shown = (await inState(status))[index];
    expect((await get(`mall/getOrderDetail/${shown.id}/`)).json().data.order_list).toMatchObject(expected);
  });

  it("answers 404 for another user's order", async () => {
    const [mine] = await inState(3);
    const answer = await get(`mall/getOrderDetail/${mine.id}/`, otherHeaders);
    expect([answer.statusCode, answer.json().msg]).toEqual([404, '订单不存在']);
  });
});

describe('mall/confirm_receipt', () => {
  // The row is read again after the refusal, because the answer alone wouldn't show whether the
  // state had changed.
  it.each([0, 2])('refuses an order in state %i', async (status) => {
    const [kept] = await inState(status);
    expect((await post(`mall/confirm_receipt/${kept.id}/`)).json()).toMatchObject({ code: 500 });
    expect(await order(kept.id)).toMatchObject({ order_status: status });
  });

  // Each case takes the oldest order of its state and leaves it in state 3. The parcel tests
  // further down need a shipped order with suppliers to remain in state 7 after this.
  it.each([7, 1])('completes an order in state %i and marks its lines received', async (status) => {
    const [done] = await inState(status);
    expect((await post(`mall/confirm_receipt/${done.id}/`)).json()).toMatchObject({ code: 200 });
    expect(await order(done.id)).toMatchObject({ order_status: 3 });
    const lines = await app.db
      .selectFrom('mall_order_lines')
      .select('line_status')
      .where('order_id', '=', done.id)
      .execute();
    expect(lines.map((line) => line.line_status)).toEqual(lines.map(() => 2));
  });
});

describe('mall/deleteOrder', () => {
  it.each([0, 1, 7])('refuses an order in state %i and keeps it', async (status) => {
    const [kept] = await inState(status);
    const msg = '订单当前状态不能删除';
    expect((await post(`mall/deleteOrder/${kept.id}/`)).json()).toMatchObject({ code: 500, msg, data: { msg } });
    expect(await order(kept.id)).toMatchObject({ deleted: 0, order_status: status });
  });

  // Deletion sets a flag and nothing else: the row keeps its state and the wallet ledger is
  // identical before and after. To the user the order is gone, so both the details page and a
  // second deletion answer 404.
  it.each([2, 3, 5, 6])('hides an order in state %i from its user, keeping its state and money', async (status) => {
    const [gone] = await inState(status);
    const ledgerBefore = await app.db.selectFrom('wallet_ledger').selectAll().where('user_id', '=', 2).execute();
    expect((await post(`mall/deleteOrder/${gone.id}/`)).json()).toMatchObject({ code: 200, msg: '删除成功' });
    expect(await order(gone.id)).toMatchObject({ deleted: 1, order_status: status });
    expect((await get(`mall/getOrderDetail/${gone.id}/`)).statusCode).toBe(404);
    // The large page size keeps the check meaningful: with a short page the order could be missing
    // merely because it sits on a later one.
    const list = (await get('mall/GetMyOrder/2?page=1&pageSize=100')).json();
    expect(list.data.map((item: { order_id: number }) => item.order_id)).not.toContain(gone.id);
    expect(await app.db.selectFrom('wallet_ledger').selectAll().where('user_id', '=', 2).execute()).toEqual(
      ledgerBefore,
    );
    expect((await post(`mall/deleteOrder/${gone.id}/`)).statusCode).toBe(404);
  });

  it("answers 404 for another user's order and keeps it", async () => {
    const [mine] = await inState(3);
    expect((await post(`mall/deleteOrder/${mine.id}/`, otherHeaders)).statusCode).toBe(404);
    expect(await order(mine.id)).toMatchObject({ deleted: 0 });
  });
});

describe('parcels', () => {
  /** The demo order shipped from two suppliers. */
  const twoParcels = async () => {
    // Searches the shipped orders for one whose lines all have a supplier, since receipt tests may
    // already have completed others.
    for (const candidate of await inState(7)) {
      const lines = await app.db
        .selectFrom('mall_order_lines')
        .selectAll()
        .where('order_id', '=', candidate.id)
        .execute();
      if (lines.every((line) => line.supplier_id !== null)) return { order: candidate, lines };
    }
    // Fails with a clear reason if the demo data changes, instead of letting an undefined order
    // break a later expectation.
    throw new Error('no two-supplier order in the demo data');
  };

  it('ships each supplier in a parcel of its own, each line under its parcel number, tracked', async () => {
    const { order: shipped, lines } = await twoParcels();
    const numbers = lines.map((line) => line.delivery_number);
    // Two distinct numbers mean two parcels. The order itself can hold one number, and that is the
    // first parcel's; the second is reachable through its line only.
    expect(new Set(numbers).size).toBe(2);
    expect(shipped.delivery_number).toBe(numbers[0]);
    expect(numbers[0]).toMatch(/^YC\d+$/);
    expect(numbers[1]).toMatch(/^SF\d+$/);
    const parcel = (await get(`mall/order/${numbers[1]}/logistics/`)).json();
    expect(parcel).toMatchObject({ code: 200, data: { company: '顺丰速运', number: numbers[1] } });
  });

  it('answers the events newest first, each with its time and date', async () => {
    const { order: shipped } = await twoParcels();
    const { data } = (await get(`mall/order/${encodeURIComponent(shipped.delivery_number)}/logistics/`)).json();
    expect(data.company).toBe('砚川物流');
    // With the newest event first, the last of the four is the oldest, the pickup by the carrier.
    expect(data.traces).toHaveLength(4);
    expect(data.traces[3].content).toBe('商家已发货，包裹已交由砚川物流揽收');
    for (const trace of data.traces) {
      expect(trace.time).toMatch(/^\d\d:\d\d$/);
      expect(trace.date).toMatch(/^\d{4}-\d\d-\d\d$/);
    }
    const moments = data.traces.map((trace: { date: string; time: string }) => `${trace.date} ${trace.time}`);
    // Date and time written with leading zeros sort as text in time order. The copy is needed
    // because `sort` and `reverse` work in place and would otherwise change the array under test.
    expect(moments).toEqual([...moments].sort().reverse());
  });

  // The numbers are functions because this table is built while the tests are collected, before
  // the app and its data exist. Encoding turns "YC/../1" into "YC%2F..%2F1", so it stays one path
  // segment. All three cases expect the same answer, so a user can't tell another user's parcel
  // from a number that doesn't exist.
  it.each([
    ["another user's parcel", async () => (await twoParcels()).order.delivery_number, true],
    ['an unknown number', async () => 'YC000000000000', false],
    ['a number with a slash', async () => 'YC/../1', false],
  ])('answers 404 for %s', async (_case, number, asOther) => {
    const answer = await get(
      `mall/order/${encodeURIComponent(await number())}/logistics/`,
      asOther ? otherHeaders : headers,
    );
    expect([answer.statusCode, answer.json().msg]).toEqual([404, '暂无物流信息']);
  });

  // Besides the false result, the test makes sure nothing was half done: the order keeps its empty
  // delivery number and no shipment row was written.
  it('ships only a paid order', async () => {
    const [unpaid] = await inState(0);
    expect(await shipShopOrder(app.db, unpaid.id)).toBe(false);
    expect(await order(unpaid.id)).toMatchObject({ order_status: 0, delivery_number: '' });
    const shipments = await app.db
      .selectFrom('mall_shipments')
      .select('id')
      .where('order_id', '=', unpaid.id)
      .execute();
    expect(shipments).toEqual([]);
  });
});
