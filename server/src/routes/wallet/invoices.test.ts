/*
 * Checks requesting an invoice and listing invoices, using the demo user's seeded orders and a
 * second user who has none. Tests pick orders by status and position and sometimes complete one
 * directly in the database, so the data changes as the suite runs. Invoices created by the first
 * tests remain and appear in the list tests at the end. Refusals from the create route are mostly
 * read from the code in the answer's body, not from the HTTP status.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';

// Invoice requests and records of the demo user: of the completed orders the first has no invoice, the second an
// issued electronic one with its PDF, the third the issued paper invoice it asked for at checkout.
let app: TestApp;
let headers: { authorization: string };
let other: number;
let otherHeaders: { authorization: string };

beforeAll(async () => {
  app = await build();
  headers = auth(await loginAs(app, 2));
  other = await addUser(app, '13900000051');
  otherHeaders = auth(await loginAs(app, other));
});
afterAll(() => app.close());

/**
 * Sorted by id so that a position keeps naming the same order. Moving an order to another status
 * takes it out of one list and can shift positions in another.
 */
const ordersIn = (status: number) =>
  app.db
    .selectFrom('mall_orders')
    .selectAll()
    .where('user_id', '=', 2)
    .where('order_status', '=', status)
    .orderBy('id')
    .execute();

/**
 * Gives undefined for an order without an invoice, which the refusal tests rely on when they
 * compare before and after.
 */
const invoiceOf = (orderNumber: string) =>
  app.db.selectFrom('invoices').selectAll().where('invoice_order', '=', orderNumber).executeTakeFirst();

/** The body the request page sends for an enterprise title. */
const requestBody = (orderNumber: string, changes: object = {}) => ({
  user_id: 2,
  invoice_apps: '1',
  invoice_title: '砚川集团有限公司',
  invoice_amount: '0.01',
  invoice_taxpayer_id: '91410100MA46Y8XQ2K',
  invoice_address: '郑州市金水区砚川路88号',
  invoice_contact: '0371-66668888',
  invoice_bank: '中国工商银行',
  invoice_account: '1702020209000123456',
  invoice_content: 1,
  order_number: orderNumber,
  invoice_phone: '13800138000',
  invoice_email: 'a@b.cn',
  invoice_nature: 1,
  ...changes,
});

/**
 * The default for the headers is evaluated on each call, so it picks up the value that beforeAll
 * assigned.
 */
const create = (payload: object, h = headers) =>
  app.inject({ method: 'POST', url: '/api/wallet/invoice/create/', headers: h, payload });

const records = async (query: string, h = headers) =>
  (await app.inject({ method: 'GET', url: `/api/wallet/GetMyInvoice/?${query}`, headers: h })).json();

describe('wallet/invoice/create', () => {
  it('records an electronic invoice of a completed order for what it paid, whatever amount is sent', async () => {
    const [completed] = await ordersIn(3);
    expect((await create(requestBody(completed.order_number))).json()).toMatchObject({ code: 200, msg: '提交成功' });
    // The body asks for 0.01, yet the stored amount is the order's payable amount in cents. The
    // business is sent as the text '1' and stored as a number.
    expect(await invoiceOf(completed.order_number)).toMatchObject({
      user_id: 2,
      invoice_apps: 1,
      invoice_type: 0,
      invoice_nature: 1,
      invoice_amount_cents: completed.payable_cents,
      invoice_taxpayer_id: '91410100MA46Y8XQ2K',
      invoice_content: 1,
      invoice_phone: '13800138000',
      invoice_state: 0,
    });
    const list = (
      await app.inject({ method: 'GET', url: '/api/mall/GetMyOrder/2?page=1&pageSize=100&status=3', headers })
    )
      .json()
      .data.find((item: { order_id: number }) => item.order_id === completed.id);
    // The order list must show the new invoice too, still in state 0, where the issued ones below
    // have state 1.
    expect(list.invoice).toMatchObject([{ invoice_order: completed.order_number, invoice_state: 0 }]);
  });

  it('keeps no company fields for a personal title', async () => {
    // of the two paid orders the first asked for an invoice at checkout
    const order = (await ordersIn(1))[1];
    // Completed directly in the database, because an invoice can only be asked for once an order
    // is completed.
    await app.db.updateTable('mall_orders').set({ order_status: 3 }).where('id', '=', order.id).execute();
    // Only the nature and the title change: the tax number, address and bank details are still
    // sent, so the empty columns show that the service drops them.
    const body = requestBody(order.order_number, { invoice_nature: 0, invoice_title: '张砚' });
    expect((await create(body)).json()).toMatchObject({ code: 200 });
    expect(await invoiceOf(order.order_number)).toMatchObject({
      invoice_title: '张砚',
      invoice_taxpayer_id: '',
      invoice_address: '',
      invoice_contact: '',
      invoice_bank: '',
      invoice_account: '',
    });
  });

  // Returns a function that runs the query later, inside the test, because the app does not exist
  // yet when the table below is built.
  const nth = (status: number, index: number) => async () => (await ordersIn(status))[index];
  /** A completed order without an invoice: a shipped one, completed here. */
  const fresh = async () => {
    // Completing the order removes it from the shipped ones, so the next call picks a different
    // order. The three rows that use this need three shipped orders in the demo data.
    const [order] = await ordersIn(7);
    await app.db.updateTable('mall_orders').set({ order_status: 3 }).where('id', '=', order.id).execute();
    return order;
  };

  // The first two rows cover both origins of an existing invoice, a later request and the
  // checkout. The tax number of 14 characters is one short of the minimum of 15. Rows about a bad
  // field use a fresh order, so that an earlier invoice cannot be the reason for the refusal.
  it.each([
    ['a second one asked for afterwards', nth(3, 1), {}, '该订单已申请过发票'],
    ['a second one after the checkout asked for one', nth(3, 2), {}, '该订单已申请过发票'],
    ['an order that is not completed', nth(1, 0), {}, '订单完成后才能申请发票'],
    ['a returned order', nth(5, 0), {}, '订单完成后才能申请发票'],
    ['another business', nth(3, 0), { invoice_apps: 2 }, '暂不支持该业务开票'],
    ['an enterprise without a tax number', fresh, { invoice_taxpayer_id: '' }, '请填写纳税人识别号'],
    ['a tax number of 14', fresh, { invoice_taxpayer_id: '91410100MA46Y8' }, '纳税人识别号应为15到20位字母或数字'],
    ['a blank title', fresh, { invoice_title: ' ' }, '请填写发票抬头'],
  ])('refuses %s with code 500 and records nothing new', async (_case, pick, changes, msg) => {
    const order = await pick();
    // Some rows start with an invoice and others with none. Comparing with the earlier value
    // covers both: nothing is added and an existing record is not altered.
    const before = await invoiceOf(order.order_number);
    expect((await create(requestBody(order.order_number, changes))).json()).toMatchObject({ code: 500, msg });
    expect(await invoiceOf(order.order_number)).toEqual(before);
  });

  it("refuses another user's order as not found, and another user's id with 403", async () => {
    const [order] = await ordersIn(5);
    // Sent with the other user's own id, so the login matches and only the order belongs to
    // someone else. The request after it keeps the default user_id 2, which does not match the
    // token and is refused with 403.
    const answer = await create(requestBody(order.order_number, { user_id: other }), otherHeaders);
    expect(answer.json()).toMatchObject({ code: 500, msg: '订单不存在' });
    expect((await create(requestBody(order.order_number), otherHeaders)).statusCode).toBe(403);
    expect(await invoiceOf(order.order_number)).toBeUndefined();
  });
});

describe('wallet/GetMyInvoice', () => {
  it("lists the user's invoices newest first, ten to a page, the issued one with its PDF", async () => {
    const { code, data } = await records('user_id=2&page=1&page_size=10');
    expect(code).toBe(200);
    const ids = data.map((record: { id: number }) => record.id);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Records without a PDF have an empty string here, which is falsy, so this finds the first one
    // that has a file.
    const issued = data.find((record: { invoice_electronic: string }) => record.invoice_electronic);
    expect(issued).toMatchObject({ invoice_type: 'electronic', invoice_state: 1 });
    expect(issued.invoice_electronic).toMatch(/^\/media\/invoices\/[0-9a-f]{32}\.pdf$/);
    // Swaps the /media/ prefix of the url for the upload directory to find the file on disk. Its
    // first five bytes are the PDF signature, and the next request fetches the same file by its
    // url.
    const file = path.join(app.settings.uploadDir, issued.invoice_electronic.slice('/media/'.length));
    expect(fs.readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
    const pdf = await app.inject({ method: 'GET', url: issued.invoice_electronic });
    expect([pdf.statusCode, pdf.headers['content-type']]).toEqual([200, 'application/pdf']);
    expect(data.find((record: { invoice_type: string }) => record.invoice_type === 'paper')).toMatchObject({
      invoice_state: 1,
      invoice_electronic: '',
    });
    expect(issued.invoice_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // A page size one below the number of records leaves exactly the oldest for page 2: with four
    // records, page 1 holds three and page 2 the fourth.
    const second = await records(`user_id=2&page=2&page_size=${data.length - 1}`);
    expect(second.data.map((record: { id: number }) => record.id)).toEqual([ids[ids.length - 1]]);
  });

  it("answers only the user's own: another user's id is refused with 403", async () => {
    expect((await records('user_id=2&page=1&page_size=10', otherHeaders)).code).toBe(403);
    // The other user's requests above were both refused, so the list is empty, which is a normal
    // answer with code 200.
    expect(await records(`user_id=${other}&page=1&page_size=10`, otherHeaders)).toMatchObject({ code: 200, data: [] });
  });
});
