/*
 * Covers the checkout at two levels: the amount and order body functions with plain inputs, then
 * the mounted page against a fake platform with prepared answers. The page tests store a login and
 * a cart before mounting, drive the page through its button and handlers, and read the resulting
 * toasts, requests, navigations and stored cart. A payment runs through password check, balance,
 * order creation and payment in that order, and the table of outcomes stops it at each of these
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { FoodCartLine } from '@/common/food-cart';
import type { CouponRecord } from '@/components/qz-coupon/coupon';
import { buildFoodOrder, checkoutAmounts, type AmountInputs, type DeliveryMode } from './checkout';

const line = (id: number, price: string, quantity: number): FoodCartLine => ({
  id,
  name: `菜${id}`,
  price,
  image: '',
  quantity,
  feeds: [],
  spec: null,
});
/**
 * 25.00 of goods, the 2500 cents that the expected amounts below start from.
 */
const TWO = [line(1, '12.50', 1), line(2, '12.50', 1)];
/**
 * By default 3.00 off from a total of 20.00; a test overrides just the fields it is about.
 */
const coupon = (change: Partial<CouponRecord> = {}) =>
  ({
    id: 9,
    coupon_type: 0,
    coupon_amount: '3.00',
    coupon_discount: 1,
    coupon_condition: '20.00',
    ...change,
  }) as CouponRecord;

describe('checkout amounts', () => {
  // Dining leaves the express fee of 600 out, so rows that keep this mode total 2500.
  const base: AmountInputs = {
    lines: TWO,
    mode: 'dining',
    expressFeeCents: 600,
    coupon: null,
    pointsWanted: 0,
    rate: 0.01,
  };
  // At a rate of 0.01 a point is worth 1 cent. At 0.03 it is worth 3, so 2500 cents take 833 whole
  // points, worth 2499, and 1 cent stays payable. The coupon comes off before the points: 2500 -
  // 300 leaves room for 2200 of the 3000 wanted. The rate coupon of 0.9 takes a tenth of goods
  // plus fee, 310 of 3100.
  it.each([
    [
      '1000 points at 0.01 on 25.00',
      { pointsWanted: 1000 },
      { totalCents: 2500, points: 1000, pointsCents: 1000, payableCents: 1500 },
    ],
    [
      'points beyond the total become whole points of it',
      { pointsWanted: 3000 },
      { points: 2500, pointsCents: 2500, payableCents: 0 },
    ],
    [
      'whole points, floored, at 0.03',
      { pointsWanted: 3000, rate: 0.03 },
      { points: 833, pointsCents: 2499, payableCents: 1 },
    ],
    [
      'points only up to what the coupon leaves',
      { pointsWanted: 3000, coupon: coupon() },
      { couponCents: 300, points: 2200, payableCents: 0 },
    ],
    [
      'delivery adds its fee',
      { mode: 'express' as DeliveryMode },
      { feeCents: 600, totalCents: 3100, payableCents: 3100 },
    ],
    [
      'a rate coupon on the total with the fee',
      { mode: 'express' as DeliveryMode, coupon: coupon({ coupon_type: 1, coupon_discount: 0.9 }) },
      { couponCents: 310, payableCents: 2790 },
    ],
    [
      'a coupon larger than the total pays nothing below 0',
      { coupon: coupon({ coupon_amount: '30.00', coupon_condition: '0' }) },
      { couponCents: 3000, payableCents: 0 },
    ],
  ] as [string, Partial<AmountInputs>, object][])('%s', (_, change, expected) => {
    // Compares only the amounts a row names, so a row can leave out those it is not about.
    expect(checkoutAmounts({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('the order body', () => {
  // Computed once, for express with the coupon: 2500 + 600 - 300 - 100 points = 2700 cents
  // payable. The body copies these amounts whatever mode it is given, so the tests of the modes
  // look at the other fields.
  const amounts = checkoutAmounts({
    lines: TWO,
    mode: 'express',
    expressFeeCents: 600,
    coupon: coupon(),
    pointsWanted: 100,
    rate: 0.01,
  });
  // The flag decides only whether the coupon's id and money are sent; the amounts already have the
  // coupon taken off.
  const body = (mode: DeliveryMode, withCoupon = false) =>
    buildFoodOrder({
      lines: TWO,
      mode,
      amounts,
      restaurantId: 3,
      userId: 2,
      paymentMethod: 0,
      address: { name: '张三', phone: '13900000001', fullAddress: '河南省郑州市砚川路88号' },
      coupon: withCoupon ? coupon() : null,
      phone: '13700000000',
      mealTime: '2027-01-02 12:30',
      remark: '少辣',
    });

  // The last column lists keys that must be missing altogether, not merely empty. Only express
  // takes name, phone and address from the delivery address; the other modes send the separately
  // entered phone.
  it.each([
    ['dining', { order_type: 1, delivery_type: 'dining', phone: '13700000000' }, ['name', 'address']],
    [
      'express',
      {
        order_type: 0,
        delivery_type: 'express',
        phone: '13900000001',
        name: '张三',
        address: '河南省郑州市砚川路88号',
      },
      [],
    ],
    ['self', { order_type: 0, delivery_type: 'self', phone: '13700000000' }, ['name', 'address']],
  ] as [DeliveryMode, object, string[]][])('%s', (mode, expected, absent) => {
    const sent = body(mode);
    expect(sent).toMatchObject({
      ...expected,
      restaurant: 3,
      user_id: 2,
      meal_time: '2027-01-02 12:30',
      buyer_remark: '少辣',
    });
    for (const key of [...absent, 'coupon_id', 'coupon_money']) expect(sent).not.toHaveProperty(key);
  });

  // The total and the payable amount go out as texts with two decimals, the remaining money fields
  // as plain numbers in yuan.
  it('carries the amounts as texts and numbers, and the coupon only when chosen', () => {
    expect(body('express', true)).toMatchObject({
      total_price: '31.00',
      order_price: 25,
      delivery_money: 6,
      integral: 100,
      integral_amount: 1,
      pay_price: '27.00',
      coupon_id: 9,
      coupon_money: 3,
      products: TWO,
    });
  });
});

describe('food checkout page', () => {
  let fake: FakePlatform;
  const LOGIN = { user: { id: 2 }, token: 't' };

  beforeEach(() => {
    fake = installFakePlatform();
    fake.platform.storage.set('loginFlag', LOGIN);
    fake.platform.storage.set('food_cart', [{ id: 3, cart: TWO }]);
    fake.respond('GET', 'food/restaurant/3/', { id: 3, name: '食堂', express_fee: '6.00' });
    fake.respond('GET', 'wallet/GetMyWallet/2', {
      code: 200,
      wallet_balance: '100.00',
      integral: 1000,
      integral_pay_rate: 0.01,
    });
  });
  // Some tests below switch to fake timers; left in place they would stop the clock for the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  const open = () => mountPage('/pages/foods/checkout?restaurant=3', { fake });
  // Reads storage rather than the page, so it shows what would survive leaving the checkout.
  const cart = () => (fake.stored<{ id: number; cart: FoodCartLine[] }[]>('food_cart') ?? [])[0]?.cart;

  // The password goes straight to the page's handler, so this does not depend on how the password
  // panel is drawn.
  async function pay(page: MountedPage) {
    await page.wrapper.find('.checkout-button').trigger('click');
    await page.vm.onPasswordInput('123456');
    await page.flush();
  }

  it('goes back from an empty cart of its restaurant once the toast was shown', async () => {
    // Must come before the page opens, so that the delayed way back is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    fake.platform.storage.set('food_cart', [{ id: 4, cart: TWO }]);
    await open();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '购物车是空的' });
    expect(fake.sent('GET', 'food/restaurant/3/')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' });
  });

  // The wallet's 1000 points at 0.01 are worth 10.00. With express the total is 25.00 + 6.00 =
  // 31.00 and meets the coupon's 30.00; back at dining it is 25.00 and no longer does.
  it('applies the held points on load and drops a coupon the new total no longer reaches', async () => {
    const page = await open();
    expect(page.wrapper.text()).toContain('-¥10.00 (1000积分)');
    await page.vm.onDeliveryChange('express');
    page.vm.onCouponSelected(coupon({ coupon_condition: '30.00' }));
    await page.flush();
    expect(page.vm.amounts.couponCents).toBe(300);
    await page.vm.onDeliveryChange('dining');
    await page.flush();
    expect(page.vm.selectedCoupon).toBeNull();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '没有满足改优惠券的消费条件，请检查!' });
  });

  // Without a login there is no user id to ask the wallet for, so the page has to try again on its
  // next show.
  it('reads the wallet on the show after a login that the page opened', async () => {
    fake.platform.storage.remove('loginFlag');
    const page = await open();
    expect(fake.sent('GET', 'wallet/GetMyWallet/2')).toHaveLength(0);
    fake.platform.storage.set('loginFlag', LOGIN);
    await page.show();
    expect(page.vm.wallet_balance).toBe('100.00');
    expect(page.vm.integral).toBe(1000);
  });

  it('asks for an address before a delivery is paid', async () => {
    const page = await open();
    await page.vm.onDeliveryChange('express');
    await page.wrapper.find('.checkout-button').trigger('click');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择收货地址' });
  });

  // Columns: the answers along the way, the last toast (null where a question is shown instead),
  // and whether an order came to exist. That last flag decides both the cart and the redirect: a
  // refused payment still empties the cart, because the order was created before it.
  it.each([
    ['401: offers to set a pay password', { check: { code: 401 } }, null, false],
    ['404: a wrong password', { check: { code: 404 } }, '密码不正确', false],
    ['another code: its msg', { check: { code: 423, msg: '已锁定' } }, '已锁定', false],
    ['a short balance: no order', { check: { code: 200 }, balance: '1.00' }, '余额不够!', false],
    [
      'an order refused: its msg, the cart stays',
      { check: { code: 200 }, create: { code: 500, msg: '订单金额已变化，请重新下单' } },
      '订单金额已变化，请重新下单',
      false,
    ],
    ['no answer to the order', { check: { code: 200 }, create: 'fail' }, '支付失败，请稍后重试', false],
    [
      'a refused payment: the order exists',
      { check: { code: 200 }, create: { id: 8 }, pay: { code: 500, msg: '余额不足' } },
      '余额不足',
      true,
    ],
    ['a refusal without msg', { check: { code: 200 }, create: { id: 8 }, pay: { code: 500 } }, '支付失败', true],
    ['paid', { check: { code: 200 }, create: { id: 8 }, pay: { code: 200 } }, '支付完成', true],
  ] as [string, { check: object; balance?: string; create?: object | 'fail'; pay?: object }, string | null, boolean][])(
    '%s',
    async (_, road, toast, created) => {
      vi.useFakeTimers();
      // Replaces the wallet set up before each test: 1.00 and no points cannot cover 25.00 of
      // goods.
      if (road.balance) {
        fake.respond('GET', 'wallet/GetMyWallet/2', {
          code: 200,
          wallet_balance: road.balance,
          integral: 0,
          integral_pay_rate: 0.01,
        });
      }
      fake.respond('POST', 'wallet/CheckUserEWPayPassword/2', road.check);
      if (road.create === 'fail') fake.failRequest('POST', 'food/order/');
      else if (road.create) fake.respond('POST', 'food/order/', road.create);
      if (road.pay) fake.respond('POST', 'food/order/pay/', road.pay);
      const page = await open();
      // Declines the question about setting a pay password, which only the 401 row brings up.
      fake.answerModal(false);
      await pay(page);
      if (toast) expect(fake.toasts.at(-1)).toMatchObject({ title: toast });
      else expect(fake.modals.at(-1)).toMatchObject({ content: '您还未设置支付密码，是否立即设置？' });
      expect(cart()).toEqual(created ? [] : TWO);
      // The id is the one the creation answered with, and 20 is the state the pay call always asks
      // for.
      if (road.pay) expect(fake.sent('POST', 'food/order/pay/')[0].data).toEqual({ order_id: 8, order_status: 20 });
      // The redirect to the order list comes only after a delay, so the clock is moved on before
      // looking for it.
      await vi.advanceTimersByTimeAsync(1500);
      expect(fake.navigations.some((n) => n.kind === 'redirectTo' && n.url === '/pages/foods/order')).toBe(created);
    },
  );

  it('sends one order for a double tap', async () => {
    fake.respond('POST', 'wallet/CheckUserEWPayPassword/2', { code: 200 });
    fake.respond('POST', 'food/order/', { id: 8 });
    fake.respond('POST', 'food/order/pay/', { code: 200 });
    const page = await open();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // waiting for its password check.
    await Promise.all([page.vm.onPasswordInput('123456'), page.vm.onPasswordInput('123456')]);
    await page.flush();
    expect(fake.sent('POST', 'wallet/CheckUserEWPayPassword/2')).toHaveLength(1);
    expect(fake.sent('POST', 'food/order/')).toHaveLength(1);
  });
});
