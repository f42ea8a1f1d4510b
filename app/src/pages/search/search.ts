// What product search sends and remembers: plain functions, tested as tables.

export const SORT_OPTIONS = [
  { label: '综合排序', value: 'default', order: '' },
  { label: '销量优先', value: 'sales', order: 'sales' },
  { label: '价格从低到高', value: 'price_asc', order: 'price_asc' },
  { label: '价格从高到低', value: 'price_desc', order: 'price_desc' },
  { label: '新品优先', value: 'newest', order: 'newest' },
] as const;

export type SortBy = (typeof SORT_OPTIONS)[number]['value'];

export const PAGE_SIZE = 10;
export const HISTORY_KEY = 'searchHistory';
const HISTORY_SIZE = 10;

export interface SearchFilters {
  keyword: string;
  sortBy: SortBy;
  minPrice: string;
  maxPrice: string;
}

/** The query of one page, in the order the service reads it; a price bound goes only when one is typed. */
export function buildSearchQuery(filters: SearchFilters, page: number): Record<string, unknown> {
  const query: Record<string, unknown> = {
    search: filters.keyword.trim(),
    order: SORT_OPTIONS.find((option) => option.value === filters.sortBy)?.order ?? '',
    page,
    pageSize: PAGE_SIZE,
  };
  if (String(filters.minPrice).trim() !== '') query.min_price = filters.minPrice;
  if (String(filters.maxPrice).trim() !== '') query.max_price = filters.maxPrice;
  return query;
}

/** "价格" turns an ascending price sort into a descending one, and any other sort into an ascending one. */
export function nextPriceSort(sortBy: SortBy): SortBy {
  return sortBy === 'price_asc' ? 'price_desc' : 'price_asc';
}

/**
 * The history after a search: the keyword as typed goes first unless it is there already (it keeps its place)
 * or is blank; at most ten, newest first. Null when nothing changes.
 */
export function pushHistory(history: unknown, keyword: string): string[] | null {
  const list = Array.isArray(history) ? history.filter((entry): entry is string => typeof entry === 'string') : [];
  if (!keyword.trim() || list.includes(keyword)) return null;
  return [keyword, ...list].slice(0, HISTORY_SIZE);
}
