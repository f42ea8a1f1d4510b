/*
 * Browses the shop as one new user in a single long journey: search, sorting, product details,
 * reviews, a category, the cart and the favourites. Later steps rely on earlier ones, as the
 * product found by the search is the one expected among the favourites at the end. Lists load
 * asynchronously, so their contents are polled until they settle before anything in them is tapped
 * or read. The cart is checked through the service, the rest on the pages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, loginAsNewUser, openApp } from './helpers';

const visible = (page: Page) => page.locator('.qz-shell__page:visible');
const route = (page: Page) => visible(page).getAttribute('data-route');
/**
 * Earlier toasts may still be in the DOM, so the last one is read.
 */
const toast = (page: Page) => page.locator('.van-toast').last().innerText();

async function api<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${baseUrl()}api/${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await response.json()) as T;
}

/**
 * Turns the labels into numbers, since as text "¥100" would sort before "¥20".
 */
const prices = (page: Page) =>
  visible(page)
    .locator('.search-page__price')
    .allInnerTexts()
    .then((texts) => texts.map((text) => Number(text.replace('¥', ''))));

describe('browsing the shop', () => {
  it('searches, sorts by price and reads reviews by tag; browses a category into the cart; keeps a favourite', async () => {
    const page = await openApp();
    // A new user starts without favourites, which is what lets the final check expect exactly one
    // name.
    const { user, token } = await loginAsNewUser(page);

    await visible(page).locator('.home__search').click();
    await expect.poll(() => route(page)).toBe('pages/search/index');
    const search = visible(page);
    await search.locator('input[type="search"]').fill('茶');
    await search.locator('.search-page__go').click();
    await expect.poll(() => search.locator('.search-page__item').count()).toBe(10);
    await search.locator('.search-page__filter', { hasText: '价格' }).click();
    await expect
      .poll(async () => {
        const shown = await prices(page);
        // Old rows may stay until the sorted answer arrives, so length and order are polled
        // together. Prices 5, 8, 8 pass and 8, 5 fail; the first has no predecessor. Without the
        // length check an empty list would pass.
        return shown.length === 10 && shown.every((price, n) => n === 0 || shown[n - 1] <= price);
      })
      .toBe(true);

    const first = search.locator('.search-page__item').first();
    // Read after the sorting has settled, because the first row changes with it.
    const name = await first.locator('.search-page__name').innerText();
    await first.locator('.search-page__image').click();
    await expect.poll(() => route(page)).toBe('pages/shop/details');
    const details = visible(page);
    await expect.poll(() => details.locator('.details__name').innerText()).toBe(name);
    await details.locator('.van-action-bar-icon').nth(0).click();
    await expect.poll(() => toast(page)).toContain('收藏成功');

    await details.locator('.details__all').click();
    await expect.poll(() => route(page)).toBe('pages/shop/reviews');
    const reviews = visible(page);
    await expect.poll(() => reviews.locator('.qz-review-list__item').count()).toBe(10);
    const withPictures = reviews.locator('.qz-review-list__tag', { hasText: '有图' });
    // A tag reading "有图(23)" gives 23. Without a number in brackets the result is NaN, which fails
    // the next check.
    const count = Number(/\((\d+)\)/.exec(await withPictures.innerText())?.[1]);
    expect(count).toBeGreaterThan(0);
    await withPictures.click();
    // The list shows at most ten reviews at first: a count of 3 expects 3 rows, 23 expects 10.
    await expect.poll(() => reviews.locator('.qz-review-list__item').count()).toBe(Math.min(count, 10));
    // Counts the rows that lack a picture, so a single wrong review under the tag fails.
    expect(await reviews.locator('.qz-review-list__item:not(:has(.qz-review-list__picture))').count()).toBe(0);

    await page.goto(`${baseUrl()}#/pages/home/index`);
    // The anchored pattern takes the entry whose whole text is 商城; a plain string would also match
    // longer labels that contain it.
    await visible(page)
      .locator('.qz-home-menu__entry', { hasText: /^商城$/ })
      .click();
    await expect.poll(() => route(page)).toBe('pages/classify/index');
    const classify = visible(page);
    await expect.poll(() => classify.locator('.classify__top').count()).toBeGreaterThan(7);
    // Goes to the second category and back, so the chip below is looked up after a real switch to
    // the first.
    await classify.locator('.classify__top').nth(1).click();
    await classify.locator('.classify__top').nth(0).click();
    await classify.locator('.classify__chip', { hasText: '粮油调味' }).click();
    await expect.poll(() => classify.locator('.classify__chip--active').innerText()).toBe('粮油调味');
    const oil = classify.locator('.qz-waterfall__item', { hasText: '花生油' });
    // Waits until the chip has narrowed the list to its two products before tapping in it.
    await expect.poll(() => classify.locator('.qz-waterfall__item').count()).toBe(2);
    await oil.locator('.qz-waterfall__plus').click();
    await expect.poll(() => toast(page)).toContain('加入购物车成功');
    const cart = await api<{ data: { commodity_name?: string; commodity?: { commodity_name: string } }[] }>(
      `mall/GetMyCart/${user.id}`,
      token,
    );
    // The name may stand on the cart line or on its nested commodity, so the whole answer is
    // searched as text.
    expect(JSON.stringify(cart.data)).toContain('花生油');

    await page.goto(`${baseUrl()}#/pages/user/collection`);
    await expect.poll(() => route(page)).toBe('pages/user/collection');
    // The exact list shows that the favourite was stored, and that putting the oil in the cart did
    // not add one.
    await expect.poll(() => visible(page).locator('.collection__name').allInnerTexts()).toEqual([name]);
  });
});
