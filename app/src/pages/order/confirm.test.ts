/*
 * Drives the order confirm page through its four ways in: type 0 buys one product now, 1 takes the
 * cart lines, 2 pays an existing order and 3 buys an earlier order again. Goods come from storage
 * or from the order detail, points and address from scripted answers, and the page works out the
 * payable amount from them. Paying then runs in a fixed order: password check, order submit or
 * address change, payment. The tests script an answer for each step and check which later requests
 * were or were not sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage } from '../../../test';

/**
 * The user id 2 is part of the wallet, password and cart paths scripted below.
 */
const LOGIN = { user: { id: 2, username: 'u', nickname: 'n', mobile: '13800138000', avatar: '' }, token: 't' };
/**
 * These lines add up to 2 × 12.50 + 1 × 3 = 28.00, the total that the cart tests expect. One price
 * is a text and the other a number, so both forms are covered.
 */
const CART = [
  {
    cart_id: 7,
    id: 3,
    detail_id: 11,
    image: '/a.png',
    productName: '数据线',
    sku: '白色',
    price: '12.50',
    quantity: 2,
    stockQuantity: 9,
    checked: true,
  },
  {
    cart_id: 8,
    id: 4,
    detail_id: 15,
    image: '/b.png',
    productName: '充电器',
    sku: '快充',
    price: 3,
    quantity: 1,
    stockQuantity: 9,
    checked: true,
  },
];
/**
 * The page charges the cost price: the spec at index 1 costs 100.00 here, and its original price
 * of 139.00 enters no total.
 */
const PRODUCT = {
  id: 3,
  commodity_name: '蓝牙耳机',
  commodity_spec_detail: [
    {
      id: 11,
      commodity_detail_spec: '白色',
      commodity_detail_cost_price: '99.00',
      commodity_detail_original_price: '129.00',
      commodity_detail_stock: 5,
      commodity_detail_images: [],
    },
    {
      id: 12,
      commodity_detail_spec: '黑色',
      commodity_detail_cost_price: '100.00',
      commodity_detail_original_price: '139.00',
      commodity_detail_stock: 5,
      commodity_detail_images: [],
    },
  ],
};
const ADDRESS = {
  id: 21,
  address_name: '张三',
  address_phone: '13800138000',
  address_province: '河南省',
  address_city: '郑州市',
  address_area: '金水区',
  address_detail: '砚川路1号',
  is_default: true,
};
/**
 * At a rate of 0.01, 100 points are worth 1.00.
 */
const wallet = (integral: number) => ({ code: 200, wallet_balance: '5000.00', integral, integral_pay_rate: 0.01 });

interface Setup {
  storage?: Record<string, unknown>;
  wallet?: object | 'fail';
}

/**
 * Mounts the page without opening it, because the login, the stored goods and the answers must be
 * there before load runs. Load comes before show, as on the real platform.
 */
async function openConfirm(query: Record<string, string>, setup: Setup = {}): Promise<MountedPage> {
  const page = await mountPage('/pages/order/confirm', { open: false });
  const { fake } = page;
  fake.platform.storage.set('loginFlag', LOGIN);
  // Written after the login, so a test can overwrite loginFlag through its own storage.
  for (const [key, value] of Object.entries(setup.storage ?? {})) fake.platform.storage.set(key, value);
  if (setup.wallet === 'fail') fake.failRequest('GET', 'wallet/GetMyWallet/2');
  else fake.respond('GET', 'wallet/GetMyWallet/2', setup.wallet ?? wallet(0));
  // The default address stands second in the list, so a page that just took the first one would
  // fail.
  fake.respond('GET', 'mall/address/', {
    count: 2,
    next: '',
    results: [{ ...ADDRESS, id: 20, is_default: false }, ADDRESS],
  });
  // Some of these tests make requests fail on purpose; this keeps the logged errors out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await page.load(query);
  await page.show();
  return page;
}

/**
 * The setup is spread last, so a test that passes its own storage replaces this one whole and has
 * to list cartConfirm again.
 */
const fromCart = (setup: Setup = {}) => openConfirm({ type: '1' }, { storage: { cartConfirm: CART }, ...setup });
const buyNow = (query: Record<string, string>, setup: Setup = {}) =>
  openConfirm({ type: '0', ...query }, { storage: { buyNowItem: PRODUCT }, ...setup });

const row = (page: MountedPage, name: string) => page.wrapper.find(`.confirm-row--${name}`);
const footerPrice = (page: MountedPage) => page.wrapper.find('.confirm-footer .confirm-price').text();
const submitButton = (page: MountedPage) => page.wrapper.find('.confirm-footer .confirm-button:last-child');

/**
 * Goes through the visible steps: the submit tap opens the password form, and filling in six
 * digits starts the payment with no further tap. The first flush lets the form appear before its
 * input is looked up.
 */
async function payWith(page: MountedPage, password = '123456') {
  await submitButton(page).trigger('click');
  await page.flush();
  await page.wrapper.find('.qz-password__input').setValue(password);
  await page.flush();
}

afterEach(() => vi.useRealTimers());

describe('order confirm: filling the page', () => {
  it('shows the cart lines, the default address, and applies all points the total can take', async () => {
    const page = await fromCart({ wallet: wallet(10000) });
    expect(page.title()).toBe('提交订单');
    expect(page.wrapper.findAll('.confirm-line')).toHaveLength(2);
    expect(page.wrapper.find('.confirm-address').text()).toContain('张三13800138000');
    expect(page.wrapper.find('.confirm-address__full').text()).toBe('河南省郑州市金水区砚川路1号');
    // 10000 points held on 28.00: 2800 of them are used, not all of them
    expect(row(page, 'points').text()).toContain('-¥28.00 (2800积分)');
    // 10000 points are worth 100.00, but 28.00 takes just 2800 of them.
    expect(footerPrice(page)).toBe('¥0.00');
  });

  // The index picks a spec of the stored product: index 1 costs 100.00, and three of them make
  // 300.00. An index past the end or not a number, and a quantity of 0 or none, all give an empty
  // page instead of a guessed line.
  it.each([
    [{ index: '1', quantity: '3' }, 1, '¥300.00'],
    [{ index: '2', quantity: '1' }, 0, '¥0.00'],
    [{ index: '0', quantity: '0' }, 0, '¥0.00'],
    [{ index: 'x', quantity: '1' }, 0, '¥0.00'],
    [{ index: '0' }, 0, '¥0.00'],
  ])('buy now with %j shows %i lines at %s', async (query, lines, total) => {
    const page = await buyNow(query);
    expect(page.wrapper.findAll('.confirm-line')).toHaveLength(lines);
    expect(page.wrapper.find('.confirm-row').text()).toContain(total);
    // A disabled button carries the attribute with an empty text; an enabled one does not have it
    // at all.
    expect(submitButton(page).attributes('disabled')).toBe(lines ? undefined : '');
  });

  it('shows no goods and refuses to submit without a stored hand-over item', async () => {
    const page = await openConfirm({ type: '1' });
    expect(page.wrapper.text()).toContain('暂无商品');
    expect(submitButton(page).attributes('disabled')).toBe('');
  });

  it('still shows the goods, without points, when the wallet cannot be read', async () => {
    const page = await fromCart({ wallet: 'fail' });
    expect(page.wrapper.findAll('.confirm-line')).toHaveLength(2);
    expect(row(page, 'points').text()).toContain('¥0.00 (0积分)');
    // Without a wallet no points are applied, so the full 28.00 stays payable.
    expect(footerPrice(page)).toBe('¥28.00');
  });

  it('asks for no wallet without a login, and still shows the goods', async () => {
    // The empty loginFlag overwrites the stored login. The cart has to be given again, since this
    // storage replaces the default one.
    const page = await fromCart({ storage: { cartConfirm: CART, loginFlag: '' } });
    expect(page.fake.sent('GET').map((request) => request.path)).not.toContainEqual(
      expect.stringContaining('wallet/GetMyWallet/'),
    );
    expect(page.wrapper.findAll('.confirm-line')).toHaveLength(2);
  });

  it('takes an address chosen in the address list, keeping its id', async () => {
    const page = await fromCart();
    // Stands in for the address list, which hands its choice over by event. The page renames the
    // fields and joins the parts of the address, so the empty district simply adds nothing.
    page.fake.platform.events.emit('selectaddress', {
      id: 30,
      contacts: '李四',
      telephone: '13900139000',
      province: '河南省',
      city: '洛阳市',
      district: '',
      address: '某路2号',
      isDefault: false,
    });
    await page.flush();
    expect(page.vm.address).toEqual({ id: 30, name: '李四', phone: '13900139000', fullAddress: '河南省洛阳市某路2号' });
    await page.wrapper.find('.confirm-address').trigger('click');
    expect(page.fake.navigations).toContainEqual({
      kind: 'navigateTo',
      url: '/pages/address/index?do=true&from=order',
    });
  });
});

describe('order confirm: amounts', () => {
  // Has no minimum spend unless a test gives one. Type 1 is a rate, where 0.8 leaves 80 percent to
  // pay; type 0 takes off a fixed amount.
  const coupon = (values: object) => ({ id: 9, coupon_condition: '0.00', ...values });

  // Each case starts from 100.00. 1234 points take off 12.34 and leave 87.66; the 0.8 coupon
  // leaves 80.00, and with the same points 67.66. The 20000 points would be worth 200.00 and stop
  // at zero. The coupon with a minimum spend of 200.00 is not applied, so the full price stays.
  it.each([
    // points held, points chosen in the popup (or none), coupon, payable
    [1234, null, null, '¥87.66'],
    [0, null, coupon({ coupon_type: 1, coupon_discount: 0.8 }), '¥80.00'],
    [1234, null, coupon({ coupon_type: 1, coupon_discount: 0.8 }), '¥67.66'],
    [0, null, coupon({ coupon_type: 0, coupon_amount: '30.00' }), '¥70.00'],
    [20000, 20000, null, '¥0.00'],
    [0, null, coupon({ coupon_type: 0, coupon_amount: '30.00', coupon_condition: '200.00' }), '¥100.00'], // below the minimum spend
  ])('%i points, popup %j, coupon %j on 100.00 pay %s', async (held, chosen, chosenCoupon, payable) => {
    const page = await buyNow({ index: '1', quantity: '1' }, { wallet: wallet(held) });
    // With null the popup is left alone, and the points come from the wallet by themselves.
    if (chosen !== null) page.vm.onIntegralSelected({ integral: chosen, integral_pay_rate: 0.01 });
    if (chosenCoupon) page.vm.onCouponSelected(chosenCoupon);
    await page.flush();
    expect(footerPrice(page)).toBe(payable);
  });

  // The coupon counts first whichever was chosen first, and the points are cut to what it leaves.
  // The 0.8 coupon leaves 80.00, so 8000 of 20000 points are used; 30.00 off leaves 70.00, so 7000
  // of 9000. 5000 points fit whole and leave 20.00.
  it.each([
    // points chosen, coupon, in which order, payable, points row
    [20000, { coupon_type: 1, coupon_discount: 0.8 }, 'coupon first', '¥0.00', '-¥80 (8000积分)'],
    [9000, { coupon_type: 0, coupon_amount: '30.00' }, 'points first', '¥0.00', '-¥70 (7000积分)'],
    [5000, { coupon_type: 0, coupon_amount: '30.00' }, 'points first', '¥20.00', '-¥50 (5000积分)'],
  ])('spends at most what the coupon leaves: %i points, %j, %s', async (chosen, values, order, payable, points) => {
    // An empty wallet makes sure that the points in the result come from the popup alone.
    const page = await buyNow({ index: '1', quantity: '1' }, { wallet: wallet(0) });
    const choosePoints = () => page.vm.onIntegralSelected({ integral: chosen, integral_pay_rate: 0.01 });
    if (order === 'points first') choosePoints();
    page.vm.onCouponSelected(coupon(values));
    if (order === 'coupon first') choosePoints();
    await page.flush();
    expect(footerPrice(page)).toBe(payable);
    expect(row(page, 'points').text()).toContain(points);
  });

  it('shows the popup points without trailing zeros, reduced to what the total can take', async () => {
    const page = await buyNow({ index: '1', quantity: '1' }, { wallet: wallet(0) });
    page.vm.onIntegralSelected({ integral: 20000, integral_pay_rate: 0.01 });
    await page.flush();
    // 20000 points would be worth 200, twice the total, so 10000 are kept. Points chosen in the
    // popup show as '-¥100', while points applied from the wallet keep their decimals, as in
    // '-¥28.00'.
    expect(row(page, 'points').text()).toContain('-¥100 (10000积分)');
  });

  it("refuses a coupon below its minimum spend with the checkouts' toast", async () => {
    const page = await buyNow({ index: '1', quantity: '1' });
    page.vm.onCouponSelected(coupon({ coupon_type: 0, coupon_amount: '30.00', coupon_condition: '200.00' }));
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '没有满足改优惠券的消费条件，请检查!' });
    // 100.00 is below the minimum of 200.00, so the coupon is not kept and the row still shows its
    // prompt.
    expect(row(page, 'coupon').text()).toContain('选择优惠券');
  });

  it('shows "-¥20" for a rate coupon of 0.8 on 100.00', async () => {
    const page = await buyNow({ index: '1', quantity: '1' });
    page.vm.onCouponSelected(coupon({ coupon_type: 1, coupon_discount: 0.8 }));
    await page.flush();
    // A rate of 0.8 takes off the other fifth, 20 of 100.00.
    expect(row(page, 'coupon').text()).toContain('-¥20');
  });

  it('opens no coupon popup while nothing is left to pay, and never goes below zero', async () => {
    // 20000 points are worth 200.00 and cover the whole 100.00, which leaves nothing for a coupon
    // to reduce.
    const page = await buyNow({ index: '1', quantity: '1' }, { wallet: wallet(20000) });
    await row(page, 'coupon').trigger('click');
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '无实际支付金额，不需要选择优惠券!' });
    // The amount is checked before the coupons are fetched, so no coupon request goes out.
    expect(page.fake.sent('POST', 'wallet/getmycoupon/2')).toHaveLength(0);
  });
});

describe('order confirm: submit and pay', () => {
  // Scripts every request of a payment at once: password check, order submit, payment and cart
  // removal. The defaults let the later steps succeed with order 55, so a test passes just the
  // answer it wants to change. It has to be called before payWith.
  function scriptRoad(
    page: MountedPage,
    check: object,
    submit: object = { code: 200, data: { order: { id: 55 } } },
    pay: object = { code: 200 },
  ) {
    page.fake.respond('POST', 'wallet/CheckUserEWPayPassword/2', check);
    page.fake.respond('POST', 'mall/order_help/order_submit/', submit);
    page.fake.respond('POST', 'mall/order_help/order_pay/', pay);
    page.fake.respond('POST', 'mall/DeleteCart/2', { code: 200 });
  }

  it.each([
    ['a wrong password', { code: 404, msg: '支付密码错误' }, '支付密码错误'],
    [
      'a locked check',
      { code: 423, msg: '支付密码连续输错次数过多，已锁定，请15分钟后再试' },
      '支付密码连续输错次数过多，已锁定，请15分钟后再试',
    ],
    ['an unknown code without msg', { code: 500 }, '支付密码错误'],
  ])('%s shows its text and creates nothing', async (_case, check, toast) => {
    const page = await fromCart();
    scriptRoad(page, check);
    await payWith(page);
    expect(page.fake.sent('POST', 'wallet/CheckUserEWPayPassword/2')[0].data).toEqual({
      user_id: 2,
      ewpay_password: '123456',
    });
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: toast });
    // The password is checked before the order is created, so a refused check leaves no unpaid
    // order behind.
    expect(page.fake.sent('POST', 'mall/order_help/order_submit/')).toHaveLength(0);
    // The loading indicator has to go on the failing path too, or it would keep covering the page.
    expect(page.fake.state.loading).toBeFalsy();
  });

  it('offers to set a pay password when none is set; cancelling leaves the page as it was', async () => {
    const page = await fromCart();
    scriptRoad(page, { code: 401, msg: '您还未设置支付密码' });
    // Answers two modals in turn: the first is cancelled, the second confirmed.
    page.fake.answerModal(false, true);
    await payWith(page);
    expect(page.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '您还未设置支付密码，是否立即设置？' });
    expect(page.fake.navigations).toEqual([]);
    // The second try shows that cancelling did not lock the page: the form opens again and the
    // question comes back.
    await payWith(page);
    expect(page.fake.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/mywallet/paypassword?type=set' });
  });

  it('shows why the order was refused and stays', async () => {
    const page = await fromCart();
    scriptRoad(page, { code: 200 }, { code: 500, msg: '库存不足' });
    await payWith(page);
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '库存不足' });
    // Without an order there is nothing to pay, and the goods stay in the cart for another try.
    expect(page.fake.sent('POST', 'mall/order_help/order_pay/')).toHaveLength(0);
    expect(page.fake.sent('POST', 'mall/DeleteCart/2')).toHaveLength(0);
  });

  it('pays a cart order: the lines leave the cart twice, "支付成功", then the paid tab in its place', async () => {
    // The redirect after a payment waits on a timer, so the clock is faked before the page opens.
    vi.useFakeTimers();
    const page = await fromCart({ wallet: wallet(500) });
    scriptRoad(page, { code: 200 });
    await payWith(page);
    // 500 points are worth 5.00, so 28.00 becomes 23.00. The body carries the full amount, the
    // payable amount and the number of points separately.
    expect(page.fake.sent('POST', 'mall/order_help/order_submit/')[0].data).toMatchObject({
      order_amount: '28.00',
      order_payable_amount: '23.00',
      order_integral_amount: 500,
      delivery_address: 21,
    });
    expect(page.fake.sent('POST', 'mall/order_help/order_pay/')[0].data).toEqual({ order_id: 55, payment_method: 0 });
    // Both the request and the event go out twice with the same lines, so whatever handles them
    // must cope with lines that are already gone.
    expect(page.fake.sent('POST', 'mall/DeleteCart/2').map((r) => r.data)).toEqual([CART, CART]);
    expect(page.fake.emitted.filter((e) => e.name === 'cartUpdate').map((e) => e.args[0])).toEqual([
      { type: 'remove', items: CART },
      { type: 'remove', items: CART },
    ]);
    expect(page.fake.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success' });
    expect(page.fake.state.loading).toBeFalsy();
    // The button stays disabled until the page is replaced, so a paid order cannot be paid again
    // while the success toast shows.
    expect(submitButton(page).attributes('disabled')).toBe('');
    await vi.advanceTimersByTimeAsync(1500);
    // A redirect takes the place of this page, so going back from the order list does not return
    // to the finished checkout.
    expect(page.fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/order/index?type=2' });
  });

  it('shows a refused payment and opens the awaiting-payment tab', async () => {
    vi.useFakeTimers();
    const page = await fromCart();
    // Passing undefined keeps the default submit answer: the order is created and only its payment
    // is refused.
    scriptRoad(page, { code: 200 }, undefined, { code: 500, msg: '余额不足' });
    await payWith(page);
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '余额不足' });
    await vi.advanceTimersByTimeAsync(1500);
    // The order exists but is unpaid, so the user lands on tab 1 instead of the paid tab 2.
    expect(page.fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/order/index?type=1' });
  });

  it('does not replace a page the user went on to meanwhile', async () => {
    vi.useFakeTimers();
    const page = await fromCart();
    scriptRoad(page, { code: 200 });
    await payWith(page);
    // Puts another page on top before the timer fires. A redirect replaces the page on top, so it
    // would now take away the wrong one.
    page.fake.pushPage('pages/order/index', {});
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.fake.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([]);
  });

  it('pays the order it already created when the user tries again after a lost answer', async () => {
    const page = await fromCart();
    scriptRoad(page, { code: 200 });
    // Replaces the scripted payment answer with a failed request. The page cannot tell whether the
    // payment went through, but it does know order 55.
    page.fake.failRequest('POST', 'mall/order_help/order_pay/');
    await payWith(page);
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '支付异常，请稍后重试' });
    page.fake.respond('POST', 'mall/order_help/order_pay/', { code: 200 });
    await payWith(page);
    // The second try goes on with order 55. Submitting again would create a second order for the
    // same goods.
    expect(page.fake.sent('POST', 'mall/order_help/order_submit/')).toHaveLength(1);
    expect(page.fake.sent('POST', 'mall/order_help/order_pay/').map((r) => r.data)).toEqual([
      { order_id: 55, payment_method: 0 },
      { order_id: 55, payment_method: 0 },
    ]);
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '支付成功' });
  });

  it('after a lost pay answer the created order is fixed, and a new address is moved onto it before paying', async () => {
    const page = await fromCart({ wallet: wallet(500) });
    scriptRoad(page, { code: 200 });
    page.fake.failRequest('POST', 'mall/order_help/order_pay/');
    await payWith(page);
    // Still 28.00 less the 5.00 that the 500 points are worth, as the created order fixed it.
    expect(footerPrice(page)).toBe('¥23.00');

    // points, coupon and invoice were fixed by the order: nothing opens
    await row(page, 'points').trigger('click');
    await row(page, 'coupon').trigger('click');
    await page.wrapper.find('.qz-invoice__row').trigger('click');
    await page.flush();
    expect(page.fake.sent('POST', 'wallet/getmycoupon/2')).toHaveLength(0);
    expect(row(page, 'points').find('.confirm-arrow').exists()).toBe(false);
    expect(row(page, 'coupon').find('.confirm-arrow').exists()).toBe(false);
    expect(page.wrapper.find('.qz-invoice__arrow').exists()).toBe(false);

    // The address can still change, because the page can move it onto the existing order; points
    // and coupon have no such request.
    page.fake.platform.events.emit('selectaddress', {
      id: 30,
      contacts: '李四',
      telephone: '13900139000',
      province: '河南省',
      city: '郑州市',
      district: '二七区',
      address: '新地址',
    });
    page.fake.respond('POST', 'mall/OrderChangeAddress/', { code: 200 });
    page.fake.respond('POST', 'mall/order_help/order_pay/', { code: 200 });
    // The steps of payWith are written out here, so that the amount in the password form can be
    // read before the password goes in.
    await submitButton(page).trigger('click');
    await page.flush();
    expect(page.wrapper.find('.qz-password').text()).toContain('23.00');
    await page.wrapper.find('.qz-password__input').setValue('123456');
    await page.flush();

    expect(page.fake.sent('POST', 'mall/order_help/order_submit/')).toHaveLength(1);
    // The order was created with address 21, so the new address 30 is sent before the payment.
    // Otherwise the goods would go to the old one.
    expect(page.fake.sent('POST', 'mall/OrderChangeAddress/').map((r) => r.data)).toEqual([
      { order_id: 55, address_id: 30 },
    ]);
    // The count includes the first payment, whose answer was lost.
    expect(page.fake.sent('POST', 'mall/order_help/order_pay/')).toHaveLength(2);
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '支付成功' });
  });

  // The codes 400 and 403 leave the user here to try again, unlike the 500 above, which moves on
  // to the order list. The HTTP status is 200 in both cases, so the code in the body decides.
  it.each([
    [
      'a refusal with its msg',
      { code: 400, msg: '支付密码验证已过期，请重新输入' },
      200,
      '支付密码验证已过期，请重新输入',
    ],
    ['a refusal without msg', { code: 403 }, 200, '支付失败'],
  ])('%s keeps the user on the page', async (_case, answer, status, toast) => {
    vi.useFakeTimers();
    const page = await fromCart();
    scriptRoad(page, { code: 200 });
    page.fake.respond('POST', 'mall/order_help/order_pay/', answer, status);
    await payWith(page);
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: toast });
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.fake.navigations).toEqual([]);
    // Enabled again after the refusal, since the user needs the button for the next try.
    expect(submitButton(page).attributes('disabled')).toBeUndefined();
  });

  it('asks for an address first, and does nothing for the other pay methods', async () => {
    const page = await fromCart();
    // The setup always fills in a default address, so it has to be taken away by hand.
    page.vm.address = null;
    await submitButton(page).trigger('click');
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '请选择收货地址' });
    // Gives the address back, so that the pay method alone keeps the password form closed in the
    // next step.
    page.vm.onSelectAddress({
      id: 21,
      contacts: '张三',
      telephone: '1',
      province: '',
      city: '',
      district: '',
      address: 'x',
    });
    page.vm.onChangePaymentMethod(2);
    await page.flush();
    await submitButton(page).trigger('click');
    await page.flush();
    expect((page.vm.$refs.passwordForm as { visible: boolean }).visible).toBe(false);
  });

  it('asks for a login, not an address, once the login has ended on this page', async () => {
    const page = await fromCart();
    // The login goes after the page has loaded, so the page has to look it up at the tap and
    // cannot rely on what it found when it opened.
    page.fake.platform.storage.remove('loginFlag');
    await submitButton(page).trigger('click');
    await page.flush();
    expect(page.fake.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/login/index' });
    // No toast means that the login check ends the submit before any other check speaks up.
    expect(page.fake.toasts).toHaveLength(0);
    expect((page.vm.$refs.passwordForm as { visible: boolean }).visible).toBe(false);
  });

  it('runs one payment at a time', async () => {
    const page = await fromCart();
    scriptRoad(page, { code: 200 });
    // Both calls start in the same turn, before either has an answer. The page must therefore mark
    // itself busy before its first await; marking it later would let both through.
    await Promise.all([page.vm.onPasswordInput('123456'), page.vm.onPasswordInput('123456')]);
    expect(page.fake.sent('POST', 'wallet/CheckUserEWPayPassword/2')).toHaveLength(1);
  });
});

describe('order confirm: paying an existing order', () => {
  // The amounts fit together: 28.00 for the goods, less 5.00 for the coupon and 3.00 for 300
  // points, leaves 20.00. The goods match the cart fixture, so both roads share the total of
  // 28.00.
  const DETAIL = (created: string, couponAmount = '5.00') => ({
    code: 200,
    data: {
      order: {
        id: 70,
        delivery_address: 21,
        order_coupon: [{ order_coupon_id: 9, order_coupon_amount: couponAmount }],
        order_integral_amount: 300,
        order_create_time: created,
        order_amount: '28.00',
        order_payable_amount: '20.00',
        is_invoice: false,
      },
      order_commodity: [
        {
          order_commodity: 3,
          order_commodity_detail: 11,
          order_commodity_desc: '数据线',
          order_commodity_sku: '白色',
          order_commodity_price: '12.50',
          order_commodity_num: 2,
          order_commodity_image: '/a.png',
        },
        {
          order_commodity: 4,
          order_commodity_detail: 15,
          order_commodity_desc: '充电器',
          order_commodity_sku: '快充',
          order_commodity_price: '3.00',
          order_commodity_num: 1,
          order_commodity_image: '/b.png',
        },
      ],
    },
  });

  async function openExisting(created: string) {
    // Fakes only the date, so promises and timers run as usual while the age of the order is
    // exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 10, 29, 0));
    const page = await mountPage('/pages/order/confirm', { open: false });
    page.fake.platform.storage.set('loginFlag', LOGIN);
    page.fake.respond('GET', 'wallet/GetMyWallet/2', wallet(10000));
    // Answers are scripted between mounting and loading, as load asks for the order at once.
    page.fake.respond('POST', 'mall/order_help/order_detail/', DETAIL(created));
    page.fake.respond('GET', 'mall/address/21/', ADDRESS);
    page.fake.respond('POST', 'wallet/CheckUserEWPayPassword/2', { code: 200 });
    page.fake.respond('POST', 'mall/order_help/order_pay/', { code: 200 });
    await page.load({ type: '2', id: '70' });
    return page;
  }

  it('shows the stored payable amount with its points and coupon, read only, and pays it without changes', async () => {
    const page = await openExisting('2027-01-01 10:00:00');
    // The id comes from the query as the text '70' and is sent as a number.
    expect(page.fake.sent('POST', 'mall/order_help/order_detail/')[0].data).toEqual({ order_id: 70 });
    expect(page.wrapper.text()).toContain('自动取消未付款订单剩余时间:');
    // Created at 10:00 with 30 minutes to pay, and the clock stands at 10:29, so one minute is
    // left.
    expect(page.vm.payTimeLeftMs).toBe(60_000);
    // The payable amount is taken from the order. The 10000 points in the wallet would cover it
    // all, but they are not applied to an order that already has its own.
    expect(footerPrice(page)).toBe('¥20.00');
    expect(row(page, 'points').text()).toContain('300积分');
    expect(row(page, 'coupon').text()).toContain('-¥5');
    await row(page, 'coupon').trigger('click');
    await row(page, 'points').trigger('click');
    expect(page.fake.sent('POST', 'wallet/getmycoupon/2')).toHaveLength(0);
    await payWith(page);
    // The address is still the order's own, so there is nothing to move before paying.
    expect(page.fake.sent('POST', 'mall/OrderChangeAddress/')).toHaveLength(0);
    expect(page.fake.sent('POST', 'mall/order_help/order_submit/')).toHaveLength(0);
    expect(page.fake.sent('POST', 'mall/order_help/order_pay/')[0].data).toEqual({ order_id: 70, payment_method: 0 });
  });

  it('changes the address first and pays only when the change is accepted', async () => {
    const page = await openExisting('2027-01-01 10:00:00');
    page.vm.onSelectAddress({
      id: 30,
      contacts: '李四',
      telephone: '1',
      province: '',
      city: '',
      district: '',
      address: 'x',
    });
    page.fake.respond('POST', 'mall/OrderChangeAddress/', { code: 500, msg: '该地址不可用' });
    await payWith(page);
    expect(page.fake.sent('POST', 'mall/OrderChangeAddress/')[0].data).toEqual({ order_id: 70, address_id: 30 });
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '该地址不可用' });
    // Paying after a refused change would settle an order that still goes to the old address.
    expect(page.fake.sent('POST', 'mall/order_help/order_pay/')).toHaveLength(0);
  });

  it('goes back once and no longer pays an order older than 30 minutes', async () => {
    // At 10:29 this order is 31 minutes old, one more than allowed.
    const page = await openExisting('2027-01-01 09:58:00');
    expect(page.fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1);
    expect(page.vm.canSumbit).toBe(false);
    await submitButton(page).trigger('click');
    // The tap has to stop before the password check, the first request of a payment.
    expect(page.fake.sent('POST', 'wallet/CheckUserEWPayPassword/2')).toHaveLength(0);
  });

  it('buys the goods of an earlier order again as a new order at its address', async () => {
    const page = await mountPage('/pages/order/confirm', { open: false });
    page.fake.platform.storage.set('loginFlag', LOGIN);
    page.fake.respond('GET', 'wallet/GetMyWallet/2', wallet(0));
    // The order is weeks old, which would rule out paying it, but buying again just reads its
    // goods and address.
    page.fake.respond('POST', 'mall/order_help/order_detail/', DETAIL('2026-12-01 10:00:00'));
    page.fake.respond('GET', 'mall/address/21/', ADDRESS);
    await page.load({ type: '3', id: '70' });
    // With no existing order on the page, submitting creates a new one instead of paying order 70
    // again.
    expect(page.vm.order).toBeNull();
    expect(page.wrapper.text()).toContain('提交订单');
    expect(footerPrice(page)).toBe('¥28.00'); // no coupon or points carried over
    expect(page.vm.address).toMatchObject({ id: 21 });
  });

  it("buys again at today's prices, leaving out a spec that is gone or sold out", async () => {
    const page = await mountPage('/pages/order/confirm', { open: false });
    page.fake.platform.storage.set('loginFlag', LOGIN);
    page.fake.respond('GET', 'wallet/GetMyWallet/2', wallet(0));
    page.fake.respond('POST', 'mall/order_help/order_detail/', DETAIL('2026-12-01 10:00:00'));
    page.fake.respond('GET', 'mall/address/21/', ADDRESS);
    const spec = (id: number, price: string, stock: number) => ({
      id,
      commodity_detail_spec: 's',
      commodity_detail_cost_price: price,
      commodity_detail_stock: stock,
    });
    // Spec 11 now costs 13.10 instead of 12.50, and commodity 4 is gone. The new total is 2 ×
    // 13.10 = 26.20, and the second line adds nothing.
    page.fake.respond('GET', 'mall/commodity/3/', { id: 3, commodity_spec_detail: [spec(11, '13.10', 9)] });
    page.fake.respond('GET', 'mall/commodity/4/', { code: 404, msg: '商品不存在' });
    page.fake.respond('POST', 'wallet/CheckUserEWPayPassword/2', { code: 200 });
    page.fake.respond('POST', 'mall/order_help/order_submit/', { code: 200, data: { order: { id: 56 } } });
    page.fake.respond('POST', 'mall/order_help/order_pay/', { code: 200 });
    page.fake.respond('POST', 'mall/DeleteCart/2', { code: 200 });
    await page.load({ type: '3', id: '70' });

    // The product lookup goes out without the login, although one is stored.
    expect(page.fake.sent('GET', 'mall/commodity/3/')[0].headers.Authorization).toBeUndefined();
    expect(footerPrice(page)).toBe('¥26.20');
    // The line that cannot be bought stays visible with its reason, so the user sees why the total
    // differs from the earlier order.
    expect(page.wrapper.find('.confirm-line--unavailable').text()).toContain('该规格已下架');
    await payWith(page);
    const body = page.fake.sent('POST', 'mall/order_help/order_submit/')[0].data as Record<string, unknown>;
    expect(body).toMatchObject({ order_amount: '26.20', order_payable_amount: '26.20' });
    // The unavailable line must not reach the order, and the other one carries today's price, so
    // that the lines add up to the amount sent.
    expect(body.order_commodity).toEqual([
      expect.objectContaining({ order_commodity_id: 3, order_commodity_price: '13.10' }),
    ]);
  });

  it('shows the loading state until the order comes, and no goods once it did not come', async () => {
    const page = await mountPage('/pages/order/confirm', { open: false });
    page.fake.platform.storage.set('loginFlag', LOGIN);
    let answer: (body: unknown) => void = () => undefined;
    // Keeps the order request open. The resolver is handed out only when the request arrives, so
    // answer may be called only after load.
    page.fake.respond('POST', 'mall/order_help/order_detail/', () => new Promise((resolve) => (answer = resolve)));
    await page.load({ type: '2', id: '70' });
    expect(page.wrapper.text()).toContain('加载中...');
    answer({ code: 404, msg: '订单不存在' });
    await page.flush();
    expect(page.wrapper.text()).not.toContain('加载中...');
    // A failed load has to end the loading state too, or the page would seem to wait forever.
    expect(page.wrapper.text()).toContain('暂无商品');
  });

  it.each(['abc', '0', '-1'])('loads nothing for the order id %j', async (id) => {
    const page = await mountPage('/pages/order/confirm', { open: false });
    // The login is stored so that the bad id, and not a missing login, is what keeps the requests
    // away.
    page.fake.platform.storage.set('loginFlag', LOGIN);
    await page.load({ type: '2', id });
    expect(page.fake.requests).toHaveLength(0);
  });

  it('cancels after the "提示" modal and goes back', async () => {
    const page = await openExisting('2027-01-01 10:00:00');
    page.fake.respond('POST', 'mall/cancel_order/70/', { code: 200 });
    // Opening the page faked only the date. The way back waits on a timer, so the timers are faked
    // as well before the tap starts it.
    vi.useFakeTimers();
    await page.wrapper.find('.confirm-button--plain').trigger('click');
    await page.flush();
    // No modal answer is queued here, and the cancellation goes ahead, so the fake confirms by
    // default.
    expect(page.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消订单吗？' });
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '取消成功！' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' });
  });
});
