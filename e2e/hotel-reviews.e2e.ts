/*
 * Follows a review from the order list to the public review pages: the demo user rates a finished
 * stay, attaches a picture, and must then find the review at the top of the list. The count of
 * good reviews is read through the API before anything is submitted, since the last check expects
 * it to have grown by one. Page locators are lazy, so one taken on the order list works again
 * after the form closes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pngPicture } from '../server/src/db/seed/pictures';
import { api, baseUrl, loginAsDemo, openApp } from './helpers';

const visible = (page: Page) => page.locator('.qz-shell__page:visible');
const route = (page: Page) => visible(page).getAttribute('data-route');

interface Counts {
  data: Record<string, number>;
}

describe('reviewing a hotel stay', () => {
  it('rates a finished stay with a picture, then finds it first under 全部 and under its tag', async () => {
    const page = await openApp();
    const { token } = await loginAsDemo(page);
    const before = (await api<Counts>('hotel/reviews/get_stars_count/', token)).data;

    await page.goto(`${baseUrl()}#/pages/hotel/order?type=2`);
    await expect.poll(() => route(page)).toBe('pages/hotel/order');
    const orders = visible(page);
    const card = orders.locator('.room-order', { has: page.locator('.room-order__review', { hasText: '去评价' }) });
    await expect.poll(() => card.count()).toBeGreaterThan(0);
    // Kept because the card locator filters on the button text 去评价: once reviewed, this order no
    // longer matches and has to be found by its number.
    const number = (await card.first().locator('.room-order__head span').first().innerText()).trim();
    await card.first().locator('.room-order__review').click();
    await expect.poll(() => route(page)).toBe('pages/reviews/review_hotel');

    const form = visible(page);
    // The time makes the text differ from run to run, so a match in the list is this review and
    // not an older one.
    const text = `住得很舒服 ${Date.now()}`;
    await form.locator('.review-form__rating').nth(0).locator('[aria-label="5星"]').click();
    await form.locator('textarea').fill(text);
    await form.locator('.review-form__tile', { hasText: '添加图片' }).click();
    // Starts listening before the click that opens the chooser. Awaiting it here would block, as
    // the click comes after.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await (
      await chooser
    ).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: pngPicture(48, 48, [60, 120, 200]) });
    // The form is submitted once the thumbnail shows, so the picture is part of the review.
    await expect.poll(() => form.locator('.review-form__thumb img').count()).toBe(1);
    await form.locator('.review-form__submit').click();

    await expect.poll(() => route(page)).toBe('pages/hotel/order');
    const again = orders.locator('.room-order', { hasText: number });
    await expect.poll(() => again.locator('.room-order__review').innerText()).toBe('去追评');

    await page.goto(`${baseUrl()}#/pages/hotel/list`);
    await expect.poll(() => route(page)).toBe('pages/hotel/list');
    await visible(page).locator('.hotel-list__all-reviews').click();
    await expect.poll(() => route(page)).toBe('pages/hotel/reviews');
    const reviews = visible(page);
    const first = reviews.locator('.qz-review-list__item').first();
    await expect.poll(() => first.locator('.qz-review-list__content').innerText()).toBe(text);
    expect(await first.locator('.qz-review-list__pictures img').count()).toBe(1);
    // Switches to the second tag; the same lazy locator then reads the first item of the filtered
    // list.
    await reviews.locator('.qz-review-list__tag').nth(1).click();
    await expect.poll(() => first.locator('.qz-review-list__content').innerText()).toBe(text);
    // Five stars count as good: with 12 good reviews before, the tag must read 好评(13).
    expect(await reviews.locator('.qz-review-list__tag').nth(1).innerText()).toContain(
      `好评(${before.stars_good + 1})`,
    );
  });
});
