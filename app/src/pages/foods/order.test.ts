/*
 * Checks food orders at two levels: the rules that turn a record into a card at a given time, and
 * the mounted order page that lists, cancels and pays orders. The rule tests pass a fixed time in,
 * while the page tests stamp their orders with the real clock. Page tests share a fake platform,
 * rebuilt before each one with a login and the status labels; answers have to be registered before
 * the page opens, since it loads at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import { dictStore } from '@/common/dict-store';
import { formatTime } from '@/common/date';
import { payTimeLeftSeconds } from '@/common/countdown';
import { cardView, type FoodOrderRecord } from './food-order';

/**
 * Month 0 is January. The value is handed to cardView and payTimeLeftSeconds as their present
 * moment, so those tests need no fake clock.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime();
const minutesAgo = (minutes: number) => formatTime(new Date(NOW - minutes * 60_000));

/**
 * An unpaid order 10 minutes old, whose amounts agree: 2 x 12.50 = 25.00, less 10.00 for the 1000
 * points, leaves 15.00 to pay. Tests override just the fields they are about.
 */
const order = (change: Partial<FoodOrderRecord> = {}): FoodOrderRecord => ({
  id: 8,
  no: '20270101120000000008',
  order_status: 0,
  status: 0,
  createTime: minutesAgo(10),
  restaurant_data: { name: '职工食堂' },
  products: [{ thumbnail: '', product_name: '盖浇饭', product_price: '12.50', total_num: 2 }],
  order_price: '25.00',
  order_type: 1,
  delivery_type: 'dining',
  delivery_money: '0.00',
  integral: 1000,
  integral_amount: '10.00',
  coupon_money: '0.00',
  pay_price: '15.00',
  ...change,
});

describe('the order card', () => {
  // The payment window is 1800 s, so the default order has 1800 - 600 = 1200 s left, while one of
  // 31 minutes (1860 s) has run out and can't be paid. toMatchObject compares the named fields
  // alone, so a row leaves out what it doesn't care about.
  it.each([
    ['unpaid with time left', {}, { countdown: 1200, pay: true, cancel: false, fee: false }],
    ['unpaid, its time over', { createTime: minutesAgo(31) }, { countdown: 0, pay: false }],
    ['a state sent as text', { order_status: '0', status: '0' }, { pay: true }],
    ['paid: cancellable', { order_status: 1, status: 1 }, { countdown: 0, pay: false, cancel: true }],
    ['cancelled', { order_status: 2, status: 2 }, { pay: false, cancel: false }],
    ['delivered: the fee row', { order_type: 0, delivery_type: 'express' }, { fee: true }],
    ['picked up: no fee row', { order_type: 0, delivery_type: 'self' }, { fee: false }],
  ] as [string, Partial<FoodOrderRecord>, object][])('%s', (_, change, expected) => {
    expect(cardView(order(change), NOW)).toMatchObject(expected);
  });

  // At 45 minutes the plain difference would be 1800 - 2700 = -900, which has to come out as 0; an
  // empty creation time counts as no time left too.
  it('counts down from creation and never below 0', () => {
    expect(payTimeLeftSeconds(minutesAgo(0), NOW)).toBe(1800);
    expect(payTimeLeftSeconds(minutesAgo(45), NOW)).toBe(0);
    expect(payTimeLeftSeconds('', NOW)).toBe(0);
  });
});

describe('food order page', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = installFakePlatform();
    // The user id 2 reappears at the end of the wallet paths in the payment test.
    fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
    dictStore.setDict({
      FOOD_ORDER_STATUS: [
        [0, '待支付'],
        [1, '已支付'],
        [2, '已取消'],
        [3, '已完成'],
      ],
    });
  });

  const open = () => mountPage('/pages/foods/order', { fake });
  const cards = (page: MountedPage) => page.wrapper.findAll('.food-order');
  const paid = order({ id: 9, order_status: 1, status: 1, createTime: formatTime(new Date()) });

  it('loads nothing while logged out', async () => {
    fake.platform.storage.remove('loginFlag');
    await open();
    expect(fake.sent('GET', 'food/order/')).toHaveLength(0);
  });

  it('shows the label, the lines and the amounts', async () => {
    fake.respond('GET', 'food/order/', { count: 1, results: [paid] });
    const page = await open();
    const text = cards(page)[0].text();
    for (const part of [
      '订单号：20270101120000000008',
      '已支付',
      '职工食堂',
      '盖浇饭',
      'x2',
      '- 1000',
      '¥15.00',
      '取消订单',
    ]) {
      expect(text).toContain(part);
    }
    // The order is eaten on the spot (delivery_type 'dining'), so it has no delivery fee row.
    expect(text).not.toContain('配送费');
  });

  it('cancels after the question and reloads on success; a refusal shows its msg', async () => {
    fake.respond('GET', 'food/order/', { count: 1, results: [paid] });
    fake.respond('POST', 'hotel/order_cancel/', { code: 200 });
    // The one-time refusal is used up by the first POST; later ones get the lasting code 200
    // above.
    fake.respondOnce('POST', 'hotel/order_cancel/', { code: 500, msg: '订单当前状态不能取消' });
    const page = await open();
    // One answer per tap, in order: the first declines the question, so nothing is sent, and the
    // other two accept it.
    fake.answerModal(false, true, true);
    await cards(page)[0].find('button').trigger('click');
    await page.flush();
    expect(fake.sent('POST', 'hotel/order_cancel/')).toHaveLength(0);
    await cards(page)[0].find('button').trigger('click');
    await page.flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单当前状态不能取消' });
    // Counted after the refusal, so the one extra load expected below can come from the successful
    // cancel alone.
    const loads = fake.sent('GET', 'food/order/').length;
    await cards(page)[0].find('button').trigger('click');
    await page.flush();
    expect(fake.sent('POST', 'hotel/order_cancel/').at(-1)?.data).toEqual({ order_id: 9 });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' });
    expect(fake.sent('GET', 'food/order/').length).toBe(loads + 1);
  });

  it('pays an unpaid order with the pay password, its balance checked first', async () => {
    // The page uses the real clock, so the order must be created now for its pay button to show.
    const unpaid = order({ createTime: formatTime(new Date()) });
    fake.respond('GET', 'food/order/', { count: 1, results: [unpaid] });
    fake.respond('POST', 'wallet/CheckUserEWPayPassword/2', { code: 200 });
    fake.respond('GET', 'wallet/GetMyWallet/2', { code: 200, wallet_balance: '15.00' });
    // The first look at the wallet finds 10.00 against 15.00 to pay and stops before the pay
    // request. The second finds exactly 15.00, which is enough.
    fake.respondOnce('GET', 'wallet/GetMyWallet/2', { code: 200, wallet_balance: '10.00' });
    fake.respond('POST', 'food/order/pay/', { code: 200 });
    const page = await open();
    expect(cards(page)[0].text()).toContain('立即支付');
    await cards(page)[0].find('button').trigger('click');
    // Hands the password straight to the handler behind the page's ref, without typing on a
    // keypad.
    await page.vm.$refs.show1.onPasswordInput('123456');
    await page.flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '余额不够!' });
    expect(fake.sent('POST', 'food/order/pay/')).toHaveLength(0);
    await page.vm.$refs.show1.onPasswordInput('123456');
    await page.flush();
    expect(fake.sent('POST', 'food/order/pay/')[0].data).toEqual({ order_id: 8, order_status: 20 });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付完成' });
  });
});
