/**
 * Whether the calling screen is still on the page: for what a tap started and finishes later (a
 * lookup, a write, a page push), which must then neither open, say nor redraw anything. Loads
 * need none of it: `useLoad` and `usePagedList` drop what arrives after the screen has closed.
 *
 *   const stillShown = useStillShown();
 *   const order = await findOrder(code);
 *   if (!stillShown()) return;
 */
import { useCallback, useEffect, useRef } from 'react';

export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
