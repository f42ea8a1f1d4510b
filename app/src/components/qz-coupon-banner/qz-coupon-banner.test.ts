/*
 * Checks the coupon banner at two levels: bannerState as a pure function, then the mounted
 * component against a fake platform. The two wallet answers read offered and mine when a request
 * arrives, so a test changes what the service holds by reassigning them before mounting or between
 * loads. mountBanner waits for the load that follows mounting, card reads the visible parts
 * together, and openSheet opens the list where coupons are claimed.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { content } from '@/common/content';
import { flushAll, installFakePlatform, type FakePlatform } from '../../../test';
import type { CouponRecord } from '../qz-coupon/coupon';
import { bannerState } from './banner';
import QzCouponBanner from './qz-coupon-banner.vue';

const A = { id: 11, coupon_name: '住宿满200减20', coupon_type: 0, coupon_amount: '20.00', coupon_condition: '200.00' };
const B = { id: 12, coupon_name: '住宿享85折', coupon_type: 1, coupon_discount: 0.85, coupon_condition: '300.00' };
/**
 * In floating point 0.57 * 100 is 56.99999999999999, so cutting off the decimals would give 56折
 * instead of 57折.
 */
const C = { id: 13, coupon_name: '住宿57折', coupon_type: 1, coupon_discount: 0.57, coupon_condition: '0.00' };

let fake: FakePlatform;
let offered: CouponRecord[];
let mine: CouponRecord[];

beforeEach(() => {
  fake = installFakePlatform();
  // The user id 2 is the one that ends the getmycoupon and addcoupon paths below. Without
  // loginFlag the banner treats the user as a visitor.
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  // Only Date is faked, so timers stay real while current_date is fixed at 2027-01-05; month 0 is
  // January.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 5, 10, 0, 0));
  offered = [A, B];
  mine = [A];
  fake.respond('GET', 'wallet/coupon/', () => ({ count: offered.length, next: '', results: offered }));
  fake.respond('POST', 'wallet/getmycoupon/2', () => ({ code: 200, data: mine }));
  // Keeps expected failures out of the test output and lets the visitor test assert on what was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

async function mountBanner() {
  const wrapper = mount(QzCouponBanner, {
    props: { apps: 2 },
    attachTo: document.body,
    global: { mocks: { $content: content } },
  });
  await flushAll();
  return wrapper;
}

const card = (wrapper: VueWrapper) => ({
  title: wrapper.find('.qz-coupon-banner__title').text(),
  button: wrapper.find('.qz-coupon-banner__button').text(),
  greyed: wrapper.find('.qz-coupon-banner__button').classes().includes('qz-coupon-banner__button--off'),
});

async function openSheet(wrapper: VueWrapper) {
  await wrapper.find('.qz-coupon-banner__button').trigger('click');
  await flushAll();
}

const claimButtons = (wrapper: VueWrapper) => wrapper.findAll('.qz-coupon-banner__claim');

describe('bannerState', () => {
  // In the first row A is held, so B is next to claim. In the second, B is held under the text id
  // '12', which still matches the number 12 because ids are compared as strings; with both held,
  // the first offered coupon names the card.
  it.each([
    [[A, B], [A], { title: B.coupon_name, buttonText: '领取', enabled: true }],
    [[A, B], [{ ...B, id: '12' }, A], { title: A.coupon_name, buttonText: '已领用', enabled: false }],
    [[], [A], { title: '暂无', buttonText: '不可用', enabled: false }],
    [[A, B], [], { title: A.coupon_name, buttonText: '领取', enabled: true }],
  ])('offered %j, held %j', (offeredNow, held, state) => {
    expect(bannerState(offeredNow as CouponRecord[], held as CouponRecord[])).toEqual(state);
  });
});

describe('qz-coupon-banner', () => {
  it('asks for the coupons of its business offered today, then for the ones the user holds', async () => {
    await mountBanner();
    // The query carries apps as the text '2' because it travels in the URL, while the request body
    // below keeps the number 2.
    expect(fake.sent('GET', 'wallet/coupon/')[0].query).toEqual({ apps: '2', current_date: '2027-01-05' });
    expect(fake.sent('POST', 'wallet/getmycoupon/2')[0].data).toEqual({
      apps: 2,
      restaurant: 0,
      current_date: '2027-01-05',
    });
  });

  it('sets title, caption and look together on every load', async () => {
    const wrapper = await mountBanner();
    // The loads run on one mounted banner and swing between greyed and active, so a title, caption
    // or look left over from the load before would show as a mismatch.
    const loads: [CouponRecord[], CouponRecord[], ReturnType<typeof card>][] = [
      [[A, B], [A, B], { title: A.coupon_name, button: '已领用', greyed: true }],
      [[A, B], [A], { title: B.coupon_name, button: '领取', greyed: false }],
      [[], [], { title: '暂无', button: '不可用', greyed: true }],
      [[C], [], { title: C.coupon_name, button: '领取', greyed: false }],
    ];
    for (const [offeredNow, held, shown] of loads) {
      offered = offeredNow;
      mine = held;
      await (wrapper.vm as unknown as { loadCoupons(): Promise<void> }).loadCoupons();
      await flushAll();
      expect(card(wrapper)).toEqual(shown);
    }
  });

  it('claims in the sheet, which stays open while the card moves on', async () => {
    const wrapper = await mountBanner();
    expect(card(wrapper)).toEqual({ title: B.coupon_name, button: '领取', greyed: false });
    await openSheet(wrapper);
    expect(wrapper.findAll('.qz-coupon-banner__amount').map((value) => value.text())).toEqual(['¥20.00', '85折']);
    expect(claimButtons(wrapper).map((button) => button.text())).toEqual(['已领取', '立即领取']);
    // The claim's answer also puts B into mine, so a load after the claim finds both coupons held.
    // The card then falls back to A with 已领用, while the sheet shows both as claimed.
    fake.respond('POST', 'wallet/addcoupon/2', () => {
      mine = [A, B];
      return { code: 200, msg: '领取成功' };
    });
    await claimButtons(wrapper)[1].trigger('click');
    await flushAll();
    expect(fake.sent('POST', 'wallet/addcoupon/2')[0].data).toEqual({ coupon_id: 12 });
    expect(claimButtons(wrapper).map((button) => button.text())).toEqual(['已领取', '已领取']);
    expect(wrapper.find('.qz-coupon-banner__header').isVisible()).toBe(true);
    expect(card(wrapper)).toEqual({ title: A.coupon_name, button: '已领用', greyed: true });
  });

  it('reads a rate of 0.57 as 57折', async () => {
    offered = [C];
    mine = [];
    const wrapper = await mountBanner();
    await openSheet(wrapper);
    expect(wrapper.find('.qz-coupon-banner__amount').text()).toBe('57折');
  });

  it.each([
    [{ code: 500, msg: '已达领取上限' }, '已达领取上限'],
    [{ code: 500 }, '领取失败'],
  ])('shows a refused claim %j as %s and changes nothing', async (refusal, toast) => {
    const wrapper = await mountBanner();
    await openSheet(wrapper);
    fake.respond('POST', 'wallet/addcoupon/2', refusal);
    await claimButtons(wrapper)[1].trigger('click');
    await flushAll();
    expect(fake.toasts.map((t) => t.title)).toEqual([toast]);
    // The one GET is the load at mounting; a refused claim does not start another.
    expect(fake.sent('GET', 'wallet/coupon/')).toHaveLength(1);
    expect(card(wrapper).title).toBe(B.coupon_name);
  });

  it('sends one claim for a double tap', async () => {
    const wrapper = await mountBanner();
    await openSheet(wrapper);
    let release: (answer: object) => void = () => undefined;
    // The answer is held back until release is called, which keeps the first claim pending while
    // the second tap arrives.
    fake.respond('POST', 'wallet/addcoupon/2', () => new Promise((resolve) => (release = resolve)));
    const button = claimButtons(wrapper)[1];
    await button.trigger('click');
    await flushAll();
    expect(button.attributes('disabled')).toBeDefined();
    await button.trigger('click');
    // trigger does nothing on a disabled element, so this direct call gets past the button and
    // shows that the method itself refuses a second claim while one is pending.
    (wrapper.vm as unknown as { receiveCoupon(coupon: CouponRecord): Promise<void> }).receiveCoupon(B);
    release({ code: 500, msg: 'x' });
    await flushAll();
    expect(fake.sent('POST', 'wallet/addcoupon/2')).toHaveLength(1);
  });

  it('stays "暂无" with a greyed "领取" that opens nothing for a visitor', async () => {
    // With no login the load fails before it can set anything, so the card keeps INITIAL_BANNER:
    // 领取 greyed, not the 不可用 of an empty offer.
    fake.platform.storage.remove('loginFlag');
    const wrapper = await mountBanner();
    expect(card(wrapper)).toEqual({ title: '暂无', button: '领取', greyed: true });
    expect(console.error).toHaveBeenCalledWith('获取优惠券失败:', expect.any(Error));
    await openSheet(wrapper);
    expect(wrapper.find('.qz-coupon-banner__header').exists()).toBe(false);
  });

  it('keeps the card as it was when a load fails', async () => {
    const wrapper = await mountBanner();
    // The load at mounting has already succeeded with B as the next coupon, and that state has to
    // survive this failure.
    fake.failRequest('GET', 'wallet/coupon/');
    await (wrapper.vm as unknown as { loadCoupons(): Promise<void> }).loadCoupons();
    expect(card(wrapper)).toEqual({ title: B.coupon_name, button: '领取', greyed: false });
  });
});
