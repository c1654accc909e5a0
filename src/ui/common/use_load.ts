/**
 * One hook for every one-shot load (a detail, a form's options, a page's summary): the screen
 * says what it loads and on what it depends; the hook keeps the data, the loading and failed
 * states and the retry.
 *
 * - The load runs at mount and again whenever `deps` change. A change of `deps` asks for other
 *   data: what was shown goes at once, so the screen never shows the former key's answer.
 * - `reload()` asks for the same data again and keeps showing what it has until the answer
 *   comes; it settles once that load has run, with whether its outcome is the one kept (a
 *   screen that chains a further load on it starts that only then).
 * - Only the answer to the latest request is kept: an answer to an older one, or one that
 *   arrives after the screen closed, changes nothing and prints nothing.
 * - A failure drops the data (a figure not read is not shown as if it were), sets `failed`
 *   and prints `errorPrefix` with the error, as a failed list does. With `keepOnReloadFailure`
 *   a failed `reload()` keeps what was shown, as a failed refresh of a list keeps its rows.
 * - `reload()` after the screen closed asks for nothing: nobody would see the answer.
 */
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { log } from '../../utils/log';

export interface LoadOptions<T = unknown> {
  /** Console prefix of a failed load ("获取工单详情失败: "); none prints nothing. */
  errorPrefix?: string;
  /** Called with the failure of the latest load, for a screen that owes more than its line. */
  onError?: (error: unknown) => void;
  /** While false nothing loads (a key not known yet); the state stays as it is. */
  enabled?: boolean;
  /**
   * The data until a load is asked for: with `enabled` false, the row a page was opened with,
   * which `reload()` keeps showing until its answer. None by default.
   */
  initialData?: T;
  /**
   * A failed `reload()` keeps the data shown (still marked `failed`): for screens that go on
   * showing what they had when a refresh fails. A failed load of other `deps` shows nothing.
   */
  keepOnReloadFailure?: boolean;
}

export interface Load<T> {
  /** The latest answer; undefined until one came, and after a failure. */
  data: T | undefined;
  loading: boolean;
  /** The latest load failed. */
  failed: boolean;
  error: unknown;
  /** Resolves true when this load's answer or failure is what the hook now holds, false when a later load or the screen's closing dropped it. */
  reload: () => Promise<boolean>;
  /** Replaces the data shown (after an action changed it, say). */
  setData: (update: (data: T | undefined) => T | undefined) => void;
}

interface LoadState<T> {
  data: T | undefined;
  loading: boolean;
  failed: boolean;
  error: unknown;
}

export function useLoad<T>(load: () => Promise<T>, deps: DependencyList, options: LoadOptions<T> = {}): Load<T> {
  const enabled = options.enabled !== false;
  const [state, setState] = useState<LoadState<T>>({ data: options.initialData, loading: enabled, failed: false, error: null });
  const loadRef = useRef(load);
  loadRef.current = load;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const live = useRef({ request: 0, mounted: true });

  const run = useCallback(async (keep: boolean): Promise<boolean> => {
    const l = live.current;
    const request = ++l.request;
    setState((s) => ({ data: keep ? s.data : undefined, loading: true, failed: false, error: null }));
    try {
      const data = await loadRef.current();
      if (!l.mounted || request !== l.request) return false;
      setState({ data, loading: false, failed: false, error: null });
    } catch (error) {
      if (!l.mounted || request !== l.request) return false;
      const { errorPrefix, onError, keepOnReloadFailure } = optionsRef.current;
      if (errorPrefix !== undefined) log.failure(errorPrefix, error);
      const kept = keep && keepOnReloadFailure === true;
      setState((s) => ({ data: kept ? s.data : undefined, loading: false, failed: true, error }));
      onError?.(error);
    }
    return true;
  }, []);

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    return () => {
      l.mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    void run(false);
    // The screen names what the load depends on, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  const reload = useCallback(() => (live.current.mounted ? run(true) : Promise.resolve(false)), [run]);
  const setData = useCallback((update: (data: T | undefined) => T | undefined) => {
    setState((s) => ({ ...s, data: update(s.data) }));
  }, []);

  return { ...state, reload, setData };
}
