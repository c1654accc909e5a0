/*
 * Drives the prepaid tabs hook with a fetcher whose answers the test releases by hand, so that
 * loads can overlap, fail or outlive the page. Requests queue in the order they were sent, and
 * each test settles them by index to choose which answer arrives when.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../utils/log';
import { usePrepaidTabs } from './use_prepaid_tabs';

/**
 * pending[0] is the load the hook starts on mounting; later requests follow it. None settles until
 * a test calls its resolve or reject.
 */
function controlledFetcher() {
  const pending: { tab: number; page: number; resolve: (rows: string[]) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = vi.fn((tab: number, page: number) => new Promise<string[]>((resolve, reject) => pending.push({ tab, page, resolve, reject })));
  return { pending, fetchPage };
}

const page = (n: number, label: string) => Array.from({ length: n }, (_, i) => `${label}-${i}`);

afterEach(() => log.redirect(null));

describe('usePrepaidTabs', () => {
  it('a pull during its tab\'s load asks page 1 at once and settles only when that page 1 is in', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePrepaidTabs(5, f.fetchPage, 'x: '));
    let settled = false;
    act(() => {
      void result.current.refresh(0).then(() => {
        settled = true;
      });
    });
    expect(f.pending[1]).toMatchObject({ tab: 0, page: 1 });
    // The pull has raised the tab's generation, so this answer no longer matches the running load:
    // its rows are dropped and the waiter stays.
    await act(async () => f.pending[0].resolve(page(20, 'old')));
    expect(settled).toBe(false);
    expect(result.current.state.tabs[0].rows).toEqual([]);
    await act(async () => f.pending[1].resolve(page(3, 'new')));
    expect(settled).toBe(true);
    expect(result.current.state.tabs[0].rows).toEqual(page(3, 'new'));
  });

  it('prints a failed load with its prefix and keeps the rows', async () => {
    const lines: string[] = [];
    log.redirect((line) => lines.push(line));
    const f = controlledFetcher();
    const { result } = renderHook(() => usePrepaidTabs(5, f.fetchPage, '获取明细失败: '));
    await act(async () => f.pending[0].resolve(page(20, 'a')));
    await act(async () => result.current.loadMore(0));
    await act(async () => f.pending[1].reject(new Error('网关错误')));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^获取明细失败: .*网关错误$/);
    // nextPage stays 2, so the failed page can be asked for again.
    expect(result.current.state.tabs[0]).toMatchObject({ nextPage: 2, failed: true, hasMore: true });
    expect(result.current.state.tabs[0].rows).toHaveLength(20);
  });

  it('an answer that arrives after the page closed changes nothing and sends nothing more', async () => {
    const f = controlledFetcher();
    const { result, unmount } = renderHook(() => usePrepaidTabs(5, f.fetchPage, 'x: '));
    act(() => result.current.select(1));
    unmount();
    // The unmounted check in dispatch comes before the tab machine, so this answer cannot start a
    // load for tab 1.
    await act(async () => f.pending[0].resolve(page(20, 'late')));
    expect(f.fetchPage).toHaveBeenCalledTimes(1);
  });
});
