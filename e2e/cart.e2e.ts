/*
 * Works through the cart tab and the address book in the browser and compares the outcome with
 * what the server holds. The page is operated by clicks, while api() reads the same user's data
 * with the token from the login, so a change that stayed on the screen alone would not pass. The
 * first test ends where the order confirm page takes over, with the checked lines handed on
 * through localStorage.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, loginAsNewUser, openApp } from './helpers';

/**
 * baseUrl() has to end in a slash and path must not begin with one. T is only a promise to the
 * compiler; the answer is not checked against it.
 */
async function api<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${baseUrl()}api/${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await response.json()) as T;
}

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');

/**
 * Takes the specification by its zero-based place in the popup of item 1. Waiting for the popup to
 * go away leaves the home page free for the next call.
 */
async function addSpecFromHome(page: Page, specIndex: number) {
  const home = visiblePage(page);
  await home.locator('#item-1 .qz-waterfall__plus').click();
  const popup = page.locator('.qz-sku');
  await popup.waitFor();
  await popup.locator('.qz-sku__chip').nth(specIndex).click();
  await popup.locator('.qz-sku__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

describe('cart tab and addresses', () => {
  it('changes the server cart and hands the checked lines to order confirm', async () => {
    const page = await openApp();
    const { user, token } = await loginAsNewUser(page);
    // Asks the server anew on every call, so it can be polled until a change has arrived.
    const cart = () =>
      api<{ data: { id: number; cart_commodity_num: number }[] }>(`mall/GetMyCart/${user.id}`, token).then(
        (answer) => answer.data,
      );

    // Two different specifications of one product give two cart lines of quantity 1, not one line
    // of quantity 2.
    await addSpecFromHome(page, 0);
    await addSpecFromHome(page, 1);
    await expect.poll(async () => (await cart()).length).toBe(2);

    await page.locator('.qz-shell__tabbar .van-tabbar-item').nth(2).click();
    const tab = visiblePage(page);
    const lines = tab.locator('.cart-line');
    await expect.poll(() => lines.count()).toBe(2);
    expect(await tab.locator('.cart-header').innerText()).toContain('全部商品(2)');

    await lines.nth(0).locator('.qz-number-input__plus').click();
    // Waits for the server to have the new quantity before the lines are checked. The order
    // matters too: the first line on the page is the first in the answer.
    await expect.poll(async () => (await cart()).map((line) => line.cart_commodity_num)).toEqual([2, 1]);

    await lines.nth(0).locator('.qz-checked').click();
    await lines.nth(1).locator('.qz-checked').click();
    // The button counts pieces, not lines: 2 + 1 = 3.
    await expect.poll(() => tab.locator('.cart-footer__button').innerText()).toBe('结算(3)');
    await tab.locator('.cart-footer__button').click();

    // A missing entry becomes an empty list, so the comparison below fails with a readable
    // difference rather than an error on null.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cartConfirm'))) ?? '[]') as {
      cart_id: number;
      quantity: number;
    }[];
    expect(stored.map((line) => line.quantity)).toEqual([2, 1]);
    expect(stored.map((line) => line.cart_id)).toEqual((await cart()).map((line) => line.id));
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/order/confirm');
  });

  it('adds an address with the region picker and makes it the default', async () => {
    const page = await openApp();
    const { user, token } = await loginAsNewUser(page);
    await page.goto(`${baseUrl()}#/pages/address/index`);
    const list = visiblePage(page);
    await expect.poll(() => list.getAttribute('data-route')).toBe('pages/address/index');
    await list.locator('.address-add__button').click();

    const form = visiblePage(page);
    await expect.poll(() => form.getAttribute('data-route')).toBe('pages/address/createaddress');
    // The fields are addressed by position: 0 is the name, 1 the phone, 2 the region filled by the
    // picker, 3 the street.
    const inputs = form.locator('input');
    await inputs.nth(0).fill('赵六');
    await inputs.nth(1).fill('13912345678');
    await form.locator('.address-form__area').click();
    // Confirmed without moving a column, the picker returns its starting entry. 北京市 appears twice
    // because it stands for both the province and the city.
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => inputs.nth(2).inputValue()).toBe('北京市北京市东城区');
    await inputs.nth(3).fill('东直门南大街 1 号');
    await form.locator('.address-form__save').click();

    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/address/index');
    const card = visiblePage(page).locator('.address-card');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.innerText()).toContain('北京市北京市东城区东直门南大街 1 号');
    await card.locator('.address-card__default').click();
    await expect.poll(() => card.locator('.qz-checked').getAttribute('aria-checked')).toBe('true');

    const saved = await api<{ data: { address_city: string; address_area: string; is_default: boolean }[] }>(
      `mall/GetUserAddress/${user.id}`,
      token,
    );
    // City and area are stored as separate fields. toMatchObject also compares the array's length,
    // so exactly one address must exist.
    expect(saved.data).toMatchObject([{ address_city: '北京市', address_area: '东城区', is_default: true }]);
  });
});
