/*
 * Checks the training rules as plain functions, with no page or fake platform. The time is passed
 * in as an argument, so the cases around a start or the 24-hour limit are exact and need no faked
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTraineeRegistration,
  canCancel,
  detailButtonText,
  emptyRegistrationForm,
  GROUP,
  PERSONAL,
  type TrainingRecord,
} from './training';

/**
 * Built from local parts, as the start times are read as local time; both sides of the comparison
 * then shift together in any time zone.
 */
const NOW = new Date(2027, 0, 10, 9, 0, 0).getTime();

describe('detailButtonText', () => {
  // The first two rows bracket the limit: a start one second after NOW still allows registering,
  // while a start equal to NOW counts as started because the comparison is strict.
  it.each([
    ['from my training, not started', '返回', '2027-01-10 09:00:01', '立即报名'],
    ['from my training, started', '返回', '2027-01-10 09:00:00', '返回'],
    ['from the list, not started', '立即报名', '2027-01-11 09:00:00', '立即报名'],
    ['from the list, started', '立即报名', '2027-01-10 08:00:00', '返回首页'],
    // a date-only text is local midnight, not UTC's
    ['from the list, started today at midnight', '立即报名', '2027-01-10', '返回首页'],
  ])('%s: %s becomes %s', (_case, current, start, expected) => {
    expect(detailButtonText(current, start, NOW)).toBe(expected);
  });
});

describe('canCancel', () => {
  // The cast lets the record hold a start time alone, the one training field canCancel reads. A
  // null start builds a registration without a training.
  const registration = (trainee_status: number | string, start: string | null) => ({
    id: 1,
    trainee_status,
    training: start === null ? null : ({ training_start_time: start } as TrainingRecord),
  });

  // Status '0' as text must count like the number 0. With 24 hours and a minute, 86,460,000 ms
  // exceeds the limit of 86,400,000; exactly 24 hours does not.
  it.each([
    ['registered, 24 hours and a minute ahead', 0, '2027-01-11 09:01:00', true],
    ['registered as text, 24 hours and a minute ahead', '0', '2027-01-11 09:01:00', true],
    ['registered, exactly 24 hours ahead', 0, '2027-01-11 09:00:00', false],
    ['registered, started', 0, '2027-01-10 08:00:00', false],
    ['attended', 1, '2027-01-20 09:00:00', false],
    ['cancelled', 2, '2027-01-20 09:00:00', false],
    ['registered, its training gone', 0, null, false],
  ])('%s: %s', (_case, status, start, expected) => {
    expect(canCancel(registration(status, start), NOW)).toBe(expected);
  });
});

describe('buildTraineeRegistration', () => {
  const training = { id: 7, training_name: '消防安全' } as TrainingRecord;
  // Fills the fields of both types at once, so a body without the other type's fields shows that
  // the builder chose by type and not by what was left empty.
  const form = {
    ...emptyRegistrationForm(),
    name: '王砚川',
    phone: '13800138000',
    company: '砚川物业',
    peopleCount: '12',
    work_place: '信息中心',
    position: '工程师',
    remark: '素食',
  };

  it('sends a group of 12 with the count as typed and its company, without the personal fields', () => {
    expect(buildTraineeRegistration(GROUP, form, training)).toEqual({
      training,
      trainee_type: 1,
      trainee_name: '王砚川',
      trainee_phone: '13800138000',
      trainee_group_number: '12',
      trainee_group_name: '砚川物业',
    });
  });

  it('sends a personal registration as one person with the work place, position and remark', () => {
    expect(buildTraineeRegistration(PERSONAL, form, training)).toEqual({
      training,
      trainee_type: 0,
      trainee_name: '王砚川',
      trainee_phone: '13800138000',
      trainee_group_number: 1,
      trainee_work_place: '信息中心',
      trainee_position: '工程师',
      trainee_remark: '素食',
    });
  });
});
