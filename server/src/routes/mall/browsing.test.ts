/*
 * Runs the browsing routes of the mall end to end: requests go through an app built in
 * `beforeAll`, and the JSON that comes back is compared with a small fixture. The fixture function
 * stores the generated ids under category and product names, and the later blocks look them up
 * there. Reviews and favourites are inserted by the blocks that need them, on top of the shared
 * data, so the order of the blocks matters. The last block builds a second app without the fixture
 * and checks that its demo data is rich enough to browse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import type { Db } from '../../db/connection.js';

/**
 * A small shop of its own: two top categories (one with two children, one with none) and products whose names
 * test the search: literal "%" and "_", upper and lower case, a keyword only in the description, a product
 * without spec and one not priced.
 */
const PRODUCTS = [
  // name, desc, category, sales, created, default price (cents, null: unpriced, undefined: no spec)
  ['Green TEA 绿茶', '', 'leaves', 30, '2027-01-03 00:00:00', 1200],
  ['100% 果汁', '鲜榨', 'juice', 90, '2027-01-01 00:00:00', 800],
  ['冷泡杯', '适合泡茶', 'cups', 10, '2027-01-05 00:00:00', 2500],
  ['a_b 茶盘', '', 'cups', 50, '2027-01-02 00:00:00', 2500],
  ['礼盒', '', 'cups', 70, '2027-01-04 00:00:00', null],
  ['空盒', '', 'cups', 0, '2027-01-06 00:00:00', undefined],
] as const;

/**
 * Filled by `shop` while the app is built, so it is still empty when Vitest collects the tests and
 * evaluates the `it.each` tables. That is why the tables hold placeholders such as `:drinks`,
 * which a test swaps for the id when it runs.
 */
const ids: Record<string, number> = {};

/**
 * Inserts parents before children and categories before products, because each later row needs an
 * id returned by an earlier insert. Products go in one by one in the order of `PRODUCTS`, which
 * the expected lists rely on where nothing else decides the order.
 */
async function shop(db: Db) {
  const top = async (cate_name: string, sort: number) =>
    (
      await db
        .insertInto('categories')
        .values({ cate_name, parent_id: null, sort })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  ids.drinks = await top('饮品', 0);
  ids.home = await top('家居', 1);
  // `entries()` yields index and name, so leaves gets sort 0 and juice sort 1 under drinks.
  for (const [sort, name] of ['leaves', 'juice'].entries()) {
    ids[name] = (
      await db
        .insertInto('categories')
        .values({ cate_name: name, parent_id: ids.drinks, sort })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  }
  // An alias, not a third category: the four products marked cups hang directly on the childless
  // top category home.
  ids.cups = ids.home;
  for (const [name, desc, category, sales, created, price] of PRODUCTS) {
    const { id } = await db
      .insertInto('commodities')
      .values({
        category_id: ids[category],
        commodity_name: name,
        commodity_desc: desc,
        commodity_sales: sales,
        created_at: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids[name] = id;
    // Undefined skips the specs altogether, while null goes on and stores a default spec without a
    // price. The two cases answer differently later: a product without spec has stock 0 in the
    // favourites, an unpriced one keeps its stock of 5.
    if (price === undefined) continue;
    // the default spec is the first by sort; a dearer second spec must not count
    await db
      .insertInto('commodity_specs')
      .values([
        { commodity_id: id, spec: '标准', price_cents: price, stock: 5, sort: 0 },
        { commodity_id: id, spec: '大份', price_cents: 99900, stock: 5, sort: 1 },
      ])
      .execute();
  }
}

let app: TestApp;
beforeAll(async () => {
  app = await build({ demo: false, fixture: shop });
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url: `/api/${url}`, headers });
const names = (records: { commodity_name: string }[]) => records.map((record) => record.commodity_name);

describe('mall/cate/', () => {
  it.each([
    ['parent=0', ['饮品', '家居']],
    ['parent=:drinks', ['leaves', 'juice']],
    ['parent=:home', []],
    ['search=EA', ['leaves']],
    ['search=%', []],
    ['search=', ['饮品', 'leaves', '家居', 'juice']],
  ])('%s answers every matching category in one list', async (query, expected) => {
    // One replacement is enough, since no query in the table has more than one placeholder.
    const answer = (await get(`mall/cate/?${query.replace(/:(\w+)/, (_, name) => String(ids[name]))}`)).json();
    // Both sides are sorted, so this checks which categories are answered and not their order. The
    // copy keeps `sort` from reordering the table row itself.
    expect(answer.results.map((row: { cate_name: string }) => row.cate_name).sort()).toEqual([...expected].sort());
    expect(answer).toMatchObject({ count: expected.length, next: '' });
  });

  it('names the parent of a child and none of a top category', async () => {
    const answer = (await get(`mall/cate/?parent=${ids.drinks}`)).json();
    // Relies on leaves coming first among the children of drinks, as its sort 0 suggests.
    // `toEqual` also fails if the row carries a further defined field.
    expect(answer.results[0]).toEqual({ id: ids.leaves, cate_name: 'leaves', parent: ids.drinks });
    expect((await get('mall/cate/?parent=0')).json().results[0].parent).toBeNull();
  });
});

describe('mall/commodity/ by categories', () => {
  it.each([
    ['', 6],
    [':drinks', 2],
    [':leaves%2C:home', 5],
    [':juice', 1],
  ])('cates=%s answers %i products', async (cates, count) => {
    // The global flag matters for `:leaves%2C:home`, which has two placeholders. `\w` stops at the
    // percent sign, so the encoded comma survives. The count is then 1 product of leaves plus 4 of
    // home, 5 in all; `:drinks` gives 2 because the products of its children count too.
    const value = cates.replace(/:(\w+)/g, (_, name) => String(ids[name]));
    const answer = (await get(`mall/commodity/?page=1&pageSize=20&cates=${value}`)).json();
    expect(answer.count).toBe(count);
  });

  // The repeated string is `1,1,1,`, a list with a trailing comma, and `1%2C0` hides a zero behind
  // a valid first id. One bad entry is enough to refuse the whole list.
  it.each(['x', '0', '1,,2', '-1', `${'1,'.repeat(3)}`, '1%2C0'])('refuses cates=%s with 400', async (cates) => {
    const res = await get(`mall/commodity/?page=1&pageSize=20&cates=${cates}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, msg: expect.any(String) });
  });
});

describe('mall/commodity/search/', () => {
  it.each([
    ['search=tea', ['Green TEA 绿茶']],
    ['search=%E8%8C%B6', ['Green TEA 绿茶', '冷泡杯', 'a_b 茶盘']],
    ['search=%25', ['100% 果汁']],
    ['search=_', ['a_b 茶盘']],
    ['search=%20%E9%B2%9C%E6%A6%A8%20', ['100% 果汁']],
    ['search=', ['Green TEA 绿茶', '100% 果汁', '冷泡杯', 'a_b 茶盘', '礼盒', '空盒']],
    ['search=&order=sales', ['100% 果汁', '礼盒', 'a_b 茶盘', 'Green TEA 绿茶', '冷泡杯', '空盒']],
    ['search=&order=newest', ['空盒', '冷泡杯', '礼盒', 'Green TEA 绿茶', 'a_b 茶盘', '100% 果汁']],
    ['search=&order=price_asc', ['100% 果汁', 'Green TEA 绿茶', '冷泡杯', 'a_b 茶盘', '礼盒', '空盒']],
    ['search=&order=price_desc', ['冷泡杯', 'a_b 茶盘', 'Green TEA 绿茶', '100% 果汁', '礼盒', '空盒']],
    ['search=&order=price_asc&min_price=12', ['Green TEA 绿茶', '冷泡杯', 'a_b 茶盘']],
    ['search=&order=price_asc&max_price=12.00', ['100% 果汁', 'Green TEA 绿茶']],
    ['search=&order=price_asc&min_price=8&max_price=8', ['100% 果汁']],
    ['search=%E8%8C%B6&order=price_desc&min_price=20', ['冷泡杯', 'a_b 茶盘']],
  ])('%s finds %j', async (query, expected) => {
    const answer = (await get(`mall/commodity/search/?${query}&page=1&pageSize=10`)).json();
    expect(answer.code).toBe(200);
    // The order is part of the check. The two products at 2500 cents keep their insertion order in
    // both price directions, and the unpriced and specless ones come last in both, so 礼盒 is not
    // lifted by its second spec of 99900. A price bound drops those two, and bounds are inclusive:
    // `min_price=12` and `max_price=12.00` both keep the product at 1200 cents.
    expect(names(answer.data)).toEqual(expected);
    expect(answer.count).toBe(expected.length);
  });

  it('pages with the count of every match', async () => {
    const answer = (await get('mall/commodity/search/?search=&order=&page=2&pageSize=4')).json();
    // With 4 per page, page 2 holds the fifth and sixth product in default order, while the count
    // stays at 6.
    expect(names(answer.data)).toEqual(['礼盒', '空盒']);
    expect(answer.count).toBe(6);
  });

  it.each([
    ['min_price=abc', '参数错误：金额格式不正确'],
    ['min_price=1.234', '请输入正确的价格'],
    ['min_price=20&max_price=10', '最低价不能高于最高价'],
    ['order=cheapest', '参数错误：排序方式不正确'],
  ])('refuses %s with code 400 and a msg', async (query, msg) => {
    const res = await get(`mall/commodity/search/?search=&${query}&page=1&pageSize=10`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, msg, data: null });
  });
});

describe('mall/search/suggestion/', () => {
  it('answers matching names in the nested form, with or without a token, and never 401', async () => {
    // A token that cannot be used must be treated like no token here, not refused.
    for (const headers of [{}, auth('not-a-token')]) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/mall/search/suggestion/',
        headers,
        payload: { keyword: ' 茶 ' },
      });
      expect(res.statusCode).toBe(200);
      // Arrays are compared in full, length and order included. 冷泡杯 has 茶 only in its description
      // and so must be absent, and the spaces around the keyword must not prevent a match.
      expect(res.json()).toMatchObject({ code: 200, data: { code: 200, data: ['a_b 茶盘', 'Green TEA 绿茶'] } });
    }
  });
});

describe('reviews by tag', () => {
  let product: number;
  const reviewers: Record<string, number> = {};
  const MOBILES = { named: '13900001111', unnamed: '13900002222', hidden: '13900003333' };

  beforeAll(async () => {
    // Read here and not at the declaration, because `ids` is filled by the outer `beforeAll`,
    // which runs before this one.
    product = ids['冷泡杯'];
    for (const [name, mobile] of Object.entries(MOBILES)) reviewers[name] = await addUser(app, mobile);
    // An empty nickname forces the fallback to a masked mobile. The hidden reviewer gets an avatar
    // too, so that an empty avatar in the answer proves it was withheld.
    await app.db
      .updateTable('users')
      .set({ nickname: '', avatar: '/media/u.png' })
      .where('id', 'in', [reviewers.unnamed, reviewers.hidden])
      .execute();
    // Makes 12 reviews, one without and one with pictures for 0 to 5 stars. Odd stars belong to
    // unnamed and even ones to named, except the pictured 3-star review, which is anonymous and by
    // hidden. Dates rise with the stars and the pictured review is an hour later: 3 stars gives
    // 2027-02-04 at 00:00 and 01:00. Newest first therefore reads 5, 5, 4, 4 and so on.
    const rows = [0, 1, 2, 3, 4, 5].flatMap((stars) =>
      [false, true].map((withPictures) => ({
        commodity_id: product,
        user_id: stars === 3 && withPictures ? reviewers.hidden : stars % 2 ? reviewers.unnamed : reviewers.named,
        stars_commodity: stars,
        pictures: withPictures ? JSON.stringify(['/media/p.png']) : '[]',
        is_anonymous: stars === 3 && withPictures ? 1 : 0,
        created_at: `2027-02-0${stars + 1} 0${withPictures ? 1 : 0}:00:00`,
      })),
    );
    await app.db.insertInto('commodity_reviews').values(rows).execute();
  });

  const list = async (tag: string) =>
    (await get(`mall/reviews/get_commodity_reviews/?commodity_id=${product}&page=1&pageSize=20&tag=${tag}`)).json();

  it.each([
    ['all', [5, 5, 4, 4, 3, 3, 2, 2, 1, 1, 0, 0]],
    ['stars_good', [5, 5, 4, 4]],
    ['stars_middle', [3, 3]],
    ['stars_bad', [2, 2, 1, 1]],
    ['stars_pictures', [5, 4, 3, 2, 1, 0]],
  ])('%s lists the stars %j, as many as its count says', async (tag, stars) => {
    const counts = (await get(`mall/reviews/get_stars_count/?commodity_id=${product}`)).json();
    const answer = await list(tag);
    expect(answer.data.results.map((r: { review: { stars_commodity: number } }) => r.review.stars_commodity)).toEqual(
      stars,
    );
    expect(answer.data.count).toBe(stars.length);
    // The tag doubles as the key in the counts, so list and counts cannot drift apart. Reviews
    // with 0 stars appear under all and pictures but in no rating group: 4 + 2 + 4 makes 10 of the
    // 12.
    expect(counts).toMatchObject({ code: 200, data: { [tag]: stars.length } });
  });

  it('leaves the unrated out of the average and counts the good ones as positive', async () => {
    // The ten rated reviews add up to 30 stars, so the average is 3; counting the two with 0 stars
    // would give 2.5.
    expect((await list('all')).data.avg_stars_commodity).toBe(3);
    const record = (await get(`mall/commodity/${product}/`)).json();
    expect(record).toMatchObject({ positive_reviews: 4, total_reviews: 12 });
  });

  it('shows a nickname, a masked mobile, or an anonymous reviewer without avatar, and no mobile anywhere', async () => {
    const answer = await list('stars_middle');
    // The anonymous review comes first because it is an hour newer than the other one with 3
    // stars.
    expect(answer.data.results.map((r: { user: object }) => r.user)).toEqual([
      { avatar: '', username: '匿名用户' },
      { avatar: '/media/u.png', username: '139****2222' },
    ]);
    // The newest bad review has 2 stars, an even number, so it is by named, whose nickname was
    // left as `addUser` set it.
    expect((await list('stars_bad')).data.results[0].user).toEqual({ avatar: '', username: '用户1111' });
    for (const url of [
      `mall/reviews/get_commodity_reviews/?commodity_id=${product}&page=1&pageSize=20`,
      `mall/reviews/get_stars_count/?commodity_id=${product}`,
      `mall/commodity/${product}/`,
    ]) {
      const body = (await get(url)).body;
      // Looks for the last eight digits, such as 00001111. The masked form and the nickname show
      // just four of them, so they pass, while a number printed in full would fail.
      for (const mobile of Object.values(MOBILES)) expect(body).not.toContain(mobile.slice(3));
    }
  });

  it('answers zero counts for a product without reviews, and 400 without a product', async () => {
    const counts = (await get(`mall/reviews/get_stars_count/?commodity_id=${ids['礼盒']}`)).json();
    // `toEqual` wants every key present with a zero, not an empty object.
    expect(counts.data).toEqual({ all: 0, stars_good: 0, stars_middle: 0, stars_bad: 0, stars_pictures: 0 });
    expect((await get('mall/reviews/get_stars_count/')).statusCode).toBe(400);
  });
});

describe('mall/GetUserCollection/', () => {
  let owner: number;
  let token: string;
  let strangerToken: string;

  beforeAll(async () => {
    owner = await addUser(app, '13700001111');
    token = await loginAs(app, owner);
    strangerToken = await loginAs(app, await addUser(app, '13700002222'));
    // Gives one default spec a real price of zero, to tell `0.00` apart from the empty text of an
    // unpriced spec. This changes the shared fixture: the search tests above expect 2500 cents for
    // the same product, so this block has to run after them.
    await app.db
      .updateTable('commodity_specs')
      .set({ price_cents: 0, stock: 0 })
      .where('commodity_id', '=', ids['a_b 茶盘'])
      .where('sort', '=', 0)
      .execute();
    // The four rows share one `created_at`, so the time cannot order them. They are inserted one
    // after another, and the answer is expected in reverse order of insertion.
    for (const name of ['冷泡杯', '礼盒', 'a_b 茶盘', '空盒'])
      await app.db
        .insertInto('favourites')
        .values({ user_id: owner, commodity_id: ids[name], collection_name: name, created_at: '2027-03-01 00:00:00' })
        .execute();
  });

  it("answers the owner's favourites, newest first, with the default spec's text, price and stock of now", async () => {
    const answer = (await get(`mall/GetUserCollection/${owner}`, auth(token))).json();
    expect(answer.code).toBe(200);
    expect(
      answer.data.map((row: Record<string, unknown>) => [
        row.collection_name,
        row.commodity_detail_spec,
        row.price,
        row.commodity_detail_stock,
      ]),
    ).toEqual([
      ['空盒', '', '', 0],
      ['a_b 茶盘', '标准', '0.00', 0],
      ['礼盒', '标准', '', 5],
      ['冷泡杯', '标准', '25.00', 5],
    ]);
    expect(answer.data[0].collection_object_id).toBe(ids['空盒']);
  });

  it.each([
    ['no token', false, 401],
    ['another user', true, 403],
  ])('refuses %s', async (_name, stranger, status) => {
    // The table carries a flag instead of the token, because `strangerToken` has no value yet when
    // the table is evaluated.
    const headers = stranger ? auth(strangerToken) : {};
    expect((await get(`mall/GetUserCollection/${owner}`, headers)).statusCode).toBe(status);
  });
});

describe('the demo shop', () => {
  let demo: TestApp;
  beforeAll(async () => {
    demo = await build();
  });
  afterAll(() => demo.close());
  const json = async (url: string, headers: Record<string, string> = {}) =>
    (await demo.inject({ url: `/api/${url}`, headers })).json();

  it('has categories, a full category and a keyword to browse, a product with every kind of review', async () => {
    const tops = (await json('mall/cate/?parent=0')).results as { id: number }[];
    expect(tops.length).toBeGreaterThan(7);
    const children = await Promise.all(tops.map(async (top) => (await json(`mall/cate/?parent=${top.id}`)).count));
    // Exactly one top category has no children, which keeps the empty case present in the demo
    // data.
    expect(children.filter((n) => n === 0)).toHaveLength(1);
    expect(children.filter((n) => n === 2 || n === 3).length).toBeGreaterThan(tops.length / 2);
    // A page size of 1 is enough, as just the count is read.
    const sizes = await Promise.all(
      tops.map(async (top) => (await json(`mall/commodity/?page=1&pageSize=1&cates=${top.id}`)).count),
    );
    expect(Math.max(...sizes)).toBeGreaterThan(20);
    expect((await json('mall/commodity/search/?search=%E8%8C%B6&order=&page=1&pageSize=10')).count).toBeGreaterThan(10);

    // Ascending price with one row per page picks the cheapest match, the product whose reviews
    // are examined below.
    const cheapest = (await json('mall/commodity/search/?search=%E8%8C%B6&order=price_asc&page=1&pageSize=1')).data[0];
    const reviews = await json(`mall/reviews/get_commodity_reviews/?commodity_id=${cheapest.id}&page=1&pageSize=100`);
    const stars = new Set(
      reviews.data.results.map((r: { review: { stars_commodity: number } }) => r.review.stars_commodity),
    );
    expect(reviews.data.count).toBeGreaterThan(20);
    // Wants all six values, the unrated 0 included. The default sort compares as text, which is
    // fine for single digits.
    expect([...stars].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    const users = reviews.data.results.map((r: { user: { username: string } }) => r.user.username);
    expect(users).toContain('匿名用户');
    expect(users.some((name: string) => /^\d{3}\*{4}\d{4}$/.test(name))).toBe(true);
    expect(
      (await json(`mall/reviews/get_stars_count/?commodity_id=${cheapest.id}`)).data.stars_pictures,
    ).toBeGreaterThan(0);
  });

  it('gives the demo user three favourites, one out of stock', async () => {
    // The demo user is addressed by the fixed id 2, here and in the URL below, so the demo data
    // must keep that id for the user with the favourites.
    const token = await loginAs(demo, 2);
    const favourites = (await json('mall/GetUserCollection/2', auth(token))).data;
    expect(favourites).toHaveLength(3);
    expect(
      favourites.filter((row: { commodity_detail_stock: number }) => row.commodity_detail_stock === 0),
    ).toHaveLength(1);
  });
});
