/*
 * Follows a new user's wallet through the browser, from a zero balance to a recharge, a claimed
 * coupon and a pay password that is set and then changed. Each part relies on the login at the
 * start and on the user being new, which fixes the starting balance, the number of held coupons
 * and the absence of a pay password. Page texts are checked in the browser, while the pay password
 * is also checked by direct API calls with the token the app stored.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, baseUrl, openApp, smsCodeFor } from './helpers';

const visiblePage = '.qz-shell__page:visible';
const visibleRoute = (page: Page) => page.locator(visiblePage).getAttribute('data-route');
const toast = (page: Page) => page.locator('.van-toast:visible').innerText();
const shown = (page: Page) => page.locator(visiblePage);

/**
 * The text is matched as a substring and may fit several entries, so first() takes the earliest
 * instead of failing on more than one match.
 */
async function entry(page: Page, text: string, route: string) {
  await shown(page).locator('.qz-menu-entry', { hasText: text }).first().click();
  await expect.poll(() => visibleRoute(page)).toBe(route);
}

async function back(page: Page, route: string) {
  await page.goBack();
  await expect.poll(() => visibleRoute(page)).toBe(route);
}

/**
 * Keys are whole placeholder texts, matched exactly, so each one must belong to a single input of
 * the visible page.
 */
async function typeInto(page: Page, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) {
    await shown(page).locator(`input[placeholder="${placeholder}"]`).fill(value);
  }
}

/**
 * Gives the code in the answer's body, which the test reads as 200 for a matching password and 401
 * otherwise.
 */
const payCheck = async (token: string, userId: number, password: string) =>
  (await api<{ code: number }>(`wallet/CheckUserEWPayPassword/${userId}`, token, { ewpay_password: password })).code;

describe('wallet', () => {
  it('recharges, claims a coupon, sets the pay password and changes it, as a new user', async () => {
    const mobile = `135${String(Date.now()).slice(-8)}`;
    const page = await openApp('/pages/user/index');
    await shown(page).locator('.user-centre__header').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/index');
    await shown(page).locator('input[type="tel"]').fill(mobile);
    await shown(page).locator('.van-checkbox').click();
    await shown(page).locator('.main-button').click();
    await page.locator('.hidden-input').fill(await smsCodeFor(mobile));
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/index');
    // The stored login is read only after the app has left the login page; before that the key may
    // be missing and the destructuring would throw.
    const { token, user } = JSON.parse((await page.evaluate(() => localStorage.getItem('loginFlag')))!);

    // recharge 100.00: the balance and the points rise
    await entry(page, '余额', 'pages/mywallet/index');
    await expect.poll(() => shown(page).locator('.balance-show__value').innerText()).toBe('￥0.00');
    await shown(page).locator('.balance-show__action').click();
    await page.locator('.qz-recharge-card__tile', { hasText: '100.00' }).click();
    await page.locator('.qz-recharge-card__submit').click();
    await expect.poll(() => toast(page)).toContain('充值成功!');
    await expect.poll(() => shown(page).locator('.balance-show__value').innerText()).toBe('￥100.00');
    await shown(page).locator('.van-tab', { hasText: '积分' }).click();
    // The points tab reuses the same value element, so the text changes from ￥100.00 to a plain
    // 100: one point for each yuan recharged here.
    await expect.poll(() => shown(page).locator('.balance-show__value').innerText()).toBe('100');

    // claim a coupon in the coupon centre, then find it among the coupons to use
    await back(page, 'pages/user/index');
    await entry(page, '领券中心', 'pages/mywallet/coupon');
    const card = shown(page).locator('.qz-coupon').first();
    // The face value is kept before the claim, to prove later that the coupon held in the wallet
    // is the one claimed here.
    const face = await card.locator('.qz-coupon__value').innerText();
    await card.locator('.qz-coupon__button').click();
    await expect.poll(() => toast(page)).toContain('领取成功');
    await expect.poll(() => card.locator('.qz-coupon__badge').innerText()).toBe('1');
    await back(page, 'pages/user/index');
    await entry(page, '优惠券', 'pages/mywallet/index');
    const held = shown(page).locator('.coupons-show .qz-coupon');
    // Waiting for exactly one coupon also keeps the reads below valid, since innerText fails on
    // several matches.
    await expect.poll(() => held.count()).toBe(1);
    expect(await held.locator('.qz-coupon__value').innerText()).toBe(face);
    expect(await held.locator('.qz-coupon__button').innerText()).toBe('立即使用');

    // the first pay password, through the address a checkout opens
    expect(await payCheck(token, user.id, '135790')).toBe(401);
    await page.goto(`${baseUrl()}#/pages/mywallet/paypassword?type=set`);
    await expect.poll(() => visibleRoute(page)).toBe('pages/mywallet/paypassword');
    await typeInto(page, { 请设置6位数字支付密码: '135790', 请再次输入支付密码: '135790' });
    await shown(page).locator('.paypassword-page__submit').click();
    await expect.poll(() => toast(page)).toContain('设置成功');
    expect(await payCheck(token, user.id, '135790')).toBe(200);

    // changed from the personal info with the old one
    await page.goto(`${baseUrl()}#/pages/user/detail`);
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/detail');
    await shown(page).locator('.menu-list__row', { hasText: '支付密码管理' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/mywallet/paypassword');
    // Setting and changing share one route, so the route alone cannot tell which form is open; the
    // heading can. The change form appears because a password has been set by now.
    await expect.poll(() => shown(page).locator('.paypassword-page__heading').innerText()).toBe('修改支付密码');
    await typeInto(page, { 请输入原支付密码: '135790', 请输入6位数字新密码: '246802', 请再次输入新密码: '246802' });
    await shown(page).locator('.paypassword-page__submit').click();
    await expect.poll(() => toast(page)).toContain('修改成功');
    // The page returns to the personal info by itself after the toast. The new password is then
    // checked through the API.
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/detail');
    expect(await payCheck(token, user.id, '246802')).toBe(200);
  });
});
