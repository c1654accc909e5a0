/*
 * Checks the scroll observer and the virtualizer hook separately. The observer runs against a
 * hand-made instance and a faked clock: a test moves the element, sends a scroll event, advances
 * time and compares the recorded pairs of offset and scrolling state. The hook runs with a real
 * virtualizer, whose notices are recorded with the range they carry and the range a new
 * calculation gives.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { observeScrollOffset, useListVirtualizer } from './use_list_virtualizer';

function scroller(options: Partial<{ useScrollendEvent: boolean; horizontal: boolean; isRtl: boolean }> = {}) {
  const element = document.createElement('div');
  // Holds just the fields `observeScrollOffset` itself reads, hence the cast through `unknown`.
  const instance = {
    scrollElement: element,
    targetWindow: window,
    options: { isScrollingResetDelay: 150, useScrollendEvent: false, horizontal: false, isRtl: false, ...options },
  } as unknown as Virtualizer<HTMLDivElement, Element>;
  const calls: [number, boolean][] = [];
  const stop = observeScrollOffset(instance, (offset, scrolling) => calls.push([offset, scrolling]));
  // The position is set before the event goes out because the listener reads the offset during the
  // dispatch.
  const scrollTo = (top: number, left = 0) => {
    element.scrollTop = top;
    element.scrollLeft = left;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, calls, stop, scrollTo };
}

describe('observeScrollOffset', () => {
  beforeEach(() => {
    // `performance` is faked along with the timers because the observer works out the rest of its
    // wait from `performance.now()`; on a real clock, advancing the timers would not shorten that
    // wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('says the list scrolls on every scroll event and stops once, the delay after the last one', () => {
    const { calls, scrollTo } = scroller();
    let now = 0;
    for (const [at, top] of [[0, 100], [50, 200], [100, 300], [200, 400]] as const) {
      vi.advanceTimersByTime(at - now);
      now = at;
      scrollTo(top);
    }
    expect(calls).toEqual([[100, true], [200, true], [300, true], [400, true]]);
    // 150 ms after the first event the list was still scrolling: no end before 200 + 150.
    vi.advanceTimersByTime(149);
    expect(calls).toHaveLength(4);
    // The timer set at 0 fires at 150, finds the last scroll at 100 and waits 100 ms more; at 250
    // it finds one at 200 and waits another 100, so the end comes at 350, which is this
    // millisecond.
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([[100, true], [200, true], [300, true], [400, true], [400, false]]);
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(5);
    // A scroll after the end starts over.
    scrollTo(500);
    vi.advanceTimersByTime(150);
    expect(calls.slice(5)).toEqual([[500, true], [500, false]]);
  });

  it('sets a timer about once per delay of a fling, not once per frame', () => {
    const setTimer = vi.spyOn(window, 'setTimeout');
    const clearTimer = vi.spyOn(window, 'clearTimeout');
    const { calls, scrollTo } = scroller();
    // A second of frames.
    for (let frame = 0; frame < 60; frame += 1) {
      scrollTo(frame * 240);
      vi.advanceTimersByTime(16);
    }
    // With frames 16 ms apart, timers are set at 0, 150, 294, 438, 582, 726 and 870: seven in 960
    // ms. On each firing the last scroll is 6 ms old, which leaves 144 ms to wait.
    expect(setTimer.mock.calls.length).toBeLessThanOrEqual(8);
    expect(clearTimer).not.toHaveBeenCalled();
    expect(calls.every(([, scrolling]) => scrolling)).toBe(true);
    // The last scroll was at 944, so its end is due at 1094, within this advance from 960 to 1110.
    vi.advanceTimersByTime(150);
    expect(calls.at(-1)).toEqual([59 * 240, false]);
  });

  it('reads the offset across for a horizontal list, reversed right to left', () => {
    const ltr = scroller({ horizontal: true });
    ltr.scrollTo(0, 120);
    expect(ltr.calls[0]).toEqual([120, true]);
    const rtl = scroller({ horizontal: true, isRtl: true });
    rtl.scrollTo(0, -120);
    expect(rtl.calls[0]).toEqual([120, true]);
  });

  it('stops listening and waiting once disconnected', () => {
    const { calls, stop, scrollTo } = scroller();
    scrollTo(100);
    stop?.();
    scrollTo(200);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([[100, true]]);
    // The first scroll left a timer pending; `stop` has to clear it, or a late `false` would reach
    // a list that has disconnected.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the end to the scrollend event where that is asked for', () => {
    const { element, calls, scrollTo } = scroller({ useScrollendEvent: true });
    scrollTo(100);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([[100, true]]);
    element.dispatchEvent(new Event('scrollend'));
    expect(calls).toEqual([[100, true], [100, false]]);
  });
});

describe('useListVirtualizer', () => {
  it("says the range is fresh for the notice of the library's own range check only, and that range is the one it computes", () => {
    const element = document.createElement('div');
    document.body.append(element);
    type Span = { startIndex: number; endIndex: number } | null;
    const span = (range: Span): Span => range && { startIndex: range.startIndex, endIndex: range.endIndex };
    const seen: { fresh: boolean; range: Span; computed: Span }[] = [];
    const { result } = renderHook(() =>
      useListVirtualizer(
        {
          count: 1000,
          getScrollElement: () => element,
          estimateSize: () => 100,
          overscan: 6,
          // Reports a fixed viewport of 390 by 800 in place of a measured one. With rows estimated
          // at 100 each, an offset of 5000 makes row 50 the first in view.
          observeElementRect: (_instance, cb) => {
            cb({ width: 390, height: 800 });
            return () => {};
          },
        },
        (instance, fresh) => {
          const range = span(instance.range);
          // Asked after the hook has passed its answer on.
          seen.push({ fresh, range, computed: span(instance.calculateRange()) });
          // True tells the hook the change is already drawn, so it asks React for no render.
          return true;
        },
      ),
    );
    // Notices from mounting are dropped, so that what follows comes from the scrolls alone.
    seen.length = 0;
    for (const top of [1000, 2600, 5000]) {
      element.scrollTop = top;
      act(() => void element.dispatchEvent(new Event('scroll')));
    }
    expect(seen.length).toBeGreaterThan(0);
    for (const notice of seen) {
      expect(notice.fresh).toBe(true);
      expect(notice.range).toEqual(notice.computed);
    }
    expect(seen.at(-1)?.range?.startIndex).toBe(50);
    // A notice of another kind: the range is asked for.
    seen.length = 0;
    // `measure` tells of a change without going through the wrapped check, so `checkingRef` is
    // still false when the notice arrives.
    act(() => result.current.measure());
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((notice) => !notice.fresh)).toBe(true);
    element.remove();
  });
});
