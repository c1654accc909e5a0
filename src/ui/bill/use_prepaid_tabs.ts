/**
 * Runs the tab machine of prepaid_tabs.ts for a page: sends the page requests it asks for,
 * feeds their answers back, and drops what arrives after the page closed. A failed load is
 * printed with `errorPrefix`. `refresh()` settles once the pulled tab's new page 1 is in (or
 * has failed), so the pull indicator stays until then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../utils/log';
import { initialTabsState, tabsStep, type PageTicket, type TabsEvent, type TabsState } from './prepaid_tabs';

export interface PrepaidTabs<T> {
  state: TabsState<T>;
  select: (tab: number) => void;
  /** Pulls `tab` (the selected one; a pull of a pane being swiped away is ignored). */
  refresh: (tab: number) => Promise<void>;
  /** The end of `tab`'s list was reached; only the selected tab's list pages on. */
  loadMore: (tab: number) => Promise<void>;
}

interface Waiter {
  tab: number;
  generation: number;
  resolve: () => void;
}

export function usePrepaidTabs<T>(count: number, fetchPage: (tab: number, page: number) => Promise<T[]>, errorPrefix: string): PrepaidTabs<T> {
  const [state, setState] = useState(() => initialTabsState<T>(count));
  const live = useRef({ state, mounted: true, waiters: [] as Waiter[] });
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const prefixRef = useRef(errorPrefix);
  prefixRef.current = errorPrefix;

  // `dispatch` feeds answers back and `send` starts requests: made once, they read the
  // latest fetcher and prefix through refs.
  const [{ dispatch, send }] = useState(() => {
    const run = {
      dispatch(event: TabsEvent<T>) {
        const l = live.current;
        if (!l.mounted) return;
        const before = l.state;
        const { state: after, request } = tabsStep(before, event);
        l.state = after;
        setState(after);
        if (event.type === 'answer' || event.type === 'failure') settleWaiters(l.waiters, before, event.ticket);
        if (request) run.send(request);
      },
      send(ticket: PageTicket) {
        fetchRef.current(ticket.tab, ticket.page).then(
          (rows) => run.dispatch({ type: 'answer', ticket, rows }),
          (error: unknown) => {
            if (!live.current.mounted) return;
            log.failure(prefixRef.current, error);
            run.dispatch({ type: 'failure', ticket });
          },
        );
      },
    };
    return run;
  });

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    if (l.state.loading === null && l.state.tabs[0].nextPage === 1) {
      const { state: started, request } = tabsStep(l.state, { type: 'start' });
      l.state = started;
      setState(started);
      if (request) send(request);
    }
    return () => {
      l.mounted = false;
      l.waiters.splice(0).forEach((w) => w.resolve());
    };
  }, [send]);

  const select = useCallback((tab: number) => dispatch({ type: 'select', tab }), [dispatch]);
  const loadMore = useCallback(
    async (tab: number) => {
      if (tab === live.current.state.selected) dispatch({ type: 'loadMore' });
    },
    [dispatch],
  );
  const refresh = useCallback(
    (tab: number) =>
      new Promise<void>((resolve) => {
        const l = live.current;
        if (tab !== l.state.selected) {
          resolve();
          return;
        }
        l.waiters.push({ tab, generation: l.state.tabs[tab].generation + 1, resolve });
        dispatch({ type: 'refresh' });
      }),
    [dispatch],
  );

  return { state, select, refresh, loadMore };
}

/** A pull is over once a load of its tab, of its generation or later, has ended. */
function settleWaiters<T>(waiters: Waiter[], before: TabsState<T>, ticket: PageTicket) {
  const current = before.loading;
  if (!current || current.tab !== ticket.tab || current.page !== ticket.page || current.generation !== ticket.generation) return;
  for (let i = waiters.length - 1; i >= 0; i -= 1) {
    const w = waiters[i];
    if (w.tab === ticket.tab && w.generation <= ticket.generation) {
      waiters.splice(i, 1);
      w.resolve();
    }
  }
}
