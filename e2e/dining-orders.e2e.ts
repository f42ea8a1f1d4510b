/*
 * Runs the restaurant pages with the demo account: a delivery order that is discounted, paid and
 * cancelled, and a table that is reserved and withdrawn. The order test takes the wallet balance
 * from the server before, after payment and after the cancel, and compares it with the total shown
 * at checkout. As the account is not new, the checks rest on differences and on the first matching
 * entry, not on totals or counts. Both tests undo what they made through the app itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, loginAsDemo, openApp } from './helpers';

/**
 * The || also falls back when the variable is set but empty. The value has to fit the demo
 * account, or the payment never completes.
 */
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || '123456';

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');
/**
 * Returns the pending check, so callers must await it. Ten seconds leave room for pages that load
 * data before they show.
 */
const onRoute = (page: Page, route: string) =>
  expect.poll(() => visiblePage(page).getAttribute('data-route'), { timeout: 10_000 }).toBe(route);
/**
 * Drops currency signs and other text but keeps the minus, then counts in whole cents so that
 * amounts compare exactly. Rounding is needed because 19.99 * 100 comes out just below 1999.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100);
const toast = (page: Page) => page.locator('.van-toast:visible').innerText();

async function balanceCents(userId: number, token: string): Promise<number> {
  return cents((await api<{ wallet_balance: string }>(`wallet/GetMyWallet/${userId}`, token)).wallet_balance);
}

/** From the home tab's "订餐" to the first restaurant's page. */
async function openCanteen(page: Page) {
  await visiblePage(page).locator('.qz-home-menu__entry', { hasText: '订餐' }).click();
  await onRoute(page, 'pages/foods/index');
  await visiblePage(page).locator('.foods-card').first().click();
  await onRoute(page, 'pages/foods/detail');
  return visiblePage(page);
}

describe('dining: checkout, payment and cancel', () => {
  it('orders a delivery with points and a coupon, pays exactly the payable amount, and gets it back on cancel', async () => {
    const page = await openApp();
    const { user, token } = await loginAsDemo(page);
    // The starting point for both later comparisons, so it has to be read before the order is
    // placed.
    const before = await balanceCents(user.id, token);

    const restaurant = await openCanteen(page);
    const dish = restaurant.locator('.dish').first();
    await dish.locator('.dish__cart').click();
    await dish.locator('.food-stepper__button[aria-label="增加"]').click();
    await restaurant.locator('.cart-bar__button').click();
    await onRoute(page, 'pages/foods/checkout');

    const checkout = visiblePage(page);
    await checkout.locator('.checkout-mode', { hasText: '快递配送' }).click();
    await checkout.locator('.checkout-address').click();
    await onRoute(page, 'pages/address/index');
    const card = visiblePage(page).locator('.address-card').last();
    // The first line of the card's text is the name; it is kept to recognise the address on the
    // checkout page.
    const chosenName = (await card.innerText()).split('\n')[0].trim();
    await card.click();
    // checkout is a locator for the visible page, so until this route is back it would search the
    // address list.
    await onRoute(page, 'pages/foods/checkout');
    await expect.poll(() => checkout.locator('.checkout-address').innerText()).toContain(chosenName);

    // the points held are applied at load; confirm them in the popup
    await expect.poll(() => checkout.locator('.checkout-row--tap').first().innerText()).toContain('积分)');
    await checkout.locator('.checkout-row--tap').first().click();
    await page.locator('.qz-integral__confirm:visible').click();
    // The coupon is found by its threshold of 30.00, so the dishes ordered must cost at least that
    // much.
    await checkout.locator('.checkout-row--tap', { hasText: '优惠券抵扣' }).click();
    await page
      .locator('.qz-coupon-popup .qz-coupon', { hasText: '满30.00元可用' })
      .locator('.qz-coupon__button')
      .click();
    await expect
      .poll(() => checkout.locator('.checkout-row--tap', { hasText: '优惠券抵扣' }).innerText())
      .toContain('-¥5');

    // Read only after the coupon line shows its deduction; earlier, the total would still be the
    // higher one. It must be above zero, or the balance checks would hold without any payment.
    const payable = cents(await checkout.locator('.checkout-row--total .checkout-price').innerText());
    expect(payable).toBeGreaterThan(0);
    await checkout.locator('.checkout-button').click();
    const input = page.locator('.qz-password__input:visible');
    await input.waitFor();
    // Typed key by key, so the input gets the events of single digits rather than one finished
    // value.
    await input.pressSequentially(PAY_PASSWORD);
    await expect.poll(() => toast(page)).toContain('支付完成');
    // The balance is read once, because the toast before it already reports the payment as done.
    expect(await balanceCents(user.id, token)).toBe(before - payable);

    await onRoute(page, 'pages/foods/order');
    const orders = visiblePage(page);
    // Counts on the newest order being on top, before and after the cancel, as the locator is
    // looked up again each time. The price check below ties it to this order.
    const paid = orders.locator('.food-order').first();
    await expect.poll(() => paid.innerText()).toContain('已支付');
    expect(cents(await paid.locator('.food-order__price').innerText())).toBe(payable);
    await paid.locator('button', { hasText: '取消订单' }).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.innerText()).toContain('是否要取消订单');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => toast(page)).toContain('取消成功');
    await expect.poll(() => paid.innerText()).toContain('已取消');
    // The full amount has come back, which also leaves the demo wallet as the test found it.
    expect(await balanceCents(user.id, token)).toBe(before);
  });
});

describe('dining: table reservation', () => {
  it('reserves a table for a slot, finds it among my reservations and withdraws it', async () => {
    const page = await openApp();
    await loginAsDemo(page);
    const restaurant = await openCanteen(page);
    await restaurant.locator('.restaurant-tabs__tab', { hasText: '订座' }).click();
    await restaurant.locator('.table-tab__area', { hasText: '包间' }).click();
    await restaurant.locator('.table-tab__slot', { hasText: '晚餐' }).click();
    const table = restaurant.locator('.table-card').first();
    // Remembered before booking, since the reservation list is later checked for this very table.
    const tableName = (await table.locator('.table-card__name').innerText()).trim();
    await table.locator('.table-card__book').click();

    const sheet = page.locator('.reserve-sheet:visible');
    await sheet.locator('input[placeholder="请输入姓名"]').fill('王五');
    await sheet.locator('input[placeholder="请输入联系电话"]').fill('13900000066');
    await sheet.locator('.reserve-sheet__button').click();
    await expect.poll(() => toast(page)).toContain('预订成功!');

    // Only the part after # changes, so the app stays loaded and moves to the list by its own
    // router.
    await page.goto(`${page.url().split('#')[0]}#/pages/foods/reserve`);
    // A withdrawn reservation stays in the list as 已撤销, so earlier runs may have left others under
    // the same name; first() takes the top one.
    const reservation = visiblePage(page).locator('.reservation', { hasText: '王五' }).first();
    await expect.poll(() => reservation.innerText()).toContain(`预定的桌号: ${tableName}`);
    expect(await reservation.innerText()).toContain('晚餐');
    await reservation.locator('.reservation__cancel').click();
    await expect.poll(() => toast(page)).toContain('撤销预约成功');
    await expect.poll(() => reservation.innerText()).toContain('已撤销');
  });
});
