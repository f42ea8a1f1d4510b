/*
 * Creates article categories and the articles filed under them. An article must have a category,
 * and deleting the category deletes its articles.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  await addIdColumn(db.schema.createTable('article_categories'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull().defaultTo('essay'))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // `status` defaults to 1, so an insert that should start in another state has to say so.
  // `updated_at` has no default or trigger here, so code that changes an article must set it.
  await addIdColumn(db.schema.createTable('articles'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('article_categories.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().defaultTo('essay'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('subtitle', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cover', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('is_announcement', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Articles of one status lie in `created_at` order, and reading the index backwards gives the
  // newest first.
  await db.schema.createIndex('articles_published').on('articles').columns(['status', 'created_at']).execute();
}
