/*
 * Pins the column placement on plain data: cards are bare ids, heights come from a lookup table,
 * and each result is compared as ids per column plus the summed column heights. The tie rule of
 * the shortest-column search has its own cases, because the placements above rest on it.
 */
import { describe, expect, it } from 'vitest';
import { distribute, shortestColumn } from './layout';

const ids = (columns: { id: number }[][]) => columns.map((column) => column.map((card) => card.id));
const cards = (...list: number[]) => list.map((id) => ({ id }));

describe('distribute', () => {
  it.each([
    ['no cards', [], {}, [[], []], [0, 0]],
    ['three unmeasured cards: 1, 2, then the leftmost again', [1, 2, 3], {}, [[1, 3], [2]], [400, 200]],
    [
      'a first card measured 350 sends the next two to column 2 and back',
      [1, 2, 3, 4],
      { 1: 350 },
      [
        [1, 4],
        [2, 3],
      ],
      [550, 400],
    ],
    ['a measured height of 0 counts as unmeasured', [1, 2, 3], { 1: 0 }, [[1, 3], [2]], [400, 200]],
  ])('%s', (_, list, heights, columns, columnHeights) => {
    const placed = distribute(cards(...list), (card) => (heights as Record<number, number>)[card.id], 2);
    expect(ids(placed.columns)).toEqual(columns);
    expect(placed.columnHeights).toEqual(columnHeights);
  });

  // The height is looked up by id, not by position: 5 brings column 1 to 100, 6 brings column 2 to
  // 300, and the second 5 returns to column 1, ending at 200.
  it('shares one height between two cards of the same product', () => {
    const placed = distribute(cards(5, 6, 5), (card) => ({ 5: 100, 6: 300 })[card.id], 2);
    expect(ids(placed.columns)).toEqual([[5, 5], [6]]);
  });

  it.each([
    [[0, 0, 0], 0],
    [[200, 100, 100], 1],
    [[100, 200, 50], 2],
  ])('the shortest of %j is column %i, the leftmost on a tie', (heights, expected) => {
    expect(shortestColumn(heights)).toBe(expected);
  });
});
