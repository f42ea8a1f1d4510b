/*
 * Drives the coupon chooser through its openPopup method against a fake platform with a fixed
 * date. Opening requests the user's coupons for the given apps and restaurant and shows them as
 * cards; choosing one emits selected and closes the popup. A load that fails or brings no data
 * still opens it, with a text in place of the cards.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { content } from '@/common/content';
import { flushAll, installFakePlatform, type FakePlatform } from '../../../test';
import QzCouponPopup from './qz-coupon-popup.vue';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  vi.useFakeTimers({ toFake: ['Date'] });
  // Fixes the current_date that the request body carries.
  vi.setSystemTime(new Date(2027, 0, 5, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * One coupon of each kind: the amount is drawn as ¥5.00 and the rate 0.9 as 9折.
 */
const COUPONS = [
  { id: 3, coupon_type: 0, coupon_amount: '5.00', coupon_condition: '30.00', coupon_end_time: '2027-03-01 00:00:00' },
  { id: 4, coupon_type: 1, coupon_discount: 0.9, coupon_condition: '0.00', coupon_end_time: '2027-02-01 00:00:00' },
];

function mountPopup(props = { apps: 3, restaurant: 12 }) {
  return mount(QzCouponPopup, { props, global: { mocks: { $content: content } } });
}
type Popup = { openPopup(): Promise<void>; visible: boolean };

describe('qz-coupon-popup', () => {
  it("loads the user's coupons for the business and today before it opens, and hands the chosen one back", async () => {
    fake.respond('POST', 'wallet/getmycoupon/2', { code: 200, data: COUPONS });
    const wrapper = mountPopup();
    await (wrapper.vm as unknown as Popup).openPopup();
    await flushAll();
    expect(fake.sent('POST', 'wallet/getmycoupon/2')[0].data).toEqual({
      apps: 3,
      restaurant: 12,
      current_date: '2027-01-05',
    });
    expect(wrapper.findAll('.qz-coupon').map((card) => card.find('.qz-coupon__amount').text())).toEqual([
      '¥5.00',
      '9折',
    ]);
    expect(wrapper.findAll('.qz-coupon__button').map((b) => b.text())).toEqual(['选择', '选择']);
    await wrapper.findAll('.qz-coupon__button')[1].trigger('click');
    // The whole coupon record is handed back, not only its id.
    expect(wrapper.emitted('selected')).toEqual([[COUPONS[1]]]);
    expect((wrapper.vm as unknown as Popup).visible).toBe(false);
  });

  it.each([
    ['an answer without data', () => fake.respond('POST', 'wallet/getmycoupon/2', { code: 500, msg: 'x' })],
    ['a failed request', () => fake.failRequest('POST', 'wallet/getmycoupon/2')],
  ])('opens with "没有可使用的优惠券" after %s', async (_case, script) => {
    // The answer has to be scripted before openPopup sends its request.
    script();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mountPopup({ apps: 1, restaurant: 0 });
    await (wrapper.vm as unknown as Popup).openPopup();
    await flushAll();
    expect((wrapper.vm as unknown as Popup).visible).toBe(true);
    expect(wrapper.text()).toContain('没有可使用的优惠券');
    // A row may log nothing and still pass; once something is logged, the failure text must be
    // among the messages.
    if (error.mock.calls.length) expect(error.mock.calls.map((call) => call[0])).toContain('获取优惠券失败:');
  });

  it('loads again at each opening and "×" closes without a choice', async () => {
    fake.respond('POST', 'wallet/getmycoupon/2', { code: 200, data: COUPONS });
    const wrapper = mountPopup();
    await (wrapper.vm as unknown as Popup).openPopup();
    await flushAll();
    await wrapper.find('.qz-coupon-popup__close').trigger('click');
    await (wrapper.vm as unknown as Popup).openPopup();
    // Checked without another flush: the second request has to be out by the time openPopup
    // resolves.
    expect(fake.sent('POST', 'wallet/getmycoupon/2')).toHaveLength(2);
    expect(wrapper.emitted('selected')).toBeUndefined();
  });
});
