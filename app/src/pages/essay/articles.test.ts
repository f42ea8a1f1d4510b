/*
 * Checks that malformed entries are dropped one by one, and that an answer without a results list
 * gives an empty array.
 */
import { describe, expect, it } from 'vitest';
import { readCategories } from './articles';

describe('readCategories', () => {
  it.each([
    [{ results: [{ id: 3, name: '公司公告' }, { id: 'x' }, null] }, [{ id: 3, name: '公司公告' }]],
    [{ results: [] }, []],
    [{ code: 500, msg: '服务繁忙' }, []],
    [null, []],
  ])('reads %j as %j', (answer, categories) => {
    expect(readCategories(answer)).toEqual(categories);
  });
});
