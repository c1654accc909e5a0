/**
 * `useVirtualizer` of @tanstack/react-virtual, made as that hook makes it, but asking
 * `drawnWithoutReact` first on each change (a scroll frame, mostly): when it has shown the
 * change itself, React draws nothing for it. The library's hook draws the list again on every
 * change whose rows differ.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';

type Options<S extends Element> = Omit<VirtualizerOptions<S, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'> &
  Partial<Pick<VirtualizerOptions<S, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>>;

export function useListVirtualizer<S extends Element>(options: Options<S>, drawnWithoutReact: (instance: Virtualizer<S, Element>) => boolean): Virtualizer<S, Element> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const drawnRef = useRef(drawnWithoutReact);
  drawnRef.current = drawnWithoutReact;
  const measuringRef = useRef(false);
  const resolved: VirtualizerOptions<S, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (drawnRef.current(instance)) return;
      // As the library does: at once for a scroll, but not from inside a measurement, which runs
      // while React commits.
      if (sync && !measuringRef.current) flushSync(rerender);
      else rerender();
    },
  };
  const [instance] = useState(() => {
    const virtualizer = new Virtualizer<S, Element>(resolved);
    const measure = virtualizer.measureElement;
    virtualizer.measureElement = (node) => {
      measuringRef.current = true;
      try {
        measure(node);
      } finally {
        measuringRef.current = false;
      }
    };
    return virtualizer;
  });
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
