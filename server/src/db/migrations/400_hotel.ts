/*
 * Creates the hotel tables: hotels with pictures and facilities, room types with pictures and
 * labels, room orders with guests, and reviews with follow-ups. Parents are made before children,
 * so a reference points at a table that already exists. Deleting a hotel cascades to its pictures,
 * facilities, room types and reviews. Room orders have no delete rule for their room type, so the
 * foreign key stops that cascade once a room type has been ordered. Creation times have no default
 * and must come from the inserting code.
 */
import { sql, type Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  // Name, rating, address, position, cancel hour and creation time have no default, so an insert
  // must supply them; the other texts fall back to ''. Both checks include their ends: a rating of
  // 9 passes and 10 fails, hour 23 passes and 24 fails, so midnight has to be stored as 0.
  await addIdColumn(db.schema.createTable('hotels'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('rating', 'integer', (c) => c.notNull())
    .addColumn('top_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('special_labs', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('checkin_policy', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('base_info', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('checkin_info', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('order_cancel_time', 'integer', (c) => c.notNull())
    .addColumn('rooms_label', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('hotel_service_label', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('recreation_label', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('food_service_label', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('hotels_rating', sql`rating between 0 and 9`)
    .addCheckConstraint('hotels_cancel_hour', sql`order_cancel_time between 0 and 23`)
    .execute();

  // Pictures have no sort column, so `id` is what gives them a fixed order within a hotel.
  await addIdColumn(db.schema.createTable('hotel_images'))
    .addColumn('hotel_id', 'integer', (c) => c.notNull().references('hotels.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('hotel_images_hotel').on('hotel_images').columns(['hotel_id', 'id']).execute();

  // Nothing here is unique besides the id, so the same facility name can be stored twice for one
  // hotel.
  await addIdColumn(db.schema.createTable('hotel_facilities'))
    .addColumn('hotel_id', 'integer', (c) => c.notNull().references('hotels.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('hotel_facilities_hotel').on('hotel_facilities').columns(['hotel_id', 'id']).execute();

  // Labels belong to no hotel. One row can serve room types of several hotels through
  // `room_type_labels`, so renaming it changes the label for them together.
  await addIdColumn(db.schema.createTable('room_labels'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();

  // Prices and `room_count` may be 0 but not negative. The check does not compare the two prices,
  // so an original price below the current one is accepted. `facilities` is a list kept as text,
  // starting as '[]', whereas pictures and labels have tables of their own.
  await addIdColumn(db.schema.createTable('room_types'))
    .addColumn('hotel_id', 'integer', (c) => c.notNull().references('hotels.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('price_cents', 'integer', (c) => c.notNull())
    .addColumn('original_price_cents', 'integer', (c) => c.notNull())
    .addColumn('stay_time', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('area', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('people', 'integer', (c) => c.notNull())
    .addColumn('breakfast', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('bed_type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('facilities', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('room_count', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('room_types_money', sql`price_cents >= 0 and original_price_cents >= 0 and room_count >= 0`)
    .execute();
  await db.schema.createIndex('room_types_hotel').on('room_types').columns(['hotel_id', 'id']).execute();

  await addIdColumn(db.schema.createTable('room_type_images'))
    .addColumn('room_type_id', 'integer', (c) => c.notNull().references('room_types.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .execute();
  // `room_type_id` comes first to narrow the read to one type; `id` then gives its pictures in a
  // steady order without a sort.
  await db.schema.createIndex('room_type_images_type').on('room_type_images').columns(['room_type_id', 'id']).execute();

  // The pair is the key, so there is no separate id and a label cannot be attached twice to the
  // same room type. With `room_type_id` first, the key also serves the lookup of a type's labels.
  // Deleting either side removes the link and leaves the other side alone.
  await db.schema
    .createTable('room_type_labels')
    .addColumn('room_type_id', 'integer', (c) => c.notNull().references('room_types.id').onDelete('cascade'))
    .addColumn('label_id', 'integer', (c) => c.notNull().references('room_labels.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('room_type_labels_pk', ['room_type_id', 'label_id'])
    .execute();

  // The stay times are text, so `leave_time > arrive_time` compares characters: '10' sorts before
  // '9', and the check follows the calendar just when the format has a fixed width. Equal times
  // fail, so a stay cannot have zero length. A `pay_cents` of 0 passes, as when a coupon of 30000
  // covers a total of 30000, but -1 fails. `coupon_id` has no foreign key, so the database does
  // not check that the coupon exists.
  await addIdColumn(db.schema.createTable('room_orders'))
    .addColumn('order_number', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('room_type_id', 'integer', (c) => c.notNull().references('room_types.id'))
    .addColumn('room_number', 'integer', (c) => c.notNull())
    .addColumn('stay_number', 'integer', (c) => c.notNull())
    .addColumn('kids', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('contact_phone', 'text', (c) => c.notNull())
    .addColumn('expect_arrive_time', 'text', (c) => c.notNull())
    .addColumn('arrive_time', 'text', (c) => c.notNull())
    .addColumn('leave_time', 'text', (c) => c.notNull())
    .addColumn('stay_time', 'integer', (c) => c.notNull())
    .addColumn('order_status', 'integer', (c) => c.notNull())
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('total_cents', 'integer', (c) => c.notNull())
    .addColumn('pay_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('pay_cents', 'integer', (c) => c.notNull())
    .addColumn('integral', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('integral_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('coupon_id', 'integer')
    .addColumn('coupon_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('earned_integral', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('comment_status', 'integer', (c) => c.notNull().defaultTo(0))
    // the invoice asked for at checkout, recorded as an invoice request when the order is paid
    .addColumn('is_invoice', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('invoice_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('invoice_title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_taxpayer_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_contact', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_bank', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_account', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('invoice_content', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .addColumn('cancelled_at', 'text')
    .addCheckConstraint(
      'room_orders_amounts',
      sql`total_cents >= 0 and pay_cents >= 0 and integral >= 0 and room_number >= 1 and leave_time > arrive_time`,
    )
    .execute();
  // the user's list, newest first (with or without a state)
  await db.schema.createIndex('room_orders_user').on('room_orders').columns(['user_id', 'id']).execute();
  // rooms held by a type over a stay
  await db.schema
    .createIndex('room_orders_type_leave')
    .on('room_orders')
    .columns(['room_type_id', 'leave_time'])
    .execute();
  // the sweeps: lapsed unpaid orders, finished stays
  await db.schema
    .createIndex('room_orders_status_created')
    .on('room_orders')
    .columns(['order_status', 'created_at'])
    .execute();
  // The status is the fixed value and `leave_time` the range, so the stays that ended before a
  // given moment lie together in the index. With the columns swapped, rows of other states would
  // be mixed in.
  await db.schema
    .createIndex('room_orders_status_leave')
    .on('room_orders')
    .columns(['order_status', 'leave_time'])
    .execute();

  // Guests are details of one order and are not linked to a user account. The table does not limit
  // how many an order has, so any match with the order's own numbers is up to the writer.
  await addIdColumn(db.schema.createTable('room_order_guests'))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('room_orders.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sex', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('id_type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('id_number', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('room_order_guests_order').on('room_order_guests').columns(['order_id', 'id']).execute();

  // A review outlives its order and its room type, whose references turn null, but goes with its
  // hotel or its user. Nulls do not clash in the unique index on `order_id`, so two reviews whose
  // orders were deleted can both remain. Stars run from 0 to 5 and default to 0, so a score left
  // out looks the same as a score of 0.
  await addIdColumn(db.schema.createTable('hotel_reviews'))
    .addColumn('hotel_id', 'integer', (c) => c.notNull().references('hotels.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_id', 'integer', (c) => c.references('room_orders.id').onDelete('set null'))
    .addColumn('room_type_id', 'integer', (c) => c.references('room_types.id').onDelete('set null'))
    .addColumn('stars_env', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('stars_service', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('stars_health', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('stars_facilities', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('videos', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('is_anonymous', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint(
      'hotel_reviews_stars',
      sql`stars_env between 0 and 5 and stars_service between 0 and 5 and stars_health between 0 and 5 and stars_facilities between 0 and 5`,
    )
    .execute();
  // the hotel's reviews, newest first
  await db.schema.createIndex('hotel_reviews_hotel').on('hotel_reviews').columns(['hotel_id', 'id']).execute();

  // a follow-up of a first review: stored with it, listed nowhere
  await addIdColumn(db.schema.createTable('hotel_review_followups'))
    .addColumn('review_id', 'integer', (c) => c.notNull().unique().references('hotel_reviews.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('videos', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // one first review per order
  await db.schema.createIndex('hotel_reviews_order').on('hotel_reviews').column('order_id').unique().execute();
}
