/*
 * Creates the wallets, the ledger, the coupons with the copies users hold, and the invoice titles.
 * Money is kept as whole cents in integer columns, so sums stay exact. `coupons` has to precede
 * `user_coupons`, which refers to it. Deleting a user removes the rows that belong to them in the
 * other four tables, while the coupons themselves stay.
 */
import { sql, type Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // The user id is itself the primary key, so a user has at most one wallet. An update that would
  // take a balance of 500 cents down by 600 fails on the check below and leaves the row unchanged.
  await db.schema
    .createTable('wallets')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('balance_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('integral', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('pay_fail_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('pay_locked_until', 'text')
    .addColumn('pay_grant_until', 'text')
    // the last guard of "a balance never goes below zero", whatever a caller forgets
    .addCheckConstraint('wallets_balance_not_negative', sql`balance_cents >= 0`)
    .addCheckConstraint('wallets_integral_not_negative', sql`integral >= 0`)
    .execute();

  // Each row stores the amounts together with the balances after them, so a past balance can be
  // read without summing earlier rows. The amounts have no check, so negative ones are accepted.
  // The order columns are optional and carry no foreign key.
  await addIdColumn(db.schema.createTable('wallet_ledger'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('amount_cents', 'integer', (c) => c.notNull())
    .addColumn('integral', 'integer', (c) => c.notNull())
    .addColumn('balance_after_cents', 'integer', (c) => c.notNull())
    .addColumn('integral_after', 'integer', (c) => c.notNull())
    .addColumn('order_kind', 'text')
    .addColumn('order_id', 'integer')
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // SQLite index entries end with the row id, so one user's ledger comes out in id order without a
  // sort.
  await db.schema.createIndex('wallet_ledger_user').on('wallet_ledger').column('user_id').execute();

  await addIdColumn(db.schema.createTable('coupons'))
    .addColumn('coupon_name', 'text', (c) => c.notNull())
    .addColumn('coupon_type', 'integer', (c) => c.notNull())
    .addColumn('coupon_amount_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('coupon_discount_bp', 'integer', (c) => c.notNull().defaultTo(10000))
    .addColumn('coupon_condition_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('coupon_start_time', 'text', (c) => c.notNull())
    .addColumn('coupon_end_time', 'text', (c) => c.notNull())
    .addColumn('coupon_max_number', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('apps', 'integer', (c) => c.notNull())
    .addColumn('restaurant', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The order columns and `used_at` start as null. Deleting a coupon also deletes every copy of
  // it.
  await addIdColumn(db.schema.createTable('user_coupons'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('coupon_id', 'integer', (c) => c.notNull().references('coupons.id').onDelete('cascade'))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('order_kind', 'text')
    .addColumn('order_id', 'integer')
    .addColumn('claimed_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  // Not unique: the database lets a user hold several copies of one coupon, so a limit must be
  // enforced by the code that inserts them.
  await db.schema.createIndex('user_coupons_user').on('user_coupons').columns(['user_id', 'coupon_id']).execute();
  // The kind comes first, so a search for an order's coupons should give both kind and id.
  await db.schema.createIndex('user_coupons_order').on('user_coupons').columns(['order_kind', 'order_id']).execute();

  // Optional details default to empty text, not null, so readers need no null case.
  await addIdColumn(db.schema.createTable('invoice_titles'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('tax_no', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('bank', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('account', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('invoice_titles_user').on('invoice_titles').column('user_id').execute();
}
