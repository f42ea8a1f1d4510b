import type { Kysely } from 'kysely';

/** Indexes of the coupon lists: the coupons valid now (of one business), and one user's copies by state. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('coupons_end').on('coupons').column('coupon_end_time').execute();
  await db.schema.createIndex('coupons_apps_end').on('coupons').columns(['apps', 'coupon_end_time']).execute();
  await db.schema
    .createIndex('user_coupons_user_state')
    .on('user_coupons')
    .columns(['user_id', 'state', 'id'])
    .execute();
}
