import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { HOST_PAGE } from './global-setup';
import { PHONE } from './browser';

let browser: Browser | null = null;
const contexts: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

afterAll(async () => {
  await browser?.close();
  browser = null;
});

export const baseUrl = () => inject('baseUrl');

/** A new phone-sized context (390 x 844, touch) on the one Chromium of the run. */
export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  browser ??= await chromium.connect(inject('browserEndpoint'));
  const context = await browser.newContext(PHONE);
  contexts.push(context);
  return { context, page: await context.newPage() };
}

/** Opens the app in a new phone, optionally at a route address such as "/pages/shop/details?id=3". */
export async function openApp(path = ''): Promise<Page> {
  const { page } = await newPhone();
  await page.goto(`${baseUrl()}${path ? `#${path.startsWith('/') ? path : `/${path}`}` : ''}`);
  await page.locator(APP_READY).waitFor();
  return page;
}

/** Opens the host page of the test build (e2e/host), where shared components stand outside any route. */
export async function openHostPage(): Promise<Page> {
  const { page } = await newPhone();
  await page.goto(`${baseUrl()}${HOST_PAGE}/`);
  await page.locator(HOST_READY).waitFor();
  return page;
}
export const HOST_READY = '.host';

const APP_READY = '.qz-shell__page:visible';

const FOUR_DIGITS = /(?<!\d)\d{4}(?!\d)/;

/** The latest SMS code the service sent to a mobile; waits a little for it to arrive. */
export async function smsCodeFor(mobile: string, timeoutMs = 5000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const lines = readFileSync(inject('serviceLog'), 'utf8')
      .split('\n')
      .filter((line) => line.startsWith(`SMS to ${mobile}: `));
    const code = lines.length ? FOUR_DIGITS.exec(lines[lines.length - 1].slice(`SMS to ${mobile}: `.length)) : null;
    if (code) return code[0];
    if (Date.now() > deadline) throw new Error(`no SMS code for ${mobile} in the service output`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A call of the service's API with a user's token: GET, or POST with a JSON body; answers the parsed body. */
export async function api<T>(path: string, token: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl()}api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

export const DEMO_MOBILE = process.env.DEMO_MOBILE || '13800138000';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'yc123456';

/**
 * Logs the demo user (user 2) in: a password login through the service's API, whose answer is written into the
 * page's storage as the app's login record ("loginFlag"), then the page reloads at its current address so every
 * page starts logged in. Call it right after openApp() (or openHostPage(), with HOST_READY); answers the login record.
 */
export async function loginAsDemo(
  page: Page,
  ready = APP_READY,
): Promise<{ token: string; user: { id: number; mobile: string } }> {
  const response = await fetch(`${baseUrl()}api/accounts/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_MOBILE, password: DEMO_PASSWORD }),
  });
  const answer = (await response.json()) as { token?: string; user?: { id: number; mobile: string }; msg?: string };
  if (!answer.token || !answer.user) throw new Error(`demo login refused: ${answer.msg ?? response.status}`);
  const record = { user: answer.user, token: answer.token };
  await page.evaluate((text) => window.localStorage.setItem('loginFlag', text), JSON.stringify(record));
  await page.reload();
  await page.locator(ready).waitFor();
  return record;
}

/**
 * Logs a new user in (an unknown mobile gets an account with its SMS code), the same way as loginAsDemo, for tests
 * that change what a user owns (cart, favourites). Answers the login record.
 */
export async function loginAsNewUser(page: Page): Promise<{ token: string; user: { id: number; mobile: string } }> {
  const mobile = `137${String(Date.now()).slice(-8)}`;
  await fetch(`${baseUrl()}api/accounts/send_sms?phone=${mobile}`, { method: 'POST' });
  const response = await fetch(`${baseUrl()}api/accounts/mobileLogin/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: await smsCodeFor(mobile) }),
  });
  const answer = (await response.json()) as { token?: string; user?: { id: number; mobile: string }; msg?: string };
  if (!answer.token || !answer.user) throw new Error(`login of ${mobile} refused: ${answer.msg ?? response.status}`);
  const record = { user: answer.user, token: answer.token };
  await page.evaluate((text) => window.localStorage.setItem('loginFlag', text), JSON.stringify(record));
  await page.reload();
  await page.locator(APP_READY).waitFor();
  return record;
}
