/**
 * Pages side by side in a view that the user swipes (`swipe-views` in swipe_views.css), with
 * the page in view, and which pages are at least partly in view (only those are drawn).
 *
 *   const swipe = useSwipeViews(2);
 *   <div className="swipe-views" ref={swipe.viewRef} {...swipe.handlers}>…</div>
 *   swipe.select(1);   // a tap on a tab: there at once, without an animation
 *
 * The page in view changes only by a tap or by a swipe of the user's. The view also scrolls
 * when nobody swipes: the browser snapping it again after a layout change or a resize, or
 * scrolling a focused element into view, or a tap whose finger slid a little. Such a scroll is
 * put back; read as a swipe it would switch the page, and the page left would start over.
 */
import { useEffect, useRef, useState, type TouchEvent, type WheelEvent } from 'react';

/** A finger that slides less than this far is a tap, not a swipe. */
const SWIPE_SLOP_PX = 8;
/** A swipe ends this long after its last scroll, once the finger is up (its snap has settled). */
const SETTLE_MS = 150;

function inViewAt(count: number, position: number): boolean[] {
  return Array.from({ length: count }, (_, index) => Math.abs(position - index) < 0.999);
}

export function useSwipeViews(count: number) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [current, setCurrentState] = useState(0);
  const [inView, setInView] = useState<readonly boolean[]>(() => inViewAt(count, 0));
  const currentRef = useRef(0);
  const gesture = useRef({ fingerDown: false, startX: 0, swiping: false, settle: null as ReturnType<typeof setTimeout> | null });

  const setCurrent = (index: number) => {
    currentRef.current = index;
    setCurrentState(index);
  };

  /** Puts the view back on the page in view (nobody is swiping). */
  const align = () => {
    const element = viewRef.current;
    if (element === null || element.clientWidth === 0) return;
    const left = currentRef.current * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) >= 1) element.scrollTo({ left, behavior: 'instant' });
  };

  const settleLater = () => {
    const state = gesture.current;
    if (state.settle !== null) clearTimeout(state.settle);
    state.settle = setTimeout(() => {
      state.settle = null;
      state.swiping = false;
      align();
    }, SETTLE_MS);
  };

  useEffect(() => {
    const element = viewRef.current;
    // The view always opens on its first page, wherever the browser left it.
    element?.scrollTo({ left: 0, behavior: 'instant' });
    // A new width (a rotation, a view shown again after being hidden) keeps the page in view.
    const resize = new ResizeObserver(() => {
      if (!gesture.current.swiping) align();
    });
    if (element) resize.observe(element);
    const state = gesture.current;
    return () => {
      resize.disconnect();
      if (state.settle !== null) clearTimeout(state.settle);
    };
  }, []);

  const onScroll = () => {
    const element = viewRef.current;
    if (element === null || element.clientWidth === 0) return;
    const state = gesture.current;
    if (!state.swiping) {
      align();
      return;
    }
    if (!state.fingerDown) settleLater();
    const position = element.scrollLeft / element.clientWidth;
    // The page covering more than half of the view is the one in view.
    setCurrent(Math.min(count - 1, Math.max(0, Math.round(position))));
    setInView(inViewAt(count, position));
  };

  const onTouchStart = (event: TouchEvent) => {
    const state = gesture.current;
    state.fingerDown = true;
    state.startX = event.touches[0]?.clientX ?? 0;
  };
  const onTouchMove = (event: TouchEvent) => {
    const state = gesture.current;
    const x = event.touches[0]?.clientX ?? state.startX;
    if (Math.abs(x - state.startX) <= SWIPE_SLOP_PX) return;
    state.swiping = true;
    if (state.settle !== null) clearTimeout(state.settle);
    state.settle = null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    const state = gesture.current;
    state.fingerDown = false;
    if (state.swiping) settleLater();
  };
  // A sideways swipe on a touchpad.
  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
    gesture.current.swiping = true;
    settleLater();
  };

  /** Shows page `index` at once, without an animation. */
  const select = (index: number) => {
    const element = viewRef.current;
    if (index < 0 || index >= count || element === null) return;
    setCurrent(index);
    setInView(Array.from({ length: count }, (_, i) => i === index));
    element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
  };

  return {
    viewRef,
    current,
    inView,
    select,
    handlers: { onScroll, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd, onWheel },
  };
}
