/*
 * Tests the home tab from three sides: the compressed size of its first load, the way from endless
 * scrolling to a product in the cart, and a product list that stays put when slower requests
 * answer late. The first and last tests open a bare phone page instead of the ready app, because
 * their response listener and request routes must be in place before navigation starts. The cart
 * test checks its result through the service's API as well as on the page.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { baseUrl, loginAsNewUser, newPhone, openApp } from './helpers';

/**
 * 153,600 bytes, compared with the gzipped sizes of scripts and stylesheets together; pictures and
 * API answers do not count.
 */
const HOME_BUDGET_BYTES = 150 * 1024;

/**
 * Reads the cart from the service, so the test sees what was stored and not just what the page
 * displays.
 */
async function cartLines(user: { id: number }, token: string) {
  const response = await fetch(`${baseUrl()}api/mall/GetMyCart/${user.id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (
    (await response.json()) as {
      data: { cart_commodity_num: number; cart_commodity_detail: { commodity_detail_spec: string } }[];
    }
  ).data;
}

describe('home tab', () => {
  it('loads its first paint within the budget and shows the first product card', async () => {
    const { page } = await newPhone();
    // Keyed by address, so a file fetched twice counts once. The promises are stored straight away
    // and awaited after the first card shows.
    const assets = new Map<string, Promise<number>>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        assets.set(
          response.url(),
          response.body().then((body) => gzipSync(body).length),
        );
      }
    });
    const started = Date.now();
    await page.goto(baseUrl());
    await page.locator('.qz-waterfall__item').first().waitFor();
    const firstCardMs = Date.now() - started;
    // Bodies arrive decoded and are gzipped again here, so the total does not depend on how the
    // service compresses them.
    const sizes = await Promise.all(assets.values());
    const total = sizes.reduce((sum, size) => sum + size, 0);
    console.log(
      `home tab first load: ${assets.size} JS/CSS files, ${(total / 1024).toFixed(1)} KB gzipped; first product card after ${firstCardMs} ms`,
    );
    expect(total).toBeLessThan(HOME_BUDGET_BYTES);
  });

  it('pages on to the second product page and puts a product with several specs in the cart through the popup', async () => {
    const page = await openApp();
    const { user, token } = await loginAsNewUser(page);
    const home = page.locator('.qz-shell__page:visible');
    await expect.poll(() => home.locator('.qz-waterfall__item').count()).toBe(20);
    await expect
      .poll(async () => {
        // Scrolls again on every try, because the list may not have its full height yet on the
        // first one.
        await home.locator('.home__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return home.locator('.qz-waterfall__item').count();
      })
      .toBeGreaterThan(20);

    // Product 22 (the headphones, two colours) is on the second page.
    const card = home.locator('#item-22');
    await expect.poll(() => card.locator('.qz-waterfall__title').innerText()).toBe('蓝牙降噪耳机');
    await card.locator('.qz-waterfall__plus').click();
    const popup = page.locator('.qz-sku');
    await popup.waitFor();
    await popup.locator('.qz-sku__chip').nth(1).click();
    await expect.poll(() => popup.locator('.qz-sku__chosen').innerText()).toBe('已选：深空灰');
    // Raises the quantity from one to two, which the cart line below must report.
    await popup.locator('.van-stepper__plus').click();
    await popup.locator('.qz-sku__confirm').click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('加入购物车成功');
    // toMatchObject ignores extra fields but not extra array items: the new user's cart must hold
    // this one line.
    expect(await cartLines(user, token)).toMatchObject([
      { cart_commodity_num: 2, cart_commodity_detail: { commodity_detail_spec: '深空灰' } },
    ]);

    await page.locator('.qz-shell__tabbar .van-tabbar-item').nth(2).click();
    await expect.poll(() => page.locator('.qz-shell__page:visible').innerText()).toContain('蓝牙降噪耳机');
  });
});

describe('home tab layout', () => {
  it('keeps the product list in place when the carousel and the news answer after the products', async () => {
    const { page } = await newPhone();
    const held: (() => void)[] = [];
    for (const address of ['**/interaction/carousel/**', '**/social/news/getHome/**']) {
      // The handler stores a function that lets the request go on, so both answers stay out until
      // the test calls it.
      await page.route(address, (route) => held.push(() => void route.continue()));
    }
    await page.goto(baseUrl());
    const products = page.locator('.home__products');
    await page.locator('.qz-waterfall__item').first().waitFor();
    // Only where the list starts counts: its height follows the product pictures as they arrive.
    const top = async () => {
      const box = await products.boundingBox();
      return box && { x: box.x, y: box.y, width: box.width };
    };
    const before = await top();
    // Makes sure that both requests were really caught; without this the comparison could pass
    // with nothing held back.
    await expect.poll(() => held.length).toBe(2);
    held.forEach((release) => release());
    await page.locator('.qz-carousel__image').first().waitFor();
    expect(await top()).toEqual(before);
  });
});
