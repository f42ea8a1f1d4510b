/*
 * Checks the shop order list against the service for the demo user. The browser opens a tab, the
 * same orders are fetched with the matching status code, and an order picked from the answer is
 * cancelled or received through its card. After each action the card must leave its tab and the
 * order must turn up under its new status. The demo user needs at least one unpaid and one shipped
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, loginAsDemo, openApp } from './helpers';

/**
 * The count is the total of all matching orders, while data holds one page of at most 20.
 */
interface ListAnswer {
  count: number;
  data: { id: string; order_id: number; status: number }[];
}

async function orders(userId: number, token: string, status?: string): Promise<ListAnswer> {
  // A missing status is left out of the query, because URLSearchParams would otherwise send the
  // text "undefined". The test is against undefined, so the code '0' for unpaid orders goes
  // through.
  const query = new URLSearchParams({ page: '1', pageSize: '20', ...(status === undefined ? {} : { status }) });
  const response = await fetch(`${baseUrl()}api/mall/GetMyOrder/${userId}?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()) as ListAnswer;
}

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');

async function openTab(page: Page, name: string) {
  await visiblePage(page).locator('.van-tab', { hasText: name }).click();
  // The active tab says nothing about its rows, which may still be loading, so callers poll for
  // the cards they need.
  await expect.poll(() => visiblePage(page).locator('.van-tab--active').innerText()).toBe(name);
}

/** Taps a card's button, confirms the "提示" modal and waits for the toast. */
async function act(page: Page, orderNumber: string, button: string, toast: string) {
  const card = visiblePage(page).locator('.order-card', { hasText: orderNumber });
  await card.locator('.order-button', { hasText: button }).click();
  const dialog = page.locator('.van-dialog:visible');
  // The shared title makes sure the expected modal is open before its confirm button is pressed.
  await expect.poll(() => dialog.innerText()).toContain('提示');
  await dialog.locator('.van-dialog__confirm').click();
  await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain(toast);
}

describe('the shop order list', () => {
  it("follows the demo user's orders by tab, cancels an unpaid one and confirms receipt of a shipped one", async () => {
    const page = await openApp();
    const { user, token } = await loginAsDemo(page);
    await page.goto(`${baseUrl()}#/pages/order/index?type=5`);
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('pages/order/index');
    const list = visiblePage(page);
    await expect.poll(() => list.locator('.van-tab--active').innerText()).toBe('售后/退货');
    // allInnerTexts does not wait, and an empty list would let the loop below pass without
    // checking a label.
    await expect.poll(() => list.locator('.order-card').count()).toBeGreaterThan(0);
    for (const label of await list.locator('.order-card__status').allInnerTexts()) {
      expect(['退货中', '已退货']).toContain(label);
    }

    await openTab(page, '已完成');
    await expect
      .poll(() => list.locator('.order-card .order-button', { hasText: '再买一单' }).count())
      .toBeGreaterThan(0);
    // Both labels must occur among the completed orders, in whatever order and beside any others.
    expect(await list.locator('.order-line__review').allInnerTexts()).toEqual(
      expect.arrayContaining(['去评价', '去追评']),
    );

    await openTab(page, '待付款');
    const unpaid = await orders(user.id, token, '0');
    const toCancel = unpaid.data[0].id;
    // The first card must be the service's first unpaid order, so page and service have to sort
    // alike.
    await expect.poll(() => list.locator('.order-card').first().innerText()).toContain(toCancel);
    await act(page, toCancel, '取消订单', '取消成功');
    await expect.poll(() => list.locator('.order-card', { hasText: toCancel }).count()).toBe(0);
    // Status 2 holds the cancelled orders; the order has moved there and not just vanished from
    // the tab.
    expect((await orders(user.id, token, '2')).data.map((order) => order.id)).toContain(toCancel);

    await openTab(page, '待收货');
    const shipped = await orders(user.id, token, '7');
    const toReceive = shipped.data[0].id;
    await expect.poll(() => list.locator('.order-card', { hasText: toReceive }).count()).toBe(1);
    await act(page, toReceive, '确认收货', '确认收货成功');
    await expect.poll(() => list.locator('.order-card', { hasText: toReceive }).count()).toBe(0);
    expect((await orders(user.id, token, '3')).data.map((order) => order.id)).toContain(toReceive);

    await openTab(page, '全部');
    // The list first shows one page: 35 orders give 20 cards, 12 give 12.
    await expect
      .poll(() => list.locator('.order-card').count())
      .toBe(Math.min(20, (await orders(user.id, token)).count));
  });
});
