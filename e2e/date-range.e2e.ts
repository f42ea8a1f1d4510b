/*
 * Tries the date-range popup on a host page of its own: picks two neighbouring days, checks what
 * is handed back, then opens it again to reach the last month. Expected dates are worked out from
 * today, so the test does not age.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHostPage } from './helpers';

/** A local day from today as "YYYY-MM-DD", and the key of its month ("YYYY/MM") from the current month. */
const pad = (n: number) => String(n).padStart(2, '0');
function dayFromToday(days: number): string {
  const now = new Date();
  // Date carries a day past the month's end over into the next, so 31 January plus 1 gives 1
  // February. Local parts are used because a UTC string could name another day.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
function monthKey(months: number): string {
  const now = new Date();
  // Day 1 exists in every month; today's 31 could spill into the one after. In October, index 9 +
  // 5 = 14 rolls over to March of the next year.
  const first = new Date(now.getFullYear(), now.getMonth() + months, 1);
  return `${first.getFullYear()}/${pad(first.getMonth() + 1)}`;
}

const sheet = (page: Page) => page.locator('.tev-popup');

async function openCalendar(page: Page) {
  await page.locator('.host__open').click();
  // the calendar is built half a second after the sheet opens
  await expect.poll(() => sheet(page).locator('.tev-calendar__month').count()).toBe(6);
}

describe('the date-range popup', () => {
  it('hands back one night from tomorrow, and scrolls to the sixth month', async () => {
    const page = await openHostPage();
    await openCalendar(page);
    const [tomorrow, after] = [dayFromToday(1), dayFromToday(2)];
    await sheet(page).locator(`[data-date="${tomorrow}"]`).click();
    await sheet(page).locator(`[data-date="${after}"]`).click();
    await expect.poll(() => sheet(page).locator('.tev-popup__confirm').innerText()).toBe('确定1晚');
    await sheet(page).locator('.tev-popup__confirm').click();
    await expect.poll(() => page.locator('.host__chosen').innerText()).toBe(`${tomorrow} ${after}`);
    await sheet(page).waitFor({ state: 'hidden' });

    await openCalendar(page);
    // Index 5 is the sixth title, hence the current month plus five.
    const sixth = sheet(page).locator('.tev-calendar__title').nth(5);
    await sixth.scrollIntoViewIfNeeded();
    expect(await sixth.innerText()).toBe(monthKey(5));
    await expect.poll(() => sixth.isVisible()).toBe(true);
    const box = await sixth.boundingBox();
    // The title's top must lie within the phone's 844 pixel height. A null box fails as well,
    // since null is not true.
    expect(box && box.y >= 0 && box.y < 844).toBe(true);
  });
});
