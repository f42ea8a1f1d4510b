/*
 * Drives the public food routes through `app.inject`, so no port is opened. The first group shares
 * one app, built once from the fixture; its tests only read, so they can run in any order, but
 * they depend on the fixture's exact ids, sorts and prices. Expected values follow from those
 * inserts: cents come back as decimal text and lists come back by `sort`. The second group builds
 * its own app with the demo data and closes it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, build, type TestApp } from '../../../test/helper.js';
import type { Db } from '../../db/connection.js';
import { formatDateTime } from '../../domain/time.js';

let app: TestApp;

/** Eleven restaurants; 1 and 11 each with two categories (listed by sort, not id) and a dish in each. */
async function fixture(db: Db) {
  // Ids follow the insert order, so restaurant n gets id n, which the tests rely on. The fee shows
  // the conversion from cents: n = 1 stores 150 and reads '1.50', n = 11 stores 1150 and reads
  // '11.50'. Only the first has a picture, so the second must answer null.
  for (let n = 1; n <= 11; n++) {
    await db
      .insertInto('restaurants')
      .values({
        name: `餐厅${n}`,
        phone: '0371-1',
        address: `地址${n}`,
        image_url: n === 1 ? '/media/r1.png' : '',
        latitude: 34.5,
        longitude: 113.25,
        express_fee_cents: n * 100 + 50,
        sort: n,
        created_at: formatDateTime(),
      })
      .execute();
  }
  // The ids 1 and 11 share a digit, so a search that matched part of the id would mix the two
  // menus and fail the filter test.
  for (const restaurant of [1, 11]) {
    // The higher `sort` goes in first and gets the lower id, so a listing by id would come out
    // reversed.
    for (const [sort, name] of [
      [2, `后${restaurant}`],
      [1, `先${restaurant}`],
    ] as const) {
      const category = await db
        .insertInto('food_categories')
        .values({ restaurant_id: restaurant, name, sort })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('food_products')
        .values({
          restaurant_id: restaurant,
          category_id: category.id,
          name: `${name}的菜`,
          price_cents: 1990,
          sort,
          created_at: formatDateTime(),
        })
        .execute();
    }
  }
  // This dish has no category, and its sort of 9 puts it after the dishes with sorts 1 and 2.
  const dish = await db
    .insertInto('food_products')
    .values({
      restaurant_id: 1,
      name: '拿铁',
      price_cents: 1500,
      selling_point: '奶香',
      content: '<p>双份浓缩</p>',
      unit: '杯',
      stock: 7,
      attr: JSON.stringify([{ name: '温度', value: '热' }]),
      description: '现磨',
      sort: 9,
      created_at: formatDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The pictures go in backwards, so the expected a.png before b.png can only come from `sort`.
  await db
    .insertInto('food_product_images')
    .values([
      { product_id: dish.id, url: '/media/b.png', sort: 2 },
      { product_id: dish.id, url: '/media/a.png', sort: 1 },
    ])
    .execute();
  await db
    .insertInto('food_product_feeds')
    .values([{ product_id: dish.id, name: '加浓缩', price_cents: 300 }])
    .execute();
  await db
    .insertInto('food_product_specs')
    .values([
      { product_id: dish.id, name: '中杯', sort: 0 },
      { product_id: dish.id, name: '大杯', sort: 1 },
    ])
    .execute();
  // The off-sale dish must be inserted straight after the one above: the detail test reaches it as
  // that dish's id + 1.
  await db
    .insertInto('food_products')
    .values({ restaurant_id: 1, name: '下架菜', price_cents: 100, is_on_sale: 0, created_at: formatDateTime() })
    .execute();
}

beforeAll(async () => {
  app = await build({ demo: false, fixture });
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('food catalogue', () => {
  it('lists every restaurant in one page with its fee as a decimal text, also with a token nobody knows', async () => {
    const answer = await get('/api/food/restaurant/', auth('not-a-token'));
    expect(answer.statusCode).toBe(200);
    const list = answer.json();
    expect(list.count).toBe(11);
    // Eleven rows fit in the one page, so the link to a next page is an empty text.
    expect(list.next).toBe('');
    expect(list.results).toHaveLength(11);
    expect(list.results[0]).toEqual({
      id: 1,
      name: '餐厅1',
      phone: '0371-1',
      address: '地址1',
      image: { url: '/media/r1.png' },
      latitude: 34.5,
      longitude: 113.25,
      express_fee: '1.50',
    });
    expect(list.results[1].image).toBeNull();
  });

  it.each([
    ['/api/food/restaurant/11/', 200, '11.50'],
    ['/api/food/restaurant/12/', 404, undefined],
  ])('%s answers %i', async (url, status, fee) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    // The row without a fee is the 404 case, where the message is checked instead.
    if (fee) expect(answer.json().express_fee).toBe(fee);
    else expect(answer.json().msg).toBe('餐厅不存在');
  });

  it('filters categories and dishes by the exact restaurant id, in menu order', async () => {
    const categories = (await get('/api/food/category/?search=1')).json();
    expect(categories.results.map((c: { name: string }) => c.name)).toEqual(['先1', '后1']);
    const dishes = (await get('/api/food/product/?search=1')).json();
    // The exact list also proves what is absent: the off-sale dish and the dishes of restaurant
    // 11.
    expect(dishes.results.map((d: { name: string }) => d.name)).toEqual(['先1的菜', '后1的菜', '拿铁']);
    expect(dishes.results[0]).toMatchObject({ price: '19.90', category: { id: categories.results[0].id } });
    expect(dishes.results[2]).toMatchObject({
      category: null,
      images: [{ url: '/media/a.png' }, { url: '/media/b.png' }],
    });
    expect((await get('/api/food/category/?search=11')).json().results.map((c: { name: string }) => c.name)).toEqual([
      '先11',
      '后11',
    ]);
  });

  // The four cases are a missing id, an empty one, a text that is no number and a number below the
  // minimum of 1.
  it.each([
    '/api/food/product/',
    '/api/food/product/?search=',
    '/api/food/category/?search=1%20or%201',
    '/api/food/category/?search=0',
  ])('refuses a menu without a restaurant id: %s', async (url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().msg).toBe('参数错误：请指定餐厅');
  });

  it('answers one dish with its add-ons, specs, attributes and restaurant; a dish off the menu is not found', async () => {
    const list = (await get('/api/food/product/?search=1')).json();
    const latte = list.results.find((d: { name: string }) => d.name === '拿铁');
    // The detail must repeat each field of the list record and add the ones below. `attr` was
    // stored as JSON text and comes back parsed, and the add-on's 300 cents read '3.00'.
    expect((await get(`/api/food/product/${latte.id}/`)).json()).toEqual({
      ...latte,
      unit: '杯',
      stock: 7,
      attr: [{ name: '温度', value: '热' }],
      feed: [{ id: expect.any(Number), name: '加浓缩', price: '3.00' }],
      spec: [
        { id: expect.any(Number), name: '中杯' },
        { id: expect.any(Number), name: '大杯' },
      ],
      description: '现磨',
      restaurant: 1,
    });
    const hidden = await get(`/api/food/product/${latte.id + 1}/`);
    expect(hidden.statusCode).toBe(404);
    expect(hidden.json().msg).toBe('菜品不存在');
  });
});

describe('demo menus', () => {
  it('hold three restaurants, one of them without categories, with priced dishes', async () => {
    // Closed in `finally`, so a failed expectation does not leave this second app open.
    const demo = await build();
    try {
      const restaurants = (await demo.inject({ url: '/api/food/restaurant/' })).json().results;
      expect(restaurants).toHaveLength(3);
      const counts = [];
      for (const restaurant of restaurants) {
        const categories = (await demo.inject({ url: `/api/food/category/?search=${restaurant.id}` })).json();
        const dishes = (await demo.inject({ url: `/api/food/product/?search=${restaurant.id}` })).json();
        expect(dishes.count).toBeGreaterThan(0);
        counts.push(categories.count);
      }
      // The restaurant without categories must still have dishes, as the loop has checked for each
      // one.
      expect(counts.filter((count) => count === 0)).toHaveLength(1);
      // A set of size 3 means that no two restaurants charge the same fee.
      expect(new Set(restaurants.map((r: { express_fee: string }) => r.express_fee)).size).toBe(3);
    } finally {
      await demo.close();
    }
  });
});
