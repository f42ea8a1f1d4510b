/*
 * Covers the frame around the pages: the tab bar, the hash address, the back button and the launch
 * request. Each test opens the app anew and compares the visible page's route with the address or
 * the tab bar. Together they fix three rules: a page named by an address lies on top of the home
 * tab, visited tab pages stay in the DOM, and an unknown route falls back to the home tab.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, loginAsDemo, newPhone, openApp } from './helpers';

const title = '.van-nav-bar__title';
const visiblePage = '.qz-shell__page:visible';

describe('app shell', () => {
  it('starts on the home tab with the four tabs', async () => {
    const page = await openApp();
    await expect
      .poll(() => page.locator('.van-tabbar-item').allInnerTexts())
      .toEqual(['首页', '消息', '购物车', '我的']);
    expect(await page.locator(visiblePage).getAttribute('data-route')).toBe('pages/home/index');
    expect(new URL(page.url()).hash).toBe('#/pages/home/index');
    // The home tab draws its own top area.
    expect(await page.locator(title).count()).toBe(0);
    // An image that failed to load has a natural width of 0, so these widths show that the four
    // icons really arrived.
    const icons = await page
      .locator('.qz-shell__tab-icon')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(icons).toEqual([48, 48, 48, 48]);
  });

  it('opens the page an address names on top of the home tab, and back returns', async () => {
    const page = await openApp('/pages/register/index');
    await expect.poll(() => page.locator(title).innerText()).toBe('注册');
    expect(await page.locator(visiblePage).getAttribute('data-route')).toBe('pages/register/index');
    // A page that is not a tab has no tab bar, so the bar must be gone from the DOM.
    await expect.poll(() => page.locator('.qz-shell__tabbar').count()).toBe(0);
    // The app was opened directly at this page, yet home has to lie beneath it for the back
    // button.
    await page.goBack();
    await expect.poll(() => page.locator(visiblePage).getAttribute('data-route')).toBe('pages/home/index');
    expect(new URL(page.url()).hash).toBe('#/pages/home/index');
  });

  it('switches to the tab an address names, and the back button comes back', async () => {
    const page = await openApp();
    // logged out, the message tab would open the login page over itself
    await loginAsDemo(page);
    // Only the hash changes here, so the document is not reloaded and the running app itself has
    // to react to the address.
    await page.goto(new URL('#/pages/message/index', page.url()).href);
    await expect.poll(() => page.locator(visiblePage).getAttribute('data-route')).toBe('pages/message/index');
    expect(await page.locator(title).innerText()).toBe('消息');
    expect(await page.locator('.van-tabbar-item--active').innerText()).toBe('消息');
    await page.goBack();
    await expect.poll(() => page.locator(visiblePage).getAttribute('data-route')).toBe('pages/home/index');
  });

  it('keeps the tab pages alive and switches from the tab bar', async () => {
    const page = await openApp();
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
    await expect.poll(() => page.locator(visiblePage).getAttribute('data-route')).toBe('pages/user/index');
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click();
    await expect.poll(() => page.locator(visiblePage).getAttribute('data-route')).toBe('pages/home/index');
    // The two are the home and user pages: a tab page is added on its first visit and stays,
    // hidden, after switching away. The message and cart tabs were not opened and so do not count.
    expect(await page.locator('.qz-shell__page').count()).toBe(2);
  });

  it('is served by the service, and loads the dictionary from it at launch', async () => {
    // Takes a page that has not loaded the app yet, so the wait for the dictionary can be
    // registered before the launch that requests it.
    const { page } = await newPhone();
    const dictionary = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/api/system/dict/'),
    );
    await page.goto(baseUrl());
    const answer = await dictionary;
    expect(answer.status()).toBe(200);
    const body = (await answer.json()) as Record<string, unknown>;
    // At least one entry must itself be an array; the rest of the dictionary is left open.
    expect(body.ORDER_COMMODITY_STATUS).toEqual(expect.arrayContaining([expect.any(Array)]));
  });

  it('opens nothing for an unknown route', async () => {
    const errors: string[] = [];
    const page = await openApp('/pages/nothing/here');
    // The listener is attached after the first unknown route was handled, so the errors checked at
    // the end come from the second one.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/index');
    // A count of one means that no empty page was left behind for the unknown route.
    expect(await page.locator('.qz-shell__page').count()).toBe(1);
    // The same rule is tried in the running app, where just the hash changes.
    await page.goto(new URL('#/pages/nothing/there', page.url()).href);
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/index');
    expect(await page.locator('.qz-shell__page').count()).toBe(1);
    expect(errors.join('\n')).toContain('/pages/nothing/there');
  });
});
