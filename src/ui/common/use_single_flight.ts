/**
 * One tap, one action: `run` ignores calls while the action it started is still under way (a
 * request, a page push), so a quick second tap on "提交" or on a card sends or opens nothing more.
 * `busy` lets the control show it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown> | unknown): [run: (...args: A) => Promise<void>, busy: boolean] {
  const running = useRef(false);
  const mounted = useRef(true);
  const actionRef = useRef(action);
  actionRef.current = action;
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await actionRef.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return [run, busy];
}
