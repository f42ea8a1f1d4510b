/*
 * Runs the car request routes through an in-process app with two users and one vehicle type. The
 * setup before all tests creates the users, tokens and type; the requests are wiped before each
 * test, so counts start at zero. Most tests post a valid form with a few changed fields and then
 * look at the answer or at the number of stored rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';

let app: TestApp;
let me: number;
let myToken: string;
let otherToken: string;
let typeId: number;

/**
 * A valid form; `changes` overrides single fields. It is a function because `typeId` has a value
 * only after `beforeAll`. A field changed to undefined disappears from the JSON, which is how the
 * case without a type is made.
 */
const form = (changes: Record<string, unknown> = {}) => ({
  start_time: '2025-3-7 9:00:00',
  end_time: '2025-3-7 17:00:00',
  start_address: '砚川大厦',
  end_address: '杭州东站',
  weight: '0',
  passenger_number: '2',
  car_number: 1,
  apply_desc: '接站',
  apply_user_name: '王砚川',
  apply_user_phone: '13800138000',
  vehicle_type_id: typeId,
  apply_use: 0,
  ...changes,
});

const post = (payload: object, token = myToken) =>
  app.inject({ method: 'POST', url: '/api/carrental/taxi_apply/', headers: auth(token), payload });
const list = (query: string, token = myToken) =>
  app.inject({ url: `/api/carrental/taxi_apply/?${query}`, headers: auth(token) });
/**
 * Counts the requests of both users, so a row stored under the wrong user would show too.
 */
const requestCount = async () => (await app.db.selectFrom('taxi_applies').select('id').execute()).length;

beforeAll(async () => {
  // The type list test expects exactly the one type inserted here, so the app is built with `demo:
  // false`.
  app = await build({ demo: false });
  typeId = (
    await app.db
      .insertInto('vehicle_types')
      .values({ name: '商务型', intro: '<p>七座</p>' })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
  me = await addUser(app, '13900000301');
  myToken = await loginAs(app, me);
  otherToken = await loginAs(app, await addUser(app, '13900000302'));
});
afterAll(() => app.close());
// Only requests are removed; the users, their tokens and the vehicle type stay valid for the whole
// run.
beforeEach(async () => {
  await app.db.deleteFrom('taxi_applies').execute();
});

describe('carrental/vehicle_type/', () => {
  it('lists every type without a token', async () => {
    // The doubled slash is part of the test: the address must reach the same route as with a
    // single one.
    const res = await app.inject({ url: '/api//carrental/vehicle_type/' });
    expect(res.json()).toEqual({ count: 1, next: '', results: [{ id: typeId, name: '商务型', intro: '<p>七座</p>' }] });
  });
});

describe('carrental/taxi_apply/ POST', () => {
  it('takes unpadded times and counts as texts, and answers the waiting request with its type', async () => {
    // The body names the token's own user, which is accepted; the same body with the other user's
    // token is refused further down.
    const res = await post({ ...form(), user_id: me });
    expect(res.statusCode).toBe(200);
    // The form sent `2025-3-7 9:00:00` and the text `2`; the answer has the padded time and a
    // number.
    expect(res.json()).toMatchObject({
      id: expect.any(Number),
      start_time: '2025-03-07 09:00:00',
      end_time: '2025-03-07 17:00:00',
      passenger_number: 2,
      apply_status: 0,
      approval_desc: '',
      vehicle_type: { id: typeId, name: '商务型' },
      vehicles: [],
    });
    expect(res.json()).not.toHaveProperty('user_id');
  });

  // Each case breaks one field of the valid form, so the message can only come from that field.
  // 2025 is no leap year, so 29 February does not exist. The blank address shows that spaces alone
  // do not count as text.
  it.each([
    ['an end before the start', { end_time: '2025-3-7 8:00:00' }, '结束时间不能早于开始时间'],
    ['a day the month lacks', { start_time: '2025-2-29 0:00:00' }, '请选择正确的用车时间'],
    ['a time that is no time', { start_time: 'soon' }, '请选择正确的用车时间'],
    ['an unknown type', { vehicle_type_id: 999 }, '请选择车辆类型'],
    ['no type', { vehicle_type_id: undefined }, '请选择车辆类型'],
    ['an unknown use', { apply_use: 9 }, '请选择用途'],
    ['an empty address', { end_address: '  ' }, '请输入出发地和目的地'],
    ['an empty name', { apply_user_name: '' }, '请输入申请人姓名'],
    ['a phone off the pattern', { apply_user_phone: '12345' }, '请输入正确的申请人电话'],
    ['no passengers', { passenger_number: 0 }, '用车人数和用车数量须为不小于1的整数'],
    ['half a car', { car_number: '1.5' }, '参数错误：car_number必须是整数'],
    ['a negative weight', { weight: '-1' }, '货物重量不能小于0'],
  ])('refuses %s and stores nothing', async (_case, changes, msg) => {
    const res = await post(form(changes));
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe(msg);
    // A refusal must come before the insert, so the table is still empty.
    expect(await requestCount()).toBe(0);
  });

  it('refuses a request in another user’s name', async () => {
    // The body claims the first user while the token belongs to the second.
    const res = await post({ ...form(), user_id: me }, otherToken);
    expect(res.statusCode).toBe(403);
    expect(await requestCount()).toBe(0);
  });
});

describe('carrental/taxi_apply/ GET', () => {
  it('lists only the token user’s requests, by state, newest first', async () => {
    const first = (await post(form())).json().id;
    const second = (await post(form())).json().id;
    // A row of the other user, which must not show up in the lists below.
    await post(form(), otherToken);
    // The state is set directly in the table because the routes tested here offer no approval.
    // State 2 with a reason then tells the first request from the second.
    await app.db
      .updateTable('taxi_applies')
      .set({ apply_status: 2, approval_desc: '车辆不足' })
      .where('id', '=', first)
      .execute();

    const all = (await list('page=1&pageSize=20&status=-1')).json();
    // The later request has the higher id and comes first.
    expect(all.results.map((row: { id: number }) => row.id)).toEqual([second, first]);
    const refused = (await list('page=1&pageSize=20&status=2')).json();
    expect(refused).toMatchObject({ count: 1, results: [{ id: first, apply_status: 2, approval_desc: '车辆不足' }] });
    expect((await list('page=1&pageSize=20&status=1')).json().count).toBe(0);
    // Leaves out the page fields, so their defaults apply; the other user sees just the one
    // request of their own.
    expect((await list('status=-1', otherToken)).json().count).toBe(1);
  });

  it('expands the assigned vehicles', async () => {
    const id = (await post(form())).json().id;
    const vehicle = await app.db
      .insertInto('vehicles')
      .values({ vehicle_name: '商务车02', vehicle_number: '浙A·F5678', vehicle_brand: '别克GL8', vehicle_type: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Assignment is a row linking request and vehicle, again written directly.
    await app.db.insertInto('taxi_apply_vehicles').values({ apply_id: id, vehicle_id: vehicle.id }).execute();
    const [row] = (await list('status=-1')).json().results;
    // The exact match also proves that neither the vehicle's id nor the link's `apply_id` is
    // answered.
    expect(row.vehicles).toEqual([
      { vehicle_name: '商务车02', vehicle_number: '浙A·F5678', vehicle_brand: '别克GL8', vehicle_type: 1 },
    ]);
  });

  it('needs a login', async () => {
    expect((await app.inject({ url: '/api/carrental/taxi_apply/?status=-1' })).statusCode).toBe(401);
  });
});
