/*
 * Buys as the demo user in two ways, from the cart and straight from a product page, and both
 * roads meet on the order confirmation page. Each test reads the wallet balance from the service
 * first, takes the payable amount from the page just before paying, and then expects the balance
 * to have dropped by exactly that amount. Money is compared in whole cents. The tests spend real
 * balance, points and coupons of the demo account, so it must hold enough of them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, loginAsDemo, openApp } from './helpers';

const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || '123456';

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');
const onRoute = (page: Page, route: string) =>
  expect.poll(() => visiblePage(page).getAttribute('data-route'), { timeout: 10_000 }).toBe(route);

/**
 * Drops the currency sign, separators and spaces, so "¥1,234.56" gives 123456. The rounding is
 * needed because 19.99 * 100 is 1998.9999999999998 in floating point and would not equal 1999.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100);

/**
 * Asks the service and not the wallet page, so the check does not rest on what the app displays.
 */
async function balanceCents(userId: number, token: string): Promise<number> {
  const wallet = await api<{ wallet_balance: string }>(`wallet/GetMyWallet/${userId}`, token);
  return cents(wallet.wallet_balance);
}

/** Types the pay password in the sheet and waits for the payment's result. */
async function payWithPassword(page: Page) {
  const confirm = visiblePage(page);
  await confirm.locator('.confirm-footer .confirm-button').last().click();
  const input = page.locator('.qz-password__input:visible');
  await input.waitFor();
  // Nothing is clicked after the last character: typing the full password has to start the payment
  // by itself.
  await input.pressSequentially(PAY_PASSWORD);
  // Callers read the balance right after this method, so it must not return before the payment has
  // succeeded.
  await expect.poll(() => page.locator('.van-toast:visible').innerText(), { timeout: 10_000 }).toContain('支付成功');
}

describe('the road of one purchase', () => {
  it('buys from the cart with an address, points and a coupon, and pays exactly the payable amount', async () => {
    const page = await openApp();
    const { user, token } = await loginAsDemo(page);
    // Has to be read before the purchase, as both later balance checks of this kind subtract from
    // it.
    const before = await balanceCents(user.id, token);

    const home = visiblePage(page);
    // The title is the thread through the test: it finds the cart line, then the goods of the paid
    // order and the card in the list.
    const title = (await home.locator('#item-1 .qz-waterfall__title').innerText()).trim();
    await home.locator('#item-1 .qz-waterfall__plus').click();
    const sku = page.locator('.qz-sku');
    await sku.waitFor();
    await sku.locator('.qz-sku__confirm').click();
    await sku.waitFor({ state: 'hidden' });

    await page.locator('.qz-shell__tabbar .van-tabbar-item').nth(2).click();
    const cart = visiblePage(page);
    // The demo user's cart may already hold other lines, even one with the same title, so one line
    // is picked and ticked.
    const line = cart.locator('.cart-line', { hasText: title }).first();
    await line.waitFor();
    await line.locator('.qz-checked').click();
    await cart.locator('.cart-footer__button').click();
    await onRoute(page, 'pages/order/confirm');

    // This locator means whichever page is visible when it is used. While the address page is on
    // top it points there, so the route must be back on the confirmation page before it is used
    // again.
    const confirm = visiblePage(page);
    await expect.poll(() => confirm.locator('.confirm-line').count()).toBe(1);
    await confirm.locator('.confirm-address').click();
    await onRoute(page, 'pages/address/index');
    const card = visiblePage(page).locator('.address-card').last();
    const chosenName = (await card.innerText()).split('\n')[0].trim();
    await card.click();
    await onRoute(page, 'pages/order/confirm');
    await expect.poll(() => confirm.locator('.confirm-address').innerText()).toContain(chosenName);

    // points: all held are proposed; confirm them
    await confirm.locator('.confirm-row--points').click();
    await page.locator('.qz-integral__confirm:visible').click();
    await expect.poll(() => confirm.locator('.confirm-row--points').innerText()).toContain('积分');

    // a coupon anyone may use: the rate coupon without a minimum spend
    await confirm.locator('.confirm-row--coupon').click();
    const coupon = page.locator('.qz-coupon-popup .qz-coupon', { hasText: '9折' });
    await coupon.locator('.qz-coupon__button').click();
    await expect.poll(() => confirm.locator('.confirm-row--coupon').innerText()).toContain('-¥');

    // Read after the points and the coupon are applied, since this is the final figure that the
    // wallet and the order are compared with.
    const payable = cents(await confirm.locator('.confirm-row--total .confirm-price').innerText());
    await payWithPassword(page);
    // With 100000 cents before and 8990 payable, exactly 91010 must remain.
    expect(await balanceCents(user.id, token)).toBe(before - payable);
    // the newest paid order is this one
    const paid = await api<{ data: { actualPrice: string; goods: { productName: string }[] }[] }>(
      `mall/GetMyOrder/${user.id}?page=1&pageSize=20&status=1`,
      token,
    );
    expect(cents(paid.data[0].actualPrice)).toBe(payable);
    // The whole list is compared, so an unticked cart line that slipped into the order would fail
    // here.
    expect(paid.data[0].goods.map((goods) => goods.productName)).toEqual([title]);
    await onRoute(page, 'pages/order/index');
    const list = visiblePage(page);
    await expect.poll(() => list.locator('.van-tab--active').innerText()).toBe('已支付');
    await expect.poll(() => list.innerText()).toContain(title);
  });

  it('buys now from a product page with a chosen spec', async () => {
    const page = await openApp('/pages/shop/details?id=1');
    const { user, token } = await loginAsDemo(page);
    const before = await balanceCents(user.id, token);
    await onRoute(page, 'pages/shop/details');
    const details = visiblePage(page);
    await details.locator('.van-action-bar-button', { hasText: '立即购买' }).click();
    const sku = page.locator('.qz-sku');
    await sku.waitFor();
    const chips = sku.locator('.qz-sku__chip');
    // The chosen chip's text is kept because the confirmation page must show the same spec.
    const spec = (await chips.last().innerText()).trim();
    await chips.last().click();
    await sku.locator('.qz-sku__confirm').click();
    await onRoute(page, 'pages/order/confirm');

    const confirm = visiblePage(page);
    await expect.poll(() => confirm.locator('.confirm-line__sku').innerText()).toBe(spec);
    // The prompt to choose an address must have gone before paying; this road never visits the
    // address page, so the address has to be filled in by the app.
    await expect.poll(() => confirm.locator('.confirm-address').innerText()).not.toContain('请选择收货地址');
    const payable = cents(await confirm.locator('.confirm-row--total .confirm-price').innerText());
    await payWithPassword(page);
    expect(await balanceCents(user.id, token)).toBe(before - payable);
    await onRoute(page, 'pages/order/index');
  });
});
