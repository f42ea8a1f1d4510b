/*
 * Drives the food ordering pages without a login: fills one restaurant's cart, changes and clears
 * it in the cart sheet, then moves between restaurants to see that each shows its own cart.
 * Locators are lazy and find whichever page is on screen when used, so each move waits for the
 * data-route attribute before anything on the new page is read. The steps build on one another,
 * down to the look at local storage and the login page that checkout opens.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './helpers';

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');

interface StoredEntry {
  id: number;
  cart: { name: string; quantity: number; price: string }[];
}
const storedCarts = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('food_cart'))) ?? '[]') as StoredEntry[];

async function openRestaurant(page: Page, index: number) {
  await visiblePage(page).locator('.foods-card').nth(index).click();
  await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/foods/detail');
  // A lazy locator, not a snapshot: after a navigation it resolves against the page then on
  // screen, so the test takes a new one for each restaurant it opens.
  const restaurant = visiblePage(page);
  await restaurant.locator('.dish').first().waitFor();
  return restaurant;
}

async function goBack(page: Page, route: string) {
  await page.goBack();
  await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe(route);
}

describe('dining: restaurants and the food cart', () => {
  it('fills a cart per restaurant without a login, and keeps it across pages', async () => {
    const page = await openApp();
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));

    await visiblePage(page).locator('.qz-home-menu__entry', { hasText: '订餐' }).click();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/foods/index');
    await expect.poll(() => visiblePage(page).locator('.foods-card').count()).toBe(3);

    const canteen = await openRestaurant(page, 0);
    const dishes = canteen.locator('.dish');
    const bar = canteen.locator('.cart-bar');
    expect(await dishes.nth(0).locator('.dish__name').innerText()).toBe('红烧肉套餐');
    // The tap on the cart button puts in the first portion; the stepper then raises it to two.
    await dishes.nth(0).locator('.dish__cart').click();
    await dishes.nth(0).locator('.food-stepper__button[aria-label="增加"]').click();
    await dishes.nth(1).locator('.dish__cart').click();
    await expect.poll(() => dishes.nth(0).locator('.food-stepper__count').innerText()).toBe('2');
    expect(await dishes.nth(1).locator('.food-stepper__count').innerText()).toBe('1');
    expect(await bar.locator('.van-badge').innerText()).toBe('3');
    // Two of the first dish at 19.90 and one of the second at 16.90 make 56.70. The 3.00 delivery
    // fee that the sheet shows is not part of this total.
    expect(await bar.locator('.cart-bar__total').innerText()).toBe('¥56.70');
    expect(await bar.locator('.cart-bar__button').innerText()).toBe('去结算(3)');

    await bar.locator('.cart-bar__left').click();
    const sheet = page.locator('.cart-sheet:visible');
    await sheet.waitFor();
    expect(await sheet.locator('.cart-sheet__fee').innerText()).toBe('配送费 ¥3.00');
    await sheet.locator('.cart-sheet__line').nth(0).locator('.food-stepper__button[aria-label="减少"]').click();
    // One portion of the first dish less: 56.70 - 19.90 = 36.80.
    await expect.poll(() => sheet.locator('.cart-bar__total').innerText()).toBe('¥36.80');
    await sheet.locator('.cart-sheet__clear').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.innerText()).toContain('确定要清空购物车吗？');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => bar.locator('.cart-bar__button').innerText()).toBe('去结算');
    // The locator matches visible sheets, so a count of zero means closed, even if the element
    // stays in the document.
    await expect.poll(() => sheet.count()).toBe(0);

    await dishes.nth(0).locator('.dish__cart').click();
    await expect.poll(() => bar.locator('.cart-bar__total').innerText()).toBe('¥19.90');

    await goBack(page, 'pages/foods/index');
    const noodles = await openRestaurant(page, 1);
    // An empty cart has a button without a number and no total element, so a dish carried over
    // from the first restaurant would show up here.
    expect(await noodles.locator('.cart-bar__button').innerText()).toBe('去结算');
    expect(await noodles.locator('.cart-bar__total').count()).toBe(0);
    await goBack(page, 'pages/foods/index');
    const again = await openRestaurant(page, 0);
    await expect.poll(() => again.locator('.cart-bar__button').innerText()).toBe('去结算(1)');
    expect(await again.locator('.dish').nth(0).locator('.food-stepper__count').innerText()).toBe('1');

    // toEqual also fixes the length of the array: the visit to the second restaurant must not
    // leave an entry of its own. The price is stored as text, not as a number.
    expect(await storedCarts(page)).toEqual([
      { id: 1, cart: [expect.objectContaining({ name: '红烧肉套餐', quantity: 1, price: '19.90' })] },
    ]);
    // the checkout needs a login: the login page opens over it
    await again.locator('.cart-bar__button').click();
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/login/index');
    expect(errors).toEqual([]);
  });
});
