/*
 * Exercises the public product list, single products, reviews and favourites through injected
 * requests, and takeStock directly on the database. One application with demo data serves the
 * whole run, and nothing is reset between tests. Tests that need exact figures therefore add a
 * product of their own with productWith and ask for it by id, while the others lean on the demo
 * rows. Products added this way stay in the shop for later tests, so checks on the whole list must
 * leave room for them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { takeStock } from '../../domain/catalogue.js';
import { withTransaction } from '../../db/connection.js';

let app: TestApp;
let token: string;
beforeAll(async () => {
  app = await build();
  // User 2 comes with the built data. The favourites tests send the same id in their bodies, and
  // the two must stay equal or those requests end with 403.
  token = await loginAs(app, 2);
});
afterAll(() => app.close());

/**
 * Adds a product with the given specs and returns its id with the spec ids in the order given. It
 * has no category, so it never changes the count in the category filter test.
 */
async function productWith(specs: { spec: string; price_cents: number | null; stock: number }[], onSale = 1) {
  const { id } = await app.db
    .insertInto('commodities')
    .values({
      category_id: null,
      commodity_name: '测试商品',
      commodity_desc: '',
      commodity_param: '',
      commodity_detail: '<p>x</p>',
      is_on_sale: onSale,
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const specIds = [];
  // One insert at a time, so that specIds[0] belongs to specs[0]; the position also becomes the
  // sort value.
  for (const [sort, spec] of specs.entries()) {
    const row = await app.db
      .insertInto('commodity_specs')
      .values({ commodity_id: id, original_price_cents: 0, image_url: '', sort, ...spec })
      .returning('id')
      .executeTakeFirstOrThrow();
    specIds.push(row.id);
  }
  return { id, specIds };
}

describe('mall/commodity/', () => {
  it('answers the products on sale page by page, each once, without the long HTML', async () => {
    const pages = [];
    // Three pages of 20 must hold the whole list, as the last one has to answer an empty next. The
    // demo data together with products added earlier may not exceed 60.
    for (let page = 1; page <= 3; page++)
      pages.push((await app.inject({ url: `/api/mall/commodity/?page=${page}&pageSize=20` })).json());
    const [first, , last] = pages;
    expect(first.results).toHaveLength(20);
    expect(first.next).toContain('page=2');
    expect(last.next).toBe('');
    const ids = pages.flatMap((page) => page.results.map((r: { id: number }) => r.id));
    // A product shown on two pages would take the place of another, and the set of ids would come
    // out smaller than the count.
    expect(new Set(ids).size).toBe(first.count);
    expect(first.count).toBeGreaterThanOrEqual(40);

    const record = first.results[0];
    expect(record.commodity_detail).toBeUndefined();
    expect(record.commodity_images[0]).toMatchObject({ url: expect.stringMatching(/^\/media\/demo\//), width: 400 });
    expect(record.commodity_video).toEqual([{ video: '/media/demo/clip.mp4' }]);
    expect(record.commodity_spec_detail[0]).toMatchObject({
      commodity_detail_cost_price: '39.90',
      commodity_detail_original_price: '48.00',
    });
  });

  // A page far past the end is a valid request and answers an empty list; numbers too large to be
  // a page are refused. The next test uses a pageSize of 100, so 101 is the first size refused.
  it.each([
    ['/api/mall/commodity/?page=1e300', 400],
    ['/api/mall/commodity/?page=99999999999999999999', 400],
    ['/api/mall/commodity/?page=1000000', 200],
    ['/api/mall/commodity/?pageSize=101', 400],
    ['/api/mall/address/?page=1e300', 400],
    ['/api/interaction/carousel/?page=0', 400],
  ])('answers the list %s with %i, never a crash', async (url, status) => {
    const res = await app.inject({ url, headers: auth(token) });
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().msg).toMatch(/^参数错误：page(Size)?不能/);
    else expect(res.json().results).toEqual([]);
  });

  it('leaves out a product that is not on sale, and ignores a bad token', async () => {
    const { id } = await productWith([{ spec: '默认', price_cents: 100, stock: 1 }], 0);
    // The list is public, so a token that cannot be accepted must not lead to 401. A page of 100
    // takes in the whole list, which makes the missing id meaningful.
    const list = await app.inject({ url: '/api/mall/commodity/?page=1&pageSize=100', headers: auth('expired') });
    expect(list.statusCode).toBe(200);
    expect(list.json().results.map((r: { id: number }) => r.id)).not.toContain(id);
    expect((await app.inject({ url: `/api/mall/commodity/${id}/` })).statusCode).toBe(404);
  });

  it('filters by categories and their children', async () => {
    // Looked up by name, so the test does not depend on the id the demo data gives this category.
    const top = await app.db
      .selectFrom('categories')
      .select('id')
      .where('cate_name', '=', '图书文具')
      .executeTakeFirstOrThrow();
    const answer = (await app.inject({ url: `/api/mall/commodity/?page=1&pageSize=50&cates=${top.id}` })).json();
    expect(answer.count).toBe(6);
  });

  it('answers one product with its detail, an unknown one with 404 and a bad id with 400', async () => {
    const one = await app.inject({ url: '/api/mall/commodity/1/', headers: auth(token) });
    expect(one.json()).toMatchObject({ id: 1, commodity_detail: expect.stringContaining('<table') });
    const unknown = await app.inject({ url: '/api/mall/commodity/99999/' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ code: 404, msg: '商品不存在', data: null });
    // The encoded slashes stay inside one path segment, so the id check is what refuses them; they
    // do not lead to another route.
    expect((await app.inject({ url: '/api/mall/commodity/1%2F..%2F/' })).statusCode).toBe(400);
  });

  it('answers an unpriced spec as "暂无报价"', async () => {
    const { id } = await productWith([{ spec: '礼盒', price_cents: null, stock: 0 }]);
    const record = (await app.inject({ url: `/api/mall/commodity/${id}/` })).json();
    expect(record.commodity_spec_detail[0].commodity_detail_cost_price).toBe('暂无报价');
  });
});

describe('takeStock', () => {
  it('takes pieces only while enough are left', async () => {
    const { specIds } = await productWith([{ spec: '默认', price_cents: 100, stock: 3 }]);
    // The calls run one after another on a stock of 3: the first takes 2 and leaves 1, the second
    // wants 2 and gets false, the third takes the last piece.
    const results = await withTransaction(app.db, async (trx) => [
      await takeStock(trx, specIds[0], 2),
      await takeStock(trx, specIds[0], 2),
      await takeStock(trx, specIds[0], 1),
    ]);
    expect(results).toEqual([true, false, true]);
    const row = await app.db
      .selectFrom('commodity_specs')
      .select('stock')
      .where('id', '=', specIds[0])
      .executeTakeFirstOrThrow();
    // Ending at 0 shows that the refused call took nothing, not even the one piece that was left.
    expect(row.stock).toBe(0);
  });
});

describe('mall/reviews/get_commodity_reviews/', () => {
  it('shows reviewers by nickname, a masked mobile or as anonymous, never by mobile', async () => {
    const { id, specIds } = await productWith([{ spec: '白色', price_cents: 100, stock: 1 }]);
    const named = await addUser(app, '13900001111');
    const unnamed = await addUser(app, '13900002222');
    // Without a nickname the reviewer's name falls back to the mobile with its middle digits
    // masked.
    await app.db.updateTable('users').set({ nickname: '' }).where('id', '=', unnamed).execute();
    // Unless told otherwise a review is signed, has no pictures and carries the oldest date used
    // here, which puts it last in the newest-first answer.
    const review = (
      user_id: number,
      stars: number,
      is_anonymous = 0,
      pictures = '[]',
      created_at = '2027-01-01 10:00:00',
    ) => ({
      commodity_id: id,
      spec_id: specIds[0],
      user_id,
      order_id: null,
      stars_commodity: stars,
      content: '好',
      pictures,
      is_anonymous,
      created_at,
    });
    await app.db
      .insertInto('commodity_reviews')
      .values([
        review(named, 5, 0, JSON.stringify(['/media/a.png', '/media/b.png']), '2027-01-03 10:00:00'),
        review(unnamed, 4, 0, '[]', '2027-01-02 10:00:00'),
        review(named, 2, 1),
      ])
      .execute();
    const answer = (
      await app.inject({ url: `/api/mall/reviews/get_commodity_reviews/?commodity_id=${id}&page=1&pageSize=10` })
    ).json();
    expect(answer.code).toBe(200);
    expect(answer.data.count).toBe(3);
    // The stars are 5, 4 and 2, so the average is 11 / 3, about 3.67.
    expect(answer.data.avg_stars_commodity).toBeCloseTo(11 / 3);
    expect(answer.data.results.map((r: { user: { username: string } }) => r.user.username)).toEqual([
      '用户1111',
      '139****2222',
      '匿名用户',
    ]);
    // Searches the whole answer as text, so the mobile would be found in whatever field it turned
    // up.
    expect(JSON.stringify(answer)).not.toContain('13900001111');
    // Pictures are stored as a JSON list but answered as text with single quotes around each
    // address.
    expect(answer.data.results[0]).toMatchObject({
      review: { stars_commodity: 5, pictures: "['/media/a.png', '/media/b.png']", create_time: '2027-01-03 10:00:00' },
      sku: '白色',
      commodity_detail: { commodity_detail_spec: '白色' },
    });
    const product = (await app.inject({ url: `/api/mall/commodity/${id}/` })).json();
    // The reviews with 5 and 4 stars count as positive, the one with 2 does not; that one is also
    // the single match for stars_bad below.
    expect(product).toMatchObject({ positive_reviews: 2, total_reviews: 3 });

    const bad = (
      await app.inject({
        url: `/api/mall/reviews/get_commodity_reviews/?commodity_id=${id}&page=1&pageSize=10&tag=stars_bad`,
      })
    ).json();
    expect(bad.data.count).toBe(1);
  });

  it('answers no reviews with a count of 0 and no average', async () => {
    const { id } = await productWith([{ spec: '默认', price_cents: 100, stock: 1 }]);
    const answer = (
      await app.inject({ url: `/api/mall/reviews/get_commodity_reviews/?commodity_id=${id}&page=1&pageSize=2` })
    ).json();
    // The average is null and not 0, so no reviews cannot be mistaken for the worst rating.
    expect(answer.data).toEqual({ count: 0, results: [], avg_stars_commodity: null });
  });
});

describe('favourites', () => {
  // The name is wrong and the picture empty on purpose: the stored favourite must take both from
  // the product.
  const body = (commodity_id: number, user_id = 2) => ({
    commodity_id,
    user_id,
    collection_name: '别的名字',
    collection_type: 1,
    collection_image: '',
  });
  const post = (url: string, payload: object, headers: Record<string, string> = auth(token)) =>
    app.inject({ method: 'POST', url: `/api/mall/${url}/`, headers, payload });

  it("adds once, answers the favourite id, checks, and deletes only the owner's", async () => {
    const first = (await post('AddUserCollection', body(3))).json();
    const again = (await post('AddUserCollection', body(3))).json();
    expect(first).toMatchObject({ code: 200, id: expect.any(Number) });
    // Adding again inserts nothing and answers the row that is already there.
    expect(again.id).toBe(first.id);
    const rows = await app.db
      .selectFrom('favourites')
      .selectAll()
      .where('user_id', '=', 2)
      .where('commodity_id', '=', 3)
      .execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].collection_name).not.toBe('别的名字');
    expect(rows[0].collection_image).toMatch(/^\/media\/demo\/.+\.svg$/);

    expect((await post('CheckUserCollection', body(3))).json()).toMatchObject({ data: true, id: first.id });
    expect((await post('CheckUserCollection', body(4))).json()).toMatchObject({ data: false, id: null });

    const stranger = await addUser(app, '13900003333');
    const strangerToken = await loginAs(app, stranger);
    // A stranger gets the same 404 as for a favourite that does not exist. The owner's delete
    // succeeding afterwards proves the row was left alone.
    const foreign = await post('DeleteUserCollection', { collection_id: first.id }, auth(strangerToken));
    expect(foreign.statusCode).toBe(404);
    expect((await post('DeleteUserCollection', { collection_id: first.id })).json()).toMatchObject({ code: 200 });
    expect((await post('CheckUserCollection', body(3))).json()).toMatchObject({ data: false });
  });

  it.each([
    ['no login', 'AddUserCollection', body(3), {}, 401],
    ['another user in the body', 'AddUserCollection', body(3, 1), undefined, 403],
    ['an unknown product', 'AddUserCollection', body(99999), undefined, 404],
    ['a missing product', 'CheckUserCollection', { user_id: 2, collection_type: 1 }, undefined, 400],
    ['a bad favourite id', 'DeleteUserCollection', { collection_id: 'x' }, undefined, 400],
  ])('refuses %s', async (_, url, payload, headers, status) => {
    // The case table is built before beforeAll has logged in, so it cannot hold the token.
    // Undefined headers stand for user 2's login and are filled in here; an empty object stays as
    // it is and means no login.
    const answer = await post(url, payload, headers ?? auth(token));
    expect(answer.statusCode).toBe(status);
  });
});
