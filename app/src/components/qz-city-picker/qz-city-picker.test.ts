/*
 * Mounts the region picker already visible and presses its confirm, cancel and mask controls,
 * checking the events each one sends.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import QzCityPicker from './qz-city-picker.vue';

describe('qz-city-picker', () => {
  it('hands back the region text and its three parts on confirm', async () => {
    const wrapper = mount(QzCityPicker, { props: { visible: true, defaultValue: '440106' } });
    await flushPromises();
    await wrapper.find('.van-picker__confirm').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([
      [{ name: '广东省广州市天河区', province: '广东省', city: '广州市', district: '天河区' }],
    ]);
  });

  it('sends cancel from its cancel button, and from the mask only when the mask may close it', async () => {
    const wrapper = mount(QzCityPicker, { props: { visible: true } });
    await flushPromises();
    await wrapper.find('.van-picker__cancel').trigger('click');
    await wrapper.find('.van-overlay').trigger('click');
    // One cancel from the button and one from the mask. The test leaves visible true, so the mask
    // can be tapped again below.
    expect(wrapper.emitted('cancel')).toHaveLength(2);

    await wrapper.setProps({ maskCloseAble: false });
    await wrapper.find('.van-overlay').trigger('click');
    // Still 2, a running total: the tap with maskCloseAble false added nothing.
    expect(wrapper.emitted('cancel')).toHaveLength(2);
  });
});
