/*
 * Runs the clipboard deep link against a fake platform: a test sets the clipboard text or a
 * failure flag, awaits the check, then reads back the recorded navigations and the clipboard left
 * behind. The first table pins two outcomes together, because a link to an unknown route is
 * cleared from the clipboard yet opens nothing. The other tests cover a clipboard that can't be
 * read and the text parser on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, flushAll, type FakePlatform } from '../../test';
import { checkClipboardDeepLink, deepLinkTarget } from './deep-link';

let fake: FakePlatform & { restore(): void };
beforeEach(() => {
  fake = installFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  fake.restore();
});

describe('the clipboard deep link', () => {
  it.each([
    [
      'other text before the link',
      '快来看看rvmq://pages/hotel/list',
      { kind: 'navigateTo', url: '/pages/hotel/list' },
      '',
    ],
    ['the link at position 0', 'rvmq://pages/hotel/list', null, 'rvmq://pages/hotel/list'],
    ['no word', '今天天气不错', null, '今天天气不错'],
    ['an empty clipboard', '', null, ''],
    [
      'an article with a query',
      'xrvmq://pages/essay/detail?id=5',
      { kind: 'navigateTo', url: '/pages/essay/detail?id=5' },
      '',
    ],
    ['an unknown route', 'xrvmq://pages/nowhere/index?id=1', null, ''],
    ['a tab route', 'xrvmq://pages/cart/index?x=1', { kind: 'switchTab', url: '/pages/cart/index' }, ''],
    ['text after the link', 'xrvmq://pages/hotel/list 快来', null, ''],
  ])('%s', async (_case, clipboard, navigation, clipboardAfter) => {
    // In the first row the word starts at index 4, so the target is cut from 4 + 4 + 2 = 10, the
    // second slash, which gives "/pages/hotel/list".
    fake.state.clipboard = clipboard;
    await checkClipboardDeepLink();
    // The check starts the clearing write and the navigation without awaiting them, so both need
    // to settle before the assertions.
    await flushAll();
    expect(fake.navigations).toEqual(navigation ? [navigation] : []);
    expect(fake.state.clipboard).toBe(clipboardAfter);
  });

  it.each([
    ['a clipboard closed to the page, as browsers keep it', 'clipboardDenied', false],
    ['a clipboard that fails', 'clipboardBroken', true],
  ] as const)('%s: opens nothing, an error only for a real failure', async (_case, flag, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fake.state[flag] = true;
    await expect(checkClipboardDeepLink()).resolves.toBeUndefined();
    // A refused permission goes to console.debug, so only the broken clipboard may reach
    // console.error.
    if (logged) expect(error).toHaveBeenCalledWith('读取剪贴板失败', expect.any(Error));
    else expect(error).not.toHaveBeenCalled();
    expect(fake.navigations).toEqual([]);
  });

  it('takes the target from the third character after the word', () => {
    // The word is at index 1, so the cut falls at 1 + 4 + 2 = 7. Passing the scheme keeps this
    // case independent of the config.
    expect(deepLinkTarget('1rvmq://pages/hotel/list', 'rvmq')).toBe('/pages/hotel/list');
  });
});
