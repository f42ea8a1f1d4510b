import type { FastifyRequest } from 'fastify';
import { sql, type SelectQueryBuilder } from 'kysely';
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

/** A refusal of an order where each page reads it: `msg`, `message`, and the same inside `data`. */
const refusal = (msg: string) => ({ code: 500, msg, message: msg, data: { msg, message: msg } });

/** Runs an order's work and answers a `Refusal` it throws as a refusal inside a 200 answer. */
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
 * Runs a list query for one page: the count of all its rows and the rows of the page. The query must carry an
 * order by a unique column (usually `id`), so that appended pages never repeat or skip a row.
 */
export async function fetchPage<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  { page, pageSize }: PageRequest,
): Promise<{ count: number; rows: O[] }> {
  const counted = await query
    .clearSelect()
    .clearOrderBy()
    .select(sql<number>`count(*)`.as('count'))
    .executeTakeFirst();
  const rows = await query
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  return { count: Number((counted as { count?: number } | undefined)?.count ?? 0), rows };
}
