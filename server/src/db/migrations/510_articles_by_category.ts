import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // the article list of one category, newest first
  await db.schema
    .createIndex('articles_published_category')
    .on('articles')
    .columns(['status', 'category_id', 'created_at'])
    .execute();
}
