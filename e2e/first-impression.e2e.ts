/*
 * Checks that the app starts behind its splash screen, and that the way from a product to the
 * order confirmation and back logs no errors. Both tests collect errors in an array that keeps
 * filling while the page is driven and must still be empty at the end, so the listeners have to be
 * attached before the steps they are meant to cover.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, loginAsNewUser, newPhone, openApp } from './helpers';

/** Every console error and uncaught error of a page, from now on. */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as an event of their own, not as console messages, so both
  // listeners are needed.
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');

describe('first impression', () => {
  it('shows the splash screen until the first page has rendered, and starts without a console error', async () => {
    const { page } = await newPhone();
    const errors = recordErrors(page);
    // The promise executor below runs at once and replaces this placeholder, which gives the
    // variable a value the compiler accepts.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // hold the app's entry script, so the splash is all there is
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the default load event would hang here, because the held script delays it and is
    // released further down.
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    await page.locator('#splash').waitFor();
    expect(await page.locator('#splash').innerText()).toContain('砚川生活');
    release();
    await visiblePage(page).locator('.qz-waterfall__item').first().waitFor();
    // Counts elements whether visible or not, so the splash must be gone from the document, not
    // just hidden.
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('goes along the shop road without a console error', async () => {
    const page = await openApp();
    const errors = recordErrors(page);
    // The login reloads the page after the listeners are attached, so a full start of the app is
    // covered too.
    await loginAsNewUser(page);
    const home = visiblePage(page);
    await home.locator('.qz-waterfall__item').first().click();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/shop/details');
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/home/index');

    await home.locator('#item-1 .qz-waterfall__plus').click();
    const popup = page.locator('.qz-sku');
    await popup.locator('.qz-sku__confirm').click();
    await popup.waitFor({ state: 'hidden' });
    await page.locator('.qz-shell__tabbar .van-tabbar-item').nth(2).click();
    const cart = visiblePage(page);
    await cart.getByRole('checkbox', { name: '全选' }).click();
    await cart.locator('.cart-footer__button').click();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/order/confirm');
    // The account is new, so selecting everything in the cart yields exactly the one product added
    // above.
    await expect.poll(() => visiblePage(page).locator('.confirm-line').count()).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/cart/index');
    expect(errors).toEqual([]);
  });
});
