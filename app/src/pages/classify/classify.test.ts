/*
 * Checks as tables which category ids a product request names and which left entry the list
 * scrolls to, with no page mounted.
 */
import { describe, expect, it } from 'vitest';
import { buildCates, leftScrollId } from './classify';

const children = [
  { id: 7, cate_name: '休闲零食' },
  { id: 9, cate_name: '茶饮冲调' },
];

describe('buildCates', () => {
  // Under chip 0 the children come first and the top category last: 7,9,3.
  it.each([
    ['全部 of a top category with two children', 0, children, { id: 3, cate_name: '食品' }, '7,9,3'],
    ['a chip', 9, children, { id: 3, cate_name: '食品' }, '9'],
    ['全部 of a top category without children', 0, [], { id: 4, cate_name: '家纺' }, '4'],
    ['no top category at all', 0, [], undefined, ''],
  ])('%s', (_name, childId, list, top, cates) => {
    expect(buildCates(childId, list, top)).toBe(cates);
  });
});

describe('leftScrollId', () => {
  // Index 6 still gives left_0; from 7 on it is the index less two, so 7 gives left_5.
  it.each([
    [0, 'left_0'],
    [6, 'left_0'],
    [7, 'left_5'],
    [12, 'left_10'],
  ])('index %i keeps %s in view', (index, id) => {
    expect(leftScrollId(index)).toBe(id);
  });
});
