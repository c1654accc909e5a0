/**
 * Every overlay (sheet, panel, drawer, picker, viewer, dialog) is closed by the system back
 * action before the page beneath it, on the root pages as on pushed ones: while registered it
 * holds a history entry of its own, which its closing by any other way takes back out. Overlays
 * drawn by a component register while `open`; overlays shown through an antd-mobile `show()`
 * handler register with `closeOnBack`.
 *
 *   useBackClosable(drawerOpen, () => setDrawerOpen(false));
 *   const handler = closeOnBack((onClose) => ActionSheet.show({ actions, onClose }));
 */
import { useEffect, useRef } from 'react';
import { Navigator } from '../../navigation/navigator';

export function useBackClosable(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return undefined;
    return Navigator.addModal(() => closeRef.current());
  }, [open]);
}

interface Closable {
  close: () => void | Promise<void>;
}

/**
 * Shows an imperative overlay and registers it until it closes, however it closes. `show` gets
 * the `onClose` it must hand to the overlay.
 */
export function closeOnBack<H extends Closable>(show: (onClose: () => void) => H): H {
  let unregister: (() => void) | null = null;
  let closed = false;
  const handler = show(() => {
    closed = true;
    unregister?.();
  });
  if (!closed) unregister = Navigator.addModal(() => void handler.close());
  return handler;
}
