// The date-range calendar without its screen: months laid out as grids of day cells, which days can be chosen,
// and taps turned into a start, an end and the days between. The component draws `months` and hands taps to
// `clickChange`; every mark it draws is a flag on a cell.
import { formatDate, toDate } from '@/common/date';
import { isLunarNewYearEve, lunarFestival, solarToLunar, type LunarRecord } from '@/common/lunar';

/** A month or a day of the month as records show them: below 10 a two-digit text ("05"), else a number. */
export type DatePart = number | string;

export interface CalendarOptions {
  monthNum?: number;
  fixedSelectDate?: number;
  upperLimit?: number;
  optionalNum?: number;
  optionalDate?: string;
  lackList?: string[];
  optionalList?: string[];
}

export interface DateRecord {
  fullDate: string;
  year: number;
  month: DatePart;
  date: DatePart;
  /** 0 Sunday … 6 Saturday */
  day: number;
}

export interface DayCell {
  fullDate: string;
  year: number;
  date: DatePart;
  month: DatePart;
  disable: false;
  isDay: boolean;
  isPastDate: boolean;
  isIn: boolean;
  isLack: boolean;
  isStartDate: boolean;
  isEndDate: boolean;
  isInitial: boolean;
  isLast: boolean;
  festival: string | null;
}

/** A day of the month before or after, keeping its place in the first or last row. */
export interface FillerCell {
  date: DatePart;
  month: DatePart;
  disable: true;
  fullDate?: undefined;
}

export type CalendarCell = DayCell | FillerCell;

export interface MonthRecord {
  /** rows 0 to 5 of seven cells, Sunday first */
  weeks: Record<number, CalendarCell[]>;
}

export type ErrorCode = 1 | 2 | 3 | 4;

export interface CalendarError {
  code: ErrorCode;
  msg: string;
}

export type Redraw = () => void;

const ERRORS: Record<ErrorCode, string> = {
  1: '选择的时间超出限制',
  2: '选择的时间区间内存在不可选择的时间',
  3: '超出日历可选范围',
  4: '该日期不可选',
};

const DAY_MS = 86_400_000;
const ROWS = 6;
const noop: Redraw = () => undefined;

interface Ymd {
  y: number;
  m: number;
  d: number;
}

/** The mixed form of records: 5 → "05", 12 → 12. */
const mixed = (n: number): DatePart => (n < 10 ? `0${n}` : n);
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = ({ y, m, d }: Ymd) => `${y}-${pad(m)}-${pad(d)}`;
const daysInMonth = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

/** A date text of either form, read by its parts as a local date. */
function readDay(text: string): Ymd {
  const date = toDate(String(text).trim().replace(/\//g, '-'));
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

// Day arithmetic on calendar days, untouched by changes of clock.
const dayIndex = ({ y, m, d }: Ymd) => Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
function fromIndex(index: number): Ymd {
  const date = new Date(index * DAY_MS);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
}
const indexOf = (text: string) => dayIndex(readDay(text));
const today = (): Ymd => readDay(formatDate(new Date()));

export class DateRangeCalendar {
  monthNum: number;
  fixedSelectDate: number;
  upperLimit: number;
  optionalNum: number;
  /** the last selectable day, settled against the months on every layout */
  optionalDate: string;
  /** the full days: the given ones, and with an `optionalList` every laid-out day outside it */
  lackList: string[];
  optionalList: string[];
  date: DateRecord;
  startDate: DayCell | null = null;
  endDate: DayCell | null = null;
  rangeList: DayCell[] = [];
  months: Record<string, MonthRecord> = {};
  error: (error: CalendarError) => void = noop;
  selectDate: DateRecord | null = null;

  /** the caller's last selectable day, kept apart from the one settled against the months */
  private readonly givenLastDate: string;
  private readonly givenLackList: string[];

  constructor(options: CalendarOptions = {}) {
    this.monthNum = options.monthNum ?? 2;
    this.fixedSelectDate = options.fixedSelectDate ?? 0;
    this.upperLimit = options.upperLimit ?? 0;
    this.optionalNum = options.optionalNum ?? 0;
    this.optionalDate = options.optionalDate ?? '';
    this.givenLackList = [...(options.lackList ?? [])];
    this.lackList = [...this.givenLackList];
    this.optionalList = [...(options.optionalList ?? [])];
    if (this.fixedSelectDate === 1) console.warn('fixedSelectDate 最少2');
    if (this.fixedSelectDate && this.upperLimit) console.warn('fixedSelectDate upperLimit 字段冲突');
    this.date = this.getDate();
    if (this.optionalNum > 0) this.optionalDate = dayText(fromIndex(dayIndex(today()) + this.optionalNum));
    this.givenLastDate = this.optionalDate ? dayText(readDay(this.optionalDate)) : '';
    this.initMonths();
  }

  // ---- taps ----

  clickChange(cell: CalendarCell, callback: Redraw = noop): void {
    if (!cell.fullDate || cell.disable || this.isPastDate(cell.fullDate)) return;
    if (cell.isLack) {
      this.report(4);
      return;
    }
    if (this.fixedSelectDate > 0) {
      this.clickFixedSelectDate(cell, callback);
      return;
    }
    this.cleanRangeList(callback);
    const start = this.startDate;
    if (!start) {
      this.setStartDate(cell);
    } else if (this.endDate) {
      this.endDate.isEndDate = false;
      this.endDate = null;
      if (!this.dateEqual(cell.fullDate, start.fullDate)) this.setStartDate(cell);
    } else if (this.dateEqual(cell.fullDate, start.fullDate)) {
      start.isStartDate = false;
      this.startDate = null;
    } else if (this.dateCompare(start.fullDate, cell.fullDate)) {
      this.completeSelect(cell, callback);
    } else {
      this.setStartDate(cell);
    }
  }

  onError(reporter: (error: CalendarError) => void): void {
    this.error = reporter;
  }

  setStartDate(cell: DayCell): void {
    if (this.startDate) this.startDate.isStartDate = false;
    cell.isStartDate = true;
    this.startDate = cell;
    const next = this.getNextDay(cell.fullDate);
    const nextCell = this.lackList.includes(next) ? this.findCell(next) : null;
    if (!nextCell) return;
    console.log('入住时间的后一天是满房，自动选择后一天是退房时间');
    nextCell.isEndDate = true;
    this.endDate = nextCell;
    // one night, as if the full day had been tapped as the end
    this.markRange([cell.fullDate, next]);
  }

  completeSelect(cell: DayCell, callback: Redraw): void {
    const days = this.geDateAll(this.startDate!.fullDate, cell.fullDate);
    if (this.haveCommonElement(days, this.lackList)) {
      this.report(2);
      this.setStartDate(cell);
      return;
    }
    if (this.upperLimit > 0 && days.length > this.upperLimit) {
      console.warn(`最多选择${this.upperLimit}天`);
      this.report(1);
      callback();
      return;
    }
    cell.isEndDate = true;
    this.endDate = cell;
    this.markRange(days);
    callback();
  }

  clickFixedSelectDate(cell: DayCell, callback: Redraw): void {
    const days = this.getDatesAfter(cell.fullDate, this.fixedSelectDate);
    const last = days[days.length - 1];
    if (!this.dateCompare(last, this.optionalDate)) {
      this.report(3);
      return;
    }
    this.cleanRangeList(callback);
    if (this.endDate) this.endDate.isEndDate = false;
    this.endDate = null;
    if (this.startDate) this.startDate.isStartDate = false;
    cell.isStartDate = true;
    this.startDate = cell;
    this.markRange(days);
    // within the last selectable day, so within the months laid out
    const end = this.findCell(last)!;
    end.isEndDate = true;
    this.endDate = end;
    callback();
  }

  cleanRangeList(callback: Redraw): void {
    if (this.rangeList.length === 0) return;
    for (const cell of this.rangeList) cell.isIn = false;
    callback();
    this.rangeList = [];
  }

  // ---- layout ----

  initMonths(): void {
    this.getMonthsLastDate();
    const months: Record<string, MonthRecord> = {};
    const { y, m } = readDay(this.date.fullDate);
    // counted from the 1st, so that the 31st plus a month is never two months on
    for (let i = 0; i < this.monthNum; i++) {
      const first = new Date(Date.UTC(y, m - 1 + i, 1));
      const year = first.getUTCFullYear();
      const month = first.getUTCMonth() + 1;
      months[`${year}/${pad(month)}`] = { weeks: this._getWeek(year, month) };
    }
    this.months = months;
    this.lackList = this.fullDays();
  }

  /** The last selectable day: the given one, else the last day laid out, never later than that. */
  getMonthsLastDate(): void {
    const last = this.lastDayLaidOut();
    if (this.givenLastDate && !this.dateCompare(this.givenLastDate, last)) {
      console.warn('optionalDate 大于月份显示的最后一天时间，需调整monthNum的值');
      console.warn('optionalDate将自动调整为显示的最后一天：', last);
    }
    this.optionalDate = this.givenLastDate && this.dateCompare(this.givenLastDate, last) ? this.givenLastDate : last;
  }

  /** Calls the visitor for every dated cell of the month named by its key, or of every month in order. */
  updateMonths(monthKey: string | undefined, visitor: (cell: DayCell) => void): void {
    const keys = monthKey === undefined ? Object.keys(this.months) : [monthKey];
    for (const key of keys) {
      const weeks = this.months[key]?.weeks ?? {};
      for (const row of Object.values(weeks)) {
        for (const cell of row) if (cell.fullDate) visitor(cell);
      }
    }
  }

  setMonthNum(monthNum: number): void {
    this.monthNum = monthNum;
    this.initMonths();
  }

  resetFixedSelectDate(value: number): void {
    this.fixedSelectDate = value;
  }

  resetUpperLimit(value: number): void {
    this.upperLimit = value;
  }

  resetRangeList(value: DayCell[]): void {
    this.rangeList = value;
  }

  resetSatrtDate(value: DayCell | null): void {
    this.startDate = value;
  }

  resetEndDate(value: DayCell | null): void {
    this.endDate = value;
  }

  setDate(date: Date | string): void {
    this.selectDate = this.getDate(date);
  }

  // ---- dates ----

  /** The date record of a date or a date text ("-" and "/" alike), now when none is given. */
  getDate(input: Date | string = new Date()): DateRecord {
    const { y, m, d } = input instanceof Date ? readDay(formatDate(input)) : readDay(input);
    return {
      fullDate: dayText({ y, m, d }),
      year: y,
      month: mixed(m),
      date: mixed(d),
      day: new Date(Date.UTC(y, m - 1, d)).getUTCDay(),
    };
  }

  getNextDay(day: string): string {
    return dayText(fromIndex(indexOf(day) + 1));
  }

  isPastDate(day: string): boolean {
    return indexOf(day) < dayIndex(today());
  }

  /** The first day is on or before the second. */
  dateCompare(first: string, second: string): boolean {
    return indexOf(first) <= indexOf(second);
  }

  /** 0 when the first day lies before the second, else 1. */
  compareDates(first: string, second: string): 0 | 1 {
    return indexOf(first) < indexOf(second) ? 0 : 1;
  }

  dateEqual(first: string, second: string): boolean {
    return indexOf(first) === indexOf(second);
  }

  haveCommonElement(first: string[], second: string[]): boolean {
    return first.some((item) => second.includes(item));
  }

  /** Every day from the first to the second, both included; none when the second lies before the first. */
  geDateAll(first: string, second: string): string[] {
    const from = indexOf(first);
    const to = indexOf(second);
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => dayText(fromIndex(from + i)));
  }

  getDatesAfter(day: string, count: number): string[] {
    const from = indexOf(day);
    return Array.from({ length: Math.max(0, count) }, (_, i) => dayText(fromIndex(from + i)));
  }

  getlunar(year: DatePart, month: DatePart, day: DatePart): LunarRecord | null {
    return solarToLunar(Number(year), Number(month), Number(day));
  }

  // The weekday fields of the lunar record name no caption of ours.
  getFestival(
    month: DatePart,
    day: DatePart,
    lMonth: number,
    lDay: number,
    _cMonth: number,
    _sWeek: number,
    _ncWeek: string,
    eve: boolean,
  ): string | null {
    const solarKey = `${pad(Number(month))}-${Number(day)}`;
    // a leap month repeats a month's number but none of its festivals
    const lunarKey = lMonth > 0 ? `${lMonth}-${lDay}` : '';
    return lunarFestival(solarKey, lunarKey, eve) || null;
  }

  // ---- the grid ----

  _getWeek(year: number, month: number): Record<number, CalendarCell[]> {
    const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
    const cells: CalendarCell[] = [...this._getLastMonthDays(year, month, lead), ...this._currentMonthDys(year, month)];
    cells.push(...this._getNextMonthDays(month, ROWS * 7 - cells.length));
    const weeks: Record<number, CalendarCell[]> = {};
    for (let row = 0; row < ROWS; row++) weeks[row] = cells.slice(row * 7, row * 7 + 7);
    if (weeks[ROWS - 1][0].disable) delete weeks[ROWS - 1];
    return weeks;
  }

  _getLastMonthDays(year: number, month: number, count: number): FillerCell[] {
    const previous = fromIndex(dayIndex({ y: year, m: month, d: 1 }) - 1);
    return Array.from({ length: count }, (_, i) => ({
      date: mixed(previous.d - count + 1 + i),
      month: mixed(previous.m),
      disable: true,
    }));
  }

  _getNextMonthDays(month: number, count: number): FillerCell[] {
    const next = (month % 12) + 1;
    return Array.from({ length: count }, (_, i) => ({ date: mixed(i + 1), month: mixed(next), disable: true }));
  }

  _currentMonthDys(year: number, month: number): DayCell[] {
    const length = daysInMonth(year, month);
    return Array.from({ length }, (_, i) => {
      const d = i + 1;
      const fullDate = dayText({ y: year, m: month, d });
      return {
        fullDate,
        year,
        date: mixed(d),
        month: mixed(month),
        disable: false,
        isDay: fullDate === this.date.fullDate,
        isPastDate: this.isPastDate(fullDate),
        isIn: false,
        isLack: !this.isSelectable(fullDate),
        isStartDate: false,
        isEndDate: false,
        isInitial: d === 1,
        isLast: d === length,
        festival: this.festivalOf({ y: year, m: month, d }),
      };
    });
  }

  // ---- inside ----

  private report(code: ErrorCode): void {
    this.error({ code, msg: ERRORS[code] });
  }

  /** Each option means what it says, also together. */
  private isSelectable(day: string): boolean {
    return (
      this.dateCompare(day, this.optionalDate) &&
      !this.givenLackList.includes(day) &&
      (this.optionalList.length === 0 || this.optionalList.includes(day))
    );
  }

  private fullDays(): string[] {
    const full = new Set(this.givenLackList);
    if (this.optionalList.length > 0) {
      this.updateMonths(undefined, (cell) => {
        if (!this.optionalList.includes(cell.fullDate)) full.add(cell.fullDate);
      });
    }
    return [...full];
  }

  private lastDayLaidOut(): string {
    const { y, m } = readDay(this.date.fullDate);
    return dayText(fromIndex(Math.round(Date.UTC(y, m - 1 + this.monthNum, 1) / DAY_MS) - 1));
  }

  private findCell(day: string): DayCell | null {
    for (const month of Object.values(this.months)) {
      for (const row of Object.values(month.weeks)) {
        const cell = row.find((candidate) => candidate.fullDate === day);
        if (cell) return cell as DayCell;
      }
    }
    return null;
  }

  /** Marks the cells of these days as the range, and only them, in calendar order. */
  private markRange(days: string[]): void {
    const range: DayCell[] = [];
    this.updateMonths(undefined, (cell) => {
      cell.isIn = days.includes(cell.fullDate);
      if (cell.isIn) range.push(cell);
    });
    this.rangeList = range;
  }

  private festivalOf(day: Ymd): string | null {
    const lunar = this.getlunar(day.y, day.m, day.d);
    if (!lunar) return null;
    const eve = isLunarNewYearEve(day.y, day.m, day.d);
    const lMonth = lunar.isLeap ? 0 : lunar.lMonth;
    return this.getFestival(day.m, day.d, lMonth, lunar.lDay, lunar.cMonth, lunar.sWeek, lunar.ncWeek, eve);
  }
}
