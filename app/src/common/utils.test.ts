/*
 * Checks the facade's helpers, mostly as tables of input and expected result. Address, query, size
 * and menu helpers are judged by their return values alone. `goHome` and `setMessageCount` return
 * nothing, so they are judged by what the fake platform recorded, and it is installed anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/../test';
import { config } from './config';
import { entryAction, formatUrl, getMenu, goHome, objectToQueryString, parseSize, setMessageCount } from './utils';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
// Done after each test so that a failing assertion in the `goHome` test cannot leave the fake
// clock on for the next one.
afterEach(() => vi.useRealTimers());

describe('formatUrl', () => {
  // The base address is joined as it stands, with no slash added or removed, so the last two rows
  // differ by exactly that slash.
  it.each([
    ['', '#'],
    [undefined, '#'],
    [null, '#'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['media/a.png', `${config.baseUrl}media/a.png`],
    ['/media/a.png', `${config.baseUrl}/media/a.png`],
  ])('%j gives %j', (address, expected) => {
    expect(formatUrl(address)).toBe(expected);
  });
});

describe('entryAction', () => {
  // The query is cut off before the route is looked up, and sharing a folder with a tab page does
  // not make a page a tab.
  it.each([
    ['/pages/cart/index', 'switchTab'],
    ['/pages/home/index', 'switchTab'],
    ['/pages/mywallet/index?type=1', 'navigateTo'],
    ['/pages/message/customer', 'navigateTo'],
    ['/pages/order/index?type=0', 'navigateTo'],
  ])('opens %s by %s', (path, action) => expect(entryAction(path)).toBe(action));
});

describe('objectToQueryString', () => {
  // Only null and undefined become empty text; 0 and false keep their value. A space is encoded as
  // %20, not as a plus sign.
  it.each([
    [{ page: 1, search: 'a b' }, 'page=1&search=a%20b'],
    [{}, ''],
    [{ 'k&y': 'v=1', z: '中' }, 'k%26y=v%3D1&z=%E4%B8%AD'],
    [{ a: null, b: undefined, c: 0, d: false }, 'a=&b=&c=0&d=false'],
  ])('%j gives %j', (query, expected) => {
    expect(objectToQueryString(query)).toBe(expected);
  });
});

it.each([
  ['W750*H420', { w: 750, h: 420 }],
  ['750*420', { w: 750, h: 420 }],
])('parseSize(%j)', (text, size) => {
  expect(parseSize(text)).toEqual(size);
});

it('goHome switches to the home tab after 2000 ms and returns at once', () => {
  // The fake clock must be in place before `goHome` runs, because that call is what schedules the
  // timeout.
  vi.useFakeTimers();
  goHome();
  vi.advanceTimersByTime(1999);
  expect(fake.navigations).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/home/index' }]);
});

it('setMessageCount puts "2" on tab 1', () => {
  setMessageCount();
  expect(fake.tabBar[1].badge).toBe('2');
});

describe('getMenu', () => {
  // An unknown kind falls through to the default menu, which is the mall menu without "商城".
  it.each([
    ['mall', ['首页', '商城', '消息', '购物车', '我的']],
    ['hotel', ['首页', '订单']],
    ['meeting', ['首页', '我的']],
    ['other', ['首页', '消息', '购物车', '我的']],
  ])('%s gives %j', (kind, texts) => {
    expect(getMenu(kind).map((item) => item.text)).toEqual(texts);
  });

  // Tab routes are configured without a leading slash and the menu adds it; the hotel entries are
  // written out with theirs.
  it('puts the badge on the message entry and names the hotel paths', () => {
    expect(getMenu('mall', 3).find((item) => item.text === '消息')).toMatchObject({
      pagePath: '/pages/message/index',
      badge: 3,
    });
    expect(getMenu('hotel').map((item) => item.pagePath)).toEqual(['/pages/hotel/index', '/pages/order/index']);
  });
});
