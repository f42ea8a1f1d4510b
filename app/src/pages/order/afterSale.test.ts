/*
 * Drives the after-sales application page in its return and invoice modes against a fake platform.
 * Each test starts with a stored login, a page beneath this one and an order whose two lines paid
 * 70.05 and 20.05. The helpers pick a reason through the action sheet and tap submit; the tests
 * then read the toasts, requests and navigations that the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { LOGIN } from '@/../test/fixtures/products';

const DETAIL = 'mall/order_help/order_detail/';
const APPLY = 'mall/addReturnCommodity/';

const goodsLine = (detail: number, paid: string) => ({
  order_commodity: 3,
  order_commodity_detail: detail,
  order_commodity_desc: `茶${detail}`,
  order_commodity_sku: '100g',
  order_commodity_price: '49.00',
  order_commodity_num: 2,
  order_commodity_payable_amount: paid,
});

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', LOGIN);
  fake.pushPage('pages/order/details', { id: '7' });
  fake.respond('POST', DETAIL, {
    code: 200,
    data: {
      order: { id: 7, user_id: 2, order_amount: '100.30', order_payable_amount: '90.10' },
      order_commodity: [goodsLine(11, '70.05'), goodsLine(12, '20.05')],
    },
  });
});
// Restores real timers even after a failed test, so a halted clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const open = (query = '?orderId=7&type=return') => mountPage(`/pages/order/afterSale${query}`, { fake });
const toastTitles = () => fake.toasts.map((toast) => toast.title);

async function pickReason(page: MountedPage, index: number) {
  // The answer has to be in place before the tap, since the tap is what opens the sheet.
  fake.answerActionSheet(index);
  await page.wrapper.find('.after-sale__row[role="button"]').trigger('click');
  await page.flush();
}

async function submit(page: MountedPage) {
  await page.wrapper.find('.after-sale__submit').trigger('click');
  await page.flush();
}

describe('the refund application', () => {
  it('shows the discount in cents and the refund of the first line, and sends that line with the description', async () => {
    vi.useFakeTimers();
    fake.respond('POST', APPLY, { code: 200, id: 4 });
    const page = await open();
    expect(page.wrapper.text()).toContain('¥ -10.20');
    // The refund is what the first line paid, 70.05, not the 90.10 of the whole order. The
    // discount is 100.30 - 90.10 = 10.20.
    expect(page.wrapper.find('.after-sale__refund').text()).toBe('¥70.05');
    await pickReason(page, 1);
    await page.wrapper.find('textarea').setValue('外包装压坏');
    await submit(page);
    expect(fake.sent('POST', APPLY)[0].data).toEqual({
      order_id: 7,
      quantity: 2,
      reason: '商品损坏',
      commodity_id: 3,
      commodity_detail_id: 11,
      user_id: 2,
      price: '70.05',
      content: '外包装压坏',
    });
    expect(fake.toasts).toEqual([{ title: '申请提交成功', icon: 'success' }]);
    // Going back runs on a timer, so the fake clock has to move before the navigation can be seen.
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('without a reason says "请填写退款原因" and sends nothing', async () => {
    const page = await open();
    await submit(page);
    expect(toastTitles()).toEqual(['请填写退款原因']);
    expect(fake.sent('POST', APPLY)).toEqual([]);
  });

  it.each([
    [
      'a refusal shows its msg',
      () => fake.respond('POST', APPLY, { code: 500, msg: '该订单已申请售后' }),
      '该订单已申请售后',
    ],
    ['a thrown request', () => fake.failRequest('POST', APPLY), '提交申请失败'],
  ])('%s', async (_, script, toast) => {
    script();
    const page = await open();
    await pickReason(page, 0);
    await submit(page);
    expect(toastTitles()).toEqual([toast]);
    expect(fake.navigations).toEqual([]);
  });

  it('with a detail_id not in the order shows no goods and sends nothing', async () => {
    const page = await open('?orderId=7&type=return&detail_id=99');
    expect(page.wrapper.findAll('.after-sale-goods')).toHaveLength(0);
    // A reason is picked so that the missing line, not a missing reason, stops the submit: no line
    // has spec 99, which leaves no first line to apply for.
    await pickReason(page, 0);
    await submit(page);
    expect(toastTitles()).toEqual(['提交申请失败']);
    expect(fake.sent('POST', APPLY)).toEqual([]);
  });

  it('in invoice mode posts nothing and opens the invoice request', async () => {
    const page = await open('?orderId=7&type=invoice');
    expect(page.wrapper.text()).toContain('申请发票');
    expect(page.wrapper.find('.after-sale__refund').exists()).toBe(false);
    await submit(page);
    // Loading the order is the one request made; the submit tap just navigates, and needs no
    // reason.
    expect(fake.requests.map((request) => request.path)).toEqual([DETAIL]);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/order/invoice?orderId=7&apps=1' }]);
  });
});
