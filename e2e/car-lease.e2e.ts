/*
 * Drives two flows of the app in one session: sending a car request and finding it in the user's
 * list, then narrowing the asset list down to one entry and opening it. Both start from the home
 * menu, so the first flow has to walk back there before the second can begin. The small helpers
 * find form fields by label and wait on what the page shows, as the results arrive after the
 * clicks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginAsNewUser, openApp } from './helpers';

/**
 * A locator is looked up again at every use, so this one follows the app to whichever page is
 * showing, also when kept in a variable.
 */
const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');
const visibleRoute = (page: Page) => visiblePage(page).getAttribute('data-route');
const toastText = (page: Page) => page.locator('.van-toast:visible').innerText();

async function openFromHomeMenu(page: Page, entry: string, route: string) {
  await visiblePage(page).locator('.qz-home-menu__entry', { hasText: entry }).click();
  await expect.poll(() => visibleRoute(page)).toBe(route);
}

/**
 * The label matches as a substring, and fill() refuses more than one matching input. A label must
 * therefore be long enough to single out its field: 申请人 alone would fit both name and phone.
 */
async function fill(page: Page, label: string, value: string) {
  await visiblePage(page).locator('.van-field', { hasText: label }).locator('input, textarea').fill(value);
}

/** Picks an entry of the bottom picker a field opens. */
async function pick(page: Page, field: string, option: string) {
  await visiblePage(page).locator('.van-field', { hasText: field }).click();
  const picker = page.locator('.van-popup:visible .van-picker');
  await picker.locator('.van-picker-column__item', { hasText: option }).click();
  // Confirm comes only once the column marks the wanted entry as selected; pressed earlier, it
  // could hand over another one. The poll after it waits until the choice is written back into the
  // field.
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe(option);
  await picker.locator('.van-picker__confirm').click();
  await expect
    .poll(() => visiblePage(page).locator('.van-field', { hasText: field }).locator('input').inputValue())
    .toBe(option);
}

describe('car requests and asset lease', () => {
  it('requests a car and finds it waiting, then browses assets by location, state and keyword', async () => {
    const page = await openApp();
    await loginAsNewUser(page);
    await openFromHomeMenu(page, '用车服务', 'pages/car/index');
    await fill(page, '出发地', '砚川大厦');
    await fill(page, '目的地', '杭州东站');
    await fill(page, '申请人姓名', '王砚川');
    await fill(page, '申请人电话', '13800138000');
    await pick(page, '车辆类型', '商务型');
    // The introduction follows the chosen vehicle type, so this text shows that the pick reached
    // the page and not just the input.
    await expect.poll(() => visiblePage(page).locator('.car-request__intro').innerText()).toContain('七座商务车');
    await pick(page, '用途', '接待');
    await fill(page, '用车描述', '接送来访客户');
    await visiblePage(page).locator('.car-request__submit').click();
    await expect.poll(() => toastText(page)).toContain('用车申请提交成功');
    await expect.poll(() => visibleRoute(page)).toBe('pages/car/my-request');
    const row = visiblePage(page).locator('.car-request-row', { hasText: '接送来访客户' });
    await expect.poll(() => row.locator('.car-request-row__status').innerText()).toBe('待审批');
    expect(await row.innerText()).toContain('商务型');

    // The history is home, form, my requests, so two steps back lead to the home page.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('pages/home/index');
    await openFromHomeMenu(page, '资产租赁', 'pages/lease/index');
    const lease = visiblePage(page);
    // The numbers belong to the data the server starts with. The filters add up: 20 rows without
    // any, 4 with location and state, 1 once the keyword is added.
    await expect.poll(() => lease.locator('.asset-row').count()).toBe(20);
    await lease.locator('.lease__location').click();
    await page.locator('.lease-sheet__item:visible', { hasText: '砚川大厦' }).click();
    await expect.poll(() => lease.locator('.lease__location').innerText()).toBe('砚川大厦');
    // One click is enough to move the state filter to 占用; its label is checked before the rows are
    // counted.
    await lease.locator('.lease__status').click();
    await expect.poll(() => lease.locator('.lease__status').innerText()).toBe('占用');
    await expect.poll(() => lease.locator('.asset-row').count()).toBe(4);
    await lease.locator('.lease__search input').fill('办公室');
    await expect.poll(() => lease.locator('.asset-row').count()).toBe(1);
    await lease.locator('.asset-row', { hasText: '砚川大厦办公室117' }).click();

    await expect.poll(() => visibleRoute(page)).toBe('pages/lease/detail');
    const detail = visiblePage(page);
    // The route changes before the details are filled in, so the price is polled. The tags are
    // read once, after it has appeared.
    await expect.poll(() => detail.locator('.lease-detail__price').innerText()).toBe('¥8600.00/月');
    expect(await detail.locator('.lease-detail__tags .van-tag').allInnerTexts()).toEqual(['砚川大厦', '125㎡', '占用']);
    await expect.poll(() => detail.locator('.qz-editor__content').innerText()).toContain('办公室位于砚川大厦');
  });
});
