/**
 * `useVirtualizer` of @tanstack/react-virtual, made as that hook makes it, but asking
 * `drawnWithoutReact` first on each change (a scroll frame, mostly): when it has shown the
 * change itself, React draws nothing for it. The library's hook draws the list again on every
 * change whose rows differ. It also follows the scroll position with `observeScrollOffset`
 * (below) rather than the library's observer, unless a list passes its own.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';

/**
 * The library's `observeElementOffset`, with the same end of scrolling (`isScrollingResetDelay`
 * after the last scroll event) found with fewer timers. The library clears its timer and sets a
 * new one on every scroll event, which in a fling is every frame, and a timer cleared and set once
 * a frame is slow: measured in Chromium, about 90 µs each time, and half a millisecond with the
 * CPU slowed down four times. Here the one timer, when it fires, looks when the last scroll
 * was and waits out the rest of the delay if that was too recent: a timer per delay, not per frame.
 */
export function observeScrollOffset<S extends Element>(instance: Virtualizer<S, Element>, cb: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
  // Where the scrollend event is asked for, it ends a scroll without any timer, as the library does.
  if (instance.options.useScrollendEvent) return observeElementOffset(instance, cb);
  const element = instance.scrollElement;
  const targetWindow = instance.targetWindow;
  if (!element || !targetWindow) return undefined;
  const readOffset = () => {
    const { horizontal, isRtl } = instance.options;
    return horizontal ? element.scrollLeft * (isRtl ? -1 : 1) : element.scrollTop;
  };
  const delay = instance.options.isScrollingResetDelay;
  let lastScroll = 0;
  let timer: number | undefined;
  const settle = () => {
    const left = lastScroll + delay - targetWindow.performance.now();
    if (left > 0) {
      timer = targetWindow.setTimeout(settle, left);
      return;
    }
    timer = undefined;
    cb(readOffset(), false);
  };
  const onScroll = () => {
    lastScroll = targetWindow.performance.now();
    if (timer === undefined) timer = targetWindow.setTimeout(settle, delay);
    cb(readOffset(), true);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (timer !== undefined) targetWindow.clearTimeout(timer);
  };
}

type Options<S extends Element> = Omit<VirtualizerOptions<S, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'> &
  Partial<Pick<VirtualizerOptions<S, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>>;

/** The library's check whether the rows in view changed, which computes the range first. */
type NotifyCheck = (() => void) & { updateDeps(deps: unknown[]): void };

/**
 * Asked on each change with the virtualizer, and whether its `range` was computed for this
 * change: true when the change is the library's check of a new range (a scroll frame, mostly).
 * The range is then read as it is: asking `calculateRange` again would check every figure it
 * depends on once more, through three levels, building an array for each check.
 */
export type DrawnWithoutReact<S extends Element> = (instance: Virtualizer<S, Element>, rangeFresh: boolean) => boolean;

export function useListVirtualizer<S extends Element>(options: Options<S>, drawnWithoutReact: DrawnWithoutReact<S>): Virtualizer<S, Element> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const drawnRef = useRef(drawnWithoutReact);
  drawnRef.current = drawnWithoutReact;
  const measuringRef = useRef(false);
  const checkingRef = useRef(false);
  const resolved: VirtualizerOptions<S, Element> = {
    observeElementRect,
    observeElementOffset: observeScrollOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      // Fresh for this notice only: a notice the draw below brings about (a row measured as
      // React draws it) comes after other changes.
      const rangeFresh = checkingRef.current;
      checkingRef.current = false;
      if (drawnRef.current(instance, rangeFresh)) return;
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
    // The library's check computes the range and then tells of a change: the range is fresh while it runs.
    const internals = virtualizer as unknown as { maybeNotify?: NotifyCheck };
    const check = internals.maybeNotify;
    // Without it (another version of the library), every change asks for the range.
    if (typeof check === 'function' && typeof check.updateDeps === 'function') {
      internals.maybeNotify = Object.assign(
        () => {
          checkingRef.current = true;
          try {
            check();
          } finally {
            checkingRef.current = false;
          }
        },
        { updateDeps: (deps: unknown[]) => check.updateDeps(deps) },
      );
    }
    return virtualizer;
  });
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
