/*
 * Exercises the invoice rules first as a pure check, then through a real test database. One app
 * and one user, set up before the tests, serve the whole file, so rows written by one test are
 * still there for the next. Requests come from a factory that numbers each order afresh; the tests
 * then record them, read the rows back by id or order number, and compare what was kept, trimmed,
 * emptied or refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, build, type TestApp } from '../../test/helper.js';
import { invoiceRefusal, invoicesFor, recordInvoice, withdrawInvoice, type InvoiceRequest } from './invoices.js';
import { Refusal } from './pay-order.js';

let app: TestApp;
let userId: number;
beforeAll(async () => {
  app = await build({ demo: false });
  userId = await addUser(app, '13900000031');
});
afterAll(() => app.close());

/**
 * Shared by the whole file: an order gets at most one invoice per business, so a reused number
 * would make an unrelated test fail with a refusal.
 */
let orderCount = 0;
/**
 * A valid company request by default. `changes` is spread last, so an explicit `nature: undefined`
 * replaces the 1 and leaves the title type to be settled from the tax number.
 */
const request = (changes: Partial<InvoiceRequest> = {}): InvoiceRequest => ({
  userId,
  apps: 1,
  orderNumber: `N${(orderCount += 1)}`,
  amountCents: 1850,
  type: 0,
  nature: 1,
  title: '砚川集团有限公司',
  taxpayerId: '91410100MA46Y8XQ2K',
  address: '郑州市金水区砚川路88号',
  contact: '0371-66668888',
  bank: '中国工商银行',
  account: '1702020209000123456',
  content: 0,
  phone: '13800138000',
  email: 'a@b.cn',
  ...changes,
});

const stored = (id: number) => app.db.selectFrom('invoices').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

describe('invoiceRefusal', () => {
  // Lengths sit on both sides of the 15 to 20 limit. The number with a hyphen has 17 characters,
  // so its length passes and only the sign refuses it. The stale 'X1' passes for a person because
  // company fields are emptied before the tax number is looked at.
  it.each([
    ['a company with 15 letters or digits', { taxpayerId: '91410100MA46Y8X' }, null],
    ['a company with 20', { taxpayerId: '91410100MA46Y8XQ2K01' }, null],
    ['a company with 14', { taxpayerId: '91410100MA46Y8' }, '纳税人识别号应为15到20位字母或数字'],
    ['a company with 21', { taxpayerId: '91410100MA46Y8XQ2K012' }, '纳税人识别号应为15到20位字母或数字'],
    ['a company with a sign in it', { taxpayerId: '91410100-MA46Y8XQ' }, '纳税人识别号应为15到20位字母或数字'],
    ['a company without a tax number', { taxpayerId: '  ' }, '请填写纳税人识别号'],
    ['a blank title', { title: '   ' }, '请填写发票抬头'],
    ['a person with a stale tax number', { nature: 0, title: '张三', taxpayerId: 'X1' }, null],
    [
      'a checkout title with a short tax number',
      { nature: undefined, taxpayerId: 'X1' },
      '纳税人识别号应为15到20位字母或数字',
    ],
    ['a checkout title without one', { nature: undefined, title: '张三', taxpayerId: '' }, null],
  ])('%s: %s', (_case, changes, refusal) => {
    expect(invoiceRefusal(request(changes))).toBe(refusal);
  });
});

describe('recordInvoice', () => {
  it('stores a request as pending, with the amount it was given; a person keeps no company fields', async () => {
    const company = await stored(await recordInvoice(app.db, request({ title: ' 砚川集团有限公司 ' })));
    expect(company).toMatchObject({
      user_id: userId,
      invoice_apps: 1,
      invoice_amount_cents: 1850,
      invoice_nature: 1,
      invoice_title: '砚川集团有限公司',
      invoice_taxpayer_id: '91410100MA46Y8XQ2K',
      invoice_bank: '中国工商银行',
      invoice_state: 0,
      invoice_electronic: '',
    });
    const person = await stored(await recordInvoice(app.db, request({ nature: 0, title: '张三' })));
    expect(person).toMatchObject({
      invoice_nature: 0,
      invoice_taxpayer_id: '',
      invoice_address: '',
      invoice_contact: '',
      invoice_bank: '',
      invoice_account: '',
      invoice_phone: '13800138000',
      invoice_email: 'a@b.cn',
    });
    // a checkout's fields name no title type: the tax number decides
    expect(await stored(await recordInvoice(app.db, request({ nature: undefined })))).toMatchObject({
      invoice_nature: 1,
    });
  });

  it('refuses a second invoice for the same order of the same business, and records nothing', async () => {
    // Kept in a variable because another `request()` would take the next order number and not
    // collide.
    const first = request();
    await recordInvoice(app.db, first);
    await expect(recordInvoice(app.db, { ...first, nature: 0, title: '张三' })).rejects.toEqual(
      new Refusal('该订单已申请过发票'),
    );
    // the same number in another business is another order
    await recordInvoice(app.db, { ...first, apps: 2 });
    // 'none' has no invoice, so it must be missing from the map rather than present with an empty
    // value.
    const found = await invoicesFor(app.db, 1, [first.orderNumber, 'none']);
    expect([...found.keys()]).toEqual([first.orderNumber]);
    expect(found.get(first.orderNumber)?.invoice_title).toBe('砚川集团有限公司');
  });

  it('refuses a request the rules refuse, before it touches the table', async () => {
    const refused = request({ taxpayerId: '123' });
    await expect(recordInvoice(app.db, refused)).rejects.toBeInstanceOf(Refusal);
    expect((await invoicesFor(app.db, 1, [refused.orderNumber])).size).toBe(0);
  });
});

describe('withdrawInvoice', () => {
  it('removes a pending request and keeps an issued one', async () => {
    const pending = request();
    const issued = request();
    await recordInvoice(app.db, pending);
    const id = await recordInvoice(app.db, issued);
    // Set directly in the table, since `recordInvoice` stores every request as pending.
    await app.db.updateTable('invoices').set({ invoice_state: 1 }).where('id', '=', id).execute();
    await withdrawInvoice(app.db, 1, pending.orderNumber);
    await withdrawInvoice(app.db, 1, issued.orderNumber);
    const left = await invoicesFor(app.db, 1, [pending.orderNumber, issued.orderNumber]);
    expect([...left.keys()]).toEqual([issued.orderNumber]);
  });
});
