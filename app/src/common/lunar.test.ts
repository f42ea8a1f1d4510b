import { describe, expect, it } from 'vitest';
import { lunarFestival, solarToLunar, dayCaption } from './lunar';

const lunarOf = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return solarToLunar(y, m, d);
};
const dayBefore = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d - 1));
  return date.toISOString().slice(0, 10);
};

// 春节 as the almanacs publish it
const NEW_YEARS = [
  ['2000-02-05', '2001-01-24', '2002-02-12', '2003-02-01', '2004-01-22', '2005-02-09', '2006-01-29', '2007-02-18'],
  ['2008-02-07', '2009-01-26', '2010-02-14', '2011-02-03', '2012-01-23', '2013-02-10', '2014-01-31', '2015-02-19'],
  ['2016-02-08', '2017-01-28', '2018-02-16', '2019-02-05', '2020-01-25', '2021-02-12', '2022-02-01', '2023-01-22'],
  ['2024-02-10', '2025-01-29', '2026-02-17', '2027-02-06', '2028-01-26', '2029-02-13', '2030-02-03', '2031-01-23'],
  ['2032-02-11', '2033-01-31', '2034-02-19', '2035-02-08', '2036-01-28', '2037-02-15', '2038-02-04', '2039-01-24'],
  ['2040-02-12', '2041-02-01', '2042-01-22', '2043-02-10', '2044-01-30', '2045-02-17', '2046-02-06', '2047-01-26'],
  ['2048-02-14', '2049-02-02', '2050-01-23'],
].flat();

describe('solarToLunar', () => {
  it.each(NEW_YEARS)('%s is 正月初一, and the day before is the last of 腊月', (day) => {
    expect(lunarOf(day)).toMatchObject({ lMonth: 1, lDay: 1, isLeap: false, IMonthCn: '正月', IDayCn: '初一' });
    // the lunar year 1999 is not in the table
    if (day !== '2000-02-05') expect(lunarOf(dayBefore(day))).toMatchObject({ lMonth: 12, IMonthCn: '腊月' });
  });

  it.each([
    // a leap month starts on its own new moon and repeats the number of the month before it
    ['2023-03-21', '二月', 30, false],
    ['2023-03-22', '闰二月', 1, true],
    ['2023-04-19', '闰二月', 29, true],
    ['2023-04-20', '三月', 1, false],
    ['2025-07-25', '闰六月', 1, true],
    ['2025-08-23', '七月', 1, false],
    ['2020-05-23', '闰四月', 1, true],
    ['2033-12-22', '闰冬月', 1, true],
    // 除夕 on the 30th, and on the 29th where 腊月 is short
    ['2023-01-21', '腊月', 30, false],
    ['2024-02-09', '腊月', 30, false],
    ['2025-01-28', '腊月', 29, false],
    ['2026-02-16', '腊月', 29, false],
    // festivals as published
    ['2024-09-17', '八月', 15, false],
    ['2025-10-06', '八月', 15, false],
    ['2025-05-31', '五月', 5, false],
    ['2025-08-29', '七月', 7, false],
    ['2012-08-23', '七月', 7, false],
    ['2025-02-12', '正月', 15, false],
  ])('%s is %s %i', (day, IMonthCn, lDay, isLeap) => {
    expect(lunarOf(day)).toMatchObject({ IMonthCn, lDay, isLeap });
  });

  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [30, '三十'],
  ])('names lunar day %i %s', (lDay, name) => {
    // 2023 二月 begins on 20 February and has 30 days
    const day = new Date(Date.UTC(2023, 1, 19 + lDay)).toISOString().slice(0, 10);
    expect(lunarOf(day)).toMatchObject({ lDay, IDayCn: name });
  });

  it('gives the solar month, the weekday and its occurrence in the month', () => {
    // Sunday 11 May 2025 is the second Sunday of May
    expect(lunarOf('2025-05-11')).toMatchObject({ cMonth: 5, sWeek: 2, ncWeek: '星期日' });
  });

  it.each(['1999-12-31', '2000-02-04', '2101-01-29', '2025-02-30', '2025-13-01'])('has nothing for %s', (day) => {
    expect(lunarOf(day)).toBeNull();
  });
});

describe('lunarFestival', () => {
  it.each([
    ['01-1', '11-22', false, '元旦'],
    ['05-1', '4-4', false, '劳动节'],
    ['10-1', '8-19', false, '国庆'],
    ['10-6', '8-15', false, '中秋'],
    ['02-17', '1-1', false, '春节'],
    ['02-16', '12-29', true, '除夕'],
    ['03-3', '1-15', false, '元宵'],
    ['06-19', '5-5', false, '端午'],
    ['08-29', '7-7', false, '七夕'],
    ['10-29', '9-9', false, '重阳'],
    // a festival in the lunar calendar wins over a solar one on the same day (2028: 国庆 is also 八月十三)
    ['10-1', '', false, '国庆'],
    ['05-2', '3-6', false, ''],
  ])('%s / %s (eve %s) reads %j', (solarKey, lunarKey, eve, caption) => {
    expect(lunarFestival(solarKey, lunarKey, eve)).toBe(caption);
  });
});

describe('dayCaption', () => {
  it.each([
    [2026, 2, 16, '除夕'],
    [2026, 2, 17, '春节'],
    [2026, 10, 1, '国庆'],
    [2025, 5, 1, '劳动节'],
    [2025, 5, 2, '初五'],
    [2200, 1, 1, ''],
  ])('%i-%i-%i reads %j', (y, m, d, caption) => expect(dayCaption(y, m, d)).toBe(caption));
});
