// What goods classification sends and keeps in view: plain functions, tested as tables.
import type { CategoryRecord } from '@/common/commodity';

/**
 * The categories of the product request: the chosen chip alone, or under "全部" (chip 0) every sub-category in
 * order followed by the top category; empty when there is no top category.
 */
export function buildCates(childId: number, children: CategoryRecord[], top: CategoryRecord | undefined): string {
  if (childId !== 0) return String(childId);
  if (!top) return '';
  return [...children.map((child) => child.id), top.id].join(',');
}

/** The left entry kept in view: two above the chosen one once it is past the seventh. */
export function leftScrollId(index: number): string {
  return `left_${index > 6 ? index - 2 : 0}`;
}
