/*
 * Drives the cart endpoints through injected HTTP requests against one application, built once
 * with a small fixture of its own in place of the demo data. Two users log in at the start, and
 * their ids and tokens are shared by the tests; the cart table is emptied before each test, so a
 * test sees only lines it added itself. Results are read back through GetMyCart, so a refusal is
 * judged by its answer and by the cart it leaves behind. Products and stock are written once and
 * must stay as they are: the expected limits hold only because filling a cart does not lower the
 * stock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../db/tables/catalogue.js';
import type { Db } from '../../db/connection.js';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';

let app: TestApp;
let me: number;
let other: number;
let myToken: string;
let otherToken: string;

/** Product 1 on sale with specs 1 (12.50, stock 5, own picture) and 2 (3.00, stock 2, no picture, empty name);
 *  spec 3 of product 1 without a price; product 2 off sale with spec 4; product 3 with spec 5. */
async function catalogue(db: Db) {
  const product = (id: number, is_on_sale = 1) => ({
    id,
    commodity_name: `商品${id}`,
    is_on_sale,
    created_at: '2027-01-01 00:00:00',
  });
  await db
    .insertInto('commodities')
    .values([product(1), product(2, 0), product(3)])
    .execute();
  // The only picture of a product. Spec 2 has none of its own, so its cart line has to show this
  // one.
  await db
    .insertInto('commodity_images')
    .values({ commodity_id: 1, url: '/media/p1.png', width: 750, height: 750 })
    .execute();
  // An empty image_url marks a spec without its own picture. The original price is the same for
  // all specs, so a test that expects 12.50 or 3.00 proves that price_cents was used.
  const spec = (id: number, commodity_id: number, price_cents: number | null, stock: number, image_url = '') => ({
    id,
    commodity_id,
    spec: id === 2 ? '' : `规格${id}`,
    price_cents,
    original_price_cents: 2000,
    stock,
    image_url,
    sort: id,
  });
  // Specs 3 and 4 have plenty of stock, so refusing one piece of them can only come from the
  // missing price or from the product being off sale.
  await db
    .insertInto('commodity_specs')
    .values([
      spec(1, 1, 1250, 5, '/media/s1.png'),
      spec(2, 1, 300, 2),
      spec(3, 1, null, 9),
      spec(4, 2, 100, 9),
      spec(5, 3, 100, 9),
    ])
    .execute();
}

/**
 * Token and path user are separate arguments so that a test can pair one user's token with another
 * user's cart. The defaults are evaluated at each call, after beforeAll has filled them in.
 */
const addCart = (payload: unknown, token = myToken, userId = me) =>
  app.inject({ method: 'POST', url: `/api/mall/AddCart/${userId}`, headers: auth(token), payload: payload as object });

async function myCart(token = myToken, userId = me) {
  const res = await app.inject({ method: 'GET', url: `/api/mall/GetMyCart/${userId}`, headers: auth(token) });
  return res.json();
}

/**
 * The cart as pairs of spec id and quantity, in the order of the answer: [[1, 5]] is a single line
 * with five pieces of spec 1. Comparing the whole list also catches a line too many.
 */
const quantities = async () =>
  (await myCart()).data.map((line: any) => [line.cart_commodity_detail.id, line.cart_commodity_num]);

// The order is fixed: users are added to the built application's database, and a login needs the
// user's id.
beforeAll(async () => {
  app = await build({ demo: false, fixture: catalogue });
  me = await addUser(app, '13900000011');
  other = await addUser(app, '13900000012');
  myToken = await loginAs(app, me);
  otherToken = await loginAs(app, other);
});
afterAll(() => app.close());
// Only cart lines are cleared; users, tokens and the catalogue carry over from test to test.
beforeEach(async () => {
  await app.db.deleteFrom('cart_items').execute();
});

describe('AddCart and GetMyCart', () => {
  it('lists the added lines, newest first, with code 0 and the fields the cart tab maps', async () => {
    expect((await addCart({ commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 2 })).json()).toMatchObject({
      code: 200,
      msg: '加入购物车成功',
    });
    await addCart({ commodity_id: 1, Commodity_Detail_id: 2, commodity_num: 1 });
    const cart = await myCart();
    // Reading the cart answers code 0, while the calls that change it answer 200.
    expect(cart.code).toBe(0);
    // Matching against an array also checks its length, so there must be exactly these two lines.
    // Prices come as text with two decimals: 300 cents read 3.00.
    expect(cart.data).toMatchObject([
      {
        id: expect.any(Number),
        cart_commodity: { id: 1, commodity_name: '商品1' },
        cart_commodity_detail: {
          id: 2,
          commodity_detail_spec: '',
          commodity_detail_cost_price: '3.00',
          commodity_detail_stock: 2,
          // the product's picture stands in for a spec without one
          commodity_detail_images: [{ url: '/media/p1.png' }],
        },
        cart_commodity_num: 1,
      },
      {
        cart_commodity_detail: {
          id: 1,
          commodity_detail_cost_price: '12.50',
          commodity_detail_images: [{ url: '/media/s1.png' }],
        },
        cart_commodity_num: 2,
      },
    ]);
  });

  it('adds a spec already in the cart to its line, up to the stock and not past it', async () => {
    await addCart({ commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 2 });
    await addCart({ commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 3 });
    // 2 + 3 makes 5, exactly the stock of spec 1, so the limit itself is still allowed.
    expect(await quantities()).toEqual([[1, 5]]);

    // One piece alone is within the stock of 5; it is refused because the line would grow to 6.
    // The check has to count what the line already holds.
    const refused = await addCart({ commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 1 });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().msg).toBe('库存不足');
    expect(await quantities()).toEqual([[1, 5]]);
  });

  // The message shows which rule refused the request. Spec 1 is priced and in stock but belongs to
  // product 1, so asking for it under product 3 must read the same as an unknown spec.
  it.each([
    ['quantity 0', { commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 0 }, '购买数量至少为1件'],
    ['a fractional quantity', { commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 1.5 }, '购买数量至少为1件'],
    ['more than the stock at once', { commodity_id: 1, Commodity_Detail_id: 2, commodity_num: 3 }, '库存不足'],
    ['a spec of another product', { commodity_id: 3, Commodity_Detail_id: 1, commodity_num: 1 }, '该商品没有这个规格'],
    ['an unknown spec', { commodity_id: 1, Commodity_Detail_id: 999, commodity_num: 1 }, '该商品没有这个规格'],
    ['a spec without a price', { commodity_id: 1, Commodity_Detail_id: 3, commodity_num: 1 }, '该规格暂不可购买'],
    ['a product off sale', { commodity_id: 2, Commodity_Detail_id: 4, commodity_num: 1 }, '该商品暂未上架'],
  ])('refuses %s with 400 and adds nothing', async (_, payload, msg) => {
    const res = await addCart(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe(msg);
    expect(await quantities()).toEqual([]);
  });

  it("refuses another user's cart with 403, for adding and for reading", async () => {
    const add = await addCart({ commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 1 }, myToken, other);
    expect(add.statusCode).toBe(403);
    const read = await app.inject({ method: 'GET', url: `/api/mall/GetMyCart/${other}`, headers: auth(myToken) });
    expect(read.statusCode).toBe(403);
    // Read with the other user's own token, to show that the refused add left nothing in that
    // cart.
    expect((await myCart(otherToken, other)).data).toEqual([]);
  });
});

describe('UpdateCartQuantity', () => {
  const update = (payload: object, token = myToken, userId = me) =>
    app.inject({ method: 'POST', url: `/api/mall/UpdateCartQuantity/${userId}`, headers: auth(token), payload });

  it('sets a line within its stock and refuses 0, the stock passed, and lines of another user', async () => {
    const cartId = (await addCart({ commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 1 })).json().data.cart_id;
    const body = { cart_id: cartId, commodity_id: 1, Commodity_Detail_id: 1 };
    // The quantity replaces the old one: a line of 1 set to 5 holds 5, where adding would give 6
    // and pass the stock.
    expect((await update({ ...body, commodity_num: 5 })).json()).toMatchObject({ code: 200 });
    expect(await quantities()).toEqual([[1, 5]]);

    expect((await update({ ...body, commodity_num: 6 })).json()).toMatchObject({ code: 400, msg: '库存不足' });
    expect((await update({ ...body, commodity_num: 0 })).statusCode).toBe(400);
    // Here token and path agree, so the owner check passes and the line is simply not found among
    // that user's lines. In the next call they differ, and the request ends with 403 before any
    // line is looked up.
    expect((await update({ ...body, commodity_num: 2 }, otherToken, other)).statusCode).toBe(404);
    expect((await update({ ...body, commodity_num: 2 }, myToken, other)).statusCode).toBe(403);
    expect(await quantities()).toEqual([[1, 5]]);
  });
});

describe('DeleteCart', () => {
  const remove = (payload: unknown, token = myToken, userId = me) =>
    app.inject({
      method: 'POST',
      url: `/api/mall/DeleteCart/${userId}`,
      headers: auth(token),
      payload: JSON.stringify(payload),
    });

  it("removes the token user's lines named by cart_id and ignores lines without one", async () => {
    const a = (await addCart({ commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 1 })).json().data.cart_id;
    await addCart({ commodity_id: 1, Commodity_Detail_id: 2, commodity_num: 1 });
    const theirs = (
      await addCart({ commodity_id: 3, Commodity_Detail_id: 5, commodity_num: 1 }, otherToken, other)
    ).json().data.cart_id;

    // a buy-now line names the same spec but carries no cart_id: it must not take the cart line with it
    const res = await remove([
      { id: 1, detail_id: 2, quantity: 1 },
      { cart_id: a, id: 1, detail_id: 1, productName: '商品1', checked: true },
      { cart_id: theirs },
    ]);
    // The foreign line in the list does not turn the answer into an error, since one of the user's
    // own lines was removed.
    expect(res.json()).toMatchObject({ code: 200 });
    expect(await quantities()).toEqual([[2, 1]]);
    expect((await myCart(otherToken, other)).data).toHaveLength(1);
  });

  it('refuses a cart_id that is not an id with 400', async () => {
    await addCart({ commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 1 });
    expect((await remove([{ cart_id: 'x' }])).statusCode).toBe(400);
    expect(await quantities()).toEqual([[1, 1]]);
  });

  // The bodies are functions because the cart ids exist only after the test has added its lines.
  it.each<[string, (mine: number, theirs: number) => unknown, number, string]>([
    ['one line instead of a list', (mine) => ({ cart_id: mine }), 400, '参数错误：请求内容类型不正确'],
    ['only lines of another user', (_mine, theirs) => [{ cart_id: theirs }], 404, '购物车中没有这件商品'],
    ['no line with a cart_id', () => [{ id: 1, detail_id: 1 }], 404, '购物车中没有这件商品'],
  ])('refuses %s and keeps the cart', async (_case, body, status, msg) => {
    const mine = (await addCart({ commodity_id: 1, Commodity_Detail_id: 1, commodity_num: 1 })).json().data.cart_id;
    const theirs = (
      await addCart({ commodity_id: 3, Commodity_Detail_id: 5, commodity_num: 1 }, otherToken, other)
    ).json().data.cart_id;
    // Both carts hold a line before the call, so the comparison afterwards would notice a deletion
    // in either.
    const before = await quantities();
    const res = await remove(body(mine, theirs));
    expect([res.statusCode, res.json().msg]).toEqual([status, msg]);
    expect(await quantities()).toEqual(before);
    expect((await myCart(otherToken, other)).data).toHaveLength(1);
  });
});
