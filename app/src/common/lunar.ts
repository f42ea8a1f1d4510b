// The lunar calendar from 2000 to 2100: a solar day's lunar month and day, and the festival caption of a day.
// The facts are those of the astronomical almanac (months begin on the day of the new moon at Beijing time, the
// month holding the winter solstice is the eleventh, and a year of thirteen months repeats its first month
// without a principal term); this file holds them as a table and counts days over it. No caption is given for a
// day outside the table.

/**
 * One line per lunar year, from 2000: the solar month and day of 正月初一 ("MMDD"), the month after which the
 * leap month comes (0: none), and the length of every month in order, the leap month in its place: 1 for 30
 * days, 0 for 29.
 */
const YEARS = [
  '0205 0 110010010110',
  '0124 4 1101010010101',
  '0212 0 110101001010',
  '0201 0 110110100101',
  '0122 2 0101101010101',
  '0209 0 010101101010',
  '0129 7 1010101011011',
  '0218 0 001001011101',
  '0207 0 100100101101',
  '0126 5 1100100101011',
  '0214 0 101010010101',
  '0203 0 101101001010',
  '0123 4 1011010101010',
  '0210 0 101011010101',
  '0131 9 0101010110101',
  '0219 0 010010111010',
  '0208 0 101001011011',
  '0128 6 0101001010111',
  '0216 0 010100101011',
  '0205 0 101010010011',
  '0125 4 0111010010101',
  '0212 0 011010101010',
  '0201 0 101011010101',
  '0122 2 0100110110101',
  '0210 0 010010110110',
  '0129 6 1010010101110',
  '0217 0 101001001110',
  '0206 0 110100100110',
  '0126 5 1110100100110',
  '0213 0 110101010011',
  '0203 0 010110101010',
  '0123 3 0110101101010',
  '0211 0 100101101101',
  '0131 11 0100101011101',
  '0219 0 010010101101',
  '0208 0 101001001101',
  '0128 6 1101001001011',
  '0215 0 110100100101',
  '0204 0 110101010010',
  '0124 5 1101101010100',
  '0212 0 101101011010',
  '0201 0 010101101101',
  '0122 2 0100101011011',
  '0210 0 010010011011',
  '0130 7 1010010010111',
  '0217 0 101001001011',
  '0206 0 101010100101',
  '0126 5 1011010100101',
  '0214 0 011011010010',
  '0202 0 101011011010',
  '0123 3 0101010110110',
  '0211 0 100100110111',
  '0201 8 0100100101111',
  '0219 0 010010010111',
  '0208 0 011001001011',
  '0128 6 0110101001010',
  '0215 0 111010100101',
  '0204 0 011010110010',
  '0124 4 1010101101100',
  '0212 0 101010101110',
  '0202 0 100100101110',
  '0121 3 1100100101110',
  '0209 0 110010010110',
  '0129 7 1101010010101',
  '0217 0 110101001010',
  '0205 0 110110100101',
  '0126 5 0101101010101',
  '0214 0 010101101010',
  '0203 0 101001101101',
  '0123 4 0101001011101',
  '0211 0 010100101101',
  '0131 8 1010100101011',
  '0219 0 101010010101',
  '0207 0 101101001010',
  '0127 6 1011010101010',
  '0215 0 101011010101',
  '0205 0 010101011010',
  '0124 4 1010010111010',
  '0212 0 101001011011',
  '0202 0 010100101011',
  '0122 3 1010100100111',
  '0209 0 011010010011',
  '0129 7 0111001010011',
  '0217 0 011010101010',
  '0206 0 101011010101',
  '0126 5 0100110110101',
  '0214 0 010010110110',
  '0203 0 101001010111',
  '0124 4 0101001001110',
  '0210 0 110100010110',
  '0130 8 1110100100110',
  '0218 0 110101010010',
  '0207 0 110110101010',
  '0127 6 0110101101010',
  '0215 0 010101101101',
  '0205 0 010010101110',
  '0125 4 1010010011101',
  '0212 0 101000101101',
  '0201 0 110100010101',
  '0121 2 1101100100101',
  '0209 0 110101010010',
];
const FIRST_YEAR = 2000;

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const DAY_TENS = ['初', '十', '廿', '三'];
const DAY_UNITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const SOLAR_FESTIVALS: Record<string, string> = { '01-1': '元旦', '05-1': '劳动节', '10-1': '国庆' };
const LUNAR_FESTIVALS: Record<string, string> = {
  '1-1': '春节',
  '1-15': '元宵',
  '5-5': '端午',
  '7-7': '七夕',
  '8-15': '中秋',
  '9-9': '重阳',
};

export interface LunarRecord {
  /** 1 to 12; a leap month carries the number of the month it repeats */
  lMonth: number;
  /** 1 to 30 */
  lDay: number;
  isLeap: boolean;
  /** "正月" … "腊月", "闰六月" for a leap month */
  IMonthCn: string;
  /** "初一" … "三十" */
  IDayCn: string;
  /** the solar month, 1 to 12 */
  cMonth: number;
  /** which occurrence of its weekday the day is in its solar month, 1 to 5 */
  sWeek: number;
  /** the weekday's name, "星期日" … "星期六" */
  ncWeek: string;
}

interface LunarYear {
  year: number;
  /** days since 1970-01-01 of 正月初一 */
  start: number;
  leap: number;
  lengths: number[];
}

const DAY_MS = 86_400_000;
const dayNumber = (year: number, month: number, day: number) => Math.round(Date.UTC(year, month - 1, day) / DAY_MS);

const LUNAR_YEARS: LunarYear[] = YEARS.map((line, index) => {
  const [monthDay, leap, lengths] = line.split(' ');
  const year = FIRST_YEAR + index;
  return {
    year,
    start: dayNumber(year, Number(monthDay.slice(0, 2)), Number(monthDay.slice(2))),
    leap: Number(leap),
    lengths: [...lengths].map((bit) => (bit === '1' ? 30 : 29)),
  };
});

function lunarDayName(day: number): string {
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  return DAY_TENS[Math.floor(day / 10)] + DAY_UNITS[(day - 1) % 10];
}

function findYear(day: number): LunarYear | undefined {
  for (let i = LUNAR_YEARS.length - 1; i >= 0; i--) {
    const year = LUNAR_YEARS[i];
    if (year.start <= day) {
      const end = year.start + year.lengths.reduce((sum, length) => sum + length, 0);
      return day < end ? year : undefined;
    }
  }
  return undefined;
}

/** The lunar record of a solar day (month 1 to 12), or null outside the table or for no such day. */
export function solarToLunar(year: number, month: number, day: number): LunarRecord | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const target = dayNumber(year, month, day);
  const lunar = findYear(target);
  if (!lunar) return null;
  let left = target - lunar.start;
  let index = 0;
  while (left >= lunar.lengths[index]) left -= lunar.lengths[index++];
  const isLeap = lunar.leap > 0 && index === lunar.leap;
  const lMonth = lunar.leap > 0 && index >= lunar.leap ? index : index + 1;
  const weekday = date.getUTCDay();
  return {
    lMonth,
    lDay: left + 1,
    isLeap,
    IMonthCn: `${isLeap ? '闰' : ''}${MONTH_NAMES[lMonth - 1]}月`,
    IDayCn: lunarDayName(left + 1),
    cMonth: month,
    sWeek: Math.floor((day - 1) / 7) + 1,
    ncWeek: `星期${WEEKDAYS[weekday]}`,
  };
}

/**
 * The caption of a day: "除夕" on the eve of the new year, else a lunar festival ("M-D" key), else a solar one
 * ("MM-D" key); empty for none. A leap month names no festival: pass an empty lunar key for it.
 */
export function lunarFestival(solarKey: string, lunarKey: string, eve: boolean): string {
  if (eve) return '除夕';
  return LUNAR_FESTIVALS[lunarKey] ?? SOLAR_FESTIVALS[solarKey] ?? '';
}

/** The solar day is the last of a lunar year (its next day is 正月初一). */
export function isLunarNewYearEve(year: number, month: number, day: number): boolean {
  const lunar = solarToLunar(year, month, day);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  const following = solarToLunar(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
  return lunar?.IMonthCn === '腊月' && following?.IMonthCn === '正月';
}

/** The caption under a calendar day: its festival, else its lunar day ("初五"); empty outside the table. */
export function dayCaption(year: number, month: number, day: number): string {
  const lunar = solarToLunar(year, month, day);
  if (!lunar) return '';
  const solarKey = `${String(month).padStart(2, '0')}-${day}`;
  const lunarKey = lunar.isLeap ? '' : `${lunar.lMonth}-${lunar.lDay}`;
  return lunarFestival(solarKey, lunarKey, isLunarNewYearEve(year, month, day)) || lunar.IDayCn;
}
