/*
 * Follows one product from the home tab through its details page: the picture swiper, the
 * favourite button and the cart badge. A real touch gesture is sent for the swiper, and the
 * favourite is confirmed with the server, while the badge must follow on the open page without a
 * reload. It needs a user whose cart starts empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, loginAsNewUser, openApp } from './helpers';

const visible = (page: Page) => page.locator('.qz-shell__page:visible');

/** A finger swipe from right to left across an element. */
async function swipeLeft(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points at touchEnd, since no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // Six steps of a tenth of the width go from 0.8 to 0.2. On an element 390 wide that is from x =
  // 312 to x = 78, at a constant height.
  for (let step = 1; step <= 6; step++) await touch('touchMove', box.x + box.width * (0.8 - step * 0.1));
  await touch('touchEnd', box.x + box.width * 0.2);
}

describe('product details', () => {
  it('opens from the home tab, swipes the pictures, is favourited and put in the cart with the badge following', async () => {
    const page = await openApp();
    const { user, token } = await loginAsNewUser(page);
    await visible(page).locator('#item-1').click();
    await expect.poll(() => visible(page).getAttribute('data-route')).toBe('pages/shop/details');
    const details = visible(page);
    await expect.poll(() => details.locator('.details__name').innerText()).toBe('砚川山泉水 550ml×24瓶');
    await expect.poll(() => details.locator('.qz-swiper video').count()).toBe(1);

    // Gives the place of the active dot, or -1 when none is marked, so a missing indicator cannot
    // pass for the first picture.
    const activeDot = () =>
      details
        .locator('.van-swipe__indicator')
        .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')));
    expect(await activeDot()).toBe(0);
    await swipeLeft(page, '.qz-shell__page:visible .qz-swiper');
    await expect.poll(activeDot).toBe(1);

    await details.locator('.van-action-bar-icon').nth(0).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('收藏成功');
    await expect.poll(() => details.locator('.van-action-bar-icon').nth(0).locator('.van-icon-star').count()).toBe(1);
    // The star only shows the page's state; this asks the server whether the favourite was saved.
    const check = await fetch(`${baseUrl()}api/mall/CheckUserCollection/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ commodity_id: 1, user_id: user.id, collection_type: 1 }),
    });
    expect(await check.json()).toMatchObject({ data: true });

    // The bar's icons are taken by position: 0 is the favourite, 2 the cart. The badge is absent,
    // not "0", while the cart is empty.
    const badge = details.locator('.van-action-bar-icon').nth(2).locator('.van-badge');
    expect(await badge.count()).toBe(0);
    await details.locator('.van-action-bar-button').nth(0).click();
    const popup = page.locator('.qz-sku');
    await popup.locator('.qz-sku__chip').nth(1).click();
    // Choosing the second specification changes the price on the page behind the popup, before
    // anything is confirmed.
    await expect.poll(() => details.locator('.details__price').innerText()).toBe('¥76.00');
    await popup.locator('.qz-sku__confirm').click();
    await expect.poll(() => badge.innerText()).toBe('1');
  });
});
