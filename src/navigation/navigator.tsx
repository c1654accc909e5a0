/**
 * The page stack. Pushed pages lie above the root and above each other; the pages below stay
 * mounted with their state (rows, scroll positions, typed text). Every page has a history entry
 * under its own hash route, so the browser's back and Android's back button close the top page.
 * Closing a page can hand a result back to the page that opened it.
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

interface HistoryState {
  pageDepth: number;
}

type Listener = () => void;

class PageNavigator {
  private entries: PageEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  /** Our own history.back() calls, whose popstate is already handled. */
  private ownBacks = 0;
  private started = false;
  /** Open dialogs and sheets, newest last: the back action closes the newest first. */
  private modalClosers: Array<() => void> = [];

  start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    // Nothing survives a start: the app always opens on its root page.
    window.history.replaceState({ pageDepth: 0 } satisfies HistoryState, '', '#/');
    window.addEventListener('popstate', this.onPopState);
  }

  /** For tests: forget every page without touching the history. */
  reset(): void {
    const dropped = this.entries;
    this.entries = [];
    this.ownBacks = 0;
    dropped.forEach((entry) => entry.resolve(undefined));
    this.emit();
  }

  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    this.entries = [...this.entries];
    this.listeners.forEach((listener) => listener());
  }

  /** Pushes `element` under the route `path`; resolves with the page's result when it closes. */
  push<T = unknown>(path: string, element: ReactElement): Promise<T | undefined> {
    this.start();
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = { id: this.nextId++, path, element, resolve: resolve as (r: unknown) => void };
      this.entries.push(entry);
      const hash = path.startsWith('/') ? `#${path}` : `#/${path}`;
      window.history.pushState({ pageDepth: this.entries.length } satisfies HistoryState, '', hash);
      this.emit();
    });
  }

  /** Closes the top page (or the page `id`, when it is the top one) with an optional result. */
  pop(result?: unknown, id?: number): void {
    const top = this.entries[this.entries.length - 1];
    if (!top || (id !== undefined && top.id !== id)) return;
    this.entries.pop();
    this.emit();
    top.resolve(result);
    this.ownBacks += 1;
    window.history.back();
  }

  /** Closes every page above the root at once, each without a result. */
  popAll(): void {
    const closed = this.entries;
    if (closed.length === 0) return;
    this.entries = [];
    this.emit();
    [...closed].reverse().forEach((entry) => entry.resolve(undefined));
    this.ownBacks += 1;
    window.history.go(-closed.length);
  }

  /**
   * Registers an open dialog or sheet; the system back action then closes it (as a refusal)
   * instead of the page beneath. Returns the function that unregisters it.
   */
  addModal(close: () => void): () => void {
    this.modalClosers.push(close);
    return () => {
      this.modalClosers = this.modalClosers.filter((entry) => entry !== close);
    };
  }

  /** Closes the newest open dialog or sheet; false when none is open. */
  closeTopModal(): boolean {
    const close = this.modalClosers.pop();
    if (!close) return false;
    close();
    return true;
  }

  /** The system back action: the newest dialog or sheet first, then the top page. */
  back(): 'modal' | 'page' | 'none' {
    if (this.closeTopModal()) return 'modal';
    if (this.entries.length === 0) return 'none';
    this.pop();
    return 'page';
  }

  private onPopState = (event: PopStateEvent): void => {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      return;
    }
    const depth = (event.state as HistoryState | null)?.pageDepth ?? 0;
    if (depth < this.entries.length && this.closeTopModal()) {
      // The back step closed a dialog: the page it stood on stays, and so does its entry.
      // Re-added once this traversal has finished (jsdom loops on a push inside it).
      const top = this.entries[this.entries.length - 1];
      setTimeout(() => {
        if (this.entries[this.entries.length - 1] !== top) return;
        const hash = top.path.startsWith('/') ? `#${top.path}` : `#/${top.path}`;
        window.history.pushState({ pageDepth: this.entries.length } satisfies HistoryState, '', hash);
      }, 0);
      return;
    }
    if (depth > this.entries.length) {
      // A forward step to a page that is already closed: stay where we are.
      window.history.go(this.entries.length - depth);
      this.ownBacks += 1;
      return;
    }
    const closed = this.entries.splice(depth);
    if (closed.length === 0) return;
    this.emit();
    closed.reverse().forEach((entry) => entry.resolve(undefined));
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

function PageLoading() {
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
