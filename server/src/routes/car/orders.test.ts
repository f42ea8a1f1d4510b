/*
 * Drives the car order routes through injected requests, as five users who stand in different
 * relations to one order. Users and tokens are made once; each test then gets a new matched order,
 * with its id in `orderId` and its passenger rows in `passengerIds`, which the helpers read when
 * they are called. A broken business rule is answered with `success: false` and a message, whereas
 * missing access shows in the status code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CarOrderStatus } from '../../db/tables/car.js';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';

let app: TestApp;
/**
 * `stranger` and `invitee` have no passenger row in a new order; `waiting` has one but has not
 * accepted yet.
 */
const users = {} as Record<'owner' | 'accepted' | 'waiting' | 'stranger' | 'invitee', number>;
const tokens = {} as Record<keyof typeof users, string>;
let orderId: number;
const passengerIds = {} as Record<'owner' | 'accepted' | 'waiting', number>;

/**
 * The cost 8880 is answered as 88.80. Shares are in hundredths of a percent: 4000, 3000 and 3000
 * add up to 10000, the whole cost.
 */
async function addOrder(status: CarOrderStatus) {
  const { id } = await app.db
    .insertInto('car_orders')
    .values({
      owner_user_id: users.owner,
      status,
      time: '2027-01-12 09:00:00',
      start_location: '砚川大厦',
      end_location: '萧山国际机场',
      car_type: '别克GL8',
      driver_name: '李师傅',
      car_number: '浙A·F5678',
      driver_phone: '13700137000',
      total_cost: 8880,
      created_at: '2027-01-01 09:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The order of these entries matters: `storedShares` reads by id, so its arrays run owner,
  // accepted, waiting.
  for (const [who, share_bp, state, is_owner] of [
    ['owner', 4000, 'accepted', 1],
    ['accepted', 3000, 'accepted', 0],
    ['waiting', 3000, 'pending', 0],
  ] as const) {
    const row = await app.db
      .insertInto('car_order_passengers')
      .values({ order_id: id, user_id: users[who], share_bp, status: state, is_owner })
      .returning('id')
      .executeTakeFirstOrThrow();
    passengerIds[who] = row.id;
  }
  return id;
}

/**
 * A call without a payload is a GET, except for cancel, which is a POST although it carries no
 * body.
 */
const call = (who: keyof typeof users, path: string, payload?: object) =>
  app.inject({
    method: payload === undefined && !path.endsWith('cancel') ? 'GET' : 'POST',
    url: `/api//car/order/${orderId}${path}`,
    headers: auth(tokens[who]),
    payload,
  });
type Entry = [keyof typeof passengerIds | number, number];
/**
 * Each entry is sent as accepted, even the waiting passenger's, but the route reads only `id` and
 * `percentage`. A number instead of a name lets a case send an id that belongs to no passenger.
 */
const split = (shares: Entry[]) =>
  call('owner', '/split', {
    passengers: shares.map(([who, percentage]) => ({
      id: typeof who === 'number' ? who : passengerIds[who],
      percentage,
      status: 'accepted',
    })),
  });
const storedShares = async () =>
  (
    await app.db
      .selectFrom('car_order_passengers')
      .select('share_bp')
      .where('order_id', '=', orderId)
      .orderBy('id')
      .execute()
  ).map((row) => row.share_bp);

beforeAll(async () => {
  app = await build({ demo: false });
  // The index becomes the last digit of the mobile and keeps the five apart. The nickname is set
  // to the role, so that answers can be checked by name.
  for (const [n, who] of (['owner', 'accepted', 'waiting', 'stranger', 'invitee'] as const).entries()) {
    users[who] = await addUser(app, `1390000040${n}`);
    await app.db.updateTable('users').set({ nickname: who }).where('id', '=', users[who]).execute();
    tokens[who] = await loginAs(app, users[who]);
  }
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.db.deleteFrom('car_orders').execute();
  orderId = await addOrder('matched');
});

describe('car/order/<id>', () => {
  // 40 % of 88.80 is 35.52 and 30 % is 26.64, and 35.52 + 26.64 + 26.64 gives 88.80 back.
  it('shows the order with each passenger’s cost, the residue to the owner', async () => {
    const res = await call('owner', '');
    expect(res.json()).toEqual({
      data: {
        success: true,
        data: expect.objectContaining({
          status: 'matched',
          startLocation: '砚川大厦',
          driverPhone: '13700137000',
          totalCost: '88.80',
          passengerCount: 3,
          passengers: [
            { name: 'owner', cost: '35.52' },
            { name: 'accepted', cost: '26.64' },
            { name: 'waiting', cost: '26.64' },
          ],
        }),
      },
    });
  });

  it('shows a passenger the order, and a stranger nothing', async () => {
    expect((await call('waiting', '')).json().data.success).toBe(true);
    const res = await call('stranger', '');
    expect(res.statusCode).toBe(404);
    // The cancel route looks the order up before it checks the owner, so a stranger meets 404
    // where a passenger meets 403.
    expect((await call('stranger', '/split')).statusCode).toBe(404);
    expect((await call('stranger', '/cancel')).statusCode).toBe(404);
  });
});

describe('car/order/<id>/cancel', () => {
  it.each([
    ['pending', true],
    ['matched', true],
    ['completed', false],
    ['cancelled', false],
  ] as const)('from %s: %s', async (status, success) => {
    await app.db.updateTable('car_orders').set({ status }).where('id', '=', orderId).execute();
    const res = await call('owner', '/cancel');
    expect(res.json().data.success).toBe(success);
    const stored = await app.db
      .selectFrom('car_orders')
      .select('status')
      .where('id', '=', orderId)
      .executeTakeFirstOrThrow();
    // Reading the row back shows that a refused cancel left the state as it was.
    expect(stored.status).toBe(success ? 'cancelled' : status);
  });

  it('is the owner’s alone', async () => {
    expect((await call('accepted', '/cancel')).statusCode).toBe(403);
  });
});

describe('car/order/<id>/split', () => {
  it('lists the owner first, with the total', async () => {
    const { data } = (await call('owner', '/split')).json();
    expect(data).toMatchObject({ success: true, totalCost: '88.80' });
    expect(
      data.passengers.map((p: { name: string; percentage: number; status: string; isOwner: boolean }) => [
        p.name,
        p.percentage,
        p.status,
        p.isOwner,
      ]),
    ).toEqual([
      ['owner', 40, 'accepted', true],
      ['accepted', 30, 'accepted', false],
      ['waiting', 30, 'pending', false],
    ]);
  });

  it('stores a split that sums to 100 within 0.1, the owner keeping the remainder', async () => {
    // 29.95 + 30 + 40 is 99.95, close enough to 100 to be taken. The owner is then stored as 10000
    // - 3000 - 4000 = 3000, not the 2995 sent, while the accepted passenger's 30 is unchanged and
    // so passes the lock.
    const res = await split([
      ['owner', 29.95],
      ['accepted', 30],
      ['waiting', 40],
    ]);
    expect(res.json().data.success).toBe(true);
    expect(await storedShares()).toEqual([3000, 3000, 4000]);
  });

  // Each case breaks one rule alone: 30 + 40 + 30 is 100, so only the changed accepted share can
  // refuse it; 39.8 + 30 + 30 falls 0.2 short; and the unknown id adds 0 to shares that already
  // make 100.
  it.each([
    [
      'an accepted share changed',
      [
        ['owner', 30],
        ['accepted', 40],
        ['waiting', 30],
      ],
      '乘客确认后不能修改其费用占比',
    ],
    [
      'a sum of 99.8',
      [
        ['owner', 39.8],
        ['accepted', 30],
        ['waiting', 30],
      ],
      '费用分配总和须为100%',
    ],
    [
      'a passenger of no such order',
      [
        ['owner', 40],
        ['accepted', 30],
        ['waiting', 30],
        [99999, 0],
      ],
      '乘车人不存在',
    ],
  ] as [string, Entry[], string][])('refuses %s and changes nothing', async (_case, shares, msg) => {
    const res = await split(shares);
    expect(res.json()).toEqual({ data: { success: false, msg } });
    expect(await storedShares()).toEqual([4000, 3000, 3000]);
  });

  it('is the owner’s alone', async () => {
    // The body satisfies the schema, so the 403 comes from the owner check and not from
    // validation.
    const res = await call('waiting', '/split', { passengers: [{ id: passengerIds.waiting, percentage: 0 }] });
    expect(res.statusCode).toBe(403);
  });
});

describe('car/order/<id>/invite', () => {
  it('adds a user once, waiting at 0 %', async () => {
    const first = await call('owner', '/invite', { userId: String(users.invitee) });
    expect(first.json().data.passengers.at(-1)).toMatchObject({ name: 'invitee', percentage: 0, status: 'pending' });
    const second = await call('owner', '/invite', { userId: String(users.invitee) });
    expect(second.json()).toEqual({ data: { success: false, msg: '该用户已在乘车人中' } });
    // Three rows come from `addOrder` and one from the first invite; the second adds none.
    expect(await storedShares()).toHaveLength(4);
  });

  // The ids are functions because this table is built before `beforeAll` has filled `users`.
  it.each([
    ['the owner', () => String(users.owner), { data: { success: false, msg: '该用户已在乘车人中' } }],
    ['nobody', () => '99999', { data: { success: false, msg: '用户不存在' } }],
  ])('refuses %s', async (_case, userId, answer) => {
    expect((await call('owner', '/invite', { userId: userId() })).json()).toEqual(answer);
  });

  it('refuses a text that is no user id', async () => {
    // This text fails the digits-only pattern and stops at validation, unlike 99999 above, which
    // is well formed and gets a `success: false` answer.
    const res = await call('owner', '/invite', { userId: '../1' });
    expect(res.statusCode).toBe(400);
  });
});
