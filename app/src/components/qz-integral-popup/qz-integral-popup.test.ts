/*
 * Drives the points popup against a scripted wallet answer. opened scripts the answer, mounts,
 * opens and waits, so a test starts from a loaded popup, and confirm returns the payload of the
 * latest selected event. Some state outlives an opening: a box switched off stays off and the last
 * good values survive a bad answer, while the proposed number goes back to the full balance.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { content } from '@/common/content';
import { flushAll, installFakePlatform, type FakePlatform } from '../../../test';
import QzIntegralPopup from './qz-integral-popup.vue';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

type Popup = { openPopup(): Promise<void>; visible: boolean };
/**
 * At the default rate of 0.01, 1234 points are worth ¥12.34.
 */
const wallet = (integral: number, rate = 0.01) => ({
  code: 200,
  wallet_balance: '10.00',
  integral,
  integral_pay_rate: rate,
});

async function opened(answer: object = wallet(1234)) {
  fake.respond('GET', 'wallet/GetMyWallet/2', answer);
  const wrapper = mount(QzIntegralPopup, { global: { mocks: { $content: content } } });
  await (wrapper.vm as unknown as Popup).openPopup();
  await flushAll();
  return wrapper;
}
type Wrapper = Awaited<ReturnType<typeof opened>>;
const confirm = async (wrapper: Wrapper) => {
  await wrapper.find('.qz-integral__confirm').trigger('click');
  // Takes the latest event, because a test may confirm the same popup more than once.
  return wrapper.emitted('selected')!.at(-1);
};
const stepperValue = (wrapper: Wrapper) => (wrapper.find('.qz-number-input__input').element as HTMLInputElement).value;

describe('qz-integral-popup', () => {
  it('proposes all points held with their money, and hands them back untouched', async () => {
    const wrapper = await opened();
    expect(wrapper.find('.qz-integral__money').text()).toBe('¥12.34');
    expect(wrapper.text()).toContain('可用积分1234');
    expect(stepperValue(wrapper)).toBe('1234');
    expect(await confirm(wrapper)).toEqual([{ integral: 1234, integral_pay_rate: 0.01 }]);
    expect((wrapper.vm as unknown as Popup).visible).toBe(false);
  });

  it('hands back the stepped number, or 0 with the box off, and keeps the box off at the next opening', async () => {
    const wrapper = await opened(wallet(1000));
    await wrapper.find('.qz-number-input__minus').trigger('click');
    expect(await confirm(wrapper)).toEqual([{ integral: 999, integral_pay_rate: 0.01 }]);
    await wrapper.find('.qz-checked').trigger('click');
    // With the box off the points go out as 0, but the rate is still handed back.
    expect(await confirm(wrapper)).toEqual([{ integral: 0, integral_pay_rate: 0.01 }]);
    await (wrapper.vm as unknown as Popup).openPopup();
    await flushAll();
    expect(wrapper.find('.qz-checked').classes()).not.toContain('qz-checked--on');
    expect(stepperValue(wrapper)).toBe('1000'); // all points proposed again
  });

  it('shows 0 for a user without points', async () => {
    // Without points the money reads ¥0 with no decimals, and confirming still hands back a
    // number.
    const wrapper = await opened(wallet(0));
    expect(wrapper.find('.qz-integral__money').text()).toBe('¥0');
    expect(wrapper.text()).toContain('可用积分0');
    expect(await confirm(wrapper)).toEqual([{ integral: 0, integral_pay_rate: 0.01 }]);
  });

  it('keeps the last good values after an answer without code 200, and stays closed when the request fails', async () => {
    const wrapper = await opened();
    fake.respond('GET', 'wallet/GetMyWallet/2', { code: 500 });
    // This answer carries no wallet values, so the 1234 below is left over from the first load.
    await (wrapper.vm as unknown as Popup).openPopup();
    expect(wrapper.text()).toContain('可用积分1234');
    const closed = await opened({ code: 500 });
    fake.failRequest('GET', 'wallet/GetMyWallet/2');
    // Set by hand so that the failing call alone decides whether the popup shows.
    (closed.vm as unknown as Popup).visible = false;
    // The failure is passed on to the caller of openPopup, which has to handle the rejection.
    await expect((closed.vm as unknown as Popup).openPopup()).rejects.toBeTruthy();
    expect((closed.vm as unknown as Popup).visible).toBe(false);
  });

  it('"×" closes without a choice', async () => {
    const wrapper = await opened();
    await wrapper.find('.qz-integral__close').trigger('click');
    expect(wrapper.emitted('selected')).toBeUndefined();
  });
});
