/*
 * Creates the invoice table. A row carries its own title, taxpayer and contact columns with no
 * reference to `invoice_titles`, so editing or deleting a saved title leaves existing invoices as
 * they were. Deleting the user removes their invoices.
 */
import { sql, type Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // The order is stored as text without a foreign key, and is identified only together with
  // `invoice_apps`. The unique index below makes a second insert for the same pair fail, even if
  // both requests found no invoice beforehand. An amount of 0 passes the check; a negative one
  // does not.
  await addIdColumn(db.schema.createTable('invoices'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('invoice_apps', 'integer', (c) => c.notNull())
    .addColumn('invoice_order', 'text', (c) => c.notNull())
    .addColumn('invoice_type', 'integer', (c) => c.notNull())
    .addColumn('invoice_nature', 'integer', (c) => c.notNull())
    .addColumn('invoice_title', 'text', (c) => c.notNull())
    .addColumn('invoice_amount_cents', 'integer', (c) => c.notNull())
    .addColumn('invoice_taxpayer_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_contact', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_bank', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_account', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_content', 'integer', (c) => c.notNull())
    .addColumn('invoice_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('invoice_electronic', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('invoices_amount', sql`invoice_amount_cents >= 0`)
    .execute();
  // one invoice per order of a business, whichever road asked for it
  await db.schema
    .createIndex('invoices_order')
    .on('invoices')
    .columns(['invoice_apps', 'invoice_order'])
    .unique()
    .execute();
  // With the id as second column, one user's invoices can be paged in id order, in either
  // direction, without a sort.
  await db.schema.createIndex('invoices_user').on('invoices').columns(['user_id', 'id']).execute();
}
