import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePagedList, type PageResult } from './use_paged_list';

interface Deferred {
  query: string;
  page: number;
  resolve: (result: PageResult<string>) => void;
  reject: (error: unknown) => void;
}

/** A fetcher whose answers the test releases one by one. */
function controlledFetcher() {
  const pending: Deferred[] = [];
  const fetchPage = vi.fn(
    (query: string, page: number) =>
      new Promise<PageResult<string>>((resolve, reject) => {
        pending.push({ query, page, resolve, reject });
      }),
  );
  const answer = async (index: number, result: PageResult<string>) => {
    await act(async () => pending[index].resolve(result));
  };
  return { pending, fetchPage, answer };
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('usePagedList', () => {
  it.each([
    { name: 'a full page without a page count', result: { rows: rows('a', 20) }, hasMore: true },
    { name: 'a short page without a page count', result: { rows: rows('a', 7) }, hasMore: false },
    { name: 'page 1 of 3', result: { rows: rows('a', 20), pages: 3 }, hasMore: true },
    { name: 'a page count of 0 (absent in the answer)', result: { rows: rows('a', 20), pages: 0 }, hasMore: false },
  ])('$name → hasMore $hasMore', async ({ result, hasMore }) => {
    const f = controlledFetcher();
    const { result: hook } = renderHook(() => usePagedList({ initialQuery: 'q', fetchPage: f.fetchPage, errorPrefix: 'x: ' }));
    await f.answer(0, result);
    expect(hook.current.rows).toHaveLength(result.rows.length);
    expect(hook.current.hasMore).toBe(hasMore);
    expect(hook.current.loading).toBe(false);
  });

  it('drops a next-page request while a load runs, and pages on with the query of page 1', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList({ initialQuery: 'first', fetchPage: f.fetchPage, errorPrefix: 'x: ' }));
    await act(async () => {
      void result.current.loadMore();
    });
    expect(f.fetchPage).toHaveBeenCalledTimes(1);
    await f.answer(0, { rows: rows('a', 20), pages: 3 });
    await act(async () => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(f.fetchPage).toHaveBeenCalledTimes(2);
    expect(f.pending[1]).toMatchObject({ query: 'first', page: 2 });
    await f.answer(1, { rows: rows('b', 20), pages: 3 });
    expect(result.current.rows).toHaveLength(40);
    expect(result.current.page).toBe(2);
  });

  it('drops an answer whose query was replaced and loads the current query after it', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList({ initialQuery: 'old', fetchPage: f.fetchPage, errorPrefix: 'x: ' }));
    await act(async () => {
      void result.current.search('new');
      void result.current.search('newest');
    });
    // one load at a time: the replaced query's load is still the only one
    expect(f.fetchPage).toHaveBeenCalledTimes(1);
    await f.answer(0, { rows: ['stale'], pages: 1 });
    expect(result.current.rows).toEqual([]);
    expect(f.pending[1]).toMatchObject({ query: 'newest', page: 1 });
    await f.answer(1, { rows: ['fresh'], pages: 1 });
    expect(result.current.rows).toEqual(['fresh']);
    expect(result.current.query).toBe('newest');
    expect(result.current.hasMore).toBe(false);
  });

  it('keeps rows and page after a failed load and prints the prefix', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList({ initialQuery: 'q', fetchPage: f.fetchPage, errorPrefix: 'Error fetching list: ' }));
    await f.answer(0, { rows: rows('a', 20), pages: 2 });
    await act(async () => {
      void result.current.loadMore();
    });
    await act(async () => f.pending[1].reject(new Error('boom')));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.rows).toHaveLength(20);
    expect(result.current.page).toBe(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching list: .*boom/));
    log.mockRestore();
  });

  /** Page 1 of "old" (20 rows of 3 pages) shown, then `step` run and its load refused. */
  async function afterAFailed(step: 'search' | 'reload' | 'loadMore') {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList({ initialQuery: 'old', fetchPage: f.fetchPage, errorPrefix: 'x: ' }));
    await f.answer(0, { rows: rows('a', 20), pages: 3 });
    await act(async () => {
      void (step === 'search' ? result.current.search('new') : step === 'reload' ? result.current.reload() : result.current.loadMore());
    });
    await act(async () => f.pending[1].reject(new Error('boom')));
    await waitFor(() => expect(result.current.loading).toBe(false));
    return { f, result };
  }

  it.each([
    { name: 'page 1 of a new query', step: 'search', rowsAfter: [], pageAfter: 0 },
    { name: 'a refresh of the same query', step: 'reload', rowsAfter: rows('a', 20), pageAfter: 1 },
    { name: 'the next page', step: 'loadMore', rowsAfter: rows('a', 20), pageAfter: 1 },
  ] as const)('a failed $name leaves only rows that answer the query shown', async ({ step, rowsAfter, pageAfter }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { result } = await afterAFailed(step);
      expect(result.current.rows).toEqual(rowsAfter);
      expect(result.current.page).toBe(pageAfter);
      expect(result.current.failed).toBe(true);
    } finally {
      log.mockRestore();
    }
  });

  it('after a failed page 1 of a new query, scrolling asks nothing and the retry asks that page 1 again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { f, result } = await afterAFailed('search');
      await act(async () => {
        void result.current.loadMore();
      });
      expect(f.fetchPage).toHaveBeenCalledTimes(2);
      await act(async () => {
        void result.current.reload();
      });
      expect(f.pending[2]).toMatchObject({ query: 'new', page: 1 });
      await f.answer(2, { rows: ['fresh'], pages: 1 });
      expect(result.current.rows).toEqual(['fresh']);
      expect(result.current.failed).toBe(false);
    } finally {
      log.mockRestore();
    }
  });

  it('changes nothing when an answer arrives after the page closed', async () => {
    const f = controlledFetcher();
    const { result, unmount } = renderHook(() => usePagedList({ initialQuery: 'q', fetchPage: f.fetchPage, errorPrefix: 'x: ' }));
    const before = result.current;
    unmount();
    await f.answer(0, { rows: ['late'], pages: 1 });
    expect(result.current).toBe(before);
  });

  it('a console prefix per page: the first page and the next pages can say different things', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const f = controlledFetcher();
    const { result: hook } = renderHook(() =>
      usePagedList({ initialQuery: 'q', fetchPage: f.fetchPage, errorPrefix: (page) => (page === 1 ? 'first: ' : 'more: ') }),
    );
    await f.answer(0, { rows: rows('a', 20) });
    await act(async () => {
      void hook.current.loadMore();
    });
    await act(async () => f.pending[1].reject(new Error('boom')));
    await waitFor(() => expect(hook.current.loading).toBe(false));
    expect(hook.current.failed).toBe(true);
    expect(lines.mock.calls.map((call) => call[0])).toEqual(['more: Error: boom']);
    lines.mockRestore();
  });
});
