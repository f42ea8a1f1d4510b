/*
 * Adds five tables to the shared `Database` interface by module augmentation, so Kysely checks
 * queries on them at compile time. Pictures, courses and registrations refer to their training by
 * `training_id`, a plain number, so the types alone do not stop an id that matches no row.
 * Everything here is erased at run time: changing a column here changes no table.
 */
import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

/** Trainings with their pictures and courses, and the users' registrations for them. */
declare module '../schema.js' {
  interface Database {
    trainings: TrainingTable;
    training_images: TrainingImageTable;
    teachers: TeacherTable;
    training_courses: TrainingCourseTable;
    trainee_registrations: TraineeRegistrationTable;
  }
}

export interface TrainingTable {
  id: Generated<number>;
  training_name: string;
  training_desc: string;
  training_director_phone: string;
  training_start_time: string;
  /** not shown by the app; "under way" and "ended" are read from it */
  training_end_time: string;
  training_address: string;
  latitude: number;
  longitude: number;
  created_at: CreatedAt;
}
export type Training = Selectable<TrainingTable>;

export interface TrainingImageTable {
  id: Generated<number>;
  training_id: number;
  url: string;
  sort: Generated<number>;
}

export interface TeacherTable {
  id: Generated<number>;
  teacher_name: string;
  teacher_desc: string;
}

export interface TrainingCourseTable {
  id: Generated<number>;
  training_id: number;
  /**
   * null: the course names no teacher
   */
  teacher_id: number | null;
  course_name: string;
  course_desc: string;
  sort: Generated<number>;
}

/**
 * The `Generated` columns may be left out of an insert; the type then relies on the database to
 * fill them, `trainee_status` included.
 */
export interface TraineeRegistrationTable {
  id: Generated<number>;
  user_id: number;
  training_id: number;
  /** 0 personal, 1 group */
  trainee_type: number;
  trainee_name: string;
  trainee_phone: string;
  /** 1 for a personal registration */
  trainee_group_number: Generated<number>;
  trainee_work_place: Generated<string>;
  trainee_position: Generated<string>;
  trainee_remark: Generated<string>;
  trainee_group_name: Generated<string>;
  /** a value of TRAINEE_STATUS */
  trainee_status: Generated<number>;
  created_at: CreatedAt;
  /**
   * not `Generated`, so an insert has to supply it
   */
  updated_at: string;
}
export type TraineeRegistration = Selectable<TraineeRegistrationTable>;
