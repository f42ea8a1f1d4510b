/*
 * Books a hotel room as the demo user, pays for it with points, a coupon and the wallet, then
 * cancels and expects everything back. The wallet, points and coupons are read through the API
 * before booking, after paying and after cancelling, and the three readings are compared with the
 * amount the page shows. Money is handled in whole cents so that the comparisons are exact. The
 * first reading must come before the booking, because all later sums start from it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, loginAsDemo, openApp } from './helpers';

const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || '123456';
const COUPON = '住宿满200减20';

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');
const onRoute = (page: Page, route: string) =>
  expect.poll(() => visiblePage(page).getAttribute('data-route'), { timeout: 10_000 }).toBe(route);
const toast = (page: Page) => page.locator('.van-toast:visible').innerText();
/**
 * Drops the currency sign and any thousands separators, then rounds, because a product such as
 * 19.99 × 100 falls just short of 1999 in floating point.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The Date constructor carries overflowing days into the next month or year, so 31 December plus 1
 * gives 1 January. The zero-padded result has the form the calendar's data-date attributes use.
 */
function dayFromToday(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * The balance is in cents. Coupon names may repeat, one entry for each coupon held.
 */
interface Holdings {
  balance: number;
  points: number;
  coupons: string[];
}

/**
 * The first call is a GET; the second passes a body, which makes it a POST. Names are sorted so
 * that two readings compare equal whatever order the service answers in.
 */
async function holdings(userId: number, token: string): Promise<Holdings> {
  const wallet = await api<{ wallet_balance: string; integral: number }>(`wallet/GetMyWallet/${userId}`, token);
  const mine = await api<{ data: { coupon_name: string }[] }>(`wallet/getmycoupon/${userId}`, token, {
    apps: 2,
    restaurant: 0,
    current_date: dayFromToday(0),
  });
  return {
    balance: cents(wallet.wallet_balance),
    points: wallet.integral,
    coupons: mine.data.map((coupon) => coupon.coupon_name).sort(),
  };
}

describe('the road of a hotel booking', () => {
  it('books a room by the night with points and a coupon, pays it, and cancels it with everything back', async () => {
    const page = await openApp();
    const { user, token } = await loginAsDemo(page);
    const before = await holdings(user.id, token);
    // A precondition of the run: without this coupon the discount chosen further down would not
    // exist.
    expect(before.coupons).toContain(COUPON);

    await visiblePage(page).locator('.qz-home-menu__entry', { hasText: '宾馆' }).click();
    await onRoute(page, 'pages/hotel/list');
    const list = visiblePage(page);

    // a range of two nights in the date-range popup
    await list.locator('.hotel-list__dates').click();
    const sheet = page.locator('.tev-popup');
    await expect.poll(() => sheet.locator('.tev-calendar__month').count()).toBe(6);
    await sheet.locator(`[data-date="${dayFromToday(1)}"]`).click();
    // The second date is the day of departure, so tomorrow to three days from now makes two
    // nights.
    await sheet.locator(`[data-date="${dayFromToday(3)}"]`).click();
    await sheet.locator('.tev-popup__confirm').click();
    await expect.poll(() => list.locator('.hotel-list__nights').innerText()).toContain('共2晚');

    // filter by a label
    await list.locator('.hotel-list__filter').click();
    await page.locator('.hotel-list__sheet-label:visible', { hasText: '套房' }).click();
    await page.locator('.hotel-list__confirm:visible').click();
    // Waits until the filter leaves a single room, so that the booking button below is
    // unambiguous.
    await expect.poll(() => list.locator('.hotel-list__room-name').allInnerTexts()).toEqual(['行政套房']);
    await list.locator('.hotel-list__book').click();
    await onRoute(page, 'pages/hotel/detail');

    const detail = visiblePage(page);
    await detail.locator('.hotel-input--name').fill('张三');
    await detail.locator('.hotel-input--phone').fill('13800138000');
    // fewer points than proposed (earlier roads may have spent some of the demo user's points)
    const lowered = Math.min(500, Math.floor(before.points / 2));
    await detail.locator('.hotel-row--points').click();
    const points = page.locator('.qz-integral:visible');
    await points.locator('.qz-number-input__input').fill(String(lowered));
    await points.locator('.qz-number-input__input').blur();
    await points.locator('.qz-integral__confirm').click();
    await expect.poll(() => detail.locator('.hotel-row--points').innerText()).toContain(`(${lowered}积分)`);
    await detail.locator('.hotel-row--coupon').click();
    await page
      .locator('.qz-coupon-popup .qz-coupon', { hasText: '满200.00元可用' })
      .locator('.qz-coupon__button')
      .click();
    await expect.poll(() => detail.locator('.hotel-row--coupon').innerText()).toContain('-¥20.00');
    // 888.00 × 2 nights − the points (one cent each) − 20.00
    const payable = cents(await detail.locator('.hotel-footer .hotel-price').innerText());
    // In cents: two nights at 88,800 are 177,600, so with 500 points the price is 177,600 - 500 -
    // 2000 = 175,100, shown as 1751.00.
    expect(payable).toBe(177_600 - lowered - 2000);

    await detail.locator('.hotel-button').click();
    const input = page.locator('.qz-password__input:visible');
    await input.waitFor();
    // Types key by key, so the field receives keyboard events for each digit, which fill would not
    // send.
    await input.pressSequentially(PAY_PASSWORD);
    await expect.poll(() => toast(page)).toContain('支付完成');
    const paid = await holdings(user.id, token);
    expect(paid.balance).toBe(before.balance - payable);
    // Paying earns one point for each full 100 cents: 175,100 cents bring 1751 points, while the
    // 500 spent are taken off.
    expect(paid.points).toBe(before.points - lowered + Math.floor(payable / 100));
    // Compares counts and not mere presence, since the user may hold several coupons of this name.
    expect(paid.coupons.filter((name) => name === COUPON).length).toBe(
      before.coupons.filter((name) => name === COUPON).length - 1,
    );

    await onRoute(page, 'pages/hotel/order');
    const orders = visiblePage(page);
    const card = orders.locator('.room-order', { hasText: '行政套房' }).first();
    await expect.poll(() => card.innerText()).toContain(`¥${(payable / 100).toFixed(2)}`);
    await card.locator('.room-order__cancel').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.innerText()).toContain('是否要取消订单');
    await dialog.locator('.van-dialog__confirm').click();
    // Polls the text, because the toast of an earlier step could still be on screen.
    await expect.poll(() => toast(page)).toContain('取消成功');
    // Equality covers all three holdings: the money, the spent points and the coupon return, and
    // the points earned by paying are taken away again.
    expect(await holdings(user.id, token)).toEqual(before);
  });
});
