import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RouteOptions } from 'fastify';
import { CompiledQuery, sql } from 'kysely';
import type { TSchema } from '@sinclair/typebox';
import type { Db } from '../db/connection.js';
import { auth, build, loginAs, type TestApp } from '../../test/helper.js';

/**
 * Every GET route of the service, called as the demo user on a grown database: each SELECT it runs must find
 * its rows through an index, never scan a table whole nor sort in a temporary B-tree, so that a request costs
 * what it answers and not what the tables hold. A route added later is walked without being named here.
 */

/** The demo rows of the tables that grow, copied this many times over. */
const GROWTH = 40;
const DEMO_USER = 2;

/**
 * Reads that may scan. Each names its table (as the query spells it, alias resolved) and why it cannot, or
 * need not, use an index; `route` narrows it to one route.
 */
const MAY_SCAN: { table: string; route?: string; why: string }[] = [
  { table: 'categories', why: 'the category tree: a few dozen rows kept by the shop, never grown by users' },
  { table: 'article_categories', why: 'the article categories: a handful of rows kept by the editors' },
  { table: 'restaurants', why: "the group's restaurants: a handful of rows, listed whole in their order" },
  { table: 'hotels', why: 'the hotels: one or a few rows kept by the hotel, answered whole' },
  { table: 'room_labels', why: 'the room labels: a few dozen rows kept by the hotel, answered whole' },
  { table: 'room_types', why: 'the room types: a few dozen rows kept by the hotel, answered whole' },
  { table: 'vehicle_types', why: 'the vehicle types: a handful of rows kept by the fleet office, answered whole' },
  { table: 'asset_locations', why: 'the asset locations: a handful of rows kept by the estate office, answered whole' },
];

/** Copies the table's rows `times` over (with `unique` columns made unique), optionally only some of them. */
async function grow(db: Db, table: string, times: number, unique: Record<string, string> = {}, where = 'true') {
  const columns = (await sql<{ name: string }>`select name from pragma_table_info(${table})`.execute(db)).rows
    .map((row) => row.name)
    .filter((name) => name !== 'id');
  const values = columns.map((name) => unique[name] ?? name);
  await sql
    .raw(
      `with recursive n(i) as (select 1 union all select i + 1 from n where i < ${times})
       insert into ${table} (${columns.join(', ')}) select ${values.join(', ')} from ${table}, n where ${where}`,
    )
    .execute(db);
}

async function grown(db: Db) {
  await grow(db, 'commodities', GROWTH);
  await grow(db, 'commodity_images', 2);
  await grow(db, 'commodity_specs', 2);
  await grow(db, 'commodity_reviews', GROWTH, { order_line_id: 'null' });
  await grow(db, 'mall_orders', GROWTH, { order_number: "order_number || '-' || i" }, `user_id = ${DEMO_USER}`);
  await grow(db, 'mall_order_lines', 2);
  await grow(db, 'messages', GROWTH);
  await grow(db, 'food_orders', GROWTH, { no: "no || '-' || i" }, `user_id = ${DEMO_USER}`);
  await grow(db, 'food_order_lines', 2);
  // the copies are withdrawn ones: a table takes one standing reservation per day and slot
  await grow(db, 'table_reservations', GROWTH, { is_cancel: '1' }, `user_id = ${DEMO_USER}`);
}

/** A value for a path, query or body field that its schema accepts, by name first, else by its type. */
const SAMPLES: Record<string, string[]> = {
  userId: [String(DEMO_USER)],
  user_id: [String(DEMO_USER)],
  userid: [String(DEMO_USER)],
  page: ['2'],
  min_price: ['1'],
  max_price: ['100'],
};
const TEXT_CANDIDATES = ['1,2', '1', '2027-01-01', '2027-01-01 12:00:00', 'a', '砚川'];

function samplesFor(name: string, schema: TSchema): string[] {
  if (SAMPLES[name]) return SAMPLES[name];
  const literals = (schema.anyOf as TSchema[] | undefined)?.map((option) => option.const) ?? schema.enum;
  if (literals) return literals.map(String);
  if (schema.const !== undefined) return [String(schema.const)];
  if (schema.type === 'integer' || schema.type === 'number') return [String(Math.max(1, schema.minimum ?? 1))];
  if (schema.type === 'boolean') return ['true'];
  const fits = (text: string) =>
    (!schema.pattern || new RegExp(schema.pattern, 'u').test(text)) &&
    text.length >= (schema.minLength ?? 0) &&
    text.length <= (schema.maxLength ?? Infinity);
  return TEXT_CANDIDATES.filter(fits).slice(0, 1);
}

interface Sample {
  url: string;
  label: string;
}

/** The route called with its required fields only, then once more for each value of each optional field. */
function samplesOf(route: RouteOptions): Sample[] {
  const schema = (route.schema ?? {}) as { params?: TSchema; querystring?: TSchema };
  const fill = (name: string, field: TSchema) => {
    const values = samplesFor(name, field);
    if (!values.length) throw new Error(`${route.url}: no sample for "${name}"; add one to SAMPLES`);
    return values;
  };
  const path = route.url.replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(fill(name, schema.params?.properties?.[name] ?? { type: 'integer' })[0]),
  );
  const properties = Object.entries((schema.querystring?.properties ?? {}) as Record<string, TSchema>);
  const required = new Set<string>(schema.querystring?.required ?? []);
  const base = properties
    .filter(([name]) => required.has(name))
    .map(([name, field]): [string, string] => [name, fill(name, field)[0]]);
  const variants = [{ label: 'required fields', fields: base }];
  for (const [name, field] of properties.filter(([name]) => !required.has(name))) {
    for (const value of fill(name, field))
      variants.push({ label: `${name}=${value}`, fields: [...base, [name, value]] });
  }
  return variants.map(({ label, fields }) => ({
    url: fields.length ? `${path}?${new URLSearchParams(fields).toString()}` : path,
    label,
  }));
}

/** What in a query plan reads more than the answer needs: a sort in a temporary B-tree or a whole-table scan. */
function faultsOf(plan: string[], query: string, route: string): string[] {
  const aliases = new Map(
    [...query.matchAll(/(?:from|join)\s+"(\w+)"(?:\s+as\s+"(\w+)")?/gi)].map((m) => [m[2] ?? m[1], m[1]]),
  );
  return plan.filter((step) => {
    if (/USE TEMP B-TREE/.test(step)) return true;
    const scanned = /^SCAN (\w+)/.exec(step)?.[1];
    if (!scanned || scanned === 'CONSTANT' || !aliases.has(scanned)) return false;
    const table = aliases.get(scanned)!;
    return !MAY_SCAN.some((allowed) => allowed.table === table && (allowed.route ?? route) === route);
  });
}

const routes: RouteOptions[] = [];
const queries: CompiledQuery[] = [];
let app: TestApp;
let token: string;

beforeAll(async () => {
  app = await build({
    fixture: grown,
    onRoute: (route) => void routes.push(route),
    onQuery: (query) => void queries.push(query),
  });
  token = await loginAs(app, DEMO_USER);
});
afterAll(() => app.close());

const getRoutes = () =>
  routes.filter((route) => [route.method].flat().includes('GET') && route.url.startsWith('/api/'));

it('finds the list routes it checks', () => {
  const urls = getRoutes().map((route) => route.url);
  expect(urls).toEqual(
    expect.arrayContaining([
      '/api/mall/commodity/',
      '/api/mall/GetMyOrder/:userId',
      '/api/customerservice/GetMyMessageList/:userId',
    ]),
  );
});

it('reads every GET route through indexes only', async () => {
  const faults: string[] = [];
  for (const route of getRoutes()) {
    for (const sample of samplesOf(route)) {
      queries.length = 0;
      const res = await app.inject({ url: sample.url, headers: auth(token) });
      // A refused sample would hide the route's queries from this test.
      expect(res.statusCode, `${sample.url}: ${res.body}`).not.toBe(400);
      expect(res.statusCode, `${sample.url}: ${res.body}`).toBeLessThan(500);
      for (const query of queries.filter((q) => /^\s*(select|with)\b/i.test(q.sql))) {
        const plan = await app.db.executeQuery<{ detail: string }>(
          CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]),
        );
        for (const step of faultsOf(
          plan.rows.map((row) => row.detail),
          query.sql,
          route.url,
        )) {
          faults.push(`${route.url} (${sample.label}): ${step}\n    ${query.sql}`);
        }
      }
    }
  }
  expect(faults).toEqual([]);
});
