/*
 * Creates the base tables: users, their login tokens and a log of names with a time. `users` has
 * to come first, since `auth_tokens` refers to it, as do tables of later migrations.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // Both hashes may be null, so an account can exist before either password is set. A second
  // account with the same username or mobile is rejected.
  await addIdColumn(db.schema.createTable('users'))
    .addColumn('username', 'text', (c) => c.notNull().unique())
    .addColumn('mobile', 'text', (c) => c.notNull().unique())
    .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'text')
    .addColumn('pay_password_hash', 'text')
    .addColumn('gender', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('birthday', 'text')
    .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('signature', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Deleting a user deletes their tokens too. SQLite applies such cascades only while foreign_keys
  // is on, which openDatabase sets.
  await addIdColumn(db.schema.createTable('auth_tokens'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('auth_tokens_user').on('auth_tokens').column('user_id').execute();

  // The name is the key, so recording the same name twice fails.
  await db.schema
    .createTable('seed_log')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}
