/*
 * Runs the app's hooks under fake timers with a stored login and a fixed unread-message answer.
 * Moving the clock by the poll interval shows when requests go out, and the results are read from
 * `gData`, the tab-bar dot and the recorded navigations.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../test';
import App from './App.vue';
import { gData } from './common/app-state';
import { removeLoginInfo } from './common/login-store';
import { POLL_INTERVAL_MS } from './common/unread-poll';

vi.mock('./platform/PageHost.vue', () => ({ default: {} }));

type Hooks = { created(): void; onShow(): void; onHide(): void };
const app = App as unknown as Hooks;
const LIST = 'customerservice/GetMyMessageList/2';

let fake: FakePlatform & { restore(): void };
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
  fake.pushPage('pages/home/index', {});
  fake.respond('GET', LIST, { code: 200, data: [{ sender: 1, unread_message_count: 4 }] });
  fake.respond('GET', 'system/dict/', {});
});
afterEach(() => {
  // Hiding stops the poll while the fake timers are still in place; once the real ones are back, a
  // fake timer could no longer be cleared.
  app.onHide.call({});
  vi.useRealTimers();
  vi.restoreAllMocks();
  fake.restore();
});

it('runs one poll timer across show, hide and show, and none after a hide', async () => {
  app.onShow.call({});
  app.onShow.call({});
  await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  // Two shows without a hide between them must share one timer; a second timer would make this 2.
  expect(fake.sent('GET', LIST)).toHaveLength(1);
  app.onHide.call({});
  await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
  expect(fake.sent('GET', LIST)).toHaveLength(1);
  app.onShow.call({});
  await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  expect(fake.sent('GET', LIST)).toHaveLength(2);
  expect(gData).toMatchObject({ messageCount: 4, messageCountKf: 4 });
  expect(fake.tabBar[1].dot).toBe(true);
});

it('looks for a deep link on every show', async () => {
  fake.state.clipboard = '看看rvmq://pages/hotel/list';
  app.onShow.call({});
  // Advancing by 0 ms lets pending promises settle without reaching the poll interval.
  await vi.advanceTimersByTimeAsync(0);
  expect(fake.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/hotel/list' });
});

it('sets the counts to 0 and hides the red dot when the session ends', async () => {
  app.created.call({});
  app.onShow.call({});
  await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  expect(fake.tabBar[1].dot).toBe(true);
  removeLoginInfo();
  // The customer-service count must be 0 here, not absent as it is before the first successful
  // poll.
  expect(gData).toEqual({ messageCount: 0, messageCountKf: 0 });
  expect(fake.tabBar[1].dot).toBe(false);
});
