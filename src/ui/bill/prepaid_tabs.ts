/**
 * The five transaction tabs of "明细" as one pure machine: events in, the next state and at
 * most one page request out. The hook in use_prepaid_tabs.ts runs the requests.
 *
 * - One page load at a time for the whole page; its answer lands on the tab that asked for it,
 *   whichever tab is selected when it arrives.
 * - Selecting a tab loads its next page while it may have more (its first page on the first
 *   visit). Selected during another tab's load, a tab that has never been loaded waits in a
 *   queue and is loaded as soon as that load ends, so no tab spins with no request under way.
 * - A pull reloads the selected tab from page 1. Pulled during a load of the same tab, page 1
 *   is asked at once and the running answer is dropped (its rows would mix with the new page 1);
 *   pulled during another tab's load, it waits for that load, whose answer belongs elsewhere.
 * - A full page (20 rows) means a further page may exist; a failed load changes no rows,
 *   flags or pages, and asks again only when the user does.
 */

export const TAB_PAGE_SIZE = 20;

/** One load: which tab, which page, and which generation of the tab's rows it belongs to. */
export interface PageTicket {
  tab: number;
  page: number;
  generation: number;
}

export interface TabData<T> {
  rows: T[];
  /** A further page may exist. */
  hasMore: boolean;
  /** The page the tab's next load asks for. */
  nextPage: number;
  /** Its last load failed and none has succeeded since. */
  failed: boolean;
  /** Bumped by every pull: answers of older generations are dropped. */
  generation: number;
}

export interface TabsState<T> {
  selected: number;
  /** The load under way, for the whole page. */
  loading: PageTicket | null;
  /** Tabs waiting for their page 1 until the running load ends, oldest first. */
  queue: number[];
  tabs: TabData<T>[];
}

export type TabsEvent<T> =
  | { type: 'start' }
  | { type: 'select'; tab: number }
  | { type: 'refresh' }
  | { type: 'loadMore' }
  | { type: 'answer'; ticket: PageTicket; rows: T[] }
  | { type: 'failure'; ticket: PageTicket };

export interface TabsStep<T> {
  state: TabsState<T>;
  request: PageTicket | null;
}

export function initialTabsState<T>(count: number): TabsState<T> {
  return {
    selected: 0,
    loading: null,
    queue: [],
    tabs: Array.from({ length: count }, () => ({ rows: [], hasMore: true, nextPage: 1, failed: false, generation: 0 })),
  };
}

/** A tab that has no page since it was opened or last pulled. */
function wantsFirstPage<T>(tab: TabData<T>): boolean {
  return tab.nextPage === 1 && tab.hasMore;
}

function patchTab<T>(state: TabsState<T>, index: number, patch: Partial<TabData<T>>): TabsState<T> {
  return { ...state, tabs: state.tabs.map((tab, i) => (i === index ? { ...tab, ...patch } : tab)) };
}

/** Starts the next page of `index` when nothing else is loading and the tab may have more. */
function load<T>(state: TabsState<T>, index: number): TabsStep<T> {
  const tab = state.tabs[index];
  if (state.loading || !tab.hasMore) return { state, request: null };
  const ticket = { tab: index, page: tab.nextPage, generation: tab.generation };
  return { state: { ...state, loading: ticket, queue: state.queue.filter((q) => q !== index) }, request: ticket };
}

function enqueue<T>(state: TabsState<T>, index: number): TabsState<T> {
  return state.queue.includes(index) ? state : { ...state, queue: [...state.queue, index] };
}

/** After a load: the selected tab first if it waits, else the oldest waiting tab. */
function loadNextQueued<T>(state: TabsState<T>): TabsStep<T> {
  const waiting = state.queue.filter((index) => wantsFirstPage(state.tabs[index]));
  const cleaned = { ...state, queue: waiting };
  if (waiting.length === 0) return { state: cleaned, request: null };
  const next = waiting.includes(state.selected) ? state.selected : waiting[0];
  return load(cleaned, next);
}

export function tabsStep<T>(state: TabsState<T>, event: TabsEvent<T>): TabsStep<T> {
  switch (event.type) {
    case 'start':
      return load(state, state.selected);

    case 'select': {
      if (event.tab === state.selected || event.tab < 0 || event.tab >= state.tabs.length) return { state, request: null };
      const selected = { ...state, selected: event.tab };
      if (selected.loading) {
        // The tab whose load is running needs no second one.
        const waits = selected.loading.tab !== event.tab && wantsFirstPage(selected.tabs[event.tab]);
        return { state: waits ? enqueue(selected, event.tab) : selected, request: null };
      }
      return load(selected, event.tab);
    }

    case 'refresh': {
      const index = state.selected;
      const tab = state.tabs[index];
      const emptied = patchTab(state, index, { rows: [], hasMore: true, nextPage: 1, failed: false, generation: tab.generation + 1 });
      if (emptied.loading?.tab === index) return load({ ...emptied, loading: null }, index);
      if (emptied.loading) return { state: enqueue(emptied, index), request: null };
      return load(emptied, index);
    }

    case 'loadMore':
      return load(state, state.selected);

    case 'answer':
    case 'failure': {
      const { ticket } = event;
      if (!sameTicket(state.loading, ticket)) return { state, request: null };
      let next: TabsState<T> = { ...state, loading: null };
      const tab = next.tabs[ticket.tab];
      if (tab.generation === ticket.generation) {
        next =
          event.type === 'answer'
            ? patchTab(next, ticket.tab, {
                rows: [...tab.rows, ...event.rows],
                hasMore: event.rows.length === TAB_PAGE_SIZE,
                nextPage: ticket.page + 1,
                failed: false,
              })
            : patchTab(next, ticket.tab, { failed: true });
      }
      return loadNextQueued(next);
    }
  }
}

function sameTicket(a: PageTicket | null, b: PageTicket): boolean {
  return a !== null && a.tab === b.tab && a.page === b.page && a.generation === b.generation;
}
