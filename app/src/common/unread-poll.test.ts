/*
 * Drives the unread poll through a fake platform and fake timers, so a 30 s wait passes instantly
 * and answers come from a table. Before each test the shared `gData` and the dot of tab 1 get
 * non-zero values, which lets "nothing changed" be told apart from "reset to zero". A test usually
 * logs in, pushes a page, sets an answer, runs one tick, then reads `gData`, the dot and the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test';
import { gData } from './app-state';
import type { MessageThread } from './messages';
import { POLL_INTERVAL_MS, clearUnreadCounts, startUnreadPoll, stopUnreadPoll } from './unread-poll';

const thread = (sender: number, unread: number) =>
  ({ sender, unread_message_count: unread, sender_detail_info: null }) as unknown as MessageThread;
/**
 * The last segment is the user id, so it has to match the id 2 that `login` stores.
 */
const LIST = 'customerservice/GetMyMessageList/2';

let fake: FakePlatform & { restore(): void };
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `gData` is one object shared with the poll module, so it is changed in place and its values
  // would otherwise carry over between tests.
  Object.assign(gData, { messageCount: 3, messageCountKf: 1 });
  fake.tabBar[1].dot = true;
});
afterEach(() => {
  // The timer handle lives in the poll module and outlasts a test. It is cleared while the fake
  // timers that issued it are still installed.
  stopUnreadPoll();
  vi.useRealTimers();
  vi.restoreAllMocks();
  fake.restore();
});

const login = () => fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
const tick = async () => {
  startUnreadPoll();
  // The async variant also lets pending promises settle, so the request and the handling of its
  // answer are done before a test asserts.
  await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
};

describe('a poll tick', () => {
  // The total adds up every thread, while the second count takes only the first thread whose
  // sender is not 0. In the first row 2 + 0 + 5 gives 7, but the first such thread has 0 unread.
  it.each([
    ['2 (system), 0 (customer service) and 5', [thread(0, 2), thread(1, 0), thread(0, 5)], 7, 0, true],
    ['all zero', [thread(1, 0), thread(0, 0)], 0, 0, false],
    ['only system threads', [thread(0, 4)], 4, 0, true],
    ['customer service first with 6', [thread(1, 6), thread(0, 1)], 7, 6, true],
  ])('counts %s', async (_case, threads, messageCount, messageCountKf, dot) => {
    login();
    fake.pushPage('pages/message/index', {});
    fake.respond('GET', LIST, { code: 200, data: threads });
    await tick();
    expect(gData).toEqual({ messageCount, messageCountKf });
    expect(fake.tabBar[1].dot).toBe(dot);
  });

  it.each([
    ['nobody is logged in', false, 'pages/home/index', { code: 200, data: [thread(1, 9)] }],
    ['a page that is not a tab is on top', true, 'pages/shop/details', { code: 200, data: [thread(1, 9)] }],
    ['the list is empty', true, 'pages/user/index', { code: 200, data: [] }],
    ['the answer is not a success', true, 'pages/user/index', { code: 500, msg: 'x', data: [thread(1, 9)] }],
  ])('changes nothing when %s', async (_case, loggedIn, route, answer) => {
    if (loggedIn) login();
    fake.pushPage(route, {});
    fake.respond('GET', LIST, answer);
    await tick();
    expect(gData).toEqual({ messageCount: 3, messageCountKf: 1 });
    expect(fake.tabBar[1].dot).toBe(true);
    // The first two cases stop before any request goes out; the other two do ask and then discard
    // the answer.
    if (!loggedIn || route === 'pages/shop/details') expect(fake.sent('GET', LIST)).toEqual([]);
  });

  // With no page pushed, the route is read from an undefined stack entry. The resulting TypeError
  // is caught and logged, so the timer callback leaves no unhandled rejection.
  it('logs an empty page stack instead of failing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    login();
    await tick();
    expect(error).toHaveBeenCalledWith('获取未读消息数量失败:', expect.any(TypeError));
  });

  it('drops an answer that arrives after the login ended', async () => {
    login();
    fake.pushPage('pages/cart/index', {});
    // The login is removed while the request is being answered, so the id read afterwards is
    // undefined instead of 2 and the 9 unread messages are not counted.
    fake.respond('GET', LIST, () => {
      fake.platform.storage.remove('loginFlag');
      return { code: 200, data: [thread(1, 9)] };
    });
    await tick();
    expect(gData.messageCount).toBe(3);
  });
});

describe('the poll timer', () => {
  it('first ticks 30 s after the start, and a second start replaces the running timer', async () => {
    login();
    fake.pushPage('pages/home/index', {});
    fake.respond('GET', LIST, { code: 200, data: [thread(1, 1)] });
    startUnreadPoll();
    startUnreadPoll();
    expect(vi.getTimerCount()).toBe(1);
    // At 29,999 ms nothing has been sent; the one millisecond that follows brings exactly one
    // request.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(fake.sent('GET', LIST)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.sent('GET', LIST)).toHaveLength(1);
    stopUnreadPoll();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(fake.sent('GET', LIST)).toHaveLength(1);
  });
});

it('clears the counts and the red dot at the end of a session', () => {
  clearUnreadCounts();
  expect(gData).toEqual({ messageCount: 0, messageCountKf: 0 });
  expect(fake.tabBar[1].dot).toBe(false);
});
