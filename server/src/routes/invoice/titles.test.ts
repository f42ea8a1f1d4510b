/*
 * Runs the invoice title routes against an app with demo data, logged in as user 2 and as a newly
 * added user without titles. The cases share one database and run in order: the first expects the
 * two demo titles, the next raises the count to three, and the last deletes one, so moving them
 * changes the numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';

let app: TestApp;
let headers: { authorization: string };
let other: number;
let otherHeaders: { authorization: string };

beforeAll(async () => {
  app = await build();
  headers = auth(await loginAs(app, 2));
  other = await addUser(app, '13900000021');
  otherHeaders = auth(await loginAs(app, other));
});
afterAll(() => app.close());

/**
 * Defaults to user 2 reading their own list; to read the other user's list, pass both the id and
 * the headers, since a mismatch is refused.
 */
const list = async (userId = 2, h = headers) =>
  (await app.inject({ method: 'GET', url: `/api/invoice/titles/${userId}`, headers: h })).json();
const add = (payload: object, userId = 2, h = headers) =>
  app.inject({ method: 'POST', url: `/api/invoice/titles/${userId}`, headers: h, payload });

describe('invoice/titles', () => {
  it("lists the demo user's two saved titles with the app's field names", async () => {
    const answer = await list();
    expect(answer.count).toBe(2);
    expect(answer.results[1]).toEqual({
      id: expect.any(Number),
      type: 'company',
      title: '砚川集团有限公司',
      taxNo: '91410100MA46Y8XQ2K',
      address: '郑州市金水区砚川路88号',
      phone: '0371-66668888',
      bank: '中国工商银行郑州砚川支行',
      account: '1702020209000123456',
    });
  });

  it('adds a title once: an equal one is answered instead of a copy; a person keeps no company fields', async () => {
    // The blanks around the name and the tax number X1 are sent in order to be dropped; the answer
    // must show neither.
    const first = (await add({ type: 'personal', title: ' 李四 ', taxNo: 'X1' })).json();
    expect(first.data).toMatchObject({ title: '李四', taxNo: '' });
    // Equal to the first once that is trimmed and stripped, so the first id comes back and the
    // count is the two demo titles plus one.
    const again = (await add({ type: 'personal', title: '李四' })).json();
    expect(again.data.id).toBe(first.data.id);
    expect((await list()).count).toBe(3);
  });

  // The first two rows pass the schema and are refused by addInvoiceTitle, the unknown type by the
  // schema itself; all three answer 400.
  it.each([
    [{ type: 'personal', title: '  ' }, '请填写发票抬头'],
    [{ type: 'company', title: '某公司' }, '请填写纳税人识别号'],
    [{ type: 'other', title: '某公司' }, '参数错误：抬头类型不正确'],
  ])('refuses %j with 400 and saves nothing', async (payload, msg) => {
    const before = (await list()).count;
    const answer = await add(payload);
    expect([answer.statusCode, answer.json().msg]).toEqual([400, msg]);
    expect((await list()).count).toBe(before);
  });

  it("keeps each user to their own titles: another user's list, add and delete are refused", async () => {
    // The GET path carries a user id, so a foreign one is 403. The DELETE path carries a title id,
    // and a foreign title is 404 as if it did not exist.
    expect((await app.inject({ method: 'GET', url: '/api/invoice/titles/2', headers: otherHeaders })).statusCode).toBe(
      403,
    );
    expect((await add({ type: 'personal', title: '王五' }, 2, otherHeaders)).statusCode).toBe(403);
    const [mine] = (await list()).results;
    const refused = await app.inject({
      method: 'DELETE',
      url: `/api/invoice/titles/${mine.id}`,
      headers: otherHeaders,
    });
    expect(refused.statusCode).toBe(404);
    expect((await list()).results[0].id).toBe(mine.id);
    expect((await list(other, otherHeaders)).results).toEqual([]);
  });

  it('deletes one of the own titles', async () => {
    const [mine] = (await list()).results;
    const answer = await app.inject({ method: 'DELETE', url: `/api/invoice/titles/${mine.id}`, headers });
    expect(answer.json().code).toBe(200);
    expect((await list()).results.map((t: { id: number }) => t.id)).not.toContain(mine.id);
  });
});
