/**
 * The page stack. Pushed pages lie above the root and above each other; the pages below stay
 * mounted with their state (rows, scroll positions, typed text). Closing a page can hand a
 * result back to the page that opened it.
 *
 * Every pushed page and every open overlay (dialog, sheet, panel, drawer) has a history entry
 * of its own, in the order they opened, so the browser's back closes whatever is on top, on the
 * root page as on any other, and never leaves the app while something is open. Whatever closes
 * by its own control takes its entry with it, so the history holds no entry that a back would
 * spend on nothing. Android's back button goes through `back()` to the same bookkeeping.
 *
 * The browser moves through the history on its own time: a back we ask for lands later, and an
 * entry pushed before it has landed would be counted from the wrong place. So at most one of our
 * traversals is under way; pushes wait for it, and its popstate is never read as the user's.
 */
import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Button, DotLoading } from 'antd-mobile';
import { log } from '../utils/log';

interface PageEntry {
  id: number;
  path: string;
  element: ReactElement;
  resolve: (result: unknown) => void;
}

/** One history entry above the root's: a page, or an overlay open over what lies below it. */
type Slot = { kind: 'page'; page: PageEntry } | OverlaySlot;

interface OverlaySlot {
  kind: 'overlay';
  close: () => void;
  /** Closed by its own control while something above it is still open: its entry goes with that. */
  closed: boolean;
}

/** What each of our history entries carries: whose it is, and how far above the root it lies. */
interface HistoryState {
  navigator: string;
  index: number;
}

type Listener = () => void;

/** How long a traversal of ours may go unreported before the history itself is asked where it is. */
const TRAVERSAL_WATCHDOG_MS = 1000;

function newInstanceId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function hashOf(path: string): string {
  return path.startsWith('/') ? `#${path}` : `#/${path}`;
}

class PageNavigator {
  private entries: PageEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private started = false;
  /** The entries above the root, oldest first; slot i has the history index i + 1. */
  private slots: Slot[] = [];
  /** The history index the browser is at, as far as its last report says. */
  private position = 0;
  /** Where a traversal of ours is going, while it has not landed. */
  private landing: number | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  /** Marks our entries: those of an earlier run (or of a test before `reset`) are not ours. */
  private instance = newInstanceId();

  start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    // Nothing survives a start: the app always opens on its root page.
    window.history.replaceState(this.stateAt(0), '', '#/');
    window.addEventListener('popstate', this.onPopState);
  }

  /** For tests: forget every page and overlay, and take the current history entry as the root's. */
  reset(): void {
    const dropped = this.entries;
    this.slots = [];
    this.position = 0;
    this.landing = null;
    this.clearWatchdog();
    this.instance = newInstanceId();
    if (this.started) window.history.replaceState(this.stateAt(0), '');
    dropped.forEach((entry) => entry.resolve(undefined));
    this.emit();
  }

  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  /** How many history entries lie above the root's now: pages and open overlays. */
  get depth(): number {
    return this.slots.length;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells the listeners when the pages changed; overlays coming and going redraw no page. */
  private emit(): void {
    const pages = this.slots.flatMap((slot) => (slot.kind === 'page' ? [slot.page] : []));
    if (pages.length === this.entries.length && pages.every((page, i) => page === this.entries[i])) return;
    this.entries = pages;
    this.listeners.forEach((listener) => listener());
  }

  /** Pushes `element` under the route `path`; resolves with the page's result when it closes. */
  push<T = unknown>(path: string, element: ReactElement): Promise<T | undefined> {
    this.start();
    return new Promise<T | undefined>((resolve) => {
      const page: PageEntry = { id: this.nextId++, path, element, resolve: resolve as (r: unknown) => void };
      this.slots.push({ kind: 'page', page });
      this.emit();
      this.sync();
    });
  }

  /** Closes the top page (or the page `id`, when it is the top one) with an optional result. */
  pop(result?: unknown, id?: number): void {
    const top = this.entries[this.entries.length - 1];
    if (!top || (id !== undefined && top.id !== id)) return;
    const index = this.slots.findIndex((slot) => slot.kind === 'page' && slot.page === top);
    this.closeFrom(index, new Map([[top, result]]));
  }

  /** Closes every page above the root at once, each without a result. */
  popAll(): void {
    const first = this.slots.findIndex((slot) => slot.kind === 'page');
    if (first >= 0) this.closeFrom(first);
  }

  /**
   * Registers an open dialog or sheet: it gets a history entry, and the back action closes it
   * (as a refusal) before whatever lies beneath. Returns the function to call once it has closed
   * some other way, which takes its entry back out of the history.
   */
  addModal(close: () => void): () => void {
    this.start();
    const slot: OverlaySlot = { kind: 'overlay', close, closed: false };
    this.slots.push(slot);
    this.sync();
    return () => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      slot.closed = true;
      this.trim();
      this.sync();
    };
  }

  /**
   * The root page changed (login and main page): overlays still open on the old one are closed,
   * and their entries go. Pages above stay where they are.
   */
  rootChanged(): void {
    const firstPage = this.slots.findIndex((slot) => slot.kind === 'page');
    const onRoot = this.slots.slice(0, firstPage < 0 ? this.slots.length : firstPage) as OverlaySlot[];
    const open = onRoot.filter((slot) => !slot.closed);
    onRoot.forEach((slot) => (slot.closed = true));
    this.trim();
    this.sync();
    open.reverse().forEach((slot) => slot.close());
  }

  /** The system back action: closes what opened last, an overlay (dialog, sheet) or the top page. */
  back(): 'modal' | 'page' | 'none' {
    const top = this.slots[this.slots.length - 1];
    if (!top) return 'none';
    const kind = top.kind;
    this.closeFrom(this.slots.length - 1);
    return kind === 'overlay' ? 'modal' : 'page';
  }

  /**
   * Closes the slot at `index` and all above it, newest first; pages get their result from
   * `results`. `historyLeft`: the browser has already gone back over their entries.
   */
  private closeFrom(index: number, results = new Map<PageEntry, unknown>(), historyLeft = false): void {
    const closed = this.slots.splice(index);
    this.trim();
    this.emit();
    if (!historyLeft) this.sync();
    for (const slot of closed.reverse()) {
      if (slot.kind === 'page') slot.page.resolve(results.get(slot.page));
      else if (!slot.closed) slot.close();
    }
  }

  /** Overlays closed under something that has gone since leave nothing to go back to. */
  private trim(): void {
    let top = this.slots[this.slots.length - 1];
    while (top?.kind === 'overlay' && top.closed) {
      this.slots.pop();
      top = this.slots[this.slots.length - 1];
    }
  }

  private stateAt(index: number): HistoryState {
    return { navigator: this.instance, index };
  }

  /** The route shown at history index `index`: that of the nearest page at or below it. */
  private hashAt(index: number): string {
    for (let i = index - 1; i >= 0; i -= 1) {
      const slot = this.slots[i]!;
      if (slot.kind === 'page') return hashOf(slot.page.path);
    }
    return '#/';
  }

  /** Brings the history to one entry per slot: back over entries that went, then pushes for new ones. */
  private sync(): void {
    if (!this.started || this.landing !== null) return;
    const wanted = this.slots.length;
    if (this.position > wanted) {
      this.landing = wanted;
      this.armWatchdog();
      window.history.go(wanted - this.position);
      return;
    }
    try {
      while (this.position < wanted) {
        window.history.pushState(this.stateAt(this.position + 1), '', this.hashAt(this.position + 1));
        this.position += 1;
      }
    } catch (error) {
      // Safari refuses more than 100 pushes in 30 s. The overlay stays open without an entry of
      // its own (the next change tries again): better than an overlay that fails to open.
      log.failure('history: ', error);
    }
  }

  private armWatchdog(): void {
    this.clearWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (this.landing === null) return;
      // A traversal that never reported (refused, or lost): go on from wherever the history is.
      const state = window.history.state as HistoryState | null;
      this.landing = null;
      if (state?.navigator === this.instance) this.position = state.index;
      this.sync();
    }, TRAVERSAL_WATCHDOG_MS);
  }

  private clearWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private onPopState = (event: PopStateEvent): void => {
    const state = event.state as HistoryState | null;
    // An entry of an earlier run: nothing here to close or to open.
    if (state?.navigator !== this.instance) return;
    const landing = this.landing;
    this.landing = null;
    this.clearWatchdog();
    this.position = state.index;
    // Our own traversal lands where it was sent; anything further back is the user's.
    const userBack = landing === null ? state.index < this.slots.length : state.index < landing;
    if (userBack && state.index < this.slots.length) this.closeFrom(state.index, undefined, true);
    // Deferred: a push from inside the traversal's own event loops in jsdom.
    queueMicrotask(() => this.sync());
  };
}

export const Navigator = new PageNavigator();

interface PageHandle {
  id: number;
  isTop: boolean;
  /** Closes this page, handing `result` to its opener. */
  pop: (result?: unknown) => void;
}

const PageContext = createContext<PageHandle>({ id: 0, isTop: true, pop: () => {} });

/** The page a component is drawn in. */
export function usePage(): PageHandle {
  return useContext(PageContext);
}

class PageErrorBoundary extends Component<{ children: ReactNode; onBack?: () => void }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    log.failure('页面出错: ', error);
    log.debug(info.componentStack ?? '');
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className="page-error" role="alert">
        <p>页面出错了</p>
        {onBack ? (
          <Button color="primary" onClick={onBack}>
            返回
          </Button>
        ) : (
          <Button color="primary" onClick={() => this.setState({ error: null })}>
            重试
          </Button>
        )}
      </div>
    );
  }
}

/** What a page shows while its module loads. */
export function PageLoading() {
  return (
    <div className="page-loading">
      <DotLoading color="primary" />
    </div>
  );
}

/**
 * A page that goes away with the caret in one of its fields leaves the document's selection
 * behind, collapsed where the page was: a caret in text nobody can edit, which the browser goes
 * on resolving on every frame that lays out or scrolls (a list flung after logging in paid for it
 * on each frame). Dropped whenever the pages change, unless a field has the focus.
 */
export function dropStrayCaret() {
  const selection = document.getSelection();
  if (selection === null || selection.rangeCount === 0 || !selection.isCollapsed) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
  if (active instanceof HTMLElement && active.isContentEditable) return;
  selection.removeAllRanges();
}

function Layer({ children, covered }: { children: ReactNode; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Pages under the top one keep their state but take no taps or focus.
    if (ref.current) ref.current.inert = covered;
  }, [covered]);
  return (
    <div ref={ref} className="page-layer" aria-hidden={covered || undefined}>
      {children}
    </div>
  );
}

/** Draws the root page and every pushed page above it. */
export function PageStack({ root }: { root: ReactNode }) {
  const entries = useSyncExternalStore(Navigator.subscribe, () => Navigator.stack);
  useEffect(() => Navigator.start(), []);
  useEffect(dropStrayCaret, [entries]);
  return (
    <>
      <Layer covered={entries.length > 0}>
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>{root}</Suspense>
        </PageErrorBoundary>
      </Layer>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        const handle: PageHandle = { id: entry.id, isTop, pop: (result) => Navigator.pop(result, entry.id) };
        return (
          <Layer key={entry.id} covered={!isTop}>
            <PageContext.Provider value={handle}>
              <PageErrorBoundary onBack={() => Navigator.pop(undefined, entry.id)}>
                <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
              </PageErrorBoundary>
            </PageContext.Provider>
          </Layer>
        );
      })}
    </>
  );
}
