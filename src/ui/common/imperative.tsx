/**
 * Mounts a modal piece (a sheet, a message) outside the page tree, the way antd-mobile's
 * Dialog.show does, and removes it once it has closed. Shared by the sheets of this folder.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Navigator } from '../../navigation/navigator';

export interface ImperativeControls<T> {
  /** False until the first frame, so the piece animates in; false again once closing. */
  visible: boolean;
  /** Settles the promise with `result` (first call wins) and starts the closing animation. */
  close: (result?: T) => void;
  /** Call when the closing animation has finished: unmounts the piece. */
  afterClose: () => void;
}

const mounted = new Set<() => void>();

/**
 * Longer than any closing animation of antd-mobile's sheets and dialogs. A piece closed within
 * the first frames of its opening animation never reports the end of its closing one (its
 * spring has not moved, so it has nowhere to go): it is removed after this long instead.
 */
const CLOSED_BY_MS = 1000;

/**
 * Renders `render(controls)` into its own root under document.body and resolves with the
 * value handed to `close` (undefined when closed without one).
 */
export function showImperatively<T>(render: (controls: ImperativeControls<T>) => ReactElement): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root: Root = createRoot(container);
    let settled = false;
    let removed = false;
    let unregister = () => {};
    // Until the piece has drawn, there is no animation to wait for.
    let opened = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      unregister();
      mounted.delete(forceClose);
      // Unmounting from inside the piece's own callback is not allowed: leave the current task first.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    const settle = (result?: T) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const forceClose = () => {
      settle(undefined);
      remove();
    };
    let closeFromBack = forceClose;
    mounted.add(forceClose);
    // The system back action closes the piece with no value, as a tap outside it does.
    unregister = Navigator.addModal(() => closeFromBack());

    function Host() {
      const [phase, setPhase] = useState<'opening' | 'open' | 'closing'>('opening');
      // A close that comes before the first frame wins over the opening.
      useEffect(() => {
        if (settled) return;
        opened = true;
        setPhase('open');
      }, []);
      const close = (result?: T) => {
        settle(result);
        // A piece that never showed plays no closing animation, so no afterClose would come.
        if (!opened) return remove();
        setPhase('closing');
        setTimeout(remove, CLOSED_BY_MS);
      };
      closeFromBack = () => close(undefined);
      return render({
        visible: phase === 'open',
        close,
        afterClose: () => {
          if (settled) remove();
        },
      });
    }
    root.render(<Host />);
  });
}

/** Removes every piece still shown (tests, and a session that ends under an open sheet). */
export function clearImperative(): void {
  [...mounted].forEach((close) => close());
}
