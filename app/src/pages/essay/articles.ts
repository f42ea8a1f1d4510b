// The articles of `social/`, as the article list, the social-security list and the article page read them.

export interface ArticleCategory {
  id: number;
  name: string;
}

export interface ArticleRecord {
  id: number;
  title: string;
  subtitle: string;
  cover: string;
  /** HTML; only the answer of one article carries it */
  content?: string;
  create_time: string;
  update_time: string;
  category?: ArticleCategory | null;
}

export const PAGE_SIZE = 20;

/**
 * Shown until the service's categories arrive, with the service's ids: 1 and 2 are the social-security
 * categories, so the article list must not ask for them under other names.
 */
export const ESSAY_CATEGORIES: ArticleCategory[] = [
  { id: 0, name: '全部' },
  { id: 3, name: '公司公告' },
  { id: 4, name: '新闻资讯' },
  { id: 5, name: '福利信息' },
];

/** The social-security page's categories, never replaced. */
export const SOCIAL_CATEGORIES: ArticleCategory[] = [
  { id: 1, name: '业务办理指南' },
  { id: 2, name: '集团福利信息' },
];

/** What the service filters by: the category id, a comma, and the keyword. */
export function articleSearch(categoryId: number, keyword: string): string {
  return `${categoryId},${keyword}`;
}

/** The categories of a `social/category/` answer; none when it holds no list of them. */
export function readCategories(answer: unknown): ArticleCategory[] {
  const results = (answer as { results?: unknown } | null | undefined)?.results;
  if (!Array.isArray(results)) return [];
  return results.filter(
    (entry): entry is ArticleCategory => typeof entry?.id === 'number' && typeof entry?.name === 'string',
  );
}
