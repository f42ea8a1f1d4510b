/*
 * Creates the tables for venues: the venue itself, its images and time slots, the applications
 * users make for it, and the slots each application takes. The statements run one at a time, and a
 * table comes after those it references, so keep that order; users has to exist beforehand.
 * Deleting a venue cascades to its images and slots, and deleting an application cascades to its
 * slot rows.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  await addIdColumn(db.schema.createTable('venues'))
    .addColumn('venue_name', 'text', (c) => c.notNull())
    .addColumn('venue_type', 'integer', (c) => c.notNull())
    .addColumn('venue_address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('venue_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('max_people', 'integer', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('longitude', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('venues_by_type').on('venues').columns(['venue_type', 'status']).execute();

  await addIdColumn(db.schema.createTable('venue_images'))
    .addColumn('venue_id', 'integer', (c) => c.notNull().references('venues.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('venue_images_of_venue').on('venue_images').columns(['venue_id', 'sort']).execute();

  await addIdColumn(db.schema.createTable('venue_time_slots'))
    .addColumn('venue_id', 'integer', (c) => c.notNull().references('venues.id').onDelete('cascade'))
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .addColumn('places', 'integer', (c) => c.notNull())
    .execute();
  // The times are text and sort character by character, so slots come out in day order only if
  // hours are zero-padded: '09:00' sorts before '10:00', but '9:00' sorts after it.
  await db.schema
    .createIndex('venue_time_slots_of_venue')
    .on('venue_time_slots')
    .columns(['venue_id', 'start_time'])
    .execute();

  // Neither reference has a delete action, so with foreign keys enforced a user or venue that
  // still has applications cannot be deleted. That also holds back the cascade from venues to
  // images and slots.
  await addIdColumn(db.schema.createTable('venue_applications'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('venue_id', 'integer', (c) => c.notNull().references('venues.id'))
    .addColumn('apply_date', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('attend_number', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('apply_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_cancel', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('venue_applications_of_user')
    .on('venue_applications')
    .columns(['user_id', 'id'])
    .execute();

  // Each row carries its own apply_date, so the index on slot and date finds what is taken of a
  // slot on one day without joining the applications. That index is not unique: several
  // applications can hold the same slot on the same date.
  await addIdColumn(db.schema.createTable('venue_application_slots'))
    .addColumn('application_id', 'integer', (c) => c.notNull().references('venue_applications.id').onDelete('cascade'))
    .addColumn('slot_id', 'integer', (c) => c.notNull().references('venue_time_slots.id'))
    .addColumn('apply_date', 'text', (c) => c.notNull())
    .addColumn('places', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('venue_application_slots_by_slot')
    .on('venue_application_slots')
    .columns(['slot_id', 'apply_date'])
    .execute();
  await db.schema
    .createIndex('venue_application_slots_of_application')
    .on('venue_application_slots')
    .columns(['application_id'])
    .execute();
}
