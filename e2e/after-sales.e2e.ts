/*
 * Walks one signed-in demo user through a first review, an after-sales request and a points
 * exchange, all in a single browser page. Each step clicks, then polls the route, a count or a
 * toast, because results arrive asynchronously. The flows are chained: the order reviewed first is
 * ruled out when the after-sales order is picked. The API is also called directly with the login's
 * token, to check the stored return record and to top up points.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pngPicture } from '../server/src/db/seed/pictures';
import { api, baseUrl, loginAsDemo, openApp } from './helpers';

/**
 * Locators are resolved anew at each use, so one kept in a variable follows whichever page is
 * shown at that moment. That is why the order list's locator still works after a visit to another
 * page.
 */
const visible = (page: Page) => page.locator('.qz-shell__page:visible');
const route = (page: Page) => visible(page).getAttribute('data-route');
const toast = (page: Page) => page.locator('.van-toast').last().innerText();

/** Allows the album in the "提示" modal and picks one generated picture. */
async function pickPicture(page: Page, name: string) {
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-dialog:visible .van-dialog__confirm').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pngPicture(48, 48, [200, 120, 40]) });
}

interface ReturnRecord {
  return_order: string;
  return_commodity_status: number;
  return_Commodity_list: unknown[];
}

describe('after buying', () => {
  it('reviews a line and comes back to its follow-up, applies for after-sales, and exchanges points', async () => {
    const page = await openApp();
    const { user, token } = await loginAsDemo(page);

    // a first review with stars, text and a picture
    await page.goto(`${baseUrl()}#/pages/order/index?type=4`);
    await expect.poll(() => route(page)).toBe('pages/order/index');
    const list = visible(page);
    // Built from the page and not from the list, because a "has" filter is matched inside the
    // outer element, and no card contains the page shell.
    const toReview = page.locator('.order-line__review', { hasText: '去评价' });
    await expect.poll(() => list.locator('.order-line__review').count()).toBeGreaterThan(0);
    const card = list.locator('.order-card', { has: toReview }).first();
    // Kept as shown, label included, to find this card again after the review and to skip it in
    // the after-sales part.
    const reviewed = await card.locator('.order-card__number').innerText();
    const line = card.locator('.order-line', { has: toReview }).first();
    const name = await line.locator('.order-line__name').innerText();
    await line.locator('.order-line__review').click();
    await expect.poll(() => route(page)).toBe('pages/reviews/review');
    const form = visible(page);
    // The same star label occurs more than once on the form: index 0 sets the first rating to five
    // stars, index 1 the second to four.
    await form.locator('[aria-label="5星"]').nth(0).click();
    await form.locator('[aria-label="4星"]').nth(1).click();
    await form.locator('textarea').fill('茶香浓郁，包装完好');
    await form.locator('.review-form__tile', { hasText: '添加图片' }).click();
    await pickPicture(page, 'tea.png');
    await expect.poll(() => form.locator('.review-form__thumb img').count()).toBe(1);
    await form.locator('.review-form__submit').click();
    await expect.poll(() => route(page)).toBe('pages/order/index');
    // Found by order number and product name, since the earlier line locator filters on the old
    // button text and stops matching once the review is stored.
    const again = list.locator('.order-card', { hasText: reviewed }).locator('.order-line', { hasText: name });
    await expect.poll(() => again.locator('.order-line__review').innerText()).toBe('去追评');

    // after-sales for one of two lines of another completed order, with a picture
    const candidates = list.locator('.order-card', { has: page.locator('.order-button', { hasText: '申请售后' }) });
    let target = '';
    // Takes the first order that was not just reviewed and has two or more lines, so that
    // returning one line is a partial return. An empty target means none was found.
    for (let n = 0; n < (await candidates.count()) && !target; n++) {
      const candidate = candidates.nth(n);
      const number = await candidate.locator('.order-card__number').innerText();
      if (number !== reviewed && (await candidate.locator('.order-line').count()) >= 2) target = number;
    }
    expect(target).not.toBe('');
    await list.locator('.order-card', { hasText: target }).locator('.order-button', { hasText: '申请售后' }).click();
    await expect.poll(() => route(page)).toBe('pages/order/afterSaleDetail');
    const request = visible(page);
    await expect.poll(() => request.locator('[role="checkbox"]').count()).toBeGreaterThan(1);
    await request.locator('[role="checkbox"]').first().click();
    await request.locator('.after-sale-detail__add').click();
    await pickPicture(page, 'proof.png');
    await expect.poll(() => request.locator('.after-sale-detail__picture').count()).toBe(1);
    await request.locator('textarea').fill('茶叶受潮结块');
    await request.locator('.after-sale-detail__submit').click();
    await expect.poll(() => toast(page)).toContain('提交成功');
    await expect.poll(() => route(page)).toBe('pages/order/index');
    const records = await api<{ data: ReturnRecord[] }>(`mall/GetUserReturnCommodity/${user.id}`, token);
    // The card text is the label plus the number, while the record holds the bare number. The new
    // request is expected first in the list.
    expect(records.data[0]).toMatchObject({ return_order: target.replace('订单号：', ''), return_commodity_status: 0 });
    expect(records.data[0].return_Commodity_list).toHaveLength(1);
    await list.locator('.van-tab', { hasText: '售后/退货' }).click();
    await expect.poll(() => list.locator('.order-card', { hasText: target }).count()).toBe(1);
    await page.goto(`${baseUrl()}#/pages/user/aftersales`);
    await expect.poll(() => route(page)).toBe('pages/user/aftersales');
    // On an array this compares whole entries, so a title must equal the card's number text, label
    // included.
    await expect.poll(() => visible(page).locator('.qz-detail-card__title').allInnerTexts()).toContain(target);

    // the points mall from its carousel item: an exchange takes the good's points (a recharge first brings
    // points, which an order of an earlier test may have spent)
    const recharged = await api<{ code: number }>('wallet/consumerecord/recharge/', token, { amount: '1000.00' });
    expect(recharged.code).toBe(200);
    await page.goto(`${baseUrl()}#/pages/home/index`);
    await expect.poll(() => route(page)).toBe('pages/home/index');
    // The event is dispatched directly, which skips the checks for visibility and position that a
    // normal click makes on a moving carousel.
    await visible(page).locator('.qz-carousel__item:has(img[src*="carousel-points"])').first().dispatchEvent('click');
    await expect.poll(() => route(page)).toBe('pages/shop/index');
    const mall = visible(page);
    // Empty text becomes 0 and other non-numeric text NaN; neither passes the check above zero, so
    // polling goes on until real points show.
    const pointsShown = () => mall.locator('.points-mall__points').innerText().then(Number);
    await expect.poll(pointsShown).toBeGreaterThan(0);
    const before = await pointsShown();
    const item = mall.locator('.points-item', { hasText: '烘焙大麦茶' });
    for (let n = 0; n < 20 && (await item.count()) === 0; n++) {
      // up a little, then down again: the list loads its next page on coming to the bottom
      const scroller = mall.locator('.points-mall__list');
      // With a height of 1200 and a view of 700 this scrolls to 200, and the next scroll ends at
      // 500, so a list already at its bottom moves again.
      await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }));
      await page.waitForTimeout(100);
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(300);
    }
    await expect.poll(() => item.locator('.points-item__points').innerText()).toBe('200积分');
    await item.locator('.points-item__exchange').click();
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('确认兑换');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => toast(page)).toContain('兑换成功');
    await expect.poll(pointsShown).toBe(before - 200);
  });
});
