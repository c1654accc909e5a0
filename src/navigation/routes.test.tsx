/*
 * Checks opening pages by route name: a second open during the first is ignored, a closed page
 * frees the guard, and the routes other than pdf load a function. The page stack and the guard in
 * `routes.ts` outlive a single test, so a page left open could affect the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Navigator } from './navigator';
import { openPage } from './routes';
import { routes } from '../route_table';

afterEach(() => Navigator.reset());

describe('route table', () => {
  it('a double tap opens one page', async () => {
    const first = openPage('settings', {});
    // The first call takes the guard before it waits for the table, so this one returns undefined
    // although the stack is still empty.
    const second = await openPage('settings', {});
    expect(second).toBeUndefined();
    await vi.waitFor(() => expect(Navigator.stack.map((entry) => entry.path)).toEqual(['/settings']));
    act(() => Navigator.pop(true));
    await expect(first).resolves.toBe(true);
  });

  it('a page closed before its guard timer fired (fake timers, a reset stack) leaves the next open free', async () => {
    vi.useFakeTimers();
    try {
      const first = openPage('settings', {});
      await vi.waitFor(() => expect(Navigator.stack).toHaveLength(1));
      act(() => Navigator.reset());
      // Closing the page releases the guard before this promise settles; a guard still held would
      // make the next open push nothing.
      await first;
      openPage('settings', {});
      await vi.waitFor(() => expect(Navigator.stack).toHaveLength(1));
    } finally {
      vi.useRealTimers();
    }
  });

  // pdf.js needs a real browser's DOMMatrix; the browser tests open that page.
  it.each((Object.keys(routes) as (keyof typeof routes)[]).filter((name) => name !== 'pdf'))('%s loads its page', async (name) => {
    const component = await routes[name].load();
    expect(typeof component).toBe('function');
  });
});
