/**
 * One tap, one action: `run` ignores calls while the action it started is still under way (a
 * request, a page push), so a quick second tap on "提交" or on a card sends or opens nothing more.
 * `busy` lets the control show it.
 */
import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './use_still_shown';

export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown> | unknown): [run: (...args: A) => Promise<void>, busy: boolean] {
  const running = useRef(false);
  const stillShown = useStillShown();
  const actionRef = useRef(action);
  actionRef.current = action;
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await actionRef.current(...args);
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  }, [stillShown]);
  return [run, busy];
}
