/**
 * One paging hook for every list page: pages of 20, one load at a time, and answers that
 * belong to a replaced query dropped.
 *
 * - `search(query)` commits a query and loads its page 1. If a load is running, its answer
 *   is dropped when it arrives and the committed query is loaded right after it.
 * - `loadMore()` asks for the next page of the committed query; it is dropped while a load
 *   runs or when the list has reached its end. Later pages always use the query of page 1,
 *   never text typed since.
 * - A failed load keeps the rows, page and page count as they were, and sets `failed` until
 *   the next load succeeds: the page shows an error with a retry, not "暂无数据". A failed next
 *   page keeps its number, so `loadMore` asks for the same page again. A failed page 1 of a
 *   new query empties the list instead: its rows answer the old query.
 * - Answers that arrive after the page closed change nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../utils/log';

export const PAGE_SIZE = 20;

export interface PageResult<T> {
  rows: T[];
  /** The gateway's page count; when absent, a short page marks the end. */
  pages?: number;
}

export interface PagedListOptions<Q, T> {
  initialQuery: Q;
  fetchPage: (query: Q, page: number, size: number) => Promise<PageResult<T>>;
  /** Console prefix for a failed load, e.g. "Error fetching inbound list: "; or one per page asked. */
  errorPrefix: string | ((page: number) => string);
  pageSize?: number;
  /** Load page 1 of the initial query at mount (default true). */
  loadAtStart?: boolean;
}

export interface PagedList<Q, T> {
  rows: T[];
  query: Q;
  page: number;
  pages: number;
  loading: boolean;
  /** The last load failed (and no later one has succeeded). */
  failed: boolean;
  hasMore: boolean;
  search: (query: Q) => Promise<void>;
  /** Page 1 of the committed query again. */
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Replaces the rows shown (after an action changed one row, say). */
  setRows: (update: (rows: T[]) => T[]) => void;
}

interface ListState<Q, T> {
  rows: T[];
  query: Q;
  page: number;
  pages: number;
  end: boolean;
  loading: boolean;
  failed: boolean;
}

export function usePagedList<Q, T>(options: PagedListOptions<Q, T>): PagedList<Q, T> {
  const size = options.pageSize ?? PAGE_SIZE;
  const [state, setState] = useState<ListState<Q, T>>({
    rows: [],
    query: options.initialQuery,
    page: 0,
    pages: 0,
    end: false,
    loading: options.loadAtStart !== false,
    failed: false,
  });
  const live = useRef({
    query: options.initialQuery,
    /** The query whose answer the rows are. */
    shownQuery: options.initialQuery,
    generation: 0,
    running: false,
    reloadAfterRun: false,
    page: 0,
    pages: 0,
    end: false,
    mounted: true,
  });
  const fetchRef = useRef(options.fetchPage);
  fetchRef.current = options.fetchPage;
  const prefixRef = useRef(options.errorPrefix);
  prefixRef.current = options.errorPrefix;

  const run = useCallback(
    async (page: number): Promise<void> => {
      const l = live.current;
      l.running = true;
      const generation = l.generation;
      const query = l.query;
      setState((s) => ({ ...s, loading: true }));
      try {
        const result = await fetchRef.current(query, page, size);
        if (!l.mounted) return;
        if (generation === l.generation) {
          const pages = result.pages ?? 0;
          const end = result.pages !== undefined ? page >= pages : result.rows.length < size;
          l.page = page;
          l.pages = pages;
          l.end = end;
          l.shownQuery = query;
          setState((s) => ({
            ...s,
            rows: page === 1 ? result.rows : [...s.rows, ...result.rows],
            query,
            page,
            pages,
            end,
            failed: false,
          }));
        }
      } catch (error) {
        if (!l.mounted) return;
        const prefix = prefixRef.current;
        log.failure(typeof prefix === 'function' ? prefix(page) : prefix, error);
        if (generation === l.generation) {
          // Page 1 of another query (a filter or search changed): the rows held belong to the
          // old query and would read as its answer, so they go; a failed refresh of the same
          // query or a failed next page keeps what is shown.
          const replaced = page === 1 && query !== l.shownQuery;
          if (replaced) {
            l.page = 0;
            l.pages = 0;
            l.end = false;
          }
          setState((s) => (replaced ? { ...s, rows: [], page: 0, pages: 0, end: false, failed: true } : { ...s, failed: true }));
        }
      } finally {
        l.running = false;
        if (l.mounted) {
          if (l.reloadAfterRun) {
            l.reloadAfterRun = false;
            void run(1);
          } else {
            setState((s) => ({ ...s, loading: false }));
          }
        }
      }
    },
    [size],
  );

  const search = useCallback(
    async (query: Q) => {
      const l = live.current;
      l.query = query;
      l.generation += 1;
      if (l.running) {
        l.reloadAfterRun = true;
        return;
      }
      await run(1);
    },
    [run],
  );

  const reload = useCallback(() => search(live.current.query), [search]);

  const loadMore = useCallback(async () => {
    const l = live.current;
    if (l.running || l.end || l.page === 0) return;
    await run(l.page + 1);
  }, [run]);

  const setRows = useCallback((update: (rows: T[]) => T[]) => {
    setState((s) => ({ ...s, rows: update(s.rows) }));
  }, []);

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    if (options.loadAtStart !== false && l.page === 0 && !l.running) void run(1);
    return () => {
      l.mounted = false;
    };
    // Only the first mount loads; later loads are asked for explicitly.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    rows: state.rows,
    query: state.query,
    page: state.page,
    pages: state.pages,
    loading: state.loading,
    failed: state.failed,
    hasMore: !state.end && state.page > 0,
    search,
    reload,
    loadMore,
    setRows,
  };
}
