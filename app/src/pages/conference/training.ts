// The training pages' records and rules: the detail's button, the cancel rule and the registration bodies.
import { toDate } from '@/common/date';
import { sameValue } from '@/common/dict-store';

export interface TrainingCourse {
  id: number;
  course_name: string;
  course_desc: string;
  teacher_data?: { teacher_name: string; teacher_desc: string } | null;
}

export interface TrainingRecord {
  id: number;
  training_name: string;
  training_desc: string;
  training_images?: { url: string }[];
  training_director_phone: string;
  /** "YYYY-MM-DD HH:mm:ss", local time */
  training_start_time: string;
  training_address: string;
  latitude: number;
  longitude: number;
  training_courses?: TrainingCourse[];
}

/** A registration as the user's list reads it back. */
export interface TraineeRegistration {
  id: number;
  training: TrainingRecord | null;
  trainee_status: number | string;
}

export const PAGE_SIZE = 20;

/** The value of TRAINEE_STATUS in which a registration can still be cancelled. */
const REGISTERED = 0;
const DAY_MS = 24 * 60 * 60 * 1000;

export const PERSONAL = 0;
export const GROUP = 1;
export type RegisterType = typeof PERSONAL | typeof GROUP;

export const REGISTER_BUTTON = '立即报名';
/** opened from my training: leads back there */
export const BACK_BUTTON = '返回';
/** goes back one page, whatever its name says */
export const BACK_HOME_BUTTON = '返回首页';

/** The tabs of my training and the `progress` each asks for ("null" is every registration). */
export const MY_TRAINING_TABS = ['全部', '待开始', '进行中', '已结束'];
export const statusMap = ['null', 'pending', 'ongoing', 'finished'];

export function firstPicture(training: TrainingRecord | null | undefined): string {
  return training?.training_images?.[0]?.url ?? '';
}

/**
 * The detail's button once the training has loaded: a training not yet started can be registered for;
 * a started one leads back where the user came from.
 */
export function detailButtonText(current: string, trainingStartTime: string, now: number): string {
  if (now < toDate(trainingStartTime).getTime()) return REGISTER_BUTTON;
  return current === BACK_BUTTON ? BACK_BUTTON : BACK_HOME_BUTTON;
}

export function isRegistered(registration: TraineeRegistration): boolean {
  return sameValue(registration.trainee_status, REGISTERED);
}

/** A registration can be cancelled while registered and more than 24 hours before its training starts. */
export function canCancel(registration: TraineeRegistration, now: number): boolean {
  const start = registration.training?.training_start_time;
  if (!start || !isRegistered(registration)) return false;
  return toDate(start).getTime() - now > DAY_MS;
}

export interface RegistrationForm {
  name: string;
  phone: string;
  /** the group's company ("单位名称") */
  company: string;
  peopleCount: string;
  work_place: string;
  position: string;
  remark: string;
}

export function emptyRegistrationForm(): RegistrationForm {
  return { name: '', phone: '', company: '', peopleCount: '', work_place: '', position: '', remark: '' };
}

/** The body of a registration; the service checks the fields and answers the record or its refusal. */
export function buildTraineeRegistration(
  registerType: RegisterType,
  form: RegistrationForm,
  training: TrainingRecord,
): Record<string, unknown> {
  const common = { training, trainee_type: registerType, trainee_name: form.name, trainee_phone: form.phone };
  if (registerType === GROUP) {
    return { ...common, trainee_group_number: form.peopleCount, trainee_group_name: form.company };
  }
  return {
    ...common,
    trainee_group_number: 1,
    trainee_work_place: form.work_place,
    trainee_position: form.position,
    trainee_remark: form.remark,
  };
}
