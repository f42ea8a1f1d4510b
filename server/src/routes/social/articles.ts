import { sql } from 'kysely';
import type { Db } from '../../db/connection.js';
import { badRequest } from '../../errors.js';
import { MSG } from '../../messages.js';

export interface ArticleAnswer {
  id: number;
  title: string;
  subtitle: string;
  cover: string;
  content?: string;
  create_time: string;
  update_time: string;
  category: { id: number; name: string };
}

/** The published articles, newest first; answer each with `articleAnswer`. */
export function publishedArticles(db: Db) {
  return db
    .selectFrom('articles as a')
    .innerJoin('article_categories as c', 'c.id', 'a.category_id')
    .select([
      'a.id',
      'a.title',
      'a.subtitle',
      'a.cover',
      'a.content',
      'a.created_at',
      'a.updated_at',
      'a.category_id',
      'c.name',
    ])
    .where('a.status', '=', 1)
    .orderBy('a.created_at', 'desc')
    .orderBy('a.id', 'desc');
}

type ArticleRow = Awaited<ReturnType<ReturnType<typeof publishedArticles>['execute']>>[number];

/** An article as `ArticleRecord`; `withContent` false leaves the long HTML out. */
export function articleAnswer(row: ArticleRow, withContent: boolean): ArticleAnswer {
  return {
    id: row.id,
    title: row.title,
    subtitle: row.subtitle,
    cover: row.cover,
    ...(withContent ? { content: row.content } : {}),
    create_time: row.created_at,
    update_time: row.updated_at,
    category: { id: row.category_id, name: row.name },
  };
}

/** What the lists' `search` asks for: a category (null for all) and a keyword (empty for any). */
export interface NewsSearch {
  categoryId: number | null;
  keyword: string;
}

/**
 * "<category id>,<keyword>": split at the first comma only, since a keyword may hold commas itself; an empty
 * category or 0 means every category.
 */
export function parseNewsSearch(search = ''): NewsSearch {
  const comma = search.indexOf(',');
  const category = (comma < 0 ? search : search.slice(0, comma)).trim();
  const keyword = comma < 0 ? '' : search.slice(comma + 1).trim();
  if (!/^\d{0,15}$/.test(category)) throw badRequest(MSG.newsSearchBad);
  const categoryId = Number(category) || null;
  return { categoryId, keyword };
}

// the keyword is matched as it was typed: % and _ in it are no wildcards
const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

export function whereNewsSearch(query: ReturnType<typeof publishedArticles>, { categoryId, keyword }: NewsSearch) {
  let filtered = query;
  if (categoryId !== null) filtered = filtered.where('a.category_id', '=', categoryId);
  if (keyword) {
    const pattern = likePattern(keyword);
    filtered = filtered.where((eb) =>
      eb.or([
        sql<boolean>`${eb.ref('a.title')} like ${pattern} escape '\\'`,
        sql<boolean>`${eb.ref('a.subtitle')} like ${pattern} escape '\\'`,
      ]),
    );
  }
  return filtered;
}
