/*
 * Creates trainings with their pictures and courses, the teachers of those courses, and users'
 * registrations. Trainings and teachers come before the courses that refer to both. Deleting a
 * training removes its pictures, courses and registrations, while teachers stand on their own and
 * are not removed with it.
 */
import type { Kysely } from 'kysely';
import { addIdColumn } from '../connection.js';

export async function up(db: Kysely<any>): Promise<void> {
  await addIdColumn(db.schema.createTable('trainings'))
    .addColumn('training_name', 'text', (c) => c.notNull())
    .addColumn('training_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('training_director_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('training_start_time', 'text', (c) => c.notNull())
    .addColumn('training_end_time', 'text', (c) => c.notNull())
    .addColumn('training_address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('latitude', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('longitude', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Start times are text, so this index follows the calendar just when they are stored in a format
  // that sorts by time.
  await db.schema.createIndex('trainings_start').on('trainings').column('training_start_time').execute();

  await addIdColumn(db.schema.createTable('training_images'))
    .addColumn('training_id', 'integer', (c) => c.notNull().references('trainings.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // `id` is not part of this index, so pictures with equal `sort` have no order set by it.
  await db.schema
    .createIndex('training_images_training')
    .on('training_images')
    .columns(['training_id', 'sort'])
    .execute();

  await addIdColumn(db.schema.createTable('teachers'))
    .addColumn('teacher_name', 'text', (c) => c.notNull())
    .addColumn('teacher_desc', 'text', (c) => c.notNull().defaultTo(''))
    .execute();

  // `teacher_id` may be null and turns null when the teacher is deleted, so the course stays and
  // readers must handle a course without a teacher.
  await addIdColumn(db.schema.createTable('training_courses'))
    .addColumn('training_id', 'integer', (c) => c.notNull().references('trainings.id').onDelete('cascade'))
    .addColumn('teacher_id', 'integer', (c) => c.references('teachers.id').onDelete('set null'))
    .addColumn('course_name', 'text', (c) => c.notNull())
    .addColumn('course_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('training_courses_training')
    .on('training_courses')
    .columns(['training_id', 'sort'])
    .execute();

  // No unique constraint covers user and training, so the table accepts several registrations by
  // one user for the same training. A group number left out counts as 1, and the status starts at
  // 0. Both times must be supplied by the writer, and `updated_at` has to be set again on a
  // change.
  await addIdColumn(db.schema.createTable('trainee_registrations'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('training_id', 'integer', (c) => c.notNull().references('trainings.id').onDelete('cascade'))
    .addColumn('trainee_type', 'integer', (c) => c.notNull())
    .addColumn('trainee_name', 'text', (c) => c.notNull())
    .addColumn('trainee_phone', 'text', (c) => c.notNull())
    .addColumn('trainee_group_number', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('trainee_work_place', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('trainee_position', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('trainee_remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('trainee_group_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('trainee_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // One user's registrations are found together in `id` order, so a list of the latest can be read
  // from the end.
  await db.schema
    .createIndex('trainee_registrations_user')
    .on('trainee_registrations')
    .columns(['user_id', 'id'])
    .execute();
}
