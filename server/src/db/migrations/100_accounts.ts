/*
 * Creates the tables behind SMS codes and failed logins. Both hold the mobile as plain text
 * without a reference to `users`, so rows can exist for a number that has no account.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // One row per code sent: the newest unused one is the valid code, and the rows are the send log the limits count.
  await addIdColumn(db.schema.createTable('sms_codes'))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Equality on the mobile followed by a range on the time lets the recent rows of one number be
  // counted without reading its older ones.
  await db.schema.createIndex('sms_codes_mobile').on('sms_codes').columns(['mobile', 'created_at']).execute();
  await db.schema.createIndex('sms_codes_client').on('sms_codes').columns(['client', 'created_at']).execute();

  // One row per failure instead of a counter, so failures can be counted over a time span.
  await addIdColumn(db.schema.createTable('login_failures'))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('login_failures_mobile').on('login_failures').columns(['mobile', 'created_at']).execute();
}
