/*
 * Covers the user centre: the header in both login states, the customer-service badge and the
 * entries leading to other pages. Two sources feed the page and behave differently. The login lies
 * in storage and is read again on show, so a change to it needs `page.show()`, while the message
 * count lives in the app's reactive `gData` and reaches the badge after a flush.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';
import type { AppGlobalData } from '@/common/app-state';

const DEMO = { id: 2, username: '13800138000', nickname: '砚川员工', mobile: '13800138000', avatar: '' };

let fake: FakePlatform;
let gData: AppGlobalData;

beforeEach(() => {
  fake = installFakePlatform();
  // Reactive, because the badge tests write to this object after mounting and expect the page to
  // follow. The count for customer service is absent at first, which stands for the time before
  // the first poll.
  gData = reactive<AppGlobalData>({ messageCount: 0 });
  fake.state.app = { gData };
});

/**
 * Writes the demo user with the given fields replaced. Storage does not notify a mounted page, so
 * a call after `open` shows only on the next show.
 */
const login = (user: Partial<typeof DEMO> = DEMO) =>
  fake.platform.storage.set('loginFlag', { user: { ...DEMO, ...user }, token: 't' });
const open = () => mountPage('/pages/user/index', { fake });
const header = (page: MountedPage) => page.wrapper.find('.user-centre__header');
const badge = (page: MountedPage) => page.wrapper.find('.user-centre__quick .van-badge');

/**
 * Clicks the first element that matches the selector and, if a text is given, has exactly that
 * text. With no match `found[0]` is undefined and the tap throws, so a missing entry cannot pass
 * unnoticed.
 */
async function tap(page: MountedPage, selector: string, text?: string) {
  const found = page.wrapper.findAll(selector).filter((w) => text === undefined || w.text() === text);
  await found[0].trigger('click');
  await page.flush();
}

describe('header', () => {
  it('logged out: "登录/注册" without a mobile line; the header and the avatar open the login page', async () => {
    const page = await open();
    // The exact match also rules out a leftover nickname or mobile in the header.
    expect(header(page).text()).toBe('登录/注册');
    expect(page.wrapper.find('.user-centre__phone').exists()).toBe(false);
    await tap(page, '.user-centre__header');
    await tap(page, '[aria-label="头像"]');
    // Two taps give exactly two navigations, so a tap on the avatar must not open the login page
    // twice.
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/login/index' },
      { kind: 'navigateTo', url: '/pages/login/index' },
    ]);
  });

  it('logged in: the nickname, the masked mobile and the initial in a grey circle; header taps open nothing', async () => {
    login();
    const page = await open();
    expect(page.wrapper.find('.user-centre__name').text()).toBe('砚川员工');
    // The first three and the last four digits stay and the four between are masked: 13800138000
    // becomes 138****8000.
    expect(page.wrapper.find('.user-centre__phone').text()).toBe('138****8000');
    expect(page.wrapper.find('.qz-avatar--empty').text()).toBe('砚');
    await tap(page, '.user-centre__header');
    expect(fake.navigations).toEqual([]);
  });

  it('shows the avatar picture when there is one', async () => {
    login({ avatar: '/media/face.png' });
    const page = await open();
    expect(page.wrapper.find('img.qz-avatar').attributes('src')).toContain('/media/face.png');
  });

  it('copies the whole mobile, telling "复制成功" only when the write succeeded', async () => {
    login();
    const page = await open();
    await tap(page, '.user-centre__phone');
    // The clipboard gets the full number although the page shows the masked one.
    expect(fake.state.clipboard).toBe('13800138000');
    expect(fake.toasts).toEqual([{ title: '复制成功', icon: 'success' }]);
    expect(fake.navigations).toEqual([]); // the tap does not reach the header
    fake.state.clipboardWriteDenied = true;
    await tap(page, '.user-centre__phone');
    // The list still holds the one toast of the first tap; the denied write adds none.
    expect(fake.toasts).toHaveLength(1);
  });

  it('offers no copy for an empty mobile', async () => {
    login({ mobile: '' });
    const page = await open();
    expect(page.wrapper.find('.user-centre__phone').exists()).toBe(false);
  });

  it('follows a logout and a nickname change elsewhere on the next show', async () => {
    login();
    const page = await open();
    login({ nickname: '新昵称' });
    await page.show();
    expect(page.wrapper.find('.user-centre__name').text()).toBe('新昵称');
    // The page is mounted once for both changes, so each show has to replace what the one before
    // had displayed.
    fake.platform.storage.remove('loginFlag');
    await page.show();
    expect(header(page).text()).toBe('登录/注册');
  });
});

describe('customer-service badge', () => {
  it('shows none before the first poll and follows messageCountKf while shown', async () => {
    login();
    const page = await open();
    expect(badge(page).exists()).toBe(false);
    // Adds a key the object did not have. Vue's reactive proxy tracks added keys, so the badge
    // appears without a new show.
    gData.messageCountKf = 5;
    await page.flush();
    expect(badge(page).text()).toBe('5');
    gData.messageCountKf = 120;
    await page.flush();
    // 120 is above the largest count written out and is capped to "99+".
    expect(badge(page).text()).toBe('99+');
    // A count of 0 removes the badge, just as a missing count does, instead of showing a zero.
    gData.messageCountKf = 0;
    await page.flush();
    expect(badge(page).exists()).toBe(false);
  });
});

describe('entries', () => {
  // The cart opens with `switchTab` and the others with `navigateTo`, so the kind is checked along
  // with the address. The settings button is found by its label alone, hence the undefined text.
  it.each([
    ['.user-centre__quick-entry', '购物车', 'switchTab', '/pages/cart/index'],
    ['.user-centre__quick-entry', '客服', 'navigateTo', '/pages/message/customer'],
    ['.qz-menu-entry', '商城售后', 'navigateTo', '/pages/order/index?type=5'],
    ['.qz-menu-entry', '积分', 'navigateTo', '/pages/mywallet/index?type=2'],
    ['.qz-menu-entry', '领券中心', 'navigateTo', '/pages/mywallet/coupon'],
    ['.user-centre__wallet-head', '我的钱包', 'navigateTo', '/pages/mywallet/index'],
    ['[aria-label="设置"]', undefined, 'navigateTo', '/pages/user/setting'],
  ])('%s %s: %s %s, also logged out', async (selector, text, kind, url) => {
    const page = await open();
    await tap(page, selector, text);
    expect(fake.navigations).toEqual([{ kind, url }]);
  });
});
