/*
 * Drives the address routes over HTTP with two users in one app without demo data: me, the main
 * user, and other, who tries to reach me's addresses or must stay unaffected. Users and tokens are
 * made once, while the addresses table is emptied before each case, so a case can expect exact
 * lists and does not depend on the ones before it. Results are read back through the routes, not
 * from the table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';

let app: TestApp;
let me: number;
let other: number;
let myToken: string;
let otherToken: string;

/**
 * A valid body from which a case changes the fields it is about. It is a function because me gets
 * its value in beforeAll, after this line has run.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  user_id: me,
  address_name: '张三',
  address_phone: '13812345678',
  address_province: '广东省',
  address_city: '广州市',
  address_area: '天河区',
  address_detail: '体育西路 1 号',
  is_default: false,
  ...overrides,
});

// The address form sends add and set-default as JSON text without a content type.
function add(token: string, payload: Record<string, unknown>) {
  // inject adds a JSON content type for an object payload but not for a string, so stringifying
  // here is what makes the request arrive without one.
  return app.inject({
    method: 'POST',
    url: '/api/mall/AddAddress/',
    headers: auth(token),
    payload: JSON.stringify(payload),
  });
}

/**
 * Token and userId must belong to the same user, or the route answers 403 and there is no list to
 * return.
 */
async function list(token = myToken, userId = me) {
  const res = await app.inject({ method: 'GET', url: `/api/mall/GetUserAddress/${userId}`, headers: auth(token) });
  return res.json().data as { id: number; is_default: boolean; address_name: string }[];
}

beforeAll(async () => {
  app = await build({ demo: false });
  me = await addUser(app, '13900000001');
  other = await addUser(app, '13900000002');
  myToken = await loginAs(app, me);
  otherToken = await loginAs(app, other);
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.db.deleteFrom('addresses').execute();
});

describe('adding and listing addresses', () => {
  it('saves a body sent without a content type and lists it as an AddressRecord', async () => {
    const res = await add(myToken, body({ user_id: me }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 200, msg: '保存成功' });
    expect(await list()).toEqual([
      {
        id: expect.any(Number),
        address_name: '张三',
        address_phone: '13812345678',
        address_province: '广东省',
        address_city: '广州市',
        address_area: '天河区',
        address_detail: '体育西路 1 号',
        is_default: false,
      },
    ]);
  });

  // Blank strings stand next to empty ones because a minimum length alone lets three spaces
  // through. A mobile is 1, then a digit from 3 to 9, then nine more digits: 12812345678 fails on
  // its second digit and 1381234567 is one digit short.
  it.each([
    ['a name of blanks', { address_name: '   ' }, '请填写收货人姓名'],
    ['a mobile whose second digit is 2', { address_phone: '12812345678' }, '请填写正确的手机号'],
    ['a ten-digit mobile', { address_phone: '1381234567' }, '请填写正确的手机号'],
    ['no province', { address_province: '' }, '请选择所在地区'],
    ['no city', { address_city: ' ' }, '请选择所在地区'],
    ['no detail', { address_detail: '  ' }, '请填写详细地址'],
  ])('refuses %s with 400 and stores nothing', async (_, overrides, msg) => {
    const res = await add(myToken, body(overrides));
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe(msg);
    expect(await list()).toEqual([]);
  });

  it('keeps at most 20 addresses per user, deleted ones not counted', async () => {
    // Fills the limit exactly, with details from 0 号 to 19 号, so the add after the loop would be
    // the twenty-first.
    for (let i = 0; i < 20; i++) expect((await add(myToken, body({ address_detail: `${i} 号` }))).statusCode).toBe(200);
    const refused = await add(myToken, body());
    expect(refused.statusCode).toBe(400);
    expect(refused.json().msg).toBe('最多只能添加20个地址');
    // The limit counts per user: other can still save while me is full.
    expect((await add(otherToken, body({ user_id: other }))).statusCode).toBe(200);

    // One deletion brings the count back to 19, which leaves room for one more add.
    const [first] = await list();
    await app.inject({ method: 'DELETE', url: `/api/mall/address/${first.id}/`, headers: auth(myToken) });
    expect((await add(myToken, body())).statusCode).toBe(200);
  });
});

describe('the one default address', () => {
  it('moves with every save that carries is_default and with SetDefaultAddress, the default listed first', async () => {
    await add(myToken, body({ address_name: 'A', is_default: true }));
    // Saving B as default must take the mark off A, and B must then be listed first although A was
    // saved earlier.
    await add(myToken, body({ address_name: 'B', is_default: true }));
    expect((await list()).map((a) => [a.address_name, a.is_default])).toEqual([
      ['B', true],
      ['A', false],
    ]);

    // Ids are looked up by name, since positions in the list change with the default.
    const a = (await list()).find((row) => row.address_name === 'A')!;
    const set = await app.inject({
      method: 'POST',
      url: '/api/mall/SetDefaultAddress/',
      headers: auth(myToken),
      payload: JSON.stringify({ address_id: a.id }),
    });
    expect(set.json()).toMatchObject({ code: 200, msg: '设置成功' });
    expect((await list()).map((row) => [row.address_name, row.is_default])).toEqual([
      ['A', true],
      ['B', false],
    ]);

    const b = (await list()).find((row) => row.address_name === 'B')!;
    // Here the payload is an object, so it travels with a JSON content type, unlike add and the
    // set-default call above.
    await app.inject({
      method: 'POST',
      url: '/api/mall/UpdateAddress/',
      headers: auth(myToken),
      payload: body({ address_id: b.id, address_name: 'B2', is_default: true }),
    });
    // The new name B2 shows that the update saved the other fields too, not just the default mark.
    expect((await list()).map((row) => [row.address_name, row.is_default])).toEqual([
      ['B2', true],
      ['A', false],
    ]);
  });

  it('serves the checkouts a paged list of the token user, the default first', async () => {
    await add(myToken, body({ address_name: 'A' }));
    await add(myToken, body({ address_name: 'B', is_default: true }));
    // This default belongs to the other user, so it must be neither listed nor counted: count
    // stays 2.
    await add(otherToken, body({ user_id: other, address_name: 'X', is_default: true }));
    const res = await app.inject({ method: 'GET', url: '/api/mall/address/', headers: auth(myToken) });
    expect(res.json()).toMatchObject({ count: 2, next: '', results: [{ address_name: 'B' }, { address_name: 'A' }] });
  });
});

describe('reading, changing and deleting one address', () => {
  it('answers the bare record, updates it and deletes it; a deleted address is gone', async () => {
    const { data } = (await add(myToken, body())).json();
    const read = await app.inject({ method: 'GET', url: `/api/mall/address/${data.id}/`, headers: auth(myToken) });
    // The record is the whole answer here, with no code and data wrapper around it.
    expect(read.json()).toMatchObject({ id: data.id, address_name: '张三', address_area: '天河区' });

    const updated = await app.inject({
      method: 'POST',
      url: '/api/mall/UpdateAddress/',
      headers: auth(myToken),
      payload: body({ address_id: data.id, address_detail: '天河路 2 号' }),
    });
    expect(updated.json()).toMatchObject({ code: 200, data: { address_detail: '天河路 2 号' } });

    const deleted = await app.inject({
      method: 'DELETE',
      url: `/api/mall/address/${data.id}/`,
      headers: auth(myToken),
    });
    expect(deleted.json()).toMatchObject({ code: 200, msg: '删除成功' });
    expect(await list()).toEqual([]);
    const again = await app.inject({ method: 'GET', url: `/api/mall/address/${data.id}/`, headers: auth(myToken) });
    expect(again.statusCode).toBe(404);
  });

  it("treats another user's address as missing and changes nothing", async () => {
    const { data } = (await add(myToken, body())).json();
    // Covers the four routes that take an address id. The update sends other's own user_id, so it
    // passes the check against the token and fails on the address itself, giving 404 and not 403.
    const attempts = [
      { method: 'GET' as const, url: `/api/mall/address/${data.id}/` },
      { method: 'DELETE' as const, url: `/api/mall/address/${data.id}/` },
      { method: 'POST' as const, url: '/api/mall/SetDefaultAddress/', payload: { address_id: data.id } },
      {
        method: 'POST' as const,
        url: '/api/mall/UpdateAddress/',
        payload: body({ user_id: other, address_id: data.id, address_name: '李四' }),
      },
    ];
    for (const attempt of attempts) {
      const res = await app.inject({ ...attempt, headers: auth(otherToken) });
      // The second argument names the request in a failure message, since the four attempts share
      // this one assertion.
      expect(res.statusCode, `${attempt.method} ${attempt.url}`).toBe(404);
    }
    // The unchanged name rules out the update, the false mark rules out set-default, and the row
    // being listed rules out the delete.
    expect(await list()).toMatchObject([{ id: data.id, address_name: '张三', is_default: false }]);
  });

  // Paths and bodies are functions because other has no value yet when this table is built.
  it.each([
    ['another user id in the path', 'GET', () => `/api/mall/GetUserAddress/${other}`, undefined],
    ['another user id in the body', 'POST', () => '/api/mall/AddAddress/', () => body({ user_id: other })],
  ])('refuses %s with 403', async (_, method, url, payload) => {
    // The GET row has no body function, so payload?.() leaves its payload undefined.
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url: url(),
      headers: auth(myToken),
      payload: payload?.(),
    });
    expect(res.statusCode).toBe(403);
    // Read with the other user's own token, to see that nothing was saved under the id that was
    // sent.
    expect(await list(otherToken, other)).toEqual([]);
  });

  it('needs a login', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/mall/address/' });
    expect(res.statusCode).toBe(401);
  });
});
