/**
 * The training family's queries.
 *
 *   trainingRecords(db, ids)                  the TrainingRecord answers, in the order of `ids`
 *   upcomingTrainings(db, date)               trainings starting on or after a day, soonest first (ids only)
 *   registrationsOf(db, userId, progress, now) a user's registrations, newest first, by the trainings' progress
 *   registrationRecords(db, rows)             the registrations as answered, each with its training
 */
import type { Db } from '../../db/connection.js';
import type { TraineeRegistration } from '../../db/tables/training.js';
import { groupBy } from '../../db/repository.js';

/**
 * `teacher_data` is null when the course has no teacher to join; a teacher without a description
 * gets an empty text.
 */
export interface TrainingCourseAnswer {
  id: number;
  course_name: string;
  course_desc: string;
  teacher_data: { teacher_name: string; teacher_desc: string } | null;
}

/**
 * The times are passed on as stored. A training without pictures or courses has empty lists, not
 * null.
 */
export interface TrainingAnswer {
  id: number;
  training_name: string;
  training_desc: string;
  training_images: { url: string }[];
  training_director_phone: string;
  training_start_time: string;
  training_end_time: string;
  training_address: string;
  latitude: number;
  longitude: number;
  training_courses: TrainingCourseAnswer[];
}

/**
 * `training` is null when its row is not found, and `create_time` is the row's `created_at`.
 */
export interface RegistrationAnswer {
  id: number;
  training: TrainingAnswer | null;
  trainee_type: number;
  trainee_name: string;
  trainee_phone: string;
  trainee_group_number: number;
  trainee_work_place: string;
  trainee_position: string;
  trainee_remark: string;
  trainee_group_name: string;
  trainee_status: number;
  create_time: string;
}

/** "null" (every registration) or where the training stands at the time asked. */
export type Progress = 'null' | 'pending' | 'ongoing' | 'finished';

/**
 * Runs three queries side by side and puts their rows together in memory, so the number of queries
 * does not grow with the number of ids. Ids without a training are dropped and a repeated id is
 * answered twice: [3, 9, 1] without a training 9 gives 3 and then 1.
 */
export async function trainingRecords(db: Db, ids: number[]): Promise<TrainingAnswer[]> {
  // An empty `in ()` is not valid SQL in every database, and there is nothing to look up anyway.
  if (ids.length === 0) return [];
  // Pictures and courses come sorted within each training, with the id settling equal `sort`
  // values. The left join keeps courses that have no teacher.
  const [trainings, images, courses] = await Promise.all([
    db.selectFrom('trainings').selectAll().where('id', 'in', ids).execute(),
    db
      .selectFrom('training_images')
      .select(['training_id', 'url'])
      .where('training_id', 'in', ids)
      .orderBy('training_id')
      .orderBy('sort')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('training_courses as c')
      .leftJoin('teachers as t', 't.id', 'c.teacher_id')
      .select(['c.id', 'c.training_id', 'c.course_name', 'c.course_desc', 't.teacher_name', 't.teacher_desc'])
      .where('c.training_id', 'in', ids)
      .orderBy('c.training_id')
      .orderBy('c.sort')
      .orderBy('c.id')
      .execute(),
  ]);
  const imagesOf = groupBy(images, (row) => row.training_id);
  const coursesOf = groupBy(courses, (row) => row.training_id);
  // An `in` query promises no order, so the rows are kept by id and read back in the order of
  // `ids`.
  const found = new Map(trainings.map((training) => [training.id, training]));
  // `flatMap` lets an unknown id add nothing, where `map` would leave a gap.
  return ids.flatMap((id) => {
    const training = found.get(id);
    if (!training) return [];
    return [
      {
        id: training.id,
        training_name: training.training_name,
        training_desc: training.training_desc,
        training_images: (imagesOf.get(id) ?? []).map((image) => ({ url: image.url })),
        training_director_phone: training.training_director_phone,
        training_start_time: training.training_start_time,
        training_end_time: training.training_end_time,
        training_address: training.training_address,
        latitude: training.latitude,
        longitude: training.longitude,
        training_courses: (coursesOf.get(id) ?? []).map((course) => ({
          id: course.id,
          course_name: course.course_name,
          course_desc: course.course_desc,
          teacher_data:
            course.teacher_name === null
              ? null
              : { teacher_name: course.teacher_name, teacher_desc: course.teacher_desc ?? '' },
        })),
      },
    ];
  });
}

/** `date` is "YYYY-MM-DD": a training that started earlier that day still counts. */
export function upcomingTrainings(db: Db, date: string) {
  // The comparison is between texts, and a shorter text sorts before a longer one that begins with
  // it: "2030-05-01" comes before "2030-05-01 00:00:00", so the whole day is included. The id
  // keeps trainings with the same start in a steady order.
  return db
    .selectFrom('trainings')
    .select('id')
    .where('training_start_time', '>=', date)
    .orderBy('training_start_time')
    .orderBy('id');
}

/** `now` is a "YYYY-MM-DD HH:mm:ss" text, compared with the trainings' times as they are stored. */
export function registrationsOf(db: Db, userId: number, progress: Progress, now: string) {
  // Only the columns of `r` are selected, so the training's id cannot overwrite the
  // registration's. The inner join leaves out registrations whose training is gone. Status is not
  // looked at, so cancelled ones are listed too, and the falling id stands for newest first.
  let query = db
    .selectFrom('trainee_registrations as r')
    .innerJoin('trainings as t', 't.id', 'r.training_id')
    .selectAll('r')
    .where('r.user_id', '=', userId)
    .orderBy('r.id', 'desc');
  // The three ranges meet without gap or overlap. For a training from 09:00:00 to 17:00:00,
  // 08:59:59 is pending, 09:00:00 is already ongoing and 17:00:00 is already finished.
  if (progress === 'pending') query = query.where('t.training_start_time', '>', now);
  if (progress === 'ongoing') {
    // Each `where` returns a new query and leaves the old one as it was, so the result has to be
    // assigned back.
    query = query.where('t.training_start_time', '<=', now).where('t.training_end_time', '>', now);
  }
  if (progress === 'finished') query = query.where('t.training_end_time', '<=', now);
  // Returned without being run, so the caller can count it and cut it into pages.
  return query;
}

/**
 * Answers the rows in the order given, one for one. The set removes repeated training ids, so five
 * registrations for one training load it once and share the same object.
 */
export async function registrationRecords(db: Db, rows: TraineeRegistration[]): Promise<RegistrationAnswer[]> {
  const trainings = new Map(
    (await trainingRecords(db, [...new Set(rows.map((row) => row.training_id))])).map((t) => [t.id, t]),
  );
  // `trainingRecords` drops ids it does not find, hence the null; the registration itself is still
  // answered.
  return rows.map((row) => ({
    id: row.id,
    training: trainings.get(row.training_id) ?? null,
    trainee_type: row.trainee_type,
    trainee_name: row.trainee_name,
    trainee_phone: row.trainee_phone,
    trainee_group_number: row.trainee_group_number,
    trainee_work_place: row.trainee_work_place,
    trainee_position: row.trainee_position,
    trainee_remark: row.trainee_remark,
    trainee_group_name: row.trainee_group_name,
    trainee_status: row.trainee_status,
    create_time: row.created_at,
  }));
}
