/*
 * Runs the pay page from its query to the payment request and the way back. beforeEach describes
 * the good case: a wallet with a pay password and an unpaid order over 88.80. Single tests replace
 * one of these answers before mounting. Typing the sixth digit is what sends the payment, so no
 * test presses a pay button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const WALLET = 'wallet/GetMyWallet/2';
const DETAIL = 'mall/order_help/order_detail/';
const PAY = 'wallet/pay/';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  fake.respond('GET', WALLET, { code: 200, hasPassword: true });
  fake.respond('POST', DETAIL, {
    code: 200,
    data: { order: { id: 7, order_status: 0, order_payable_amount: '88.80' } },
  });
});
// Fake timers outlive the test that installs them, so real ones are restored after each.
afterEach(() => vi.useRealTimers());

const open = (query: Record<string, string>) => mountPage('/pages/mywallet/pay', { fake, query });
const input = (page: MountedPage) => page.wrapper.find('.qz-password__input');
const amount = (page: MountedPage) => page.wrapper.find('.pay-page__amount').text();

async function type(page: MountedPage, password: string) {
  await input(page).setValue(password);
  await page.flush();
}

describe('the pay page', () => {
  it('shows and pays the order’s own payable amount, whatever the address says', async () => {
    // Timers are faked before the payment so that the 1500 ms until the page goes back can be
    // advanced instead of waited for.
    vi.useFakeTimers();
    fake.respond('POST', PAY, { code: 200, msg: '支付成功' });
    // The address claims 0.01 while the order says 88.80; the latter must be both shown and sent.
    const page = await open({ orderId: '7', amount: '0.01' });
    expect(fake.sent('POST', DETAIL)[0].data).toEqual({ order_id: 7 });
    expect(amount(page)).toBe('¥88.80');
    // Five digits light five dots but send nothing.
    await type(page, '12345');
    expect(page.wrapper.findAll('.qz-password__dot--on')).toHaveLength(5);
    expect(fake.sent('POST', PAY)).toEqual([]);
    await type(page, '123456');
    expect(fake.sent('POST', PAY)[0].data).toEqual({ order_id: 7, amount: '88.80', password: '123456' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it.each([
    ['no order named', {}],
    ['an id that is no number', { orderId: '7;drop' }],
    ['a paid order', { orderId: '7', paid: true }],
    ['an order not found', { orderId: '7', missing: true }],
  ])('with %s shows ¥0.00, says so and takes no password', async (_, { paid, missing, ...query }: any) => {
    if (paid) fake.respond('POST', DETAIL, { code: 200, data: { order: { id: 7, order_status: 1 } } });
    if (missing) fake.respond('POST', DETAIL, { code: 404, msg: '订单不存在' }, 404);
    // An amount in the address must not stand in for a missing order, so ¥0.00 is expected despite
    // 500.00.
    const page = await open({ ...query, amount: '500.00' });
    expect(amount(page)).toBe('¥0.00');
    expect(fake.toasts.at(-1)?.title).toBe('没有可支付的订单');
    expect(input(page).attributes('disabled')).toBeDefined();
    expect(fake.sent('POST', PAY)).toEqual([]);
  });

  it('without a pay password is replaced by the first setting', async () => {
    fake.respond('GET', WALLET, { code: 200, hasPassword: false });
    await open({ orderId: '7' });
    expect(fake.navigations).toContainEqual({ kind: 'redirectTo', url: '/pages/mywallet/paypassword?type=set' });
  });

  it('shows a refusal and empties the input for another try', async () => {
    fake.respond('POST', PAY, { code: 404, msg: '支付密码错误' });
    const page = await open({ orderId: '7' });
    await type(page, '000000');
    expect(fake.toasts.at(-1)?.title).toBe('支付密码错误');
    expect((input(page).element as HTMLInputElement).value).toBe('');
    expect(page.wrapper.findAll('.qz-password__dot--on')).toHaveLength(0);
    // Without a msg the page falls back to its own text. Typing again also shows that the input
    // accepts another try after a refusal.
    fake.respond('POST', PAY, { code: 500 });
    await type(page, '111111');
    expect(fake.toasts.at(-1)?.title).toBe('支付失败');
    expect(fake.navigations).toEqual([]);
  });
});
