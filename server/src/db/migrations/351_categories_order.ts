import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // every category in the shop's order, read without a sort
  await db.schema.createIndex('categories_order').on('categories').columns(['sort', 'id']).execute();
}
