/*
 * Drives the user centre in a browser under one fresh mobile number: login by SMS code, new
 * nickname and avatar, theme choice, reload and logout. The steps share one page and build on each
 * other, so a failed step stops those after it. Playwright locators are resolved again at each
 * use, so a locator built from the visible-page selector follows whichever page the app shows, and
 * the one made for the user centre works again after the visit to the login page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pngPicture } from '../server/src/db/seed/pictures';
import { openApp, smsCodeFor } from './helpers';

/**
 * Hidden pages are left out by :visible, because getAttribute and click fail when their locator
 * matches more than one element.
 */
const visiblePage = '.qz-shell__page:visible';
const visibleRoute = (page: Page) => page.locator(visiblePage).getAttribute('data-route');
const theme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-theme'));

/**
 * hasText matches a substring, so the text must single out one row or the click throws. Polling
 * the route before returning keeps the next step from acting on the old page.
 */
async function openRow(page: Page, text: string, route: string) {
  await page.locator(visiblePage).locator('.menu-list__row', { hasText: text }).click();
  await expect.poll(() => visibleRoute(page)).toBe(route);
}

async function back(page: Page, route: string) {
  await page.goBack();
  await expect.poll(() => visibleRoute(page)).toBe(route);
}

describe('user centre', () => {
  it('shows a new user, takes a new nickname and avatar, keeps the dark theme over a reload, and logs out', async () => {
    // The last eight digits of the clock make an 11-digit number: 1700000012345 gives 13600012345.
    // They repeat only after 10^8 ms, about 28 hours.
    const mobile = `136${String(Date.now()).slice(-8)}`;
    const page = await openApp('/pages/user/index');
    const centre = page.locator(visiblePage);
    await expect.poll(() => centre.locator('.user-centre__name').innerText()).toBe('登录/注册');

    // log in by SMS code from the header; the login page comes back to "我的"
    await centre.locator('.user-centre__header').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/index');
    const login = page.locator(visiblePage);
    await login.locator('input[type="tel"]').fill(mobile);
    await login.locator('.van-checkbox').click();
    await login.locator('.main-button').click();
    await page.locator('.hidden-input').fill(await smsCodeFor(mobile));
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/index');
    // The header masks the four digits in the middle: 13600012345 shows as 136****2345.
    await expect
      .poll(() => centre.locator('.user-centre__phone').innerText())
      .toBe(`${mobile.slice(0, 3)}****${mobile.slice(7)}`);

    // the nickname and the avatar, from the settings' personal info
    await centre.locator('[aria-label="设置"]').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/setting');
    await openRow(page, '个人信息', 'pages/user/detail');
    const detail = page.locator(visiblePage);
    await detail.locator('.menu-list__row', { hasText: '昵称' }).click();
    await page.locator('.detail-page__input input').fill('砚川新人');
    await page.locator('.detail-page__confirm').click();
    await expect.poll(() => detail.locator('.menu-list__row', { hasText: '昵称' }).innerText()).toContain('砚川新人');

    await detail.locator('[aria-label="修改头像"]').click();
    // The wait starts before the click that opens the chooser and is awaited only after it.
    // Awaiting it here would block, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-dialog__confirm').click();
    await (
      await chooser
    ).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: pngPicture(64, 64, [40, 160, 90]) });
    await expect.poll(() => detail.locator('img.qz-avatar').getAttribute('src')).toMatch(/\/media\/[0-9a-f]{32}\.png$/);

    await back(page, 'pages/user/setting');
    await back(page, 'pages/user/index');
    await expect.poll(() => centre.locator('.user-centre__name').innerText()).toBe('砚川新人');
    const avatar = centre.locator('img.qz-avatar');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/media\/[0-9a-f]{32}\.png$/);
    // The expression gives false while the image is still loading and its real width afterwards,
    // so 64 means that a picture as wide as the uploaded one was decoded.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);

    // the dark theme survives a reload
    await centre.locator('[aria-label="设置"]').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/setting');
    await openRow(page, '主题管理', 'pages/user/theme');
    await page.locator(visiblePage).locator('.theme-page__row', { hasText: '深色模式' }).click();
    await expect.poll(() => theme(page)).toBe('dark');
    await page.reload();
    await page.locator(visiblePage).waitFor();
    await expect.poll(() => theme(page)).toBe('dark');
    // The attribute on the root element shows that the theme is applied; this shows that the theme
    // page also marks it as the current choice.
    expect(await page.locator(visiblePage).locator('[aria-pressed="true"]').innerText()).toBe('深色模式');

    // after the reload the theme page stands on the home tab; logging out from the settings leaves "登录/注册"
    await back(page, 'pages/home/index');
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/index');
    await page.locator(visiblePage).locator('[aria-label="设置"]').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/setting');
    await page.locator(visiblePage).locator('.setting-page__button', { hasText: '退出登录' }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/index');
    await expect.poll(() => page.locator(visiblePage).locator('.user-centre__name').innerText()).toBe('登录/注册');
    // getItem returns null for a missing key, so logging out must remove the stored login and not
    // just change the page.
    expect(await page.evaluate(() => window.localStorage.getItem('loginFlag'))).toBeNull();
  });
});
