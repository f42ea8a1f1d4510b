/*
 * Checks the pure rules behind the car request form and its list, with no page mounted and no
 * clock faked. Calendar cases hand in their own date and fold column moves over the opening state,
 * then read the result both as the day column's length and as the value that would be sent. The
 * form and list cases pin the values around which the rules branch, such as a use of 0 or a status
 * above 1.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY,
  HOUR,
  MONTH,
  YEAR,
  calendarLabel,
  calendarValue,
  changeColumn,
  initialCalendar,
  isLeapYear,
  reasonTitle,
  submitProblem,
  tripRange,
  vehicleTypeIdByName,
  emptyForm,
  type CalendarState,
} from './car-request';

/** Opens the picker on the day and turns the columns in order: [column, index]. */
function turn(today: Date, ...moves: [number, number][]): CalendarState {
  // Each move works on the state the move before it returned, so order matters: the day is clamped
  // after every step. From 31 May, turning to June and back to May leaves the 30th, not the 31st.
  return moves.reduce((state, [column, index]) => changeColumn(state, column, index), initialCalendar(today));
}

describe('calendar-select', () => {
  it('opens on today at hour 0, with last, this and next year', () => {
    const state = initialCalendar(new Date(2025, 2, 7, 15, 30));
    expect(state.multiArray[YEAR]).toEqual(['2024年', '2025年', '2026年']);
    expect(state.multiArray[DAY]).toHaveLength(31);
    expect(calendarValue(state)).toBe('2025-3-7 0:00:00');
    expect(calendarLabel(state)).toBe('2025年3月7日-0时');
  });

  // Months count from 0 in both `Date` and the picker, so `[MONTH, 4]` is May, and year index 0 is
  // last year. For 31 January 2025 turned to February, the day index 30 meets a wanted length of
  // 28 and becomes min(30, 27) = 27, the 28th.
  it.each([
    ['February of 2024', new Date(2024, 0, 10), [[MONTH, 1]], 29, '2024-2-10 0:00:00'],
    ['February of 2025', new Date(2025, 0, 10), [[MONTH, 1]], 28, '2025-2-10 0:00:00'],
    ['the year turned while February shows', new Date(2025, 1, 10), [[YEAR, 0]], 29, '2024-2-10 0:00:00'],
    ['April to May', new Date(2025, 3, 10), [[MONTH, 4]], 31, '2025-5-10 0:00:00'],
    ['May to June', new Date(2025, 4, 10), [[MONTH, 5]], 30, '2025-6-10 0:00:00'],
    ['the 31st, then June', new Date(2025, 4, 31), [[MONTH, 5]], 30, '2025-6-30 0:00:00'],
    ['the 31st, then February of 2025', new Date(2025, 0, 31), [[MONTH, 1]], 28, '2025-2-28 0:00:00'],
    ['29 February, then a common year', new Date(2024, 1, 29), [[YEAR, 2]], 28, '2025-2-28 0:00:00'],
    ['the hour turned', new Date(2025, 2, 7), [[HOUR, 9]], 31, '2025-3-7 9:00:00'],
    [
      'a day, then the hour: the month keeps its days',
      new Date(2025, 3, 1),
      [
        [DAY, 29],
        [HOUR, 23],
      ],
      30,
      '2025-4-30 23:00:00',
    ],
  ] as [string, Date, [number, number][], number, string][])('%s', (_case, today, moves, days, value) => {
    const state = turn(today, ...moves);
    // The value takes its day from the index alone, so a day column of the wrong length would not
    // show there and needs its own check.
    expect(state.multiArray[DAY]).toHaveLength(days);
    expect(calendarValue(state)).toBe(value);
  });

  it('labels the choice as the picker shows it', () => {
    expect(calendarLabel(turn(new Date(2025, 2, 7), [HOUR, 9]))).toBe('2025年3月7日-9时');
  });

  // 1900 divides by 100 but not by 400, while 2000 divides by both; these two separate the full
  // rule from a plain test by 4.
  it.each([
    [2024, true],
    [2025, false],
    [1900, false],
    [2000, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });
});

describe('the form', () => {
  // A use of 0 is a real choice, so only null or undefined may count as unset. With a type but no
  // use, the message is still about the use, which is asked for first.
  it.each([
    [{}, '请选择用途'],
    [{ vehicle_type_id: 3 }, '请选择用途'],
    [{ apply_use: 0 }, '请选择车辆类型'],
    [{ apply_use: 0, vehicle_type_id: 3 }, null],
  ])('%j stops with %s', (changes, problem) => {
    expect(submitProblem({ ...emptyForm(), ...changes })).toBe(problem);
  });

  it('takes the first type of a name, and none for a fixed name', () => {
    const types = [
      { id: 3, name: '商务型', intro: '' },
      { id: 4, name: '商务型', intro: '' },
    ];
    expect(vehicleTypeIdByName(types, '商务型')).toBe(3);
    expect(vehicleTypeIdByName(types, '豪华型')).toBeNull();
  });
});

describe('my requests', () => {
  // Unlike the calendar's value, this text pads month, day and hour to two digits, and it drops
  // minutes and seconds.
  it('shows the trip as local times by their parts', () => {
    expect(tripRange({ start_time: '2025-03-07 09:00:00', end_time: '2025-03-07 17:00:00' })).toBe(
      '2025年03月07日 09时 - 2025年03月07日 17时',
    );
  });

  // Every status above 1 shares the refusal title, which is why 3 is tried beside 2.
  it.each([
    [0, null],
    [1, '审批理由'],
    [2, '驳回原因'],
    [3, '驳回原因'],
  ])('state %i has the reason block %s', (status, title) => {
    expect(reasonTitle(status)).toBe(title);
  });
});
