/*
 * Checks paging through injected requests to two routes registered for this test, one counting
 * afresh and one through the count cache. Both list the same users table, which holds seven rows
 * after setup. The cached-count case adds an eighth user and deletes it again, so the total
 * returns to seven.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { build, addUser, type TestApp } from '../../test/helper.js';
import { countCache } from '../db/connection.js';
import { fetchPage, pagedList } from './answers.js';
import { PageQuery } from './schemas.js';

function listRoute(app: FastifyInstance) {
  for (const [url, options] of [
    ['/api/test/users/', {}],
    ['/api/test/cached-users/', { countCache: countCache(app.db) }],
  ] as const) {
    app.get<{ Querystring: PageQuery & { search?: string } }>(
      url,
      { schema: { querystring: PageQuery } },
      async (request) => {
        const query = app.db.selectFrom('users').select('id').orderBy('id');
        const { count, rows } = await fetchPage(query, request.query, options);
        return pagedList(
          request,
          request.query,
          count,
          rows.map((row) => row.id),
        );
      },
    );
  }
}

let app: TestApp;
beforeAll(async () => {
  // Without demo data only user 1 exists, so the list is exactly the users added here.
  app = await build({ demo: false, routes: listRoute });
  for (let n = 0; n < 6; n++) await addUser(app, `1390000000${n}`);
});
afterAll(() => app.close());

// Page 1 is full, so the total is counted, and 1 × 3 < 7 gives a next page. Page 3 starts at
// offset 6 and finds one row, so the count is 6 + 1 without a query. Page 9 is empty and still has
// to report 7.
it.each([
  [
    '?page=1&pageSize=3&search=a',
    { count: 7, next: '/api/test/users/?page=2&pageSize=3&search=a', results: [1, 2, 3] },
  ],
  ['?page=3&pageSize=3', { count: 7, next: '', results: [7] }],
  ['?page=9&pageSize=3', { count: 7, next: '', results: [] }],
  ['', { count: 7, next: '', results: [1, 2, 3, 4, 5, 6, 7] }],
])('pages %s in a stable order', async (query, answer) => {
  const res = await app.inject({ url: `/api/test/users/${query}` });
  expect(res.json()).toEqual(answer);
});

it('refuses page 0', async () => {
  const res = await app.inject({ url: '/api/test/users/?page=0' });
  expect(res.json()).toEqual({ code: 400, msg: '参数错误：page不能小于1', data: null });
});

it('keeps a cached count only until the table is written', async () => {
  // Two rows fill the page, so `fetchPage` cannot work out the total from them and has to ask the
  // cache.
  const count = async () => (await app.inject({ url: '/api/test/cached-users/?pageSize=2' })).json().count;
  expect(await count()).toBe(7);
  const id = await addUser(app, '13900000009');
  expect(await count()).toBe(8);
  await app.db.deleteFrom('users').where('id', '=', id).execute();
  expect(await count()).toBe(7);
});
