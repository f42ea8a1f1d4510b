/*
 * Checks that the payment method list is controlled by its page: the prop decides which row is
 * marked, and a tap only reports the index of its row. Rows are numbered from 0 in the order of
 * their labels.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QzPayMethod from './qz-pay-method.vue';

const marks = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.qz-checked').map((box) => box.classes('qz-checked--on'));

describe('qz-pay-method', () => {
  // The text '2' marks the same row as the number would, and 7, which has no row, marks none.
  it.each([
    [0, [true, false, false, false]],
    ['2', [false, false, true, false]],
    [7, [false, false, false, false]],
  ])('marks only the row of %j', (paymentMethod, expected) => {
    const wrapper = mount(QzPayMethod, { props: { paymentMethod } });
    expect(wrapper.findAll('.qz-pay-method__label').map((row) => row.text())).toEqual([
      '钱包支付',
      'e卡通支付',
      '微信支付',
      '支付宝支付',
    ]);
    expect(marks(wrapper)).toEqual(expected);
  });

  it('reports a tap on a row or its box once, and moves the mark only when the page passes it back', async () => {
    const wrapper = mount(QzPayMethod, { props: { paymentMethod: 7 } });
    await wrapper.findAll('.qz-pay-method__row')[1].trigger('click');
    // A tap on a box must give one event, not one for the box and another for its row.
    await wrapper.findAll('.qz-checked')[3].trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([[1], [3]]);
    expect(marks(wrapper)).toEqual([false, false, false, false]);
    await wrapper.setProps({ paymentMethod: 3 });
    expect(marks(wrapper)).toEqual([false, false, false, true]);
  });
});
