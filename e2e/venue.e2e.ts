/*
 * Books venues in a browser the way a visitor does: choose slots while logged out, log in when the
 * submit asks for it, submit again, then book the pool and cancel the meeting. The helpers pass
 * the open slot popup on to the test, which submits it itself because the first submit leads to
 * the login page and the later ones to a booking. The fresh user has no other bookings, so the
 * list at the end can be checked by exact count and position.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, smsCodeFor } from './helpers';

const visiblePage = (page: Page) => page.locator('.qz-shell__page:visible');
const route = (page: Page) => visiblePage(page).getAttribute('data-route');
const toast = (page: Page) => page.locator('.van-toast:visible').innerText();

/** Picks a day a year from now in a view's date picker: far enough ahead for a cancel. */
async function pickNextYear(page: Page, view: Locator) {
  await view.locator('.qz-datetime-picker__field').click();
  const picker = visiblePage(page).locator('.qz-datetime-picker__picker:visible');
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1).click();
  await picker.locator('.van-picker__confirm').click();
  await expect.poll(() => view.locator('.qz-datetime-picker__text').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
}

/** Opens a view's first venue and chooses its first free slots. */
async function chooseSlots(page: Page, view: Locator, count: number) {
  await view.locator('.room').first().click();
  const popup = visiblePage(page).locator('.room-popup:visible');
  // Tiles must outnumber the wanted slots: for 2 slots at least 3 have to be loaded before the
  // clicks start.
  await expect.poll(() => popup.locator('.venue-tile').count()).toBeGreaterThan(count);
  // A chosen tile changes from venue-tile--0 to venue-tile--1 and drops out of this locator, so
  // first() finds the next free tile on each turn. Stepping through nth(n) would skip tiles.
  for (let n = 0; n < count; n++) await popup.locator('.venue-tile--0').first().click();
  await expect.poll(() => popup.locator('.venue-tile--1').count()).toBe(count);
  await popup.getByPlaceholder('申请人').fill('王五');
  await popup.getByPlaceholder('联系电话').fill('13912345678');
  return popup;
}

/**
 * Call this only after a step that leads to the login page. It ends once the app is back on the
 * booking page.
 */
async function logInOnTheLoginPage(page: Page) {
  await expect.poll(() => route(page)).toBe('pages/login/index');
  const mobile = `135${String(Date.now()).slice(-8)}`;
  const login = visiblePage(page);
  await login.locator('input[type="tel"]').fill(mobile);
  await login.locator('.van-checkbox').click();
  await login.locator('.main-button').click();
  await page.locator('.hidden-input').fill(await smsCodeFor(mobile));
  await expect.poll(() => route(page)).toBe('pages/stylistic/index');
}

describe('venue booking', () => {
  it('books two meeting-room slots after logging in, a group pool slot, and cancels the meeting in my bookings', async () => {
    const page = await openApp();
    await visiblePage(page).locator('.qz-home-menu__entry', { hasText: '文体服务' }).click();
    await expect.poll(() => route(page)).toBe('pages/stylistic/index');
    await expect.poll(() => page.locator('.qz-shell__title').innerText()).toContain('会议室预约');

    const meeting = visiblePage(page).locator('.meeting').nth(0);
    await expect.poll(() => meeting.locator('.room').count()).toBe(5);
    await pickNextYear(page, meeting);
    const roomPopup = await chooseSlots(page, meeting, 2);
    await roomPopup.locator('.room-popup__submit').click();
    await logInOnTheLoginPage(page);
    // The popup is still open with its slots and contact after the login, so nothing is chosen
    // again; this second submit makes the booking.
    await visiblePage(page).locator('.room-popup:visible .room-popup__submit').click();
    await expect.poll(() => toast(page)).toContain('预约成功');
    // The locator includes :visible, so a closed popup matches nothing and isVisible answers false
    // at once.
    await expect.poll(() => roomPopup.isVisible()).toBe(false);

    await visiblePage(page).locator('.van-tab', { hasText: '游泳馆预约' }).click();
    await expect.poll(() => page.locator('.qz-shell__title').innerText()).toContain('游泳馆预约');
    const pool = visiblePage(page).locator('.meeting').nth(1);
    await pickNextYear(page, pool);
    await pool.locator('.van-dropdown-menu__item').click();
    // The options are looked up from the page and not from the pool view, unlike the menu that
    // opens them.
    await visiblePage(page).locator('.van-dropdown-item:visible .van-cell', { hasText: '团体预约' }).click();
    await expect.poll(() => pool.locator('.meeting__group').isVisible()).toBe(true);
    await pool.locator('.qz-number-input__plus').click();
    const poolPopup = await chooseSlots(page, pool, 1);
    await poolPopup.locator('.room-popup__submit').click();
    await expect.poll(() => toast(page)).toContain('预约成功');

    await pool.locator('.qz-my-bookings').click();
    await expect.poll(() => route(page)).toBe('pages/stylistic/mybookings');
    const bookings = visiblePage(page).locator('.booking');
    await expect.poll(() => bookings.count()).toBe(2);
    // The newest booking comes first: the pool, booked last, is at 0 and the meeting at 1.
    const poolBooking = bookings.nth(0);
    expect(await poolBooking.innerText()).toContain('室内恒温游泳馆');
    expect(await poolBooking.innerText()).toContain('团类人数:3');
    const meetingBooking = bookings.nth(1);
    expect(await meetingBooking.innerText()).toContain('第一会议室');
    expect(await meetingBooking.innerText()).toMatch(/开始时间:\d\d:00~\d\d:00;\d\d:00~\d\d:00/);
    await meetingBooking.locator('.booking__cancel').click();
    await expect.poll(() => toast(page)).toContain('撤销预约成功');
    // A cancelled booking stays in the list at its place, so index 1 still means the meeting. The
    // pool booking must keep its cancel button.
    await expect.poll(() => bookings.nth(1).innerText()).toContain('已撤销');
    expect(await bookings.nth(0).locator('.booking__cancel').count()).toBe(1);
  });
});
