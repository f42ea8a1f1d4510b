/*
 * Exercises the asset routes through injected requests, and `assetSearch` directly. One app serves
 * the whole file, with two locations and three assets at each, whose ids the fixture leaves in
 * `locations` and `assets`. Two users log in once. Applications are deleted before each test, so
 * counts start from none, while the assets stay as first inserted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../db/connection.js';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { assetSearch } from './repository.js';

let app: TestApp;
let me: number;
let myToken: string;
let otherToken: string;
const locations: number[] = [];
/**
 * Keyed by kind and location index: `free0` is the free room at the first location, `store1` the
 * warehouse at the second.
 */
const assets: Record<string, number> = {};

/** Two locations; at each a free and an occupied meeting room, and a free warehouse at a negotiated price. */
async function addAssets(db: Db) {
  for (const name of ['砚川大厦', '滨江新园区']) {
    locations.push(
      (
        await db
          .insertInto('asset_locations')
          .values({ name, address: `${name}地址`, latitude: 30.2, longitude: 120.1 })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    );
  }
  // Assets go in location by location, and the list cases below expect them back in that id order.
  for (const [n, location] of locations.entries()) {
    // Prices are in hundredths, so 300000 is answered as 3000.00. The names carry a comma, an
    // underscore and a percent sign to show that the search takes them literally.
    for (const [key, name, status, price] of [
      ['free', '会议室,大', 0, 300000],
      ['busy', '会议室', 1, 300000],
      ['store', '仓库_100%', 0, 0],
    ] as const) {
      const { id } = await db
        .insertInto('assets')
        .values({
          location_id: location,
          name: `${name}${n}`,
          phone: '0571-88771000',
          price,
          area: 60.5,
          status,
          content: '<p>说明</p>',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      assets[`${key}${n}`] = id;
      await db
        .insertInto('asset_images')
        .values({ asset_id: id, url: `/media/asset-${id}.svg` })
        .execute();
    }
  }
}

/**
 * Without the encoding, a percent sign in the keyword would be read as the start of a URL escape.
 */
const names = async (search: string) =>
  (await app.inject({ url: `/api/asset/asset/?page=1&pageSize=20&search=${encodeURIComponent(search)}` }))
    .json()
    .results.map((asset: { name: string }) => asset.name);
const apply = (payload: object, token = myToken) =>
  app.inject({ method: 'POST', url: '/api/asset/assetuser/', headers: auth(token), payload });
/**
 * A valid application for the first free room, with `changes` overriding single fields. It has to
 * be a function, since `assets` and `me` are filled only in `beforeAll`.
 */
const form = (changes: object = {}) => ({
  'asset[id]': String(assets.free0),
  start_time: '2027-01-10',
  name: '王砚川',
  phone: '13800138000',
  company: '信息中心',
  user_id: me,
  ...changes,
});

beforeAll(async () => {
  app = await build({ demo: false, fixture: addAssets });
  me = await addUser(app, '13900000501');
  myToken = await loginAs(app, me);
  otherToken = await loginAs(app, await addUser(app, '13900000502'));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.db.deleteFrom('asset_applications').execute();
});

describe('the search text', () => {
  // The `7,2,a,b` case shows two rules at once: a state other than 0 means occupied, and only the
  // first two commas split, so the keyword keeps its own.
  it.each([
    [',0,', { locationId: null, occupied: false, keyword: '' }],
    ['7,1,会议室', { locationId: 7, occupied: true, keyword: '会议室' }],
    ['7,2,a,b', { locationId: 7, occupied: true, keyword: 'a,b' }],
    ['', { locationId: null, occupied: false, keyword: '' }],
  ])('%j', (text, search) => {
    expect(assetSearch(text)).toEqual(search);
  });

  it.each(['x,0,', '1,free,', '-3,0,'])('refuses %j', (text) => {
    expect(() => assetSearch(text)).toThrow('筛选条件不正确');
  });
});

describe('asset/asset/', () => {
  // Unescaped, `%1` would match any name holding a 1, 仓库_100%0 among them; escaped, only 仓库_100%1
  // is left. `,1,%` finds nothing because no occupied asset has a percent sign in its name.
  it.each([
    [',0,', ['会议室,大0', '仓库_100%0', '会议室,大1', '仓库_100%1']],
    [',1,', ['会议室0', '会议室1']],
    ['LOC,0,', ['会议室,大0', '仓库_100%0']],
    [',0,会议室,', ['会议室,大0', '会议室,大1']],
    [',0,%1', ['仓库_100%1']],
    [',1,%', []],
  ])('lists %s without a token', async (search, expected) => {
    // The case table is built before the fixture has run, so the real location id can only replace
    // `LOC` here.
    expect(await names(search.replace('LOC', String(locations[0])))).toEqual(expected);
  });

  it('answers an asset with its location, pictures and price text', async () => {
    const res = await app.inject({ url: `/api/asset/asset/${assets.store0}/` });
    expect(res.json()).toEqual({
      id: assets.store0,
      name: '仓库_100%0',
      phone: '0571-88771000',
      price: '0.00',
      area: 60.5,
      status: 0,
      location: { id: locations[0], name: '砚川大厦', address: '砚川大厦地址', latitude: 30.2, longitude: 120.1 },
      asset_images: [{ url: `/media/asset-${assets.store0}.svg` }],
      content: '<p>说明</p>',
    });
    expect((await app.inject({ url: '/api/asset/asset/99999/' })).statusCode).toBe(404);
  });
});

describe('asset/assetuser/', () => {
  it('takes an application under review and lists it as the token user’s', async () => {
    const res = await apply(form());
    expect(res.json()).toMatchObject({
      id: expect.any(Number),
      name: '王砚川',
      is_valid: null,
      asset: { name: '会议室,大0', price: '3000.00', area: 60.5 },
    });
    const mine = await app.inject({
      url: `/api/asset/assetuser/?page=1&pageSize=20&user_id=${me}`,
      headers: auth(myToken),
    });
    expect(mine.json().count).toBe(1);
    const theirs = await app.inject({ url: '/api/asset/assetuser/?page=1&pageSize=20', headers: auth(otherToken) });
    expect(theirs.json().count).toBe(0);
  });

  it('refuses to list another user’s applications', async () => {
    const res = await app.inject({ url: `/api/asset/assetuser/?user_id=${me}`, headers: auth(otherToken) });
    expect(res.statusCode).toBe(403);
  });

  it('filters by the review outcome', async () => {
    // Each pass posts an application and then sets its outcome in the table, so ids rise in the
    // order null, 1, 0. The list is newest first and therefore reads false, true, null.
    for (const is_valid of [null, 1, 0]) {
      const { id } = (await apply(form())).json();
      await app.db.updateTable('asset_applications').set({ is_valid }).where('id', '=', id).execute();
    }
    const outcomes = async (query: string) =>
      (await app.inject({ url: `/api/asset/assetuser/?page=1&pageSize=20${query}`, headers: auth(myToken) }))
        .json()
        .results.map((row: { is_valid: boolean | null }) => row.is_valid);
    expect(await outcomes('')).toEqual([false, true, null]);
    expect(await outcomes('&is_valid=1')).toEqual([true]);
    expect(await outcomes('&is_valid=0')).toEqual([false]);
  });

  // A name of one space has a length but nothing for `\S` to match, so blank counts as missing.
  it.each([
    ['no such asset', { 'asset[id]': '99999' }, 400],
    ['no name', { name: ' ' }, 400],
    ['no phone', { phone: '' }, 400],
    ['another user’s id', { user_id: 99 }, 403],
  ])('refuses %s and stores nothing', async (_case, changes, status) => {
    expect((await apply(form(changes))).statusCode).toBe(status);
    // Reads the table itself, emptied by `beforeEach`, so a row written ahead of the refusal would
    // show up.
    expect(await app.db.selectFrom('asset_applications').select('id').execute()).toEqual([]);
  });
});
