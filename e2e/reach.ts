/**
 * How much of the screen around a control takes its taps: from the control's centre, the points
 * to the left and right (and above and below) whose topmost element is the control or inside it.
 * A hit area grown with padding, a negative margin or a pseudo-element counts; a control that
 * merely looks big but hands its edges to a neighbour does not.
 */
import type { Locator, Page } from 'playwright-core';

export interface HitArea {
  /** What the control looks like: its own border box. */
  looks: { width: number; height: number };
  /** The widest and tallest run of points through the centre that land on the control. */
  takes: { width: number; height: number };
}

/** Finger size every control a finger uses is given, at least. */
export const MIN_HIT = 44;

export async function hitArea(page: Page, control: Locator): Promise<HitArea> {
  await control.scrollIntoViewIfNeeded();
  const handle = await control.elementHandle();
  if (!handle) throw new Error('hitArea: the control is not on the page');
  return page.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && target.contains(hit);
    };
    // Half-pixel steps from the centre outward until a point misses, 200 px at most each way.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && lands(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
      return d;
    };
    return {
      looks: { width: box.width, height: box.height },
      takes: { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) },
    };
  }, handle);
}
