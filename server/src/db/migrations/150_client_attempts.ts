import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // Code checks and password tries per client address, for the limits across mobiles.
  await addIdColumn(db.schema.createTable('client_attempts'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('client_attempts_client')
    .on('client_attempts')
    .columns(['kind', 'client', 'created_at'])
    .execute();
  await db.schema.createIndex('client_attempts_created').on('client_attempts').column('created_at').execute();
  // the old rows of codes and failures are pruned by time
  await db.schema.createIndex('sms_codes_created').on('sms_codes').column('created_at').execute();
  await db.schema.createIndex('login_failures_created').on('login_failures').column('created_at').execute();
  // a user's uploads of the day are summed for the daily allowance
  await db.schema
    .createIndex('stored_files_owner_day')
    .on('stored_files')
    .columns(['owner_user_id', 'created_at'])
    .execute();
}
