/*
 * Mounts the detail page of car order 5 and checks which state, costs and actions it offers. The
 * status in the scripted answer decides the heading, the buttons and whether the driver is shown,
 * so most cases differ only in that. Actions are tapped by button position and judged by the
 * requests, device calls and toasts the fake platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

const ORDER = 'car/order/5';
const CANCEL = 'car/order/5/cancel';
let fake: FakePlatform;

/**
 * The order sits two levels deep: the outer `data` holds the success flag, the inner one the order
 * itself. `changes` comes last, so passing undefined for a field removes its default.
 */
const order = (status: string, changes: object = {}) => ({
  data: {
    success: true,
    data: {
      status,
      time: '2027-01-12 09:00:00',
      startLocation: '砚川大厦',
      endLocation: '萧山国际机场',
      carType: '别克GL8',
      driverName: '李师傅',
      carNumber: '浙A·F5678',
      driverPhone: '13700137000',
      totalCost: '88.80',
      passengerCount: 2,
      passengers: [
        { name: '我', cost: '59.50' },
        { name: '小林', cost: '29.30' },
      ],
      ...changes,
    },
  },
});
/**
 * The texts keep page order, which the taps below rely on: for a matched order, 0 is the call and
 * 1 the cancel.
 */
const buttons = (page: MountedPage) => page.wrapper.findAll('button').map((button) => button.text());
const toastTitles = () => fake.toasts.map((toast) => toast.title);
const open = (id = '5') => mountPage('/pages/car/order-detail', { fake, query: { id } });

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('car order detail', () => {
  // The scripted order names a driver in every state, so a hidden driver line is due to the status
  // and not to absent data.
  it.each([
    ['matched', ['联系司机', '取消订单'], true],
    ['pending', ['修改订单'], false],
    ['completed', [], false],
    ['cancelled', [], false],
  ])('%s offers %j', async (status, offered, driver) => {
    fake.respond('GET', ORDER, order(status));
    const page = await open();
    expect(buttons(page)).toEqual(offered);
    expect(page.wrapper.text().includes('司机: 李师傅')).toBe(driver);
  });

  it('shows the state, the total and the shares', async () => {
    fake.respond('GET', ORDER, order('matched'));
    const page = await open();
    expect(page.wrapper.find('.car-order__heading').text()).toBe('匹配成功');
    expect(page.wrapper.text()).toContain('总费用: ¥88.80');
    expect(page.wrapper.text()).toContain('小林: ¥29.30');
  });

  it('shows an unknown state with an empty line, and no call without a number', async () => {
    fake.respond('GET', ORDER, order('lost'));
    const page = await open();
    expect(page.wrapper.find('.car-order__heading').text()).toBe('未知状态');
    expect(page.wrapper.find('.car-order__desc').text()).toBe('');
    // This replaces the earlier answer for the same path, and the direct load then fetches it.
    // Without a phone number the call button goes, but a matched order can still be cancelled.
    fake.respond('GET', ORDER, order('matched', { driverPhone: undefined }));
    await page.vm.getOrderDetail();
    await page.flush();
    expect(buttons(page)).toEqual(['取消订单']);
  });

  it('calls the driver', async () => {
    fake.respond('GET', ORDER, order('matched'));
    const page = await open();
    await page.wrapper.findAll('button')[0].trigger('click');
    expect(fake.deviceCalls).toContainEqual({ name: 'makePhoneCall', options: { phoneNumber: '13700137000' } });
  });

  // '0' and '1.5' are valid numbers, so being numeric is not enough: an id must be a positive
  // whole number. The toast is the same as for a failed load, though no request was made.
  it.each(['abc', '../1', '0', '1.5'])('sends nothing for the id %j', async (id) => {
    await open(id);
    expect(fake.requests).toEqual([]);
    expect(toastTitles()).toEqual(['获取订单详情失败']);
  });

  // An answer counts as an order only when it reports success; an empty body is treated like a
  // refusal.
  it.each([
    ['success false', { data: { success: false } }],
    ['no data', {}],
  ])('tells a failed load (%s)', async (_case, answer) => {
    fake.respond('GET', ORDER, answer);
    await open();
    expect(toastTitles()).toEqual(['获取订单详情失败']);
  });

  it('cancels without asking and reloads', async () => {
    fake.respond('GET', ORDER, order('matched'));
    fake.respond('POST', CANCEL, order('cancelled'));
    const page = await open();
    // The order's answer is switched after opening and before the tap; otherwise the reload would
    // bring the matched state back.
    fake.respond('GET', ORDER, order('cancelled'));
    await page.wrapper.findAll('button')[1].trigger('click');
    await page.flush();
    // No dialog was opened, so the single tap is enough to cancel.
    expect(fake.modals).toEqual([]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单已取消', icon: 'success' });
    expect(page.wrapper.find('.car-order__heading').text()).toBe('已取消');
  });

  // The whole toast list is compared, which shows that the refusal's own reason is told once and
  // no success message comes with it.
  it('tells a refused cancel with its reason', async () => {
    fake.respond('GET', ORDER, order('matched'));
    fake.respond('POST', CANCEL, { data: { success: false, msg: '订单当前状态不能取消' } });
    const page = await open();
    await page.wrapper.findAll('button')[1].trigger('click');
    await page.flush();
    expect(toastTitles()).toEqual(['订单当前状态不能取消']);
  });
});
