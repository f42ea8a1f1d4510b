/*
 * Tests the calendar model without any component: how months are laid out, which days can be
 * chosen, what a series of taps leaves behind, the date helpers and the festival captions. Today
 * is read from the clock, so the faked date has to be set before a calendar is constructed. The
 * helpers find cells by their full date and tap them through clickChange, then compare the model's
 * start, end and range with the marks on the cells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangeCalendar, type CalendarError, type CalendarOptions, type DayCell } from './index';

/** The clock at noon of a local day given as "YYYY-MM-DD". */
function setToday(day: string) {
  const [y, m, d] = day.split('-').map(Number);
  // Months count from 0 in the Date constructor, hence m - 1. The parts are passed separately to
  // get local time; a dashed date string would be parsed as UTC and could land on the day before.
  vi.setSystemTime(new Date(y, m - 1, d, 12, 0, 0));
}

function cellsOf(calendar: DateRangeCalendar): DayCell[] {
  const cells: DayCell[] = [];
  // updateMonths serves as a visitor here: its callback receives the cells one by one. The list is
  // gathered anew on each call, so it reflects the current layout.
  calendar.updateMonths(undefined, (cell) => cells.push(cell));
  return cells;
}

function cellOf(calendar: DateRangeCalendar, day: string): DayCell {
  const cell = cellsOf(calendar).find((candidate) => candidate.fullDate === day);
  // Failing here names the day that lies outside the laid-out months, instead of passing undefined
  // on to clickChange.
  if (!cell) throw new Error(`${day} is not laid out`);
  return cell;
}

/** Taps the days in turn and answers what the model holds then, marks included, with the errors reported. */
function tapAll(options: CalendarOptions, days: string[]) {
  const calendar = new DateRangeCalendar(options);
  const errors: number[] = [];
  // The listener is attached before the first tap, so that every refusal is recorded; the codes
  // are kept in the order of the taps.
  calendar.onError((error: CalendarError) => errors.push(error.code));
  for (const day of days) calendar.clickChange(cellOf(calendar, day));
  const marked = (flag: 'isStartDate' | 'isEndDate' | 'isIn') =>
    cellsOf(calendar)
      .filter((cell) => cell[flag])
      .map((cell) => cell.fullDate);
  // The model keeps its selection twice, as references and as flags on the cells. These three
  // checks hold both in step after each series of taps: one start mark or none, one end mark or
  // none, and the in-range marks equal to rangeList in the same order.
  expect(marked('isStartDate')).toEqual(calendar.startDate ? [calendar.startDate.fullDate] : []);
  expect(marked('isEndDate')).toEqual(calendar.endDate ? [calendar.endDate.fullDate] : []);
  expect(marked('isIn')).toEqual(calendar.rangeList.map((cell) => cell.fullDate));
  return {
    start: calendar.startDate?.fullDate ?? null,
    end: calendar.endDate?.fullDate ?? null,
    range: calendar.rangeList.map((cell) => cell.fullDate.slice(5)),
    errors,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

// Rows are weeks of seven cells starting on Sunday. Days of neighbouring months fill the gaps and
// are marked with disable.
describe('laying the months out', () => {
  // These cases show five rows as the least: February 2026 starts on a Sunday and its 28 days fill
  // four rows, so a fifth holds fillers alone. August 2026 starts on a Saturday, and 6 fillers
  // plus 31 days make 37 cells, which takes six rows.
  it.each([
    // month, leading fillers, rows, the last row holds only fillers
    ['2026-02', 0, 5, true],
    ['2037-02', 0, 5, true],
    ['2026-03', 0, 5, false],
    ['2026-08', 6, 6, false],
    ['2025-05', 4, 5, false],
    ['2025-11', 6, 6, false],
  ])('%s: %i leading fillers, %i rows, a last row of fillers only: %s', (month, lead, rows, fillerRow) => {
    setToday(`${month}-01`);
    const calendar = new DateRangeCalendar({ monthNum: 1 });
    const weeks = Object.values(calendar.months[month.replace('-', '/')].weeks);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((row) => row.length === 7)).toBe(true);
    const cells = weeks.flat();
    expect(cells.findIndex((cell) => !cell.disable)).toBe(lead);
    expect(weeks[rows - 1].every((cell) => cell.disable)).toBe(fillerRow);
    // Number levels the mixed form of date, which is "01" below ten and a plain number from ten
    // on. Day 0 in the Date constructor is the last day of the month before, so passing the month
    // counted from 1 gives its length.
    expect(cells.filter((cell) => cell.fullDate).map((cell) => Number(cell.date))).toEqual(
      Array.from({ length: new Date(Number(month.slice(0, 4)), Number(month.slice(5)), 0).getDate() }, (_, i) => i + 1),
    );
  });

  it('marks fillers with their own day and month and nothing else', () => {
    setToday('2025-05-10');
    const row = new DateRangeCalendar({ monthNum: 1 }).months['2025/05'].weeks[0];
    // May 2025 starts on a Thursday, so four April days lead. A filler's date is a number and its
    // month a padded string; toEqual also rules out a fullDate on it, which the cell lookups rely
    // on.
    expect(row.slice(0, 4)).toEqual([27, 28, 29, 30].map((date) => ({ date, month: '04', disable: true })));
    expect(row[4]).toMatchObject({ fullDate: '2025-05-01', date: '01', month: '05', year: 2025, isInitial: true });
  });

  it('gives each day cell its marks', () => {
    setToday('2025-05-10');
    const calendar = new DateRangeCalendar({ monthNum: 1 });
    expect(cellOf(calendar, '2025-05-09')).toMatchObject({ isPastDate: true, isDay: false, isLack: false });
    expect(cellOf(calendar, '2025-05-10')).toMatchObject({ isPastDate: false, isDay: true });
    expect(cellOf(calendar, '2025-05-31')).toMatchObject({ isLast: true, isInitial: false, date: 31, month: '05' });
  });

  // Counting on by a month from the 31st would overflow in a shorter month: 31 August plus one
  // month is 31 September, which Date turns into 1 October, and September would be skipped. The
  // starting days are chosen to catch that.
  it.each([
    ['2025-08-29', ['2025/08', '2025/09', '2025/10', '2025/11', '2025/12', '2026/01']],
    ['2025-08-31', ['2025/08', '2025/09', '2025/10', '2025/11', '2025/12', '2026/01']],
    ['2026-01-30', ['2026/01', '2026/02', '2026/03', '2026/04', '2026/05', '2026/06']],
    ['2025-10-31', ['2025/10', '2025/11', '2025/12', '2026/01', '2026/02', '2026/03']],
  ])('six months from %s are six months in a row', (day, keys) => {
    setToday(day);
    expect(Object.keys(new DateRangeCalendar({ monthNum: 6 }).months)).toEqual(keys);
  });

  // Six months from September 2025 end with February 2026, whose last row has no day of its own.
  // The last selectable day must come from the month's days, not from the final row.
  it('ends on the last day of February 2026 when that month is last, though its last row is fillers', () => {
    setToday('2025-09-30');
    const calendar = new DateRangeCalendar({ monthNum: 6 });
    expect(calendar.optionalDate).toBe('2026-02-28');
    expect(cellOf(calendar, '2026-02-28').isLack).toBe(false);
  });

  // Without options two months are laid out, so the limit is 30 June. After a change to three
  // months it must move to 31 July; a limit kept from the first layout would leave all of July
  // full.
  it('settles the last selectable day again on every layout', () => {
    setToday('2025-05-10');
    const calendar = new DateRangeCalendar();
    expect(calendar.optionalDate).toBe('2025-06-30');
    calendar.setMonthNum(3);
    expect(calendar.optionalDate).toBe('2025-07-31');
    expect(cellOf(calendar, '2025-07-20').isLack).toBe(false);
  });

  // A given day later than the last one laid out is pulled back to it with a warning; an equal or
  // earlier day is kept. Slashes are accepted, and the stored value has dashes.
  it.each([
    // given last day, months, the last selectable day, warned
    ['2025-08-15', 2, '2025-06-30', true],
    ['2025-06-30', 2, '2025-06-30', false],
    ['2025-06-01', 2, '2025-06-01', false],
    ['2025/06/01', 2, '2025-06-01', false],
  ])('a given %s with %i months makes %s the last selectable day (warned: %s)', (given, monthNum, last, warned) => {
    setToday('2025-05-10');
    const calendar = new DateRangeCalendar({ optionalDate: given, monthNum });
    expect(calendar.optionalDate).toBe(last);
    const warnings = vi.mocked(console.warn).mock.calls.map((call) => call.join(''));
    expect(warnings).toEqual(
      warned
        ? [
            'optionalDate 大于月份显示的最后一天时间，需调整monthNum的值',
            `optionalDate将自动调整为显示的最后一天：${last}`,
          ]
        : [],
    );
  });

  // Both are warnings, not refusals: construction goes on, and the taps below show that a fixed
  // span of 1 still selects a single day.
  it('warns of a fixed span of 1 and of a fixed span beside a limit', () => {
    setToday('2025-05-10');
    new DateRangeCalendar({ fixedSelectDate: 1 });
    new DateRangeCalendar({ fixedSelectDate: 3, upperLimit: 5 });
    expect(vi.mocked(console.warn).mock.calls.map((call) => call[0])).toEqual([
      'fixedSelectDate 最少2',
      'fixedSelectDate upperLimit 字段冲突',
    ]);
  });
});

describe('which days can be chosen', () => {
  // Each pair is a day and whether it counts as full, with today at 2 May. optionalNum 5 counts
  // days after today, so the 7th is the last one free, and it wins over optionalDate. optionalList
  // narrows the choice to its days, yet a listed day is still full when lackList names it or when
  // it lies past optionalDate.
  it.each<[string, CalendarOptions, [string, boolean][]]>([
    [
      'no options',
      {},
      [
        ['05-02', false],
        ['06-30', false],
      ],
    ],
    [
      'optionalNum 5',
      { optionalNum: 5 },
      [
        ['05-07', false],
        ['05-08', true],
      ],
    ],
    [
      'optionalDate',
      { optionalDate: '2025-05-10' },
      [
        ['05-10', false],
        ['05-11', true],
      ],
    ],
    [
      'optionalDate with full days',
      { optionalDate: '2025-05-10', lackList: ['2025-05-04'] },
      [
        ['05-04', true],
        ['05-05', false],
        ['05-12', true],
      ],
    ],
    [
      'optionalNum over optionalDate',
      { optionalNum: 3, optionalDate: '2025-06-10' },
      [
        ['05-05', false],
        ['05-06', true],
      ],
    ],
    [
      'optionalList with a full day in it',
      { optionalList: ['2025-05-05', '2025-05-06'], lackList: ['2025-05-06'] },
      [
        ['05-05', false],
        ['05-06', true],
        ['05-07', true],
      ],
    ],
    [
      'optionalList beyond optionalDate',
      { optionalDate: '2025-05-05', optionalList: ['2025-05-04', '2025-05-09'] },
      [
        ['05-04', false],
        ['05-09', true],
      ],
    ],
  ])('%s', (_name, options, days) => {
    setToday('2025-05-02');
    const calendar = new DateRangeCalendar(options);
    for (const [day, isLack] of days) expect([day, cellOf(calendar, `2025-${day}`).isLack]).toEqual([day, isLack]);
  });

  // May has 31 days and the 4th alone stays free, as the 3rd is in both lists; that leaves 30 full
  // days. The second layout and the tap must not add any of them again.
  it('counts each day outside optionalList once as full, and never changes the options', () => {
    setToday('2025-05-02');
    const options = { monthNum: 1, lackList: ['2025-05-03'], optionalList: ['2025-05-03', '2025-05-04'] };
    // A deep copy is needed, since a shallow one would share the arrays and hide a change made to
    // them.
    const given = structuredClone(options);
    const calendar = new DateRangeCalendar(options);
    calendar.setMonthNum(1);
    calendar.clickChange(cellOf(calendar, '2025-05-04'));
    expect(calendar.lackList).toHaveLength(30);
    expect(new Set(calendar.lackList).size).toBe(30);
    expect(calendar.lackList).not.toContain('2025-05-04');
    expect(options).toEqual(given);
  });
});

describe('taps', () => {
  beforeEach(() => setToday('2025-05-02'));

  // The columns are name, options, taps, start, end, range and error codes. A full day strictly
  // inside a range gives code 2 and moves the start to the tapped day. A full day right after the
  // start becomes the end at once, since it can still serve for leaving. With a fixed span of 3
  // and a limit of 10 May, the 8th reaches the 10th, but the 9th would reach the 11th and is
  // refused with code 3, leaving no start.
  it.each<[string, CalendarOptions, string[], string | null, string | null, string[], number[]]>([
    ['one tap', {}, ['05-03'], '05-03', null, [], []],
    ['a later day ends the range', {}, ['05-03', '05-05'], '05-03', '05-05', ['05-03', '05-04', '05-05'], []],
    ['one night', {}, ['05-03', '05-04'], '05-03', '05-04', ['05-03', '05-04'], []],
    ['an earlier day moves the start', {}, ['05-05', '05-03'], '05-03', null, [], []],
    ['the start again clears it', {}, ['05-03', '05-03'], null, null, [], []],
    ['a third tap starts anew', {}, ['05-03', '05-05', '05-08'], '05-08', null, [], []],
    ['a third tap before the range starts anew', {}, ['05-05', '05-08', '05-03'], '05-03', null, [], []],
    ['the start of a range drops the end', {}, ['05-03', '05-05', '05-03'], '05-03', null, [], []],
    ['a past day does nothing', {}, ['05-01'], null, null, [], []],
    ['a past day keeps a start', {}, ['05-03', '05-01'], '05-03', null, [], []],
    ['longer than the limit', { upperLimit: 3 }, ['05-03', '05-06'], '05-03', null, [], [1]],
    ['within the limit', { upperLimit: 3 }, ['05-03', '05-05'], '05-03', '05-05', ['05-03', '05-04', '05-05'], []],
    ['a full day in the way', { lackList: ['2025-05-05'] }, ['05-03', '05-07'], '05-07', null, [], [2]],
    ['a full day tapped', { lackList: ['2025-05-05'] }, ['05-03', '05-05'], '05-03', null, [], [4]],
    ['a full day next', { lackList: ['2025-05-05'] }, ['05-04'], '05-04', '05-05', ['05-04', '05-05'], []],
    ['a full day next, then anew', { lackList: ['2025-05-05'] }, ['05-04', '05-08'], '05-08', null, [], []],
    ['a full day after the last laid out', { lackList: ['2025-07-01'] }, ['06-30'], '06-30', null, [], []],
    ['beyond the last selectable day', { optionalDate: '2025-05-10' }, ['05-03', '05-11'], '05-03', null, [], [4]],
    ['fixed 3 past the last day', { fixedSelectDate: 3, optionalDate: '2025-05-10' }, ['05-09'], null, null, [], [3]],
    [
      'fixed 3 up to the last day',
      { fixedSelectDate: 3, optionalDate: '2025-05-10' },
      ['05-08'],
      '05-08',
      '05-10',
      ['05-08', '05-09', '05-10'],
      [],
    ],
    [
      'fixed 3 again elsewhere',
      { fixedSelectDate: 3 },
      ['05-03', '05-20'],
      '05-20',
      '05-22',
      ['05-20', '05-21', '05-22'],
      [],
    ],
    ['fixed 1', { fixedSelectDate: 1 }, ['05-04'], '05-04', '05-04', ['05-04'], []],
    [
      'fixed over a full day',
      { fixedSelectDate: 2, lackList: ['2025-05-05'] },
      ['05-04'],
      '05-04',
      '05-05',
      ['05-04', '05-05'],
      [],
    ],
  ])('%s', (_name, options, taps, start, end, range, errors) => {
    const outcome = tapAll(
      options,
      taps.map((day) => `2025-${day}`),
    );
    // The && keeps a null start or end as null, instead of turning it into a text such as
    // "2025-null".
    expect(outcome).toEqual({
      start: start && `2025-${start}`,
      end: end && `2025-${end}`,
      range,
      errors,
    });
  });

  // The order of the taps matters. The 10th is full (4) and changes nothing; the 3rd becomes the
  // start. The 6th would make four days against a limit of two (1), and the start stays. The 11th
  // breaks the limit too, but the full 10th lies between, so code 2 is reported: full days are
  // checked before the limit.
  it('reports each error with its text', () => {
    const calendar = new DateRangeCalendar({ upperLimit: 2, lackList: ['2025-05-10'] });
    const reported: CalendarError[] = [];
    calendar.onError((error) => reported.push(error));
    calendar.clickChange(cellOf(calendar, '2025-05-10'));
    calendar.clickChange(cellOf(calendar, '2025-05-03'));
    calendar.clickChange(cellOf(calendar, '2025-05-06'));
    calendar.clickChange(cellOf(calendar, '2025-05-11'));
    expect(reported).toEqual([
      { code: 4, msg: '该日期不可选' },
      { code: 1, msg: '选择的时间超出限制' },
      { code: 2, msg: '选择的时间区间内存在不可选择的时间' },
    ]);
    const fixed = new DateRangeCalendar({ fixedSelectDate: 3, optionalDate: '2025-05-10' });
    fixed.onError((error) => reported.push(error));
    fixed.clickChange(cellOf(fixed, '2025-05-10'));
    expect(reported[3]).toEqual({ code: 3, msg: '超出日历可选范围' });
  });

  // From the 27th a span of 3 would need 1 March, which is not laid out, hence code 3. From the
  // 26th it ends exactly on the 28th, and a span of 1 may start on the last day itself.
  it('fixes a span of 3 against the last day of February 2026', () => {
    setToday('2025-09-30');
    expect(tapAll({ monthNum: 6, fixedSelectDate: 3 }, ['2026-02-27'])).toMatchObject({ start: null, errors: [3] });
    expect(tapAll({ monthNum: 6, fixedSelectDate: 3 }, ['2026-02-26'])).toMatchObject({
      start: '2026-02-26',
      end: '2026-02-28',
      range: ['02-26', '02-27', '02-28'],
    });
    expect(tapAll({ monthNum: 6, fixedSelectDate: 1 }, ['2026-02-28'])).toMatchObject({ end: '2026-02-28' });
  });

  it('ranges over a month boundary in calendar order', () => {
    expect(tapAll({}, ['2025-05-30', '2025-06-02']).range).toEqual(['05-30', '05-31', '06-01', '06-02']);
  });

  // A single start touches one cell and needs no redraw. The second tap marks the whole range and
  // the third clears it, so each of those calls back once.
  it('calls the redraw callback when the marks of several cells change', () => {
    const calendar = new DateRangeCalendar();
    const redraw = vi.fn();
    calendar.clickChange(cellOf(calendar, '2025-05-03'), redraw);
    expect(redraw).not.toHaveBeenCalled();
    calendar.clickChange(cellOf(calendar, '2025-05-05'), redraw);
    expect(redraw).toHaveBeenCalledTimes(1);
    calendar.clickChange(cellOf(calendar, '2025-05-07'), redraw);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  // The end is chosen without a second tap here, because the day after the start is full; the log
  // line records that.
  it('logs the automatic end', () => {
    tapAll({ lackList: ['2025-05-05'] }, ['2025-05-04']);
    expect(console.log).toHaveBeenCalledWith('入住时间的后一天是满房，自动选择后一天是退房时间');
  });

  it('warns of a range longer than the limit', () => {
    tapAll({ upperLimit: 3 }, ['2025-05-03', '2025-05-06']);
    expect(console.warn).toHaveBeenCalledWith('最多选择3天');
  });
});

describe('dates', () => {
  beforeEach(() => setToday('2025-05-10'));
  // A factory, not a shared instance: it runs inside each test, after beforeEach has set the
  // clock.
  const calendar = () => new DateRangeCalendar({ monthNum: 1 });

  // The cases cross a month, a year and the end of February in a common and a leap year. Input
  // with slashes still yields a dashed result.
  it.each([
    ['2025-01-31', '2025-02-01'],
    ['2025-02-28', '2025-03-01'],
    ['2024-02-28', '2024-02-29'],
    ['2025-12-31', '2026-01-01'],
    ['2025/03/09', '2025-03-10'],
  ])('the day after %s is %s', (day, next) => {
    expect(calendar().getNextDay(day)).toBe(next);
  });

  // Both ends are included, so equal ends give one day and reversed ends give an empty list.
  // getDatesAfter counts the given day as the first of its three.
  it('lists days from one to another, and after one', () => {
    expect(calendar().geDateAll('2024-02-27', '2024-03-01')).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
    expect(calendar().geDateAll('2025-05-03', '2025-05-03')).toEqual(['2025-05-03']);
    expect(calendar().geDateAll('2025-05-04', '2025-05-03')).toEqual([]);
    expect(calendar().getDatesAfter('2025-12-30', 3)).toEqual(['2025-12-30', '2025-12-31', '2026-01-01']);
  });

  // The two comparisons differ in kind: dateCompare answers whether the first day is on or before
  // the second, while compareDates gives 0 when the first is earlier and 1 when it is equal or
  // later. Separators play no part.
  it.each([
    ['2025-05-03', '2025/05/03', true, 1, true],
    ['2025-05-03', '2025-05-04', true, 0, false],
    ['2025/05/04', '2025-05-03', false, 1, false],
  ])('compares %s with %s', (a, b, onOrBefore, compare, equal) => {
    const model = calendar();
    expect([model.dateCompare(a, b), model.compareDates(a, b), model.dateEqual(a, b)]).toEqual([
      onOrBefore,
      compare,
      equal,
    ]);
  });

  // Today itself does not count as past, so it can still be tapped.
  it('knows past days and common elements', () => {
    const model = calendar();
    expect([model.isPastDate('2025-05-09'), model.isPastDate('2025-05-10'), model.isPastDate('2025/05/11')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(model.haveCommonElement(['a', 'b'], ['c', 'b'])).toBe(true);
    expect(model.haveCommonElement(['a'], ['c'])).toBe(false);
  });

  // In these records month and date are padded strings below ten and numbers from ten on: May 10
  // gives "05" and 10, November 3 gives 11 and "03". Comparing such parts with === needs care; day
  // is the weekday, with 6 for Saturday.
  it('normalises dates into records of the mixed form', () => {
    const model = calendar();
    expect(model.date).toEqual({ fullDate: '2025-05-10', year: 2025, month: '05', date: 10, day: 6 });
    expect(model.getDate('2025-11-03')).toEqual({ fullDate: '2025-11-03', year: 2025, month: 11, date: '03', day: 1 });
    expect(model.getDate('2025/11/03')).toEqual(model.getDate('2025-11-03'));
    // The late hour checks that the local day is kept; going through UTC could shift it to a
    // neighbouring date, depending on the time zone.
    model.setDate(new Date(2026, 0, 31, 23, 59));
    expect(model.selectDate).toMatchObject({ fullDate: '2026-01-31', month: '01', date: 31 });
  });

  // The setters replace the references and leave the flags on the cells alone, so a caller who
  // uses them must bring the marks in step separately.
  it('sets its options and references without touching any mark', () => {
    const model = calendar();
    const cell = cellOf(model, '2025-05-12');
    model.resetFixedSelectDate(2);
    model.resetUpperLimit(4);
    model.resetSatrtDate(cell);
    model.resetEndDate(cell);
    model.resetRangeList([cell]);
    expect([model.fixedSelectDate, model.upperLimit, model.startDate, model.endDate, model.rangeList]).toEqual([
      2,
      4,
      cell,
      cell,
      [cell],
    ]);
    expect(cell).toMatchObject({ isStartDate: false, isEndDate: false, isIn: false });
  });
});

// Lunar festivals move, so the cases fix them by known dates. New Year's Eve is the last day of
// the twelfth lunar month: the 29th in February 2026 but the 30th in February 2024, so 8 February
// 2024, a 29th, has no caption. In 2028 the fifth lunar month is repeated, and its second fifth
// day, 27 June, must stay plain.
describe('captions', () => {
  it.each([
    ['2025-10-01', '2025-10-01', '国庆'],
    ['2025-10-01', '2025-10-06', '中秋'],
    ['2026-02-01', '2026-02-16', '除夕'],
    ['2026-02-01', '2026-02-17', '春节'],
    ['2024-02-01', '2024-02-09', '除夕'],
    ['2024-02-01', '2024-02-08', null],
    ['2026-01-01', '2026-01-01', '元旦'],
    ['2026-05-01', '2026-05-01', '劳动节'],
    ['2025-05-01', '2025-05-31', '端午'],
    ['2028-06-01', '2028-06-27', null],
    ['2028-05-01', '2028-05-28', '端午'],
    ['2025-05-01', '2025-05-02', null],
  ])('laid out from %s, %s reads %s', (from, day, caption) => {
    setToday(from);
    expect(cellOf(new DateRangeCalendar({ monthNum: 2 }), day).festival).toBe(caption);
  });

  // The lookup takes the solar month and day in the mixed form, "05" or 10, followed by the lunar
  // month and day: 8 and 15 give 中秋. Lunar 12 and 29 are read as the eve here with the last
  // argument true.
  it('builds the keys of the festival lookup', () => {
    setToday('2025-05-01');
    const model = new DateRangeCalendar({ monthNum: 1 });
    expect(model.getFestival('05', '01', 4, 4, 5, 1, '星期四', false)).toBe('劳动节');
    expect(model.getFestival(10, 6, 8, 15, 10, 1, '星期一', false)).toBe('中秋');
    expect(model.getFestival(2, 16, 12, 29, 2, 3, '星期一', true)).toBe('除夕');
    expect(model.getlunar(2025, '05', '01')).toMatchObject({ IMonthCn: '四月', lDay: 4 });
  });
});
