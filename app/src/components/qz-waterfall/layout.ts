// Column placement of the waterfall: every card goes to the currently shortest column.

/** The height a card counts with until it has been measured, in px. */
export const UNMEASURED_HEIGHT = 200;

export interface Placement<T> {
  columns: T[][];
  columnHeights: number[];
}

/** The first shortest column: a later column wins only when strictly shorter. */
export function shortestColumn(heights: number[]): number {
  let best = 0;
  for (let i = 1; i < heights.length; i++) if (heights[i] < heights[best]) best = i;
  return best;
}

export function distribute<T>(
  items: T[],
  heightOf: (item: T) => number | undefined,
  columnCount: number,
): Placement<T> {
  const count = Math.max(1, Math.floor(columnCount) || 1);
  const columns: T[][] = Array.from({ length: count }, () => []);
  const columnHeights = new Array<number>(count).fill(0);
  for (const item of items) {
    const column = shortestColumn(columnHeights);
    columns[column].push(item);
    columnHeights[column] += heightOf(item) || UNMEASURED_HEIGHT;
  }
  return { columns, columnHeights };
}
