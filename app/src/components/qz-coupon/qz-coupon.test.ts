/*
 * Checks the coupon card's plain rules as tables, then the mounted card that displays their
 * results. The component test also shows that the look is only a look: a greyed button still emits
 * its coupon.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { content } from '@/common/content';
import { couponButtonLook, couponValueText } from './coupon';
import QzCoupon from './qz-coupon.vue';

describe('coupon card rules', () => {
  // The type is compared as text, so '1' and 1 both mean a rate. 0.8 loses its trailing zero and
  // reads 8折, 0.05 reads 0.5折, and a rate of 1 takes nothing off and gives an empty text.
  it.each([
    [{ coupon_type: 0, coupon_amount: '10.00' }, '¥10.00'],
    [{ coupon_type: '1', coupon_discount: 0.85 }, '85折'],
    [{ coupon_type: 1, coupon_discount: '0.8' }, '8折'],
    [{ coupon_type: 1, coupon_discount: 0.05 }, '0.5折'],
    [{ coupon_type: 1, coupon_discount: 1 }, ''],
  ])('draws %j as %j', (coupon, text) => expect(couponValueText(coupon)).toBe(text));

  // Order decides here: the claim limit is tested first, and only for claim captions. With 领用, 2
  // of 2 is greyed and 1 of 2 is filled. A count of 0 or '' stays filled even at a limit of 0,
  // because the claimed number must be above 0.
  it.each([
    [{ coupon_record: 2, coupon_max_number: 2 }, '领用', 'greyed'],
    [{ coupon_record: 1, coupon_max_number: 2 }, '领用', 'filled'],
    [{ coupon_record: 0, coupon_max_number: 0 }, '立即领取', 'filled'],
    [{ coupon_record: '', coupon_max_number: 0 }, '领用', 'filled'],
    [{ coupon_record: 3, coupon_max_number: 3 }, '立即领取', 'greyed'],
    [{ coupon_record: 1, coupon_max_number: 1 }, '选择', 'filled'], // held and usable in the chooser
    [{ coupon_record: 1, coupon_max_number: 1 }, '', 'filled'], // only a claim caption is greyed by the count
    [{ coupon_record: 1, coupon_max_number: 1 }, '立即使用', 'outlined'],
    [{}, '立即使用', 'outlined'],
    [{}, '已过期', 'greyed'],
    [{}, '已失效', 'greyed'],
    [{}, '已使用', 'greyed'],
  ])('%j with %s looks %s', (counts, caption, look) =>
    expect(couponButtonLook({ id: 1, ...counts }, caption)).toBe(look),
  );
});

describe('qz-coupon', () => {
  const global = { mocks: { $content: content } };
  // Claimed 3 of 3, so the caption 领用 makes the button grey.
  const coupon = {
    id: 9,
    coupon_type: 1,
    coupon_discount: 0.9,
    coupon_condition: '50.00',
    coupon_end_time: '2027-03-01 23:59:59',
    coupon_record: 3,
    coupon_max_number: 3,
  };

  it('shows the face, the end date and the claim count, and emits the coupon even when greyed', async () => {
    const wrapper = mount(QzCoupon, { props: { data: coupon, buttonTitle: '领用' }, global });
    expect(wrapper.find('.qz-coupon__amount').text()).toBe('9折');
    expect(wrapper.text()).toContain('满50.00元可用');
    expect(wrapper.text()).toContain('全场券');
    expect(wrapper.text()).toContain('不可叠加使用');
    expect(wrapper.find('.qz-coupon__date').text()).toBe('2027-03-01');
    expect(wrapper.find('.qz-coupon__badge').text()).toBe('3');
    expect(wrapper.find('.qz-coupon__button').classes()).toContain('qz-coupon__button--greyed');
    await wrapper.find('.qz-coupon__button').trigger('click');
    expect(wrapper.emitted('selected')).toEqual([[coupon]]);
  });

  it('draws an empty card without failing', () => {
    // Mounted without data, the card leaves the badge out and the date empty.
    const wrapper = mount(QzCoupon, { global });
    expect(wrapper.find('.qz-coupon__badge').exists()).toBe(false);
    expect(wrapper.find('.qz-coupon__date').text()).toBe('');
  });
});
