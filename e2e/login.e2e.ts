/*
 * Drives the login page in a browser. One test takes a fresh mobile through the SMS code, starting
 * from the register page, and the other covers the helper that further suites use to log in. Both
 * finish by reading the loginFlag record from local storage, which holds the session.
 */
import { describe, expect, it } from 'vitest';
import { loginAsDemo, openApp, smsCodeFor } from './helpers';

const visibleRoute = (page: import('playwright-core').Page) =>
  page.locator('.qz-shell__page:visible').getAttribute('data-route');

describe('login', () => {
  it('logs a new mobile in with the SMS code and lands back on the page that asked for it', async () => {
    // The prefix and the last eight digits of the clock make eleven digits: 1700000012345 gives
    // 13900012345, so runs get different numbers.
    const mobile = `139${String(Date.now()).slice(-8)}`;
    const page = await openApp('/pages/register/index');
    await page.locator('.to-login').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/index');

    const login = page.locator('.qz-shell__page:visible');
    await login.locator('input[type="tel"]').fill(mobile);
    await login.locator('.van-checkbox').click();
    await login.locator('.main-button').click();
    // The countdown shows that a code was requested; smsCodeFor is asked after that.
    await expect.poll(() => page.locator('.resend').innerText()).toMatch(/秒后重新发送$/);

    await page.locator('.hidden-input').fill(await smsCodeFor(mobile));
    await expect.poll(() => visibleRoute(page)).toBe('pages/register/index');
    const record = await page.evaluate(() => JSON.parse(window.localStorage.getItem('loginFlag') ?? 'null'));
    expect(record).toMatchObject({ token: expect.any(String), user: { mobile, username: mobile } });
  });

  it('loginAsDemo leaves the demo user logged in', async () => {
    const page = await openApp();
    const record = await loginAsDemo(page);
    expect(record.user.id).toBe(2);
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('loginFlag') ?? 'null'));
    expect(stored).toEqual(record);
  });
});
