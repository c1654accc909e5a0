/**
 * One paging hook for every list page: pages of 20, the latest query only, and the merchant's
 * place never lost to an answer that belongs elsewhere.
 *
 * - `search(query)` commits a query and loads its page 1 at once, even while a load runs: that
 *   load's answer is dropped when it arrives. It settles when its own load has ended.
 * - A load of page 1 (`search`, `reload`) empties the list at once, unless the list keeps its
 *   rows until page 1 answers (`keepRowsUntilAnswer`); rows kept under a new query are marked
 *   as such (`state` 'replacing'), for they answer the old one. No further page is asked until
 *   page 1 is in, and the list goes back to its top (`queryKey` changes), except for rows kept
 *   while the same query reloads: they stay where the merchant sees them.
 * - `endReached()` asks for the next page of the committed query; it does nothing while a load
 *   runs, before page 1 is in, or once the list has reached its end. Later pages always use the
 *   query of page 1, never text typed since.
 * - A failed next page keeps its number, so `retry` and the next `endReached` ask it again. A
 *   failed page 1 leaves no page in: `retry` asks page 1 again, never a next page to append
 *   to rows of another answer; rows kept under a new query go (they answer the old one).
 *   The page shows an error with a retry, not "暂无数据".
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

/**
 * What the list is doing: a page on its way ('loading'); page 1 of a new query on its way while
 * the rows of the query it replaced are still shown ('replacing'); the last load failed and none
 * has succeeded since ('failed'); nothing ('idle').
 */
export type ListState = 'idle' | 'loading' | 'replacing' | 'failed';

/** What the shared list draws and what it asks of its owner: all that `PagedList` needs. */
export interface ListSource<T> {
  rows: readonly T[];
  state: ListState;
  /** A further page may exist. */
  more: boolean;
  /** Asks again for what failed. */
  retry: () => void;
  /** The merchant scrolled to the end of the rows: the next page, when there is one. */
  endReached: () => void;
  /** A pull from the top; the list is not pulled without it. Settles when the reload has ended. */
  refresh?: () => Promise<void>;
  /** Changes when the list starts again with a new query or without its rows: it goes back to its top. */
  queryKey?: number;
}

export interface PagedListOptions<Q, T> {
  initialQuery: Q;
  fetchPage: (query: Q, page: number, size: number) => Promise<PageResult<T>>;
  /** Console prefix for a failed load, e.g. "Error fetching inbound list: "; or one per page asked. */
  errorPrefix: string | ((page: number) => string);
  pageSize?: number;
  /** Load page 1 of the initial query at mount (default true). */
  loadAtStart?: boolean;
  /** A load of page 1 leaves the rows shown until it answers, instead of emptying the list at once. */
  keepRowsUntilAnswer?: boolean;
}

export interface PagedList<Q, T> extends ListSource<T> {
  rows: T[];
  /** The query committed last. */
  query: Q;
  /** The pages of the committed query in the rows; 0 until its page 1 is in. */
  page: number;
  queryKey: number;
  search: (query: Q) => Promise<void>;
  /** Page 1 of the committed query again. */
  reload: () => Promise<void>;
  /** Empties the list and asks nothing until the next `search` or `reload`. */
  clear: () => void;
  /** Replaces the rows shown (after an action changed one row, say). */
  setRows: (update: (rows: T[]) => T[]) => void;
}

interface ListData<Q, T> {
  rows: T[];
  query: Q;
  page: number;
  end: boolean;
  state: ListState;
  queryKey: number;
}

export function usePagedList<Q, T>(options: PagedListOptions<Q, T>): PagedList<Q, T> {
  const size = options.pageSize ?? PAGE_SIZE;
  const keepRows = options.keepRowsUntilAnswer === true;
  const [data, setData] = useState<ListData<Q, T>>({
    rows: [],
    query: options.initialQuery,
    page: 0,
    end: false,
    state: options.loadAtStart !== false ? 'loading' : 'idle',
    queryKey: 0,
  });
  const live = useRef({
    query: options.initialQuery,
    /** The query whose answer the rows are. */
    shownQuery: options.initialQuery,
    /** Numbers every load; only the answer of `current` counts. */
    loads: 0,
    /** The load whose answer counts, 0 when none runs. */
    current: 0,
    page: 0,
    end: false,
    /** The last load failed: what `retry` asks again. */
    failed: false,
    queryKey: 0,
    mounted: true,
  });
  const fetchRef = useRef(options.fetchPage);
  fetchRef.current = options.fetchPage;
  const prefixRef = useRef(options.errorPrefix);
  prefixRef.current = options.errorPrefix;

  const run = useCallback(
    async (page: number): Promise<void> => {
      const l = live.current;
      const load = ++l.loads;
      l.current = load;
      l.failed = false;
      const query = l.query;
      if (page === 1) {
        // Until page 1 answers, no page of this query is in: nothing may be appended.
        l.page = 0;
        l.end = false;
        const replacing = query !== l.shownQuery;
        // Rows kept for a reload of the same query keep their place (a card changed from its
        // own action stays in view); any other page 1 starts at the top.
        if (!keepRows || replacing) l.queryKey += 1;
        const queryKey = l.queryKey;
        setData((s) => ({
          ...s,
          rows: keepRows ? s.rows : [],
          page: 0,
          end: false,
          state: keepRows && replacing && s.rows.length > 0 ? 'replacing' : 'loading',
          queryKey,
        }));
      } else {
        setData((s) => ({ ...s, state: 'loading' }));
      }
      try {
        const result = await fetchRef.current(query, page, size);
        if (!l.mounted || load !== l.current) return;
        const end = result.pages !== undefined ? page >= result.pages : result.rows.length < size;
        l.current = 0;
        l.page = page;
        l.end = end;
        l.shownQuery = query;
        setData((s) => ({ ...s, rows: page === 1 ? result.rows : [...s.rows, ...result.rows], query, page, end, state: 'idle' }));
      } catch (error) {
        if (!l.mounted || load !== l.current) return;
        l.current = 0;
        l.failed = true;
        const prefix = prefixRef.current;
        log.failure(typeof prefix === 'function' ? prefix(page) : prefix, error);
        // Rows kept under a new query answer the old one and would read as the new one's answer.
        const replaced = page === 1 && query !== l.shownQuery;
        setData((s) => ({ ...s, rows: replaced ? [] : s.rows, state: 'failed' }));
      }
    },
    [size, keepRows],
  );

  const search = useCallback(
    (query: Q) => {
      live.current.query = query;
      setData((s) => ({ ...s, query }));
      return run(1);
    },
    [run],
  );

  const reload = useCallback(() => run(1), [run]);

  const endReached = useCallback(() => {
    const l = live.current;
    if (l.current !== 0 || l.end || l.page === 0) return;
    void run(l.page + 1);
  }, [run]);

  const retry = useCallback(() => {
    const l = live.current;
    if (l.current !== 0 || !l.failed) return;
    void run(l.page === 0 ? 1 : l.page + 1);
  }, [run]);

  const clear = useCallback(() => {
    const l = live.current;
    l.current = 0;
    l.failed = false;
    l.page = 0;
    l.end = false;
    l.queryKey += 1;
    const queryKey = l.queryKey;
    setData((s) => ({ ...s, rows: [], page: 0, end: false, state: 'idle', queryKey }));
  }, []);

  const setRows = useCallback((update: (rows: T[]) => T[]) => {
    setData((s) => ({ ...s, rows: update(s.rows) }));
  }, []);

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    if (options.loadAtStart !== false && l.page === 0 && l.current === 0) void run(1);
    return () => {
      l.mounted = false;
    };
    // Only the first mount loads; later loads are asked for explicitly.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    rows: data.rows,
    query: data.query,
    page: data.page,
    state: data.state,
    more: !data.end,
    queryKey: data.queryKey,
    search,
    reload,
    clear,
    retry,
    endReached,
    setRows,
  };
}
