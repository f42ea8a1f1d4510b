/*
 * Checks the date helper's formatting, week numbers, weekday names and day counts in a fixed time
 * zone that has daylight saving. Most cases are tables of input and expected text, and the one
 * test that depends on today freezes the date.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { date, toDate } from './date';

// A zone with a change of clock; the helper must count days the same across it.
process.env.TZ = 'Europe/Berlin';

afterEach(() => vi.useRealTimers());

/**
 * A Wednesday with one-digit month, day, hour, minute and second, so missing zero padding would
 * show.
 */
const MARCH_5 = new Date(2025, 2, 5, 9, 4, 7);

// Guards the zone setting: without a change of clock, the day-count rows across March and October
// would prove nothing.
it('runs in a zone that changes its clock', () => {
  expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-60);
  expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(-120);
});

describe('formats', () => {
  it.each([
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('formatNumber(%j) is %j', (n, text) => expect(date.formatNumber(n)).toBe(text));

  it('formatDate and formatTime', () => {
    expect(date.formatDate(MARCH_5)).toBe('2025-03-05');
    expect(date.formatTime(MARCH_5)).toBe('2025-03-05 09:04:07');
  });

  // The length of a letter run sets the least width, never a cut, so "YY" still gives 2025. Only
  // the first run of a letter is replaced, which leaves the second "d" in "d-d".
  it.each([
    ['YYYY-mm-dd', '2025-03-05'],
    ['m/d', '3/5'],
    ['W', '三'],
    ['WW', '周三'],
    ['WWW', '星期三'],
    ['QQQQ', '第一季度'],
    ['Q', '一'],
    ['q', '1'],
    ['ZZZ', '第9周'],
    ['Z', '9'],
    ['YY', '2025'],
    ['YYYY年mm月dd日 HH时', '2025年03月05日 09时'],
    ['HH:MM:SS', '09:04:07'],
    ['d-d', '5-d'],
  ])('formatDate2 with %j gives %j', (pattern, text) => {
    expect(date.formatDate2(MARCH_5, pattern)).toBe(text);
  });
});

// 1 January 2024 is itself a Monday, yet counting starts on the 8th, so that day is week 0. Sunday
// 1 January 2023 belongs to the week whose Saturday is 31 December 2022, and so gets week 52.
describe('getWeek', () => {
  it.each([
    [new Date(2024, 0, 8), 1],
    [new Date(2024, 0, 15), 2],
    [new Date(2024, 0, 1), 0],
    [new Date(2025, 5, 18), 24],
    [new Date(2023, 0, 1), 52],
  ])('%s is week %i', (day, week) => {
    // Object.is tells 0 from -0, which the rounding up of a negative fraction could otherwise let
    // through.
    expect(Object.is(date.getWeek(day), week)).toBe(true);
  });
});

describe('date texts', () => {
  it('reads a date text by its parts as local time', () => {
    expect(toDate('2025-03-05').getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(toDate('2025-03-05 09:04:07').getTime()).toBe(MARCH_5.getTime());
  });

  it('getDateWeek names the next three days and then the weekday', () => {
    // At 23:30 tomorrow is only half an hour away, which shows that the names follow calendar days
    // and not spans of 24 hours.
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 23, 30), toFake: ['Date'] });
    expect(['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'].map(date.getDateWeek)).toEqual([
      '今天',
      '明天',
      '后天',
      '星期六',
      '星期日',
    ]);
  });

  it.each([
    ['2025-03-05', '3月5日'],
    ['2025-12-31 10:00:00', '12月31日'],
    ['', ''],
  ])('getDateShow(%j) is %j', (text, shown) => expect(date.getDateShow(text)).toBe(shown));

  // Part days round up, so 25 hours count as 2. Noon to noon over 26 October also lasts 25 real
  // hours, but the clock readings differ by 24, so it counts as 1.
  it.each([
    ['2025-03-05', '2025-03-08', 3],
    ['2025-03-08', '2025-03-05', 3],
    ['2025-03-05 10:00:00', '2025-03-06 11:00:00', 2],
    ['2025-03-29', '2025-03-31', 2], // the clock goes forward on 30 March
    ['2025-10-25', '2025-10-27', 2], // and back on 26 October
    ['2025-10-25 12:00:00', '2025-10-26 12:00:00', 1],
    ['2025-03-05', '2025-03-05', 0],
    ['', '2025-03-05', ''],
    ['2025-03-05', '', ''],
  ])('getDateDiff(%j, %j) is %j', (start, end, days) => {
    expect(date.getDateDiff(start, end)).toBe(days);
  });
});
