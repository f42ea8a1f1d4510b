import type { Db } from '../../db/connection.js';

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
