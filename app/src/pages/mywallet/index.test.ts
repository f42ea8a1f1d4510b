/*
 * Drives the wallet page through its balance, points and coupon tabs on a fake platform with a
 * stored login. The wallet answer is a function over `balance`, so a recharge handler that changes
 * the variable decides what the page shows when it asks again. Coupon answers are registered per
 * state, and one of them is held back to check that a late answer cannot fill a tab the user has
 * left. Each test gets a new platform, and the handlers it adds must be in place before the tap
 * that needs them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const WALLET = 'wallet/GetMyWallet/2';
const RECHARGE = 'wallet/consumerecord/recharge/';
const HELD = 'wallet/couponrecord/';

let fake: FakePlatform;
let balance: string;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  balance = '10.00';
  fake.respond('GET', WALLET, () => ({ code: 200, wallet_balance: balance, integral: 7, integral_rate_mall: 1.5 }));
});

const open = (query: Record<string, string> = {}) => mountPage('/pages/mywallet/index', { fake, query });
/**
 * The record's id and the id of the coupon inside it differ, 1 and 101 for instance, so the two
 * cannot be mistaken for each other in a test.
 */
const coupon = (id: number, name: string) => ({
  id,
  coupon_change_state: 0,
  coupon_data: {
    id: 100 + id,
    coupon_name: name,
    coupon_type: 0,
    coupon_amount: '5.00',
    coupon_condition: '30.00',
    coupon_record: 1,
    coupon_max_number: 1,
  },
});

async function openSheet(page: MountedPage) {
  await page.wrapper.find('.balance-show__action').trigger('click');
  await page.flush();
}
async function confirm(page: MountedPage) {
  await page.wrapper.find('.qz-recharge-card__submit').trigger('click');
  await page.flush();
}

describe('the wallet page', () => {
  // Type 2 opens the points tab, while a missing or unknown type, such as 9, falls back to the
  // balance.
  it.each([
    [{}, '当前余额（元）'],
    [{ type: '2' }, '当前积分'],
    [{ type: '9' }, '当前余额（元）'],
  ])('opens %j on its tab', async (query, caption) => {
    fake.respond('GET', HELD, { count: 0, results: [] });
    const page = await open(query);
    expect(page.wrapper.text()).toContain(caption);
  });

  it('opens the login page and loads nothing without a login', async () => {
    fake.platform.storage.remove('loginFlag');
    await open();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    expect(fake.requests).toEqual([]);
  });

  it('recharges a typed amount with its whole bonus, then shows the new balance', async () => {
    const page = await open();
    expect(page.wrapper.text()).toContain('￥10.00');
    await openSheet(page);
    // The wallet's rate is 1.5, so 33.5 gives 50.25 points, of which the whole 50 are shown and
    // sent.
    await page.wrapper.find('.qz-recharge-card__input').setValue('33.5');
    expect(page.wrapper.find('.qz-recharge-card__bonus').text()).toBe('赠送50积分');
    // The balance changes inside the handler, before the answer is returned, so ￥43.50 can appear
    // only if the page asks for the wallet again after the recharge.
    fake.respond('POST', RECHARGE, () => ((balance = '43.50'), { code: 200 }));
    await confirm(page);
    expect(fake.sent('POST', RECHARGE)[0].data).toEqual({ user_id: 2, amount: '33.5', integral: 50 });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '充值成功!', icon: 'success' });
    expect(page.wrapper.text()).toContain('￥43.50');
    expect(page.wrapper.findComponent({ name: 'BalanceShow' }).vm.sheetOpen).toBe(false);
  });

  it('sends a fixed tile as it reads, shows a refusal in brackets and closes the sheet', async () => {
    const page = await open();
    await openSheet(page);
    // Index 2 is the third tile. Its amount is sent as the text 100.00, with 100 × 1.5 = 150
    // points.
    await page.wrapper.findAll('.qz-recharge-card__tile')[2].trigger('click');
    fake.respond('POST', RECHARGE, { code: 400, msg: '单次充值金额不能超过50000元' });
    await confirm(page);
    expect(fake.sent('POST', RECHARGE)[0].data).toEqual({ user_id: 2, amount: '100.00', integral: 150 });
    expect(fake.toasts.at(-1)?.title).toBe('充值失败! [单次充值金额不能超过50000元]');
    expect(page.wrapper.findComponent({ name: 'BalanceShow' }).vm.sheetOpen).toBe(false);
  });

  it('sends no amount that is not one and keeps the sheet open when the request fails', async () => {
    const page = await open();
    await openSheet(page);
    // Covers empty, zero, negative, non-numeric and more than two decimals. The request list is
    // checked after the loop, so one wrongly accepted value fails the test.
    for (const typed of ['', '0', '-1', 'abc', '10.123']) {
      await page.wrapper.find('.qz-recharge-card__input').setValue(typed);
      await confirm(page);
      expect(fake.toasts.at(-1)?.title).toBe('请输入正确的充值金额');
    }
    expect(fake.sent('POST', RECHARGE)).toEqual([]);
    fake.failRequest('POST', RECHARGE);
    await page.wrapper.find('.qz-recharge-card__input').setValue('10');
    await confirm(page);
    // A request without an answer leaves the sheet open, unlike a refusal, which closes it.
    expect(page.wrapper.findComponent({ name: 'BalanceShow' }).vm.sheetOpen).toBe(true);
    // Tapping the third span of the sheet's head must also clear the typed 10.
    await page.wrapper.findAll('.balance-show__sheet-head span')[2].trigger('click');
    expect((page.wrapper.find('.qz-recharge-card__input').element as HTMLInputElement).value).toBe('');
  });

  it('lists the coupons of each state without badge, and drops the answer of a tab left', async () => {
    // The state is part of the registered address, so each tab gets its own answer and a wrong
    // state in the request would show the wrong coupons.
    fake.respond('GET', `${HELD}?coupon_change_state=0`, { count: 1, results: [coupon(1, '满30减5')] });
    fake.respond('GET', `${HELD}?coupon_change_state=1`, { count: 1, results: [coupon(2, '用过的')] });
    fake.respond('GET', `${HELD}?coupon_change_state=2`, { count: 0, results: [] });
    const page = await open({ type: '1' });
    expect(page.wrapper.find('.qz-coupon__button').text()).toBe('立即使用');
    expect(page.wrapper.find('.qz-coupon__button--outlined').exists()).toBe(true);
    expect(page.wrapper.find('.qz-coupon__badge').exists()).toBe(false);
    const tabs = page.wrapper.findAll('.coupons-show .van-tab');
    await tabs[1].trigger('click');
    await page.flush();
    expect(page.wrapper.find('.qz-coupon__button--greyed').text()).toBe('已使用');
    await tabs[2].trigger('click');
    await page.flush();
    expect(page.wrapper.text()).toContain('暂无数据');
    expect(fake.sent('GET', HELD).map((r) => r.query)).toEqual([
      { user_id: '2', coupon_change_state: '0' },
      { user_id: '2', coupon_change_state: '1' },
      { user_id: '2', coupon_change_state: '2' },
    ]);

    // The second tab's next answer stays pending until the test resolves it. The third tab is
    // opened meanwhile and gets its empty answer first, so the coupon that arrives last must be
    // dropped.
    const late = deferred<unknown>();
    fake.respondOnce('GET', `${HELD}?coupon_change_state=1`, () => late.promise);
    await tabs[1].trigger('click');
    await tabs[2].trigger('click');
    await page.flush();
    late.resolve({ count: 1, results: [coupon(2, '用过的')] });
    await page.flush();
    expect(page.wrapper.findAll('.qz-coupon')).toHaveLength(0);
    expect(page.wrapper.text()).toContain('暂无数据');
  });
});
