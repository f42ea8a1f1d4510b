/*
 * Covers the favourites list from its two row rules up to the mounted page. The rules run as
 * tables; the page tests share `ROWS` and a fake platform that starts logged out, so a test that
 * needs a login stores it before mounting. Loading is driven by `page.show()`, which stands for
 * the user returning to the page, and a later answer has to be scripted before that call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform } from '@/../test';
import { inStock, showsPrice } from './collection';

describe('a favourite row', () => {
  // The empty string and null would both convert to 0, as '0.00' does, so none of them counts as a
  // price above 0.
  it.each([
    ['12.50', true],
    ['0.00', false],
    ['', false],
    [0, false],
    [null, false],
    [3, true],
  ])('price %j shows: %s', (price, shown) => {
    expect(showsPrice(price)).toBe(shown);
  });

  // An undefined stock converts to NaN, and NaN > 0 is false, so an unknown stock counts as out of
  // stock.
  it.each([
    [-1, false],
    [0, false],
    [3, true],
    ['2', true],
    [undefined, false],
  ])('stock %j is in stock: %s', (stock, expected) => {
    expect(inStock(stock)).toBe(expected);
  });
});

const LOGIN = { user: { id: 2, username: 'u', nickname: '员工', mobile: '13800138000', avatar: '' }, token: 't' };
/**
 * Each row carries its own case: the first has no picture and no stock, the second has a zero
 * price, the third is complete. The object ids differ from the record ids, so a mix-up of the two
 * shows in the details link.
 */
const ROWS = [
  {
    id: 3,
    collection_object_id: 30,
    collection_name: '龙井',
    collection_image: '',
    commodity_detail_spec: '礼盒',
    price: '398.00',
    commodity_detail_stock: 0,
  },
  {
    id: 2,
    collection_object_id: 20,
    collection_name: '耳机',
    collection_image: '/media/e.png',
    commodity_detail_spec: '白',
    price: '0.00',
    commodity_detail_stock: 3,
  },
  {
    id: 1,
    collection_object_id: 10,
    collection_name: '山泉水',
    collection_image: '/media/w.png',
    commodity_detail_spec: '整箱',
    price: '39.90',
    commodity_detail_stock: 120,
  },
];

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('favourites page', () => {
  it('opens the login when logged out, and loads once the user comes back logged in', async () => {
    fake.respond('GET', 'mall/GetUserCollection/2', { code: 200, data: ROWS });
    const page = await mountPage('/pages/user/collection', { fake });
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }]);
    // No request may leave before the login exists; the rows checked below can therefore only come
    // from the load on show.
    expect(fake.requests).toEqual([]);
    fake.platform.storage.set('loginFlag', LOGIN);
    await page.show();
    expect(page.wrapper.findAll('.collection__row')).toHaveLength(3);
    const rows = page.wrapper.findAll('.collection__row');
    expect(rows[0].text()).toContain('库存不足');
    // With an empty image path the element with the image class is a plain DIV, not an image with
    // an empty source.
    expect(rows[0].find('.collection__image').element.tagName).toBe('DIV');
    expect(rows[1].find('.collection__price').exists()).toBe(false);
    expect(rows[2].find('.collection__price').text()).toBe('￥39.90');
    await rows[2].find('.collection__open').trigger('click');
    // The link takes `collection_object_id` 10, not the record's own id 1.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/details?id=10' });
  });

  it('reloads on every show, so a favourite taken off elsewhere goes', async () => {
    fake.platform.storage.set('loginFlag', LOGIN);
    // This answer serves the opening load alone; the one scripted after mounting serves the
    // reload.
    fake.respondOnce('GET', 'mall/GetUserCollection/2', { code: 200, data: ROWS });
    const page = await mountPage('/pages/user/collection', { fake });
    fake.respond('GET', 'mall/GetUserCollection/2', { code: 200, data: ROWS.slice(1) });
    await page.show();
    expect(page.wrapper.findAll('.collection__row')).toHaveLength(2);
  });

  it.each([
    ['a refusal shows its msg', { code: 403, msg: '无权操作他人的数据', data: null }, '无权操作他人的数据'],
    ['an answer without a list', { code: 200 }, '获取收藏失败'],
  ])('%s and keeps the rows', async (_name, answer, toast) => {
    fake.platform.storage.set('loginFlag', LOGIN);
    fake.respondOnce('GET', 'mall/GetUserCollection/2', { code: 200, data: ROWS });
    const page = await mountPage('/pages/user/collection', { fake });
    fake.respond('GET', 'mall/GetUserCollection/2', answer);
    await page.show();
    // The opening load succeeds silently, so the single toast belongs to the reload. A code of 200
    // without a list counts as a failure too.
    expect(fake.toasts.map((t) => t.title)).toEqual([toast]);
    expect(page.wrapper.findAll('.collection__row')).toHaveLength(3);
  });
});
