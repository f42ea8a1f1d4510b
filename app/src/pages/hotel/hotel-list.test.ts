/*
 * Checks the pure helpers behind the hotel list with plain values, without mounting a page. The
 * room cases share one set of labels and rooms, while the score, mobile and star cases feed
 * literals straight in. Randomness is passed as a function, so the shuffled chips have exact
 * expected results. Nothing is awaited, and no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_STATISTICS,
  drawChipLabels,
  facilityGroups,
  filterRooms,
  hasHealthScore,
  maskMobile,
  overallScore,
  reviewScore,
  shareText,
  splitFeatureLabels,
  starClassText,
  toggleLabel,
} from './hotel-list';

const BREAKFAST = { id: 1, name: '含早餐' };
const BIG_BED = { id: 2, name: '大床房' };
/**
 * Room C carries its type as the string '1', so the hourly case passes only while the type is
 * compared loosely.
 */
const rooms = [
  { id: 1, name: 'A', type: 0, price: '1', labs: [BREAKFAST, BIG_BED] },
  { id: 2, name: 'B', type: 0, price: '1', labs: [BREAKFAST] },
  { id: 3, name: 'C', type: '1' as unknown as number, price: '1', labs: [] },
];

describe('the room filter', () => {
  it.each([
    ['no label', 0, [], [1, 2]],
    ['one label', 0, [BREAKFAST], [1, 2]],
    ['two labels: rooms with both', 0, [BREAKFAST, BIG_BED], [1]],
    ['hourly rooms, whatever the selection', 1, [BREAKFAST, BIG_BED], [3]],
  ])('%s', (_case, type, selected, ids) =>
    expect(filterRooms(rooms, type, selected).map((room) => room.id)).toEqual(ids),
  );

  it('toggles a label by id', () => {
    expect(toggleLabel([BREAKFAST], { ...BREAKFAST })).toEqual([]);
    expect(toggleLabel([BREAKFAST], BIG_BED)).toEqual([BREAKFAST, BIG_BED]);
  });

  it('draws four chips with the random source, all of fewer', () => {
    const labels = [1, 2, 3, 4, 5, 6];
    // A constant 0 swaps each position from the last down to the second with the first, turning 1
    // to 6 into 2, 3, 4, 5, 6, 1 before the cut to four. With 0.999 each element swaps with
    // itself, so the order stays.
    expect(drawChipLabels(labels, () => 0)).toEqual([2, 3, 4, 5]);
    expect(drawChipLabels(labels, () => 0.999)).toEqual([1, 2, 3, 4]);
    expect(drawChipLabels([1, 2], () => 0.5)).toHaveLength(2);
    // The shuffle must work on a copy, since callers keep using their label array.
    expect(labels).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('builds the four facility groups', () =>
    expect(facilityGroups({ rooms_label: '空调, 电视', food_service_label: '' })).toEqual([
      { name: '客房设施', items: ['空调', '电视'] },
      { name: '酒店服务', items: [] },
      { name: '休闲娱乐', items: [] },
      { name: '餐饮服务', items: [] },
    ]));

  it('splits feature labels at both commas', () =>
    expect(splitFeatureLabels('免费停车,近地铁，含早餐,,')).toEqual(['免费停车', '近地铁', '含早餐']));
});

describe('scores and names', () => {
  it.each([
    [{ total_env: 4, total_service: 5, total_health: 4, total_facilities: 5, total_count: 2 }, '4.5'],
    [{ total_env: 5, total_service: 5, total_health: 5, total_facilities: 5, total_count: 2 }, '5'],
    [DEFAULT_STATISTICS, '4'],
  ])('overall %o', (stats, score) => expect(overallScore(stats)).toBe(score));

  it('scores the latest review and counts it when its health rating is there, 0 included', () => {
    expect(reviewScore({ stars_env: 4, stars_service: 4, stars_health: 4, stars_facilities: 4 })).toBe('4');
    expect(hasHealthScore({ stars_health: 0 })).toBe(true);
    expect(hasHealthScore({ stars_health: null })).toBe(false);
    expect(hasHealthScore(null)).toBe(false);
  });

  // From 11 characters on, positions 4 to 7 are starred, so masking an already masked number
  // changes nothing.
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '123**'],
    ['12', '12***'],
    ['138****5678', '138****5678'],
  ])('masks %s as %s', (mobile, masked) => expect(maskMobile(mobile)).toBe(masked));

  it.each([
    [4, '高档型', '四星级 高档型'],
    [0, '', '零星级 '],
    [12, 'x', '12星级 x'],
  ])('rating %i', (rating, desc, text) => expect(starClassText(rating, desc)).toBe(text));

  it('shares one text ending with the link of the list', () =>
    expect(shareText('砚川国际酒店', '江南大道88号')).toBe('砚川国际酒店 位于:江南大道88号 rvmq://pages/hotel/list'));
});
