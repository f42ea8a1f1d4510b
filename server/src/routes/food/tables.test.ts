/*
 * Drives the table and reservation routes by injected requests against one built app, from listing
 * tables to reserving and withdrawing them. The setup picks two restaurants, a four-seat table in
 * each and two logged-in users, and all tests share these. Nothing is reset between tests, so
 * reservations pile up and the order matters: the first reserving test takes slot 1 of tomorrow
 * and counts a single reservation for its user, the next one takes slot 3. The withdrawing test
 * moves to the day after tomorrow to stay clear of both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';
import { formatDate } from '../../domain/time.js';
import { MSG } from '../../messages.js';

let app: TestApp;
let canteen: number;
let other: number;
/** the canteen's first table: four seats */
let table: number;
let foreignTable: number;
let alice: { id: number; token: string };
let bob: { id: number; token: string };

/**
 * 86,400,000 ms are 24 hours. A day ahead passes the check for past days even if midnight falls
 * within the run.
 */
const tomorrow = formatDate(new Date(Date.now() + 86_400_000));

beforeAll(async () => {
  app = await build();
  const restaurants = await app.db.selectFrom('restaurants').select('id').orderBy('sort').execute();
  // The first two restaurants by `sort`; the second serves only to supply a table that does not
  // belong to the first.
  [canteen, other] = [restaurants[0].id, restaurants[1].id];
  // The seat count is fixed at 4 because the refusal of 5 people and its message depend on it.
  const tableOf = async (restaurantId: number) =>
    (
      await app.db
        .selectFrom('food_tables')
        .select('id')
        .where('restaurant_id', '=', restaurantId)
        .where('max_num', '=', 4)
        .orderBy('sort')
        .executeTakeFirstOrThrow()
    ).id;
  table = await tableOf(canteen);
  foreignTable = await tableOf(other);
  // Each mobile comes with a setter, so one loop can fill two different variables.
  for (const [mobile, set] of [
    ['13900000021', (user: typeof alice) => (alice = user)],
    ['13900000022', (user: typeof alice) => (bob = user)],
  ] as const) {
    const id = await addUser(app, mobile);
    set({ id, token: await loginAs(app, id) });
  }
});
afterAll(() => app.close());

/** The form as the sheet sends it: the bracketed key first, `user_id` last. */
function reserveForm(who: { id: number }, change: Record<string, string | number> = {}) {
  // `change` is spread last and so replaces any default. A replaced key keeps its place in the
  // form, since overwriting a property does not move it.
  const fields = {
    'tables[table_id]': table,
    people: 2,
    name: '张三',
    phone: '13900000021',
    restaurant: canteen,
    // the demo user holds this table in slot 2 tomorrow
    mode: 1,
    time: tomorrow,
    user_id: who.id,
    ...change,
  };
  // A form carries texts only, so numbers such as `people: 2` go out as "2" and the route has to
  // convert them.
  return new URLSearchParams(
    Object.entries(fields).map(([key, value]): [string, string] => [key, String(value)]),
  ).toString();
}

/**
 * The token and the form's `user_id` come from the same user, unless a test overrides `user_id` to
 * make them differ.
 */
const reserve = (who: { id: number; token: string }, change: Record<string, string | number> = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/food/reserve/',
    headers: { ...auth(who.token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: reserveForm(who, change),
  });
/**
 * Gives the parsed body only and sends no token, as the route is public.
 */
const availability = (query: string) =>
  app.inject({ url: `/api/food/table/availability/?${query}` }).then((r) => r.json());
/**
 * The doubled slashes are deliberate input: the app has to answer such a path like the plain one.
 * `isCancel` is unknown so that a test can send a value the route refuses.
 */
const withdraw = (who: { token: string }, id: number, isCancel: unknown = true) =>
  app.inject({
    method: 'POST',
    url: '//api//food/reserve/update_cancel/',
    headers: auth(who.token),
    payload: { id, is_cancel: isCancel },
  });

describe('areas and tables', () => {
  it("lists one restaurant's areas and its tables with their area and type", async () => {
    const areas = (await app.inject({ url: `/api/food/tablearea/?search=${canteen}` })).json();
    const tables = (await app.inject({ url: `/api/food/table/?search=${canteen}` })).json();
    expect(areas.results.map((area: { name: string }) => area.name)).toEqual(['大厅', '包间']);
    expect(tables.count).toBe(tables.results.length);
    const areaIds = areas.results.map((area: { id: number }) => area.id);
    // Every table must sit in an area of the same restaurant, which ties the two lists together.
    for (const record of tables.results) expect(areaIds).toContain(record.table_area.id);
    expect(tables.results[0]).toMatchObject({
      id: table,
      max_num: 4,
      minimum_charge: '',
      table_type: { name: '四人桌', images: expect.arrayContaining([{ url: expect.stringMatching(/^\/media\//) }]) },
    });
    // Shows the other case of the minimum spend: 20000 cents read as "200.00", while the first
    // table has none and reads "".
    expect(tables.results.find((record: { name: string }) => record.name === 'A04').minimum_charge).toBe('200.00');
  });
});

describe('reserving a table', () => {
  it('reserves from the form with its bracketed key, marks the table taken in that slot only, and lists it', async () => {
    const res = await reserve(alice);
    expect(res.json(), res.body).toMatchObject({ code: 200, data: { time: tomorrow, mode: 1, people: 2 } });
    // The exact match also proves that no other table is reported for slot 1.
    expect(await availability(`date=${tomorrow}&time=1`)).toEqual({ [table]: { available: false } });
    // Holds only while slot 3 of tomorrow is untouched, that is, before the next test runs.
    expect(await availability(`date=${tomorrow}&time=3`)).toEqual({});
    // without a slot, a table taken in any slot of the day
    expect(await availability(`date=${tomorrow}&time=`)).toHaveProperty(String(table));

    const list = (
      await app.inject({ url: '//api//food/reserve/?page=1&pageSize=20', headers: auth(alice.token) })
    ).json();
    expect(list.count).toBe(1);
    expect(list.results[0]).toMatchObject({
      time: tomorrow,
      is_cancel: false,
      tables: [
        {
          table_data: {
            id: table,
            restaurant: { id: canteen },
            table_area: { name: '大厅' },
            table_type: { name: '四人桌' },
          },
        },
      ],
    });
    expect(list.results[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('lets one of two reservations of the same table and slot win', async () => {
    // Either request may win, so the codes are sorted before they are compared and no test relies
    // on who got the table.
    const answers = await Promise.all([reserve(alice, { mode: 3 }), reserve(bob, { mode: 3, phone: '13900000022' })]);
    expect(answers.map((answer) => answer.json().code).sort()).toEqual([200, 400]);
    expect(answers.map((answer) => answer.json().msg)).toContain(MSG.reserveTaken);
  });

  // Each case spoils one field of a valid form. Slot 1 of tomorrow is already held by the first
  // reserving test, so a case like 5 people also shows that its own refusal comes before the one
  // for a taken table.
  it.each([
    ['a past day', { time: formatDate(new Date(Date.now() - 86_400_000)) }, MSG.reserveDatePast],
    ['a day that does not exist', { time: '2099-02-30' }, MSG.reserveDateBad],
    ['an unknown slot', { mode: 7 }, MSG.reserveModeUnknown],
    ['more people than seats', { people: 5 }, '该餐位最多可容纳4人'],
    ['no one', { people: 0 }, MSG.reservePeopleBad],
    ['a table of another restaurant', { 'tables[table_id]': -1 }, MSG.reserveTableUnknown],
    ['an empty name', { name: ' ' }, MSG.reserveNameEmpty],
    ['a phone of another form', { phone: '12345' }, '请输入正确的手机号'],
  ])('refuses %s with 400', async (_, change, msg) => {
    // The -1 is only a marker: the cases are built while the tests are collected, before beforeAll
    // has set `foreignTable`, so the real id is put in here.
    const res = await reserve(alice, {
      mode: 1,
      ...change,
      ...(change['tables[table_id]' as keyof typeof change] ? { 'tables[table_id]': foreignTable } : {}),
    } as Record<string, string | number>);
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe(msg);
  });

  it("answers 403 for another user's id and 401 without a login", async () => {
    expect((await reserve(alice, { user_id: bob.id })).statusCode).toBe(403);
    // The form itself is valid, because Fastify validates the body before a preHandler runs; a bad
    // form would be answered with 400 before the login is looked at.
    const res = await app.inject({
      method: 'POST',
      url: '/api/food/reserve/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: reserveForm(alice),
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('withdrawing a reservation', () => {
  it('withdraws only the own reservation, only to withdrawn, and frees its table', async () => {
    const id = (await reserve(alice, { time: formatDate(new Date(Date.now() + 2 * 86_400_000)) })).json().data.id;
    // The two refused attempts come first and must leave the reservation standing, or the owner's
    // own withdrawal after them would not succeed.
    expect((await withdraw(bob, id)).statusCode).toBe(404);
    expect((await withdraw(alice, id, false)).statusCode).toBe(400);
    expect((await withdraw(alice, id)).json()).toMatchObject({ code: 200, data: { is_cancel: true } });
    expect((await withdraw(alice, id)).json()).toMatchObject({ msg: MSG.reserveAlreadyCancelled });
    const day = formatDate(new Date(Date.now() + 2 * 86_400_000));
    // The slot is empty again, as withdrawn reservations do not count as holding a table.
    expect(await availability(`date=${day}&time=1`)).toEqual({});
  });
});
