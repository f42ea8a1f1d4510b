/*
 * Covers the settings page: where its rows lead and what its one button does in each login state.
 * The fake platform starts logged out before every test. The button's caption follows the stored
 * login and is read again on show. A logout has to pass the question first, then clears part of
 * the storage, announces the end of the session and goes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/../test';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Places the user centre below the settings page, so that the step back after a logout has a
  // page to return to.
  fake.pushPage('pages/user/index', {});
});

const login = () => fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
const open = () => mountPage('/pages/user/setting', { fake });
const button = (page: MountedPage) => page.wrapper.find('.setting-page__button');
/**
 * Compares the whole text, unlike a search by part, so a caption that merely contains another
 * cannot be picked by mistake.
 */
const row = (page: MountedPage, text: string) =>
  page.wrapper.findAll('.menu-list__row').find((r) => r.text() === text)!;

describe('rows', () => {
  // The update check stays on the page, so its list of navigations is empty.
  it.each([
    ['个人信息', [{ kind: 'navigateTo', url: '/pages/user/detail' }]],
    ['隐私管理', [{ kind: 'navigateTo', url: '/pages/user/privacy' }]],
    ['主题管理', [{ kind: 'navigateTo', url: '/pages/user/theme' }]],
    ['关于', [{ kind: 'navigateTo', url: '/pages/user/about' }]],
    ['检查更新', []],
  ])('%s opens %j', async (text, navigations) => {
    const page = await open();
    await row(page, text).trigger('click');
    await page.flush();
    expect(fake.navigations).toEqual(navigations);
  });
});

describe('login button', () => {
  it('reads "去登录" logged out, opens the login page, and reads "退出登录" once back logged in', async () => {
    const page = await open();
    expect(button(page).text()).toBe('去登录');
    await button(page).trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    login();
    await page.show();
    expect(button(page).text()).toBe('退出登录');
  });

  it('keeps the login when the question is cancelled', async () => {
    login();
    const page = await open();
    // The answer is set before the tap, because the question is asked while the tap is being
    // handled.
    fake.answerModal(false);
    await button(page).trigger('click');
    await page.flush();
    expect(fake.modals).toMatchObject([{ title: '提示', content: '确定退出登录吗？' }]);
    expect(fake.stored('loginFlag')).toBeDefined();
    expect(fake.navigations).toEqual([]);
  });

  it('logs out on confirm: the login and the hand-over keys go, the theme and the food cart stay, then back', async () => {
    login();
    // These belong to the device or outlive a session, so a logout that cleared the whole storage
    // would fail here.
    const kept = { APP_THEME: 'dark', food_cart: { 3: [] }, searchHistory: ['米'] };
    // Keys that carry data from one page to the next. Left behind, they could hand one user's
    // address or order to the next login; a new key of this kind belongs in this list.
    const removed = ['delivery_address', 'hotel_order', 'buyNowItem', 'cartConfirm', 'pendingCartItem'];
    for (const [key, value] of Object.entries(kept)) fake.platform.storage.set(key, value);
    for (const key of removed) fake.platform.storage.set(key, { any: 1 });
    const page = await open();
    fake.answerModal(true);
    await button(page).trigger('click');
    await page.flush();
    expect(fake.stored('loginFlag')).toBeUndefined();
    // Compared as a list, so a failure shows by its position which key survived.
    expect(removed.map((key) => fake.stored(key))).toEqual(removed.map(() => undefined));
    expect(Object.keys(kept).map((key) => fake.stored(key))).toEqual(Object.values(kept));
    // Other parts of the app can learn of the logout through this event, so clearing the storage
    // alone is not enough.
    expect(fake.emitted.map((e) => e.name)).toContain('sessionEnd');
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });
});
