/*
 * Pins the route table and the URL helpers of `./pages` to fixed expectations. The first suite
 * reads `routes` and `globalConfig` as plain data and checks them against each other; the second
 * sends URLs and paths through the parsing, resolving, lookup and loading functions. No case
 * prepares state for another.
 */
import { describe, expect, it } from 'vitest';
import { findRoute, globalConfig, isTabRoute, loadPage, parseUrl, resolveUrl, routes } from './pages';

describe('route table', () => {
  it('has 73 unique routes under pages/, one entry page and four tabs in order', () => {
    expect(routes).toHaveLength(73);
    // A duplicated path would still pass the length check above; the set would shrink to 72.
    expect(new Set(routes.map((r) => r.path)).size).toBe(73);
    expect(routes.every((r) => /^pages\/[\w-]+\/[\w-]+$/.test(r.path))).toBe(true);
    expect(routes.filter((r) => r.entry).map((r) => r.path)).toEqual([globalConfig.entryPagePath]);
    // Tab numbers start at 0, so a plain truthiness test would drop the first tab.
    const tabs = routes.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!);
    expect(tabs.map((r) => r.path)).toEqual(globalConfig.tabBar.list.map((t) => t.pagePath));
    expect(globalConfig.tabBar.list.map((t) => t.text)).toEqual(['首页', '消息', '购物车', '我的']);
  });

  it.each([
    [70, 'pages/lease/my-request', ''],
    [72, 'pages/user/agreement', ''],
    [53, 'pages/foods/cart', '餐饮'],
    [54, 'pages/foods/product', '餐饮'],
    [55, 'pages/foods/detail', '餐饮'],
    [56, 'pages/foods/checkout', '餐饮'],
    [8, 'pages/order/details', '订单详情'],
    [43, 'pages/car/order-detail', '订单详情'],
    [16, 'pages/order/index', '订单'],
    [50, 'pages/hotel/order', '订单'],
    [57, 'pages/foods/order', '订单'],
    [66, 'pages/reviews/review_hotel', '酒店评价'],
    [67, 'pages/hotel/reviews', '酒店评价'],
  ])('route %i (%s) has the title "%s"', (row, path, title) => {
    // Rows count from 1: row 70 reads `routes[69]`. Inserting or moving a route shifts the rows
    // after it and breaks these cases.
    expect(routes[row - 1].path).toBe(path);
    expect(routes[row - 1].title).toBe(title);
  });

  it('marks the custom-bar routes', () => {
    // Order counts here too, since the filter keeps table order.
    expect(routes.filter((r) => r.customBar).map((r) => r.path)).toEqual([
      'pages/home/index',
      'pages/user/index',
      'pages/shop/details',
      'pages/login/index',
      'pages/hotel/list',
    ]);
  });

  it('keeps every network time-out at 60000 ms', () => {
    expect(Object.values(globalConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
  });
});

describe('route lookup', () => {
  it.each([
    ['/pages/order/confirm?type=1', 'pages/order/confirm', { type: '1' }],
    ['pages/shop/details?id=3&from=home', 'pages/shop/details', { id: '3', from: 'home' }],
    ['/pages/message/system?kind=', 'pages/message/system', { kind: '' }],
    ['/pages/search/index?keyword=%E8%8C%B6%20a', 'pages/search/index', { keyword: '茶 a' }],
    ['/pages/search/index?keyword=%E0', 'pages/search/index', { keyword: '%E0' }],
    ['/pages/home/index', 'pages/home/index', {}],
  ])('parses %s', (url, path, query) => {
    // Values stay text, and an empty one keeps its key. `%E0` alone is incomplete UTF-8, which
    // `decodeURIComponent` throws on, so the raw text is expected back.
    expect(parseUrl(url)).toEqual({ path, query });
  });

  it.each([
    ['detail?id=3', 'pages/foods/index', '/pages/foods/detail?id=3'],
    ['./checkout', 'pages/foods/detail', '/pages/foods/checkout'],
    ['../shop/details?id=1', 'pages/foods/index', '/pages/shop/details?id=1'],
    ['/pages/foods/detail?id=3', 'pages/user/index', '/pages/foods/detail?id=3'],
    ['pages/shop/details?id=1', 'pages/foods/index', 'pages/shop/details?id=1'],
    ['detail?id=3', undefined, 'detail?id=3'],
  ])('reads %s opened from %s as %s', (url, from, resolved) => {
    // Relative URLs start from the opener's folder: `../shop/details` from `pages/foods/index`
    // climbs to `pages`. Text already starting with `pages/`, or without an opener, comes back
    // unchanged.
    expect(resolveUrl(url, from)).toBe(resolved);
  });

  it('finds routes with or without the leading slash and tells tabs apart', () => {
    expect(findRoute('/pages/cart/index')?.tab).toBe(2);
    expect(findRoute('pages/nothing/here')).toBeUndefined();
    expect(isTabRoute('/pages/user/index')).toBe(true);
    expect(isTabRoute('/pages/user/setting')).toBe(false);
  });

  it('loads a built page lazily and refuses one that is not built', async () => {
    await expect(loadPage('pages/home/index')).resolves.toBeTruthy();
    // The failure must arrive as a rejected promise; a synchronous throw would escape before
    // `expect` runs. The message adds the leading slash.
    await expect(loadPage('pages/not/built')).rejects.toThrow('page not built: /pages/not/built');
  });
});
