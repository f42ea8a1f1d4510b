/*
 * Walks the demo user through what follows a purchase: requesting an invoice, downloading an
 * issued one, following a parcel and confirming its receipt. The service's order list supplies
 * suitable orders, and the browser then acts on them by order number or by address. Receipt is
 * confirmed last, because it moves the shipped order to the completed ones, and the result is
 * checked both on the page and in the service. The test changes the orders it uses.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, baseUrl, loginAsDemo, openApp } from './helpers';

/**
 * The id is the number printed on cards and records, while order_id goes into the address of the
 * details page. A delivery number stands on the order and again on each goods line, which is how
 * orders of one parcel are told apart.
 */
interface ListItem {
  id: string;
  order_id: number;
  actualPrice: string;
  invoice: unknown[];
  delivery_number: string;
  goods: { delivery_number: string }[];
}

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');
const onRoute = (page: Page, route: string) =>
  expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe(route);
const toast = (page: Page) => page.locator('.van-toast:visible').innerText();

/**
 * The status is the service's own code and differs from the type in the page address: completed
 * orders are status 3 but type 4, shipped ones status 7 but type 3. Callers pick an order from the
 * first 100 without a fallback, so the demo user must own a matching one.
 */
async function ordersIn(userId: number, token: string, status: number): Promise<ListItem[]> {
  return (await api<{ data: ListItem[] }>(`mall/GetMyOrder/${userId}?page=1&pageSize=100&status=${status}`, token))
    .data;
}

describe('invoices, parcels and order details', () => {
  it('requests an invoice and finds it among the records, follows a parcel and confirms its receipt', async () => {
    const page = await openApp();
    const { user, token } = await loginAsDemo(page);

    // a completed order without an invoice: "申请发票" on its card
    const completed = (await ordersIn(user.id, token, 3)).find((order) => order.invoice.length === 0)!;
    await page.goto(`${baseUrl()}#/pages/order/index?type=4`);
    const card = visiblePage(page).locator('.order-card', { hasText: completed.id });
    await card.locator('.order-button', { hasText: '申请发票' }).click();
    await onRoute(page, 'pages/order/invoice');
    const form = visiblePage(page);
    // The form fills in asynchronously, so the amount is polled; it must be that of the order
    // whose card was tapped.
    await expect
      .poll(() => form.locator('.invoice-request__amount').innerText())
      .toContain(`¥${completed.actualPrice}`);
    await form.locator('.van-field', { hasText: '公司抬头' }).locator('input').fill('砚川集团有限公司');
    await form.locator('.van-field', { hasText: '公司税号' }).locator('input').fill('91410100MA46Y8XQ2K');
    await form.locator('.invoice-request__submit').click();
    await expect.poll(() => toast(page)).toContain('提交成功');
    await onRoute(page, 'pages/order/index');
    // Back in the list, the same card has to show the invoice as requested, which proves the list
    // took in the change.
    await expect
      .poll(() => visiblePage(page).locator('.order-card', { hasText: completed.id }).innerText())
      .toContain('已开发票');

    // the request waits beside an issued invoice, whose PDF downloads
    await page.goto(`${baseUrl()}#/pages/mywallet/invoice`);
    await onRoute(page, 'pages/mywallet/invoice');
    const records = visiblePage(page);
    const requested = records.locator('.invoice-record', { hasText: completed.id });
    await expect.poll(() => requested.locator('.invoice-record__state').innerText()).toBe('待开票');
    expect(await requested.innerText()).toContain(`¥${completed.actualPrice}`);
    // An issued invoice is recognised by its download button, which the waiting request is not
    // expected to have.
    const issued = records.locator('.invoice-record', { has: page.locator('.invoice-record__download') }).first();
    expect(await issued.locator('.invoice-record__state').innerText()).toBe('已开票');
    // Both waits are set up before the click; the response or the new tab could otherwise come
    // before anyone listens.
    const pdf = page.waitForResponse((response) => /\/media\/invoices\/[0-9a-f]{32}\.pdf$/.test(response.url()));
    const viewer = page.context().waitForEvent('page');
    await issued.locator('.invoice-record__download').click();
    const download = await pdf;
    expect([download.status(), download.headers()['content-type']]).toEqual([200, 'application/pdf']);
    // without a token, as the page fetched it
    const file = Buffer.from(await (await fetch(download.url())).arrayBuffer());
    // A PDF file begins with these five characters, so an error page sent with status 200 would
    // not pass.
    expect(file.subarray(0, 5).toString()).toBe('%PDF-');
    await viewer;

    // a shipped order of one parcel: "查看物流", then its details by address, and the receipt
    const shipped = (await ordersIn(user.id, token, 7)).filter((order) =>
      order.goods.every((line) => line.delivery_number === order.delivery_number),
    );
    // The filter keeps orders whose lines all carry the order's own delivery number: lines A and A
    // under order A stay, A and B are dropped. The last one is taken here, while e2e/orders.e2e.ts
    // confirms the first shipped order.
    const parcel = shipped[shipped.length - 1];
    await page.goto(`${baseUrl()}#/pages/order/index?type=3`);
    await onRoute(page, 'pages/order/index');
    const shippedCard = visiblePage(page).locator('.order-card', { hasText: parcel.id });
    await shippedCard.locator('.order-button', { hasText: '查看物流' }).click();
    await onRoute(page, 'pages/order/logistics');
    const logistics = visiblePage(page);
    await expect.poll(() => logistics.locator('.logistics__header').innerText()).toContain(parcel.delivery_number);
    expect(await logistics.locator('.logistics__header').innerText()).toContain('砚川物流');
    expect(await logistics.locator('.logistics__trace').count()).toBeGreaterThan(1);
    // The shipping entry has to be the last row, so later events stand above it.
    expect(await logistics.locator('.logistics__trace').last().innerText()).toContain('商家已发货');

    await page.goto(`${baseUrl()}#/pages/order/details?id=${parcel.order_id}`);
    await onRoute(page, 'pages/order/details');
    const details = visiblePage(page);
    await expect.poll(() => details.locator('.order-details__status').innerText()).toBe('待收货');
    expect(await details.locator('.order-details__paid').innerText()).toBe(parcel.actualPrice);
    expect(await details.innerText()).toContain(parcel.id);
    await details.locator('.order-details__button', { hasText: '确认收货' }).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.innerText()).toContain('要确认收货吗？');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => toast(page)).toContain('确认收货成功');
    // The page is not reloaded, so the status has to change in place after the confirmation.
    await expect.poll(() => details.locator('.order-details__status').innerText()).toBe('已完成');
    // Asks the service too, so a change made just on the page would not pass.
    expect((await ordersIn(user.id, token, 3)).map((order) => order.order_id)).toContain(parcel.order_id);
  });
});
