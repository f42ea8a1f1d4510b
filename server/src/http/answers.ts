import type { FastifyRequest } from 'fastify';
import { sql, type SelectQueryBuilder } from 'kysely';
import type { CountCache } from '../db/connection.js';
import { Refusal } from '../domain/pay-order.js';
import { MSG } from '../messages.js';

/** The common answer form: success is code 200 (0 for the cart and the shop order list: use `okZero`). */
export interface CodeEnvelope<T> {
  code: number;
  msg: string;
  data: T;
}

export const ok = <T>(data: T, msg: string = MSG.ok): CodeEnvelope<T> => ({ code: 200, msg, data });
export const okZero = <T>(data: T, msg: string = MSG.ok): CodeEnvelope<T> => ({ code: 0, msg, data });
/** A refusal inside a 200 answer, for the calls whose callers read a body code (the pay password check). */
export const fail = (code: number, msg: string): CodeEnvelope<null> => ({ code, msg, data: null });

/** A refusal where each page reads it: `msg`, `message`, and the same inside `data`. */
export const refusal = (msg: string) => ({ code: 500, msg, message: msg, data: { msg, message: msg } });

/** Answers the work's answer, or a `Refusal` it throws as a refusal. */
export async function refusing<T>(work: () => Promise<T>) {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Refusal) return refusal(error.msg);
    throw error;
  }
}

export interface PagedList<T> {
  count: number;
  /** the next page's address, or "" on the last page */
  next: string;
  results: T[];
}

/** A list answered whole in one PagedList, for the lists the app asks for without a page. */
export const wholeList = <T>(results: T[]): PagedList<T> => ({ count: results.length, next: '', results });

export interface PageRequest {
  page: number;
  pageSize: number;
}

/** Builds a PagedList for page `page` (from 1); `next` repeats the request's own query with the next page. */
export function pagedList<T>(
  request: FastifyRequest,
  { page, pageSize }: PageRequest,
  count: number,
  results: T[],
): PagedList<T> {
  return { count, next: page * pageSize < count ? nextPageUrl(request, page + 1) : '', results };
}

function nextPageUrl(request: FastifyRequest, page: number): string {
  const url = new URL(request.url, 'http://service');
  url.searchParams.set('page', String(page));
  return `${url.pathname}${url.search}`;
}

/**
 * Runs a list query for one page: the rows of the page and the count of all its rows. The query must order by
 * a unique column (usually `id`) through an index that also covers its filter, so that appended pages never
 * repeat or skip a row and a page costs what it shows, not what the table holds.
 *
 * A page shorter than `pageSize` tells the count by itself; otherwise it is counted, through `countCache` when
 * given (`countCache(app.db)`: for catalogue lists, whose count covers a whole table and rarely changes).
 */
export async function fetchPage<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  { page, pageSize }: PageRequest,
  { countCache }: { countCache?: CountCache } = {},
): Promise<{ count: number; rows: O[] }> {
  const offset = (page - 1) * pageSize;
  const rows = await query.limit(pageSize).offset(offset).execute();
  if (rows.length > 0 && rows.length < pageSize) return { count: offset + rows.length, rows };
  if (rows.length === 0 && page === 1) return { count: 0, rows };
  const counter = query
    .clearSelect()
    .clearOrderBy()
    .select(sql<number>`count(*)`.as('count'));
  const run = async () => Number(((await counter.executeTakeFirst()) as { count?: number } | undefined)?.count ?? 0);
  return { count: countCache ? await countCache.count(counter.compile(), run) : await run(), rows };
}
