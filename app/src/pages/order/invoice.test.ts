/*
 * Checks the invoice request form on two levels: first the plain rules imported from
 * `invoice-request`, then the mounted page, driven through its fields and buttons against a fake
 * platform. The page tests share `fake`, which is replaced before each test, and most start from
 * `open`, which answers the order request, mounts the page and fills in both required enterprise
 * fields. A reply has to be registered before the mount or tap that sends its request. Results are
 * then read from the requests, toasts and navigations that `fake` has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { buildInvoiceRequest, emptyInvoiceForm, invoiceFormRefusal, type InvoiceForm } from './invoice-request';

/**
 * The amount is a string, and `buildInvoiceRequest` passes it through unchanged, so the expected
 * bodies hold '18.50' and not the number 18.5.
 */
const ORDER = { order_number: '20270101120000000007', order_payable_amount: '18.50' };
const DETAIL = 'mall/order_help/order_detail/';
const CREATE = 'wallet/invoice/create/';

/**
 * A case names just the fields it cares about. Without a `type` or `content` it is an enterprise
 * asking for 'detail', as the empty form has it.
 */
const form = (changes: Partial<InvoiceForm>): InvoiceForm => ({ ...emptyInvoiceForm(), ...changes });
const company = { companyName: '砚川集团有限公司', taxNumber: '91410100MA46Y8XQ2K' };
const optional = { companyAddress: '砚川路88号', companyPhone: '0371-66668888', bankName: '工行', bankAccount: '1702' };

describe('invoiceFormRefusal', () => {
  // The blank title is two spaces, which would count as filled in if the rule did not trim it. The
  // person without a title carries complete company fields, to show that these do not stand in for
  // `personalName`.
  it.each([
    ['an enterprise with a title and a tax number', form(company), null],
    ['an enterprise without a tax number', form({ ...company, taxNumber: '' }), '请填写完整企业信息'],
    ['an enterprise with a blank title', form({ ...company, companyName: '  ' }), '请填写完整企业信息'],
    ['a person without a title', form({ type: 'personal', ...company }), '请填写抬头名称'],
    ['a person with a title', form({ type: 'personal', personalName: '张砚' }), null],
  ])('%s', (_case, typed, refusal) => {
    expect(invoiceFormRefusal(typed)).toBe(refusal);
  });
});

describe('buildInvoiceRequest', () => {
  // The six fields that come out the same for both title kinds. Each case adds the other eight,
  // and `toEqual` on the merged object also fails if the body gains a further field with a value.
  const common = {
    user_id: 2,
    invoice_apps: '1',
    invoice_amount: '18.50',
    order_number: ORDER.order_number,
    invoice_phone: '13800138000',
    invoice_email: 'a@b.cn',
  };
  const reach = { phone: '13800138000', email: 'a@b.cn' };

  // Both cases type the same company fields, so the empty strings in the second come from its
  // `type` alone. Between them they also cover both content codes: 'category' gives 1, the default
  // 'detail' gives 0.
  it.each([
    [
      'an enterprise sends what was typed',
      form({ ...company, ...optional, ...reach, content: 'category' }),
      {
        invoice_title: company.companyName,
        invoice_taxpayer_id: company.taxNumber,
        invoice_address: optional.companyAddress,
        invoice_contact: optional.companyPhone,
        invoice_bank: optional.bankName,
        invoice_account: optional.bankAccount,
        invoice_content: 1,
        invoice_nature: 1,
      },
    ],
    [
      'a person sends no company fields typed before the switch',
      form({ ...company, ...optional, ...reach, type: 'personal', personalName: '张砚' }),
      {
        invoice_title: '张砚',
        invoice_taxpayer_id: '',
        invoice_address: '',
        invoice_contact: '',
        invoice_bank: '',
        invoice_account: '',
        invoice_content: 0,
        invoice_nature: 0,
      },
    ],
  ])('%s', (_case, typed, expected) => {
    expect(buildInvoiceRequest(typed, ORDER, '1', 2)).toEqual({ ...common, ...expected });
  });
});

let fake: FakePlatform;

// The user is stored before a page mounts, and its id 2 is the `user_id` expected in the request
// sent.
beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});
// Restoring the clock here and not at the end of the test that fakes it means a failed assertion
// there cannot leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers());

const submitButton = (page: MountedPage) => page.wrapper.find('.invoice-request__submit');
const toastTitles = () => fake.toasts.map((toast) => toast.title);

/**
 * Takes the first field whose text contains the label, so the field must be on screen by now. For
 * a label that is not rendered the lookup gives undefined, and the test stops here with a
 * TypeError.
 */
async function type(page: MountedPage, label: string, value: string) {
  const field = page.wrapper.findAll('.van-field').find((candidate) => candidate.text().includes(label));
  await field!.find('input').setValue(value);
}

/**
 * The flush lets the click's request and answer settle, so a caller can assert straight after.
 */
async function tap(page: MountedPage) {
  await submitButton(page).trigger('click');
  await page.flush();
}

/**
 * Leaves a form that passes `invoiceFormRefusal`, so a test can tap at once or blank one field to
 * get a refusal.
 */
async function open(query = '?orderId=7&apps=1') {
  fake.respond('POST', DETAIL, { code: 200, data: { order: { id: 7, ...ORDER } } });
  const page = await mountPage(`/pages/order/invoice${query}`, { fake });
  await type(page, '公司抬头', company.companyName);
  await type(page, '公司税号', company.taxNumber);
  return page;
}

describe('the invoice request page', () => {
  it('loads the order and shows its payable amount; sends the request and goes back 3.5 s after success', async () => {
    const page = await open();
    // The query holds the text '7', but the request must carry the number 7.
    expect(fake.sent('POST', DETAIL)[0].data).toEqual({ order_id: 7 });
    expect(page.wrapper.find('.invoice-request__amount').text()).toContain('¥18.50');
    // The clock is faked after the page has loaded on real timers, yet before the tap, so that the
    // delay begun by the success runs on the fake clock.
    vi.useFakeTimers();
    fake.respond('POST', CREATE, { code: 200, msg: '提交成功' });
    await tap(page);
    expect(fake.sent('POST', CREATE)[0].data).toMatchObject({
      user_id: 2,
      invoice_apps: '1',
      invoice_title: company.companyName,
      invoice_amount: '18.50',
      order_number: ORDER.order_number,
      invoice_nature: 1,
    });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    // no second request while the page waits to go back
    expect(submitButton(page).attributes('disabled')).toBeDefined();
    await tap(page);
    expect(fake.sent('POST', CREATE)).toHaveLength(1);
    // The two steps pin the delay from both sides: no navigation at 3499 ms, one step back at 3500
    // ms.
    await vi.advanceTimersByTimeAsync(3499);
    expect(fake.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('sends nothing before the order has loaded, nor a second time while the first is under way', async () => {
    // Holds the order request open: the reply is a promise whose resolver is kept here, and the
    // page stays without an order until the test calls it.
    let answerOrder: (body: unknown) => void = () => {};
    fake.respond('POST', DETAIL, () => new Promise((resolve) => (answerOrder = resolve)));
    const page = await mountPage('/pages/order/invoice?orderId=7&apps=1', { fake });
    await type(page, '公司抬头', company.companyName);
    await type(page, '公司税号', company.taxNumber);
    // Both required fields are already filled, so it is the pending order that has to keep the
    // button disabled.
    expect(submitButton(page).attributes('disabled')).toBeDefined();
    await tap(page);
    expect(fake.sent('POST', CREATE)).toEqual([]);

    answerOrder({ code: 200, data: { order: ORDER } });
    await page.flush();
    let answerCreate: (body: unknown) => void = () => {};
    // Creation is held open in the same way, so the second tap falls while the first request is
    // still unanswered.
    fake.respond('POST', CREATE, () => new Promise((resolve) => (answerCreate = resolve)));
    await tap(page);
    await tap(page);
    expect(fake.sent('POST', CREATE)).toHaveLength(1);
    // The answer is a refusal because a success would keep the button disabled until the page goes
    // back.
    answerCreate({ code: 500, msg: '该订单已申请过发票' });
    await page.flush();
    // refused: the form stays as typed and may be sent again
    expect(toastTitles()).toEqual(['提交失败!该订单已申请过发票']);
    expect(submitButton(page).attributes('disabled')).toBeUndefined();
  });

  // The toast follows `msg` and not the code: 500 and 400 both read as the prefix plus the reason,
  // and without a `msg` the prefix stands alone.
  it.each([
    ['code 500 with a msg', { code: 500, msg: '订单完成后才能申请发票' }, '提交失败!订单完成后才能申请发票'],
    ['another code with a msg', { code: 400, msg: '参数错误' }, '提交失败!参数错误'],
    ['a code without a msg', { code: 403 }, '提交失败!'],
  ])('a refusal by %s toasts %s', async (_case, answer, text) => {
    const page = await open();
    fake.respond('POST', CREATE, answer);
    await tap(page);
    expect(toastTitles()).toEqual([text]);
  });

  it('refuses an incomplete form without sending', async () => {
    const page = await open();
    await type(page, '公司税号', '');
    await tap(page);
    expect(toastTitles()).toEqual(['请填写完整企业信息']);
    // The second radio is the personal title. The company name is still filled in, but the refusal
    // now concerns the missing personal name.
    await page.wrapper.findAll('.van-radio')[1].trigger('click');
    await page.flush();
    await tap(page);
    expect(toastTitles()).toEqual(['请填写完整企业信息', '请填写抬头名称']);
    expect(fake.sent('POST', CREATE)).toEqual([]);
  });

  it('keeps company fields for a switch back, and sends them only for an enterprise', async () => {
    const page = await open();
    // The toggle comes first because `type` can find the bank field only once it is shown.
    await page.wrapper.find('.invoice-request__toggle').trigger('click');
    await type(page, '开户银行', '工行');
    await page.wrapper.findAll('.van-radio')[1].trigger('click');
    await page.flush();
    expect(page.wrapper.text()).not.toContain('开户银行');
    await type(page, '抬头名称', '张砚');
    await page.wrapper.findAll('.van-radio')[0].trigger('click');
    await page.flush();
    // Reads the elements' values, since the wrapper's text does not include what an input holds.
    expect(page.wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toContain('工行');
    fake.respond('POST', CREATE, { code: 200 });
    await tap(page);
    expect(fake.sent('POST', CREATE)[0].data).toMatchObject({ invoice_bank: '工行', invoice_nature: 1 });
  });

  // Business 2 is turned away with a toast, while '7x' is rejected silently and not cut down to 7.
  // With no order loaded, the amount reads ¥0.00 and a tap has nothing to send.
  it.each([
    ['another business', '?orderId=7&apps=2', ['暂不支持该业务开票']],
    ['an order id that is no id', '?orderId=7x&apps=1', []],
  ])('loads no order for %s and sends nothing', async (_case, query, toasts) => {
    const page = await mountPage(`/pages/order/invoice${query}`, { fake });
    expect(toastTitles()).toEqual(toasts);
    expect(fake.sent('POST', DETAIL)).toEqual([]);
    await tap(page);
    expect(fake.sent('POST', CREATE)).toEqual([]);
    expect(page.wrapper.find('.invoice-request__amount').text()).toContain('¥0.00');
  });
});
