/*
 * Opens the pay password popup through its own method, types into its one input, and follows what
 * is emitted, drawn and cleared. The sixth digit acts as the submit: it sends the password and
 * closes the popup in the same step. The closings tested here, by completion, by the cross and by
 * the forgotten-password link, must leave no digit behind. A new fake platform before each test
 * records the navigation of that last one.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../test';
import QzPasswordPopup from './qz-password-popup.vue';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * The popup opens by a call on the instance, not by a prop, and a tick has to pass before its
 * content is rendered and can be searched.
 */
async function opened(actualPrice: string | number = '87.66') {
  const wrapper = mount(QzPasswordPopup, { props: { actualPrice } });
  (wrapper.vm as unknown as { openPopup(): void }).openPopup();
  await wrapper.vm.$nextTick();
  return wrapper;
}

/**
 * Replaces the whole text rather than adding to it, so callers pass everything typed so far:
 * '123456' after '12345'.
 */
const type = async (wrapper: Awaited<ReturnType<typeof opened>>, text: string) => {
  await wrapper.find('input').setValue(text);
};
const dots = (wrapper: Awaited<ReturnType<typeof opened>>) => wrapper.findAll('.qz-password__dot--on').length;
/**
 * Reads the component's flag, because the input can still be found in the tree after closing and
 * so says nothing about being open.
 */
const isOpen = (wrapper: Awaited<ReturnType<typeof opened>>) => (wrapper.vm as unknown as { visible: boolean }).visible;

describe('qz-password-popup', () => {
  it('shows the amount exactly as the page gives it', async () => {
    const wrapper = await opened('0.50');
    expect(wrapper.text()).toContain('支付金额¥0.50');
    expect(wrapper.text()).toContain('请输入支付密码');
  });

  it('emits the six characters once, closes, and keeps nothing of them', async () => {
    const wrapper = await opened();
    await type(wrapper, '12345');
    expect(dots(wrapper)).toBe(5);
    expect(wrapper.emitted('input')).toBeUndefined();
    await type(wrapper, '123456');
    // Comparing the whole list proves one event with one argument; the check before it shows that
    // five digits send nothing.
    expect(wrapper.emitted('input')).toEqual([['123456']]);
    expect(isOpen(wrapper)).toBe(false);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(dots(wrapper)).toBe(0);
  });

  it('refuses a seventh character and anything but digits', async () => {
    const wrapper = await opened();
    // Only the letter is dropped, not the entry: '12a3' leaves '123'.
    await type(wrapper, '12a3');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('123');
    // Seven digits are cut to the first six, which complete the password and are sent.
    await type(wrapper, '1234567');
    expect(wrapper.emitted('input')).toEqual([['123456']]);
  });

  it('"×" after five characters emits nothing, and the next opening starts empty', async () => {
    const wrapper = await opened();
    await type(wrapper, '12345');
    await wrapper.find('.qz-password__close').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
    // Reopens the same instance, since a newly mounted one would start empty whatever the close
    // had done.
    (wrapper.vm as unknown as { openPopup(): void }).openPopup();
    await wrapper.vm.$nextTick();
    expect(dots(wrapper)).toBe(0);
    expect(wrapper.emitted('input')).toBeUndefined();
  });

  it('"忘记密码？" closes, clears and opens the reset mode of the pay password page', async () => {
    const wrapper = await opened();
    await type(wrapper, '12');
    await wrapper.find('.qz-password__forget').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
    expect(dots(wrapper)).toBe(0);
    expect(fake.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/mywallet/paypassword?isForget=true' });
  });
});
