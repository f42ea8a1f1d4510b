/*
 * Runs a real app instance in-process through `app.inject`, with a few small routes mounted under
 * `/api/test`, and checks what every route family relies on: path matching, login, ownership,
 * validation, body parsing, error answers and access-log rules. One app, its database, a token for
 * user 2 and a second user owning one file row are set up once and shared by all tests. Because
 * that state is shared, a test that spoils it repairs it before ending: the expiry test logs in
 * again, and the successful nickname write is undone. The access-log cases at the end call pure
 * functions and need no app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { build, loginAs, auth, addUser, type TestApp } from '../../test/helper.js';
import { currentUserId, needLogin, optionalLogin, ownerOf } from '../auth.js';
import { findOwn } from '../db/repository.js';
import { ok } from './answers.js';
import { UserIdParams, IdParams, Mobile } from './schemas.js';
import { accessLevel, maskUrl, SLOW_REQUEST_MS } from './logging.js';

/** Routes of the shapes the families write, on the real plumbing. */
function testRoutes(app: FastifyInstance) {
  const routes: FastifyPluginAsyncTypebox = async (api) => {
    // The handler echoes the user taken from the login, not the path parameter, so a test sees
    // whom the token was resolved to.
    api.get(
      '/echo/GetMine/:userId',
      { schema: { params: UserIdParams }, preHandler: ownerOf('params.userId') },
      async (request) => ok({ user: currentUserId(request) }),
    );
    // Both fields are optional, so a body holding nothing but a foreign `user_id` passes the
    // schema and the 403 can't be mistaken for a validation failure.
    api.post(
      '/echo/body/',
      {
        schema: { body: Type.Object({ user_id: Type.Optional(Type.Integer()), name: Type.Optional(Type.String()) }) },
        preHandler: needLogin,
      },
      async (request) => ok(request.body),
    );
    // No query schema here, so ids reach the ownership check as texts: "2" has to count as user 2,
    // and "3" as somebody else.
    api.get('/echo/query/', { preHandler: needLogin }, async (request) => ok(request.query));
    // `?? null` keeps the key in the answer; JSON drops an undefined value, and the anonymous
    // cases compare with null.
    api.get('/echo/public/', { preHandler: optionalLogin }, async (request) => ok({ user: request.user?.id ?? null }));
    // Neither schema nor login, so the answer shows exactly what the body parsers produced. An
    // absent body is undefined and is echoed as null, which JSON can carry.
    api.post('/echo/any/', async (request) => ok({ body: request.body ?? null }));
    api.delete('/echo/any/', async (request) => ok({ body: request.body ?? null }));
    api.get('/files/:id/', { schema: { params: IdParams }, preHandler: needLogin }, async (request) => {
      const file = await findOwn(api.db, 'stored_files', request.params.id, currentUserId(request), 'owner_user_id');
      return ok({ id: file.id });
    });
    // This route writes to the database, which lets the validation tests prove that a refused
    // request changed nothing.
    api.post(
      '/nickname/',
      {
        schema: {
          body: Type.Object({
            mobile: Mobile,
            nickname: Type.String({ minLength: 1 }),
            age: Type.Integer({ minimum: 1 }),
          }),
        },
        preHandler: needLogin,
      },
      async (request) => {
        await api.db
          .updateTable('users')
          .set({ nickname: request.body.nickname })
          .where('id', '=', currentUserId(request))
          .execute();
        return ok(null);
      },
    );
    // A plain `Error` carries no `statusCode`, so `answerFor` treats it as 500 and replaces its
    // message with the general one.
    api.get('/boom/', async () => {
      throw new Error('secret detail of a crash');
    });
    // Builds the answer by hand, without `ok`, to put an error code in the body of a request that
    // itself succeeds.
    api.get('/body-code/', async () => ({ code: 401, msg: '支付密码未设置' }));
  };
  app.register(routes, { prefix: '/api/test' });
}

let app: TestApp;
let token: string;
let otherToken: string;
let otherFileId: number;

beforeAll(async () => {
  app = await build({ routes: testRoutes });
  token = await loginAs(app, 2);
  const other = await addUser(app, '13900139000');
  otherToken = await loginAs(app, other);
  // The row belongs to the second user, so the same id serves for both the refused and the
  // permitted read.
  const file = await app.db
    .insertInto('stored_files')
    .values({
      owner_user_id: other,
      name: 'x.png',
      url: '/media/x.png',
      mime: 'image/png',
      size: 1,
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  otherFileId = file.id;
});
afterAll(() => app.close());

describe('paths', () => {
  it.each([
    '/api/test/echo/GetMine/2',
    '/api/test/echo/GetMine/2/',
    '/api//test/echo/GetMine/2',
    '/api//test//echo/GetMine/2/',
  ])('%s reaches the route', async (url) => {
    const res = await app.inject({ url, headers: auth(token) });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({ user: 2 });
  });

  // The message tells this 404, an unknown route, apart from the 404 for a record that was not
  // found.
  it('keeps upper case: another spelling is no route', async () => {
    const res = await app.inject({ url: '/api/test/echo/getmine/2', headers: auth(token) });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, msg: '接口不存在' });
  });
});

describe('login', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', auth('not-a-token')],
    ['a malformed header', { authorization: 'Token abc' }],
  ])('answers 401 with %s', async (_name, headers) => {
    const res = await app.inject({ url: '/api/test/echo/GetMine/2', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 401, msg: '请先登录' });
  });

  // Fastify runs preHandler hooks after validation, so a login check made only there would let the
  // 400 for `age: 'x'` win. The 401 must be decided earlier, and an anonymous caller learns
  // nothing about the schema.
  it('answers 401 before looking at the body', async () => {
    const res = await app.inject({ url: '/api/test/nickname/', method: 'POST', payload: { age: 'x' } });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 401, msg: '请先登录' });
  });

  it('answers 401 for an expired token', async () => {
    const expired = await loginAs(app, 2);
    // Matches by user, not by token, so it also expires the `token` shared by the other tests.
    await app.db
      .updateTable('auth_tokens')
      .set({ expires_at: '2000-01-01 00:00:00' })
      .where('user_id', '=', 2)
      .execute();
    const res = await app.inject({ url: '/api/test/echo/GetMine/2', headers: auth(expired) });
    expect(res.statusCode).toBe(401);
    // Replaces the shared token that was just expired; without this, the later tests that send it
    // would get 401.
    token = await loginAs(app, 2);
  });

  it.each([
    ['no token', {}, null],
    ['a wrong token', auth('not-a-token'), null],
  ])('a public read ignores %s', async (_name, headers, user) => {
    const res = await app.inject({ url: '/api/test/echo/public/', headers });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.user).toBe(user);
  });

  it('a public read still knows a valid token', async () => {
    const res = await app.inject({ url: '/api/test/echo/public/', headers: auth(token) });
    expect(res.json().data.user).toBe(2);
  });

  it('the dictionary answers with a dead token', async () => {
    const res = await app.inject({ url: '/api/system/dict/', headers: auth('dead') });
    expect(res.statusCode).toBe(200);
  });
});

describe('ownership', () => {
  // Only the path route declares `ownerOf`; the body and query routes declare just `needLogin`,
  // and a foreign id must be refused there too.
  it.each([
    ['the path', { url: '/api/test/echo/GetMine/3' }],
    ['the body', { url: '/api/test/echo/body/', method: 'POST' as const, payload: { user_id: 3 } }],
    ['the query (user_id)', { url: '/api/test/echo/query/?user_id=3' }],
    ['the query (userid)', { url: '/api/test/echo/query/?userid=3' }],
  ])("refuses another user's id in %s with 403", async (_name, request) => {
    const res = await app.inject({ ...request, headers: auth(token) });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ code: 403, msg: '无权操作他人的数据' });
  });

  it("accepts the user's own id in the body and the query", async () => {
    const body = await app.inject({
      url: '/api/test/echo/body/',
      method: 'POST',
      payload: { user_id: 2 },
      headers: auth(token),
    });
    const query = await app.inject({ url: '/api/test/echo/query/?userid=2', headers: auth(token) });
    expect([body.statusCode, query.statusCode]).toEqual([200, 200]);
  });

  // Another user's record answers like one that doesn't exist, so ids can't be probed. The owner's
  // read of the same id then shows that the row is there and that ownership alone caused the 404.
  it("answers 404 for another user's record and finds one's own", async () => {
    const theirs = await app.inject({ url: `/api/test/files/${otherFileId}/`, headers: auth(token) });
    expect(theirs.statusCode).toBe(404);
    expect(theirs.json()).toMatchObject({ code: 404, msg: '记录不存在' });
    const own = await app.inject({ url: `/api/test/files/${otherFileId}/`, headers: auth(otherToken) });
    expect(own.json().data).toEqual({ id: otherFileId });
  });
});

describe('validation', () => {
  // Each payload has a single fault, so the expected message is unambiguous. The mobile message
  // has no general prefix because the schema's own `errorMessage` is used as it stands. A JSON 1.5
  // is not converted: it fails the integer check as a number, which `messageOf` words as "must be
  // whole", while 'x' remains a text and gets the wrong-type message.
  it.each([
    [{ mobile: '123', nickname: '新', age: 3 }, '请输入正确的手机号'],
    [{ mobile: '13800138000', nickname: '', age: 3 }, '参数错误：nickname不能为空'],
    [{ mobile: '13800138000', nickname: '新', age: 0 }, '参数错误：age不能小于1'],
    [{ mobile: '13800138000', nickname: '新', age: 'x' }, '参数错误：age类型不正确'],
    [{ mobile: '13800138000', age: 3 }, '参数错误：缺少nickname'],
    [{ mobile: '13800138000', nickname: '新', age: 1.5 }, '参数错误：age必须是整数'],
    // a JSON body is taken as sent: true is no id, a number no text
    [{ mobile: '13800138000', nickname: '新', age: true }, '参数错误：age类型不正确'],
    [{ mobile: '13800138000', nickname: 123, age: 3 }, '参数错误：nickname类型不正确'],
  ])('refuses %j with 400 and writes nothing', async (payload, msg) => {
    const res = await app.inject({ url: '/api/test/nickname/', method: 'POST', payload, headers: auth(token) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, msg, data: null });
    // Relies on user 2 still having the initial nickname, so any test that changes it has to put
    // it back.
    const user = await app.db.selectFrom('users').select('nickname').where('id', '=', 2).executeTakeFirstOrThrow();
    expect(user.nickname).toBe('砚川员工');
  });

  // This takes another way than the JSON 1.5 above: conversion turns the text "2.5" into 2, and
  // `truncatedField` sees that 2.5 differs from 2 and refuses it. Without that comparison the
  // value 2 would be stored quietly.
  it.each([
    ['a form-encoded body', 'application/x-www-form-urlencoded', 'mobile=13800138000&nickname=%E6%96%B0&age=2.5'],
  ])('refuses a fraction for a whole number in %s', async (_case, type, payload) => {
    const res = await app.inject({
      url: '/api/test/nickname/',
      method: 'POST',
      headers: { ...auth(token), 'content-type': type },
      payload,
    });
    expect(res.json()).toEqual({ code: 400, msg: '参数错误：age必须是整数', data: null });
  });

  it('reads numbers of a form-encoded body', async () => {
    const res = await app.inject({
      url: '/api/test/nickname/',
      method: 'POST',
      headers: { ...auth(token), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mobile=13800138000&nickname=%E6%96%B0&age=3',
    });
    expect(res.statusCode).toBe(200);
    // Restores the nickname, which the accepted request changed to 新 in the shared database.
    await app.db.updateTable('users').set({ nickname: '砚川员工' }).where('id', '=', 2).execute();
  });
});

describe('bodies', () => {
  const post = (headers: Record<string, string>, payload?: string) =>
    app.inject({ url: '/api/test/echo/any/', method: 'POST', headers, payload });

  // A body without a content type is picked up by the `*` entry of the parser list.
  it.each([
    ['application/json', { 'content-type': 'application/json' }],
    ['no content type', {}],
    ['text/plain', { 'content-type': 'text/plain' }],
    ['json with a charset', { 'content-type': 'application/json; charset=utf-8' }],
  ])('reads JSON sent as %s', async (_name, headers) => {
    const res = await post(headers, '{"a":1,"b":"二"}');
    expect(res.statusCode).toBe(200);
    expect(res.json().data.body).toEqual({ a: 1, b: '二' });
  });

  it('takes an empty body under a JSON content type as no body (bodiless POST and DELETE)', async () => {
    expect((await post({ 'content-type': 'application/json' }, '')).json().data.body).toBeNull();
    const del = await app.inject({
      url: '/api/test/echo/any/',
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    expect(del.statusCode).toBe(200);
    expect(del.json().data.body).toBeNull();
  });

  it('refuses broken JSON with 400', async () => {
    const res = await post({ 'content-type': 'application/json' }, '{"a":');
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe('参数错误：请求内容不是有效的 JSON');
  });

  // The first payload is well-formed JSON of only 10,000 characters, so it is the depth limit that
  // refuses it: the outermost list has depth 0, and the 33rd, at depth 32, is one too many. The
  // second is flat but slightly over 2 MiB; Fastify's own status for it is 413, which the error
  // handler turns into 400.
  it.each([
    [
      'nested deeper than any form of the app',
      '['.repeat(5000) + ']'.repeat(5000),
      '参数错误：请求内容不是有效的 JSON',
    ],
    ['larger than a request may be', JSON.stringify({ text: 'x'.repeat(2 * 1024 * 1024) }), '请求内容太大'],
  ])('refuses JSON %s with 400', async (_case, payload, msg) => {
    const res = await post({ 'content-type': 'application/json' }, payload);
    expect([res.statusCode, res.json().msg]).toEqual([400, msg]);
  });

  // Mixes percent-encoded and plain brackets, which must give the same flat keys. The numbers stay
  // texts because this route has no schema to convert them.
  it('keeps bracketed form keys flat', async () => {
    const res = await post(
      { 'content-type': 'application/x-www-form-urlencoded' },
      'room_users%5Bname%5D=%E5%BC%A0%E4%B8%89&room_users[sex]=1&tables[table_id]=4',
    );
    expect(res.json().data.body).toEqual({
      'room_users[name]': '张三',
      'room_users[sex]': '1',
      'tables[table_id]': '4',
    });
  });

  it('reads multipart fields', async () => {
    const boundary = 'yc-boundary';
    // Multipart needs CRLF line ends and an empty line between a part's headers and its value; the
    // last empty entry adds the CRLF after the closing boundary.
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="userid"',
      '',
      '2',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const res = await post({ 'content-type': `multipart/form-data; boundary=${boundary}` }, payload);
    expect(res.json().data.body).toEqual({ userid: '2' });
  });
});

describe('errors', () => {
  it('answers a crash as JSON 500 without its message', async () => {
    const res = await app.inject({ url: '/api/test/boom/' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ code: 500, msg: '服务繁忙，请稍后再试', data: null });
    expect(res.body).not.toContain('secret');
  });

  it('never turns a code in the body into the HTTP status', async () => {
    const res = await app.inject({ url: '/api/test/body-code/' });
    expect(res.statusCode).toBe(200);
    expect(res.json().code).toBe(401);
  });
});

describe('access log', () => {
  // The doubled slash must not let the token slip past the mask. The match ends at the next slash,
  // so the trailing one survives.
  it.each([
    ['/ws/chat/abcDEF123/', '/ws/chat/***/'],
    ['/ws/chat//abc/', '/ws/chat//***/'],
    ['/api/system/dict/', '/api/system/dict/'],
  ])('shows %s as %s', (url, shown) => expect(maskUrl(url)).toBe(shown));

  // The slow bound is inclusive: exactly `SLOW_REQUEST_MS` already logs at info. `as const` keeps
  // the tuple types, so each argument has the type `accessLevel` expects.
  it.each([
    [200, 3, false, 'debug'],
    [304, 0, false, 'debug'],
    [200, SLOW_REQUEST_MS, false, 'info'],
    [400, 1, false, 'info'],
    [404, 1, false, 'info'],
    [500, 1, true, 'error'],
  ] as const)('logs status %i after %i ms (errored: %s) at %s', (status, ms, failed, level) =>
    expect(accessLevel(status, ms, failed)).toBe(level),
  );
});
