// Dates as the pages show them and send them, in the phone's local time.
export type DateInput = Date | string | number;

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'];
const QUARTER_NUMERALS = ['一', '二', '三', '四'];

// "YYYY-MM-DD" with an optional time; the platform's parser would read a bare date as UTC midnight.
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A date text read by its parts as local time; anything else as the platform reads it. */
export function toDate(input: DateInput): Date {
  if (typeof input === 'string') {
    const parts = DATE_TEXT.exec(input.trim());
    if (parts) {
      const [y, m, d, hh = 0, mm = 0, ss = 0] = parts.slice(1).map((part) => Number(part ?? 0));
      return new Date(y, m - 1, d, hh, mm, ss);
    }
  }
  return input instanceof Date ? input : new Date(input);
}

// The local clock reading as a count of ms, so that a change of clock does not shift day counts.
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function formatNumber(n: number | string): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

export function formatDate(input: DateInput): string {
  const date = toDate(input);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map(formatNumber).join('-');
}

export function formatTime(input: DateInput): string {
  const date = toDate(input);
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(formatNumber).join(':');
  return `${formatDate(date)} ${time}`;
}

/** The week number: weeks run Monday to Sunday and count from the first Monday after 1 January. */
export function getWeek(input: DateInput): number {
  const date = toDate(input);
  const day = date.getDay();
  const saturday = new Date(date);
  saturday.setDate(date.getDate() + (day === 0 ? -1 : 6 - day));
  const jan1 = new Date(saturday.getFullYear(), 0, 1);
  const firstMonday = addDays(jan1, (8 - jan1.getDay()) % 7 || 7);
  const days = Math.ceil((wallClock(saturday) - wallClock(firstMonday)) / DAY_MS);
  return Math.max(0, Math.ceil(days / 7));
}

/** The pattern with the first run of each letter replaced; W, Q and Z first, then Y m d H M S q. */
export function formatDate2(input: DateInput, pattern: string): string {
  const date = toDate(input);
  const quarter = Math.floor(date.getMonth() / 3) + 1;
  let text = pattern.replace(/W+/, (run) => {
    const char = WEEKDAY_CHARS[date.getDay()];
    return run.length === 1 ? char : run.length === 2 ? `周${char}` : `星期${char}`;
  });
  text = text.replace(/Q+/, (run) => {
    const numeral = QUARTER_NUMERALS[quarter - 1];
    return run.length === 4 ? `第${numeral}季度` : numeral;
  });
  text = text.replace(/Z+/, (run) => (run.length === 3 ? `第${getWeek(date)}周` : String(getWeek(date))));
  const values: [string, number][] = [
    ['Y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
    ['q', quarter],
  ];
  for (const [letter, value] of values) {
    text = text.replace(new RegExp(`${letter}+`), (run) => String(value).padStart(run.length, '0'));
  }
  return text;
}

/** "今天", "明天", "后天", or the weekday name of the date text. */
export function getDateWeek(dateText: string): string {
  const today = new Date();
  const names = ['今天', '明天', '后天'];
  for (let i = 0; i < names.length; i++) {
    if (dateText === formatDate(addDays(today, i))) return names[i];
  }
  return `星期${WEEKDAY_CHARS[toDate(dateText).getDay()]}`;
}

/** "3月5日" for "2025-03-05"; empty for an empty text. */
export function getDateShow(dateText: string): string {
  if (!dateText) return '';
  const date = toDate(dateText);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** Whole days between two date texts, rounded up; two dates give their count of calendar days. */
export function getDateDiff(start: DateInput, end: DateInput): number | '' {
  if (!start || !end) return '';
  return Math.ceil(Math.abs(wallClock(toDate(end)) - wallClock(toDate(start))) / DAY_MS);
}

export const date = {
  formatNumber,
  formatDate,
  formatTime,
  formatDate2,
  getWeek,
  getDateWeek,
  getDateShow,
  getDateDiff,
};

export default date;
