/*
 * Checks the search rules without a page: building the query, cycling the price sort and updating
 * the keyword history. The functions are called directly with values and compared with their
 * results, so no platform or login is set up.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchQuery, nextPriceSort, pushHistory, type SearchFilters } from './search';

const filters = (change: Partial<SearchFilters> = {}): SearchFilters => ({
  keyword: '',
  sortBy: 'default',
  minPrice: '',
  maxPrice: '',
  ...change,
});

describe('buildSearchQuery', () => {
  it.each([
    [
      'the default sort as an empty order',
      filters({ keyword: '茶' }),
      1,
      { search: '茶', order: '', page: 1, pageSize: 10 },
    ],
    [
      'a keyword without its blanks',
      filters({ keyword: '  手机 ', sortBy: 'sales' }),
      2,
      { search: '手机', order: 'sales', page: 2, pageSize: 10 },
    ],
    [
      'a minimum only',
      filters({ sortBy: 'price_asc', minPrice: '10' }),
      1,
      { search: '', order: 'price_asc', page: 1, pageSize: 10, min_price: '10' },
    ],
    [
      'both bounds',
      filters({ sortBy: 'newest', minPrice: '1', maxPrice: '9.5' }),
      1,
      { search: '', order: 'newest', page: 1, pageSize: 10, min_price: '1', max_price: '9.5' },
    ],
  ])('%s', (_name, input, page, query) => {
    const built = buildSearchQuery(input, page);
    expect(built).toEqual(query);
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists
    // catches both, such as a `max_price: undefined` left in when only the minimum of 10 is set.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });
});

describe('nextPriceSort', () => {
  it('goes ascending, descending, ascending from 综合', () => {
    const seen = [nextPriceSort('default')];
    seen.push(nextPriceSort(seen[0]), nextPriceSort(nextPriceSort(seen[0])));
    expect(seen).toEqual(['price_asc', 'price_desc', 'price_asc']);
    // Coming from a sort other than price starts with ascending, just as from the default.
    expect(nextPriceSort('sales')).toBe('price_asc');
  });
});

describe('pushHistory', () => {
  const ten = Array.from({ length: 10 }, (_, n) => `词${n}`);
  // null means that there is nothing to store: the keyword is blank or already listed, and a
  // repeat does not move to the front. The list holds ten, so adding 新 to 词0 to 词9 drops 词9. A
  // stored value that is not a list counts as empty.
  it.each([
    ['a first keyword, as typed', undefined, ' 茶 ', [' 茶 ']],
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeat keeps its place', ['a', 'b'], 'b', null],
    ['an eleventh drops the oldest', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['a blank keyword is not kept', ['a'], '   ', null],
    ['a broken store starts again', 'oops', 'a', ['a']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(pushHistory(history, keyword)).toEqual(expected);
  });
});
