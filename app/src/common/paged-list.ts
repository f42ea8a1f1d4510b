// The one paging rule of every list page: page 1 replaces, later pages append, the next page is asked for only
// while fewer rows are held than the list's count, one load runs at a time, and an answer to a request made
// before the filter, tab or keyword changed is dropped.
import type { PagedList } from './api';

/** The load-more bar's three states. */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore';

export interface Page<T> {
  rows: T[];
  /** every row of the list, over all pages */
  count?: number;
  /** for lists that page by `next` instead of `count` */
  hasMore?: boolean;
}

/**
 * What a load came to. `stale`: a newer load replaced it and its answer was dropped; `busy`: a load was already
 * under way; `end`: there is no further page.
 */
export type LoadOutcome = 'loaded' | 'failed' | 'stale' | 'busy' | 'end';

export type PageFetcher<T> = (page: number, pageSize: number) => Promise<Page<T>>;

/**
 * Reads a `PagedList` answer; anything else is thrown, so that it counts as a failed load (with the refusal's
 * `msg` as the error's text when it has one).
 */
export function readPagedList<T>(answer: unknown): Page<T> {
  const list = answer as (PagedList<T> & { msg?: unknown }) | null | undefined;
  if (!Array.isArray(list?.results)) {
    throw new Error(typeof list?.msg === 'string' && list.msg ? list.msg : 'no list in the answer');
  }
  const count = Number(list.count);
  return { rows: list.results, count: Number.isFinite(count) ? count : list.results.length };
}

/**
 * The state of one paged list, kept in a page's `data` (Vue makes it reactive) and driven by its hooks:
 * `reload()` on load, refresh and every change of what the list shows, `loadMore()` on reaching the bottom.
 * The fetcher is called at each load, so it reads the page's current filters then.
 */
export class PagedListState<T> {
  list: T[] = [];
  /** the last page that has arrived; 0 before the first */
  page = 0;
  count = 0;
  status: LoadMoreStatus = 'more';
  loading = false;
  /** the first page has arrived at least once since the last reset */
  loaded = false;
  /** the last load failed; the same page is asked for again next time */
  failed = false;
  error: unknown = null;
  private generation = 0;

  /** `onFailure` hears of every failed load that was not superseded (to show a toast, say). */
  constructor(
    private readonly fetchPage: PageFetcher<T>,
    readonly pageSize = 10,
    private readonly onFailure?: (error: unknown) => void,
  ) {}

  get isEmpty(): boolean {
    return this.loaded && this.list.length === 0;
  }

  /** Forgets every row and drops any answer still under way; for a tab or filter change before `reload()`. */
  reset(): void {
    this.generation += 1;
    this.list = [];
    this.page = 0;
    this.count = 0;
    this.status = 'more';
    this.loading = false;
    this.loaded = false;
    this.failed = false;
    this.error = null;
  }

  /** Asks for page 1 in place of what is shown; supersedes a load under way. Never rejects. */
  reload(): Promise<LoadOutcome> {
    this.generation += 1;
    return this.run(1);
  }

  /** Asks for the next page, unless a load is under way or every row is held. Never rejects. */
  loadMore(): Promise<LoadOutcome> {
    if (this.loading) return Promise.resolve('busy');
    if (this.status === 'noMore') return Promise.resolve('end');
    return this.run(this.page + 1);
  }

  private async run(target: number): Promise<LoadOutcome> {
    const generation = this.generation;
    this.loading = true;
    this.status = 'loading';
    try {
      const answer = await this.fetchPage(target, this.pageSize);
      if (generation !== this.generation) return 'stale';
      this.list = target === 1 ? [...answer.rows] : [...this.list, ...answer.rows];
      this.page = target;
      this.count = answer.count ?? this.list.length;
      const more = answer.hasMore ?? this.list.length < this.count;
      this.status = more && answer.rows.length > 0 ? 'more' : 'noMore';
      this.loaded = true;
      this.failed = false;
      this.error = null;
      return 'loaded';
    } catch (error) {
      if (generation !== this.generation) return 'stale';
      this.failed = true;
      this.error = error;
      this.status = 'more';
      this.onFailure?.(error);
      return 'failed';
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }
}

/** What a list's scroll area reads and drives of its state, whatever the rows are. */
export type PagedListView = Pick<
  PagedListState<unknown>,
  'list' | 'status' | 'failed' | 'isEmpty' | 'reload' | 'loadMore'
>;
