/*
 * Runs PagedListState and readPagedList without a network. A scripted fetcher records each request
 * and leaves its promise open, so a test can start several loads, settle them in whatever order it
 * needs, await the outcome each load returned and then read the state. `calls` is indexed by
 * request order within one test, not by page number: after three pages, a refresh asking for page
 * 1 is `calls[3]`.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { PagedListState, readPagedList, type Page } from './paged-list';

/** A fetcher whose answers the test releases one by one, in any order. */
function scripted<T>() {
  const calls: { page: number; resolve(page: Page<T>): void; reject(error: Error): void }[] = [];
  const fetch = (page: number) =>
    new Promise<Page<T>>((resolve, reject) => {
      // `run()` calls the fetcher before its first await, so the entry is here as soon as
      // `reload()` or `loadMore()` returns and tests may use it without waiting.
      calls.push({ page, resolve, reject });
    });
  return { calls, fetch };
}

/**
 * Consecutive numbers from `from`: `rows(11, 10)` is 11 to 20. A lost, doubled or misplaced page
 * then shows up in one comparison of the whole list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('PagedListState', () => {
  it('replaces with page 1, appends later pages and stops at the count', async () => {
    const server = scripted<number>();
    // Wrapped as Vue wraps a page's `data`, so `this` inside the methods is the proxy.
    // TypeScript's `private` leaves `generation` an ordinary property, which a proxy can reach; a
    // `#` field could not be read through it.
    const state = reactive(new PagedListState<number>(server.fetch, 10));
    const first = state.reload();
    expect(state.status).toBe('loading');
    server.calls[0].resolve({ rows: rows(1, 10), count: 25 });
    expect(await first).toBe('loaded');
    expect(state.status).toBe('more');

    // Here `index` is both the position in `calls` and the page number minus one: index 1 asks for
    // page 2 and brings 11 to 20, index 2 asks for page 3 and brings 21 to 25. With 25 of 25 rows
    // held, the status turns to 'noMore'.
    for (const [index, n] of [
      [1, 10],
      [2, 5],
    ]) {
      const next = state.loadMore();
      expect(server.calls[index].page).toBe(index + 1);
      server.calls[index].resolve({ rows: rows(index * 10 + 1, n), count: 25 });
      await next;
    }
    expect(state.list).toEqual(rows(1, 25));
    expect(state.status).toBe('noMore');
    // 'end' is answered without calling the fetcher, which is why the number of calls stays at 3.
    expect(await state.loadMore()).toBe('end');
    expect(server.calls).toHaveLength(3);

    const refreshed = state.reload();
    server.calls[3].resolve({ rows: [99], count: 1 });
    await refreshed;
    expect(state.list).toEqual([99]);
    expect(state.page).toBe(1);
  });

  it('asks for one page at a time', async () => {
    const server = scripted<number>();
    const state = new PagedListState<number>(server.fetch, 10);
    const first = state.reload();
    // 'busy' resolves at once, so it can be awaited while page 1 is still open.
    expect(await state.loadMore()).toBe('busy');
    server.calls[0].resolve({ rows: rows(1, 10), count: 30 });
    await first;
    const second = state.loadMore();
    expect(await state.loadMore()).toBe('busy');
    server.calls[1].resolve({ rows: rows(11, 10), count: 30 });
    await second;
    expect(server.calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it('drops the answer of a load made before the list changed', async () => {
    const server = scripted<string>();
    const state = new PagedListState<string>(server.fetch, 10);
    const first = state.reload();
    server.calls[0].resolve({ rows: Array(10).fill('old'), count: 30 });
    await first;

    // This load keeps generation 1, while `reset()` and `reload()` raise the state's to 3. Its ten
    // rows arrive after the new tab's and would be appended to them if the generations were not
    // compared.
    const oldPage2 = state.loadMore(); // the tab changes while page 2 of the old tab is on its way
    state.reset();
    const newTab = state.reload();
    server.calls[2].resolve({ rows: ['new'], count: 1 });
    server.calls[1].resolve({ rows: Array(10).fill('old'), count: 30 });
    expect(await oldPage2).toBe('stale');
    expect(await newTab).toBe('loaded');
    expect(state.list).toEqual(['new']);
    expect(state.status).toBe('noMore');
    expect(state.loading).toBe(false);
  });

  it('a superseded page 1 answering last does not replace the newer one, nor count as a failure', async () => {
    const server = scripted<string>();
    const failures: unknown[] = [];
    const state = new PagedListState<string>(server.fetch, 10, (error) => failures.push(error));
    const older = state.reload();
    const newer = state.reload();
    server.calls[1].resolve({ rows: ['newer'], count: 1 });
    await newer;
    // The rejection lands in the catch block, where the generation check comes before `failed` and
    // `onFailure` are touched. Without that order a toast would appear for a list that loaded
    // well.
    server.calls[0].reject(new Error('late failure'));
    expect(await older).toBe('stale');
    expect(state.list).toEqual(['newer']);
    expect(state.failed).toBe(false);
    expect(failures).toEqual([]);
  });

  it('keeps the page after a failure, says so once and asks for the same number again', async () => {
    const server = scripted<number>();
    const failures: unknown[] = [];
    const state = new PagedListState<number>(server.fetch, 10, (error) => failures.push(error));
    const first = state.reload();
    server.calls[0].resolve({ rows: rows(1, 10), count: 20 });
    await first;

    const failing = state.loadMore();
    server.calls[1].reject(new Error('offline'));
    expect(await failing).toBe('failed');
    expect(failures).toEqual([new Error('offline')]);
    // `page` moves only once an answer has arrived, so the retry computes 1 + 1 and asks for page
    // 2 again. The status must return to 'more', since 'noMore' would turn the retry into 'end'.
    expect(state).toMatchObject({ page: 1, status: 'more', failed: true, loading: false });
    expect(state.list).toHaveLength(10);

    const retry = state.loadMore();
    expect(server.calls[2].page).toBe(2);
    server.calls[2].resolve({ rows: rows(11, 10), count: 20 });
    await retry;
    expect(state).toMatchObject({ page: 2, status: 'noMore', failed: false });
  });

  // An empty page ends the list even where 0 of 5 rows would mean more; otherwise each scroll
  // would ask again. Without a count, `count` falls back to the 2 rows held, so only `hasMore` can
  // keep the list open.
  it.each([
    ['an empty list', { rows: [], count: 0 }, 'noMore', true],
    ['a short page although the count says more', { rows: [], count: 5 }, 'noMore', true],
    ['paging by next', { rows: [1, 2], hasMore: true }, 'more', false],
    ['the last page by next', { rows: [1, 2], hasMore: false }, 'noMore', false],
  ])('%s', async (_name, answer, status, empty) => {
    const state = new PagedListState<number>(async () => answer as Page<number>, 2);
    await state.reload();
    expect(state.status).toBe(status);
    expect(state.isEmpty).toBe(empty);
  });
});

describe('readPagedList', () => {
  // A count sent as text is converted; a missing one becomes NaN and gives way to the number of
  // rows, here 2.
  it.each([
    [
      { count: 3, next: '', results: [1, 2, 3] },
      { rows: [1, 2, 3], count: 3 },
    ],
    [
      { count: '12', results: [1] },
      { rows: [1], count: 12 },
    ],
    [{ results: [1, 2] }, { rows: [1, 2], count: 2 }],
  ])('reads %j', (answer, page) => {
    expect(readPagedList(answer)).toEqual(page);
  });

  it.each([
    [null, 'no list in the answer'],
    [{ code: 400, msg: '参数错误' }, '参数错误'],
    [{ results: 'nope' }, 'no list in the answer'],
    ['text', 'no list in the answer'],
  ])('refuses %j with the text %s', (answer, text) => {
    expect(() => readPagedList(answer)).toThrow(new Error(text));
  });
});
