/*
 * These tests drive `usePagedList` through a fetcher whose promises the test settles by hand, so
 * answers can arrive late, out of order or not at all. Most cases are short scripts run by `play`,
 * which mounts a new hook, performs one step per line and returns a summary of requests, rows,
 * state and list key. The tables compare that summary with the expected one. The remaining tests
 * work on the hook directly where a summary is not enough: when a `search` promise settles, what
 * happens after unmounting, and which failures are logged.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../utils/log';
import { usePagedList, type PageResult } from './use_paged_list';

/**
 * One request the hook has made, with the two functions that settle its promise. Query and page
 * are kept as they were asked, so an answer can be labelled by its own request even after the hook
 * has moved on.
 */
interface Deferred {
  query: string;
  page: number;
  resolve: (result: PageResult<string>) => void;
  reject: (error: unknown) => void;
}

/** A fetcher whose answers the test releases one by one. */
function controlledFetcher() {
  // Entries are never removed, so an index is the position in the order of asking and stays valid
  // after other requests are answered or dropped.
  const pending: Deferred[] = [];
  const fetchPage = vi.fn(
    (query: string, page: number) =>
      new Promise<PageResult<string>>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as the hook has
        // called the fetcher.
        pending.push({ query, page, resolve, reject });
      }),
  );
  const answer = async (index: number, result: PageResult<string>) => {
    // The async `act` lets the hook continue after its own `await` and applies the resulting
    // state, so a test can assert right after `answer` returns.
    await act(async () => pending[index].resolve(result));
  };
  return { pending, fetchPage, answer };
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

// The log redirect outlives a test, because `play` and the prefix test set one and leave it in
// place; it is taken off here after each test.
afterEach(() => log.redirect(null));

describe('usePagedList', () => {
  // With the default size of 20, 7 rows are short and end the list while 20 do not. A page count
  // takes precedence over the row count: page 1 of 3 goes on, but with a count of 0 the check 1 >=
  // 0 ends the list although the page is full.
  it.each([
    { name: 'a full page without a page count', result: { rows: rows('a', 20) }, more: true },
    { name: 'a short page without a page count', result: { rows: rows('a', 7) }, more: false },
    { name: 'page 1 of 3', result: { rows: rows('a', 20), pages: 3 }, more: true },
    { name: 'a page count of 0 (absent in the answer)', result: { rows: rows('a', 20), pages: 0 }, more: false },
  ])('$name → more $more', async ({ result, more }) => {
    const f = controlledFetcher();
    const { result: hook } = renderHook(() => usePagedList({ initialQuery: 'q', fetchPage: f.fetchPage, errorPrefix: 'x: ' }));
    await f.answer(0, result);
    expect(hook.current.rows).toHaveLength(result.rows.length);
    expect(hook.current.more).toBe(more);
    expect(hook.current.state).toBe('idle');
  });

  /**
   * Runs a script against the hook, whose start loads page 1 of "old":
   *   "search <q>", "reload", "end" (scrolled to the end), "retry", "clear",
   *   "<n> full" / "<n> short" / "<n> fail" (request n, counted from 0, gets 20 rows, 5, or fails).
   * Rows are named "<query>:<page>", so rows of another query or page show in the summary.
   */
  async function play(script: string[], keepRowsUntilAnswer = false) {
    // Scripts with "fail" make the hook log a line, which is swallowed here because the summary
    // does not include it.
    log.redirect(() => {});
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList({ initialQuery: 'old', fetchPage: f.fetchPage, errorPrefix: 'x: ', keepRowsUntilAnswer }));
    for (const line of script) {
      const [word, arg] = line.split(' ');
      const hook = result.current;
      // The promise of `search` settles only when its load has ended, which takes a later script
      // line. It is therefore discarded with `void`; awaiting it inside `act` would block the
      // script for good. `reload` is treated the same way.
      if (word === 'search') await act(async () => void hook.search(arg));
      else if (word === 'reload') await act(async () => void hook.reload());
      else if (word === 'end') await act(async () => hook.endReached());
      else if (word === 'retry') await act(async () => hook.retry());
      else if (word === 'clear') await act(async () => hook.clear());
      else {
        // The number counts dropped requests too. A script that answers a request the hook never
        // made stops here with the offending line instead of failing later on a confusing summary.
        const asked = f.pending[Number(word)];
        if (!asked) throw new Error(`no request ${word} at "${line}"`);
        // The label comes from the request being answered, not from the hook's current query, so a
        // stale answer that slipped into the rows would be visible.
        const label = `${asked.query}:${asked.page}`;
        if (arg === 'fail') await act(async () => asked.reject(new Error('boom')));
        else await f.answer(Number(word), { rows: Array.from({ length: arg === 'full' ? 20 : 5 }, () => label) });
      }
    }
    /** The rows as runs of one label with their counts, e.g. "old:1x20 old:2x5". */
    const runs: string[] = [];
    // Only neighbouring equal labels are merged, so order and duplicates stay visible. Two rows
    // "old:1" first give "old:1x1"; the text after the "x" is then read as 1 and the run becomes
    // "old:1x2".
    for (const row of result.current.rows) {
      const last = runs.at(-1);
      if (last?.startsWith(`${row}x`)) runs[runs.length - 1] = `${row}x${Number(last.slice(row.length + 1)) + 1}`;
      else runs.push(`${row}x1`);
    }
    return { asked: f.pending.map((p) => `${p.query}:${p.page}`), rows: runs.join(' '), state: result.current.state, queryKey: result.current.queryKey };
  }

  // In the first case the mount asks old:1 as request 0 and `search new` asks new:1 as request 1.
  // The 20 rows of request 0 belong to load 1 while load 2 is current, so they are dropped; the 5
  // rows of request 1 are a short page, which leaves the list idle. A closing "end" in other
  // scripts checks whether scrolling asks a further page from the state reached.
  it.each([
    {
      name: 'a new query during a load asks its page 1 at once and drops the running answer',
      script: ['search new', '0 full', '1 short'],
      asked: ['old:1', 'new:1'],
      rows: 'new:1x5',
      state: 'idle',
    },
    {
      name: 'a new query during a next page drops that page too',
      script: ['0 full', 'end', 'search new', '1 full', '2 full', 'end'],
      asked: ['old:1', 'old:2', 'new:1', 'new:2'],
      rows: 'new:1x20',
      state: 'loading',
    },
    {
      name: 'a new query empties the list at once',
      script: ['0 full', 'end', '1 full', 'search new'],
      asked: ['old:1', 'old:2', 'new:1'],
      rows: '',
      state: 'loading',
    },
    {
      name: 'a new query far down asks no page beyond 1 until page 1 is in',
      script: ['0 full', 'end', '1 full', 'end', '2 full', 'search new', 'end', 'retry', '3 full', 'end'],
      asked: ['old:1', 'old:2', 'old:3', 'new:1', 'new:2'],
      rows: 'new:1x20',
      state: 'loading',
    },
    {
      name: 'a failed page 1 of a new query leaves no rows of the old one; retry asks that page 1',
      script: ['0 full', 'end', '1 full', 'search new', '2 fail', 'end', 'retry', '3 short'],
      asked: ['old:1', 'old:2', 'new:1', 'new:1'],
      rows: 'new:1x5',
      state: 'idle',
    },
    {
      name: 'a failed refresh: scrolling asks nothing and retry asks page 1, not the page after the old ones',
      script: ['0 full', 'end', '1 full', 'reload', '2 fail', 'end', 'retry', '3 full'],
      asked: ['old:1', 'old:2', 'old:1', 'old:1'],
      rows: 'old:1x20',
      state: 'idle',
    },
    {
      name: 'a failed next page keeps its number: retry and the next end ask it again',
      script: ['0 full', 'end', '1 fail', 'retry', '2 fail', 'end', '3 short', 'end'],
      asked: ['old:1', 'old:2', 'old:2', 'old:2'],
      rows: 'old:1x20 old:2x5',
      state: 'idle',
    },
    {
      name: 'a short last page ends the list: scrolling asks nothing more',
      script: ['0 full', 'end', 'end', '1 short', 'end'],
      asked: ['old:1', 'old:2'],
      rows: 'old:1x20 old:2x5',
      state: 'idle',
    },
    {
      name: 'clear drops the running answer and asks nothing until the next search',
      script: ['0 full', 'end', 'clear', '1 full', 'end', 'retry', 'search new', '2 short'],
      asked: ['old:1', 'old:2', 'new:1'],
      rows: 'new:1x5',
      state: 'idle',
    },
    // Lists that keep their rows until page 1 answers.
    {
      name: 'kept rows: a new query far down keeps the old rows, marked as replaced, and asks nothing more meanwhile',
      keep: true,
      script: ['0 full', 'end', '1 full', 'search new', 'end'],
      asked: ['old:1', 'old:2', 'new:1'],
      rows: 'old:1x20 old:2x20',
      state: 'replacing',
    },
    {
      name: 'kept rows: its page 1 then takes their place',
      keep: true,
      script: ['0 full', 'end', '1 full', 'search new', '2 full', 'end'],
      asked: ['old:1', 'old:2', 'new:1', 'new:2'],
      rows: 'new:1x20',
      state: 'loading',
    },
    {
      name: 'kept rows: its failed page 1 takes the old rows away, they would read as its answer',
      keep: true,
      script: ['0 full', 'end', '1 full', 'search new', '2 fail', 'end'],
      asked: ['old:1', 'old:2', 'new:1'],
      rows: '',
      state: 'failed',
    },
    {
      name: 'kept rows: a failed refresh of the same query keeps them; retry asks page 1',
      keep: true,
      script: ['0 full', 'end', '1 full', 'reload', '2 fail', 'end', 'retry', '3 short'],
      asked: ['old:1', 'old:2', 'old:1', 'old:1'],
      rows: 'old:1x5',
      state: 'idle',
    },
  ])('$name', async ({ script, asked, rows: shown, state, keep }) => {
    // Cases without `keep` pass undefined, so the default of `play` applies and the list empties
    // at once.
    const run = await play(script, keep);
    // The whole list of requests is compared, so one request too many fails the case just like a
    // missing one.
    expect(run.asked).toEqual(asked);
    expect(run.rows).toEqual(shown);
    expect(run.state).toBe(state);
  });

  // A reload commits no other query, so the rows still answer the current one: the state is plain
  // 'loading', and a failure leaves them in place.
  it('a kept row is not marked as replaced while the same query reloads', async () => {
    expect((await play(['0 full', 'reload'], true)).state).toBe('loading');
    expect((await play(['0 full', 'reload', '1 fail'], true)).rows).toBe('old:1x20');
  });

  it.each([
    { name: 'a search', script: ['0 full', 'end', '1 full', 'search new'], keep: false, times: 1 },
    { name: 'a reload', script: ['0 full', 'end', '1 full', 'reload'], keep: false, times: 1 },
    { name: 'a next page', script: ['0 full', 'end', '1 full', 'end'], keep: false, times: 0 },
    { name: 'a search over kept rows', script: ['0 full', 'end', '1 full', 'search new'], keep: true, times: 1 },
    { name: 'a reload over kept rows, which stay in place,', script: ['0 full', 'end', '1 full', 'reload'], keep: true, times: 0 },
  ])('$name moves the list back to its top $times time(s)', async ({ script, keep, times }) => {
    // The script runs twice in separate hooks, once without its last step, so the difference of
    // the keys belongs to that step alone. The load at mount may already have moved the key:
    // without kept rows a search goes from 1 to 2, with kept rows from 0 to 1, and both count as
    // 1.
    const before = await play(script.slice(0, -1), keep);
    const after = await play(script, keep);
    expect(after.queryKey - before.queryKey).toBe(times);
  });

  // No load at mount, so request 0 belongs to "a" and request 1 to "b".
  it('search settles when its own load has ended, also when a later query dropped it', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList({ initialQuery: 'old', fetchPage: f.fetchPage, errorPrefix: 'x: ', loadAtStart: false }));
    const settled: string[] = [];
    await act(async () => {
      void result.current.search('a').then(() => settled.push('a'));
    });
    await act(async () => {
      void result.current.search('b').then(() => settled.push('b'));
    });
    // Dropping "a" does not settle its promise, because its load still waits for the fetcher.
    expect(settled).toEqual([]);
    await f.answer(1, { rows: ['b1'] });
    expect(settled).toEqual(['b']);
    // By now "b" has finished and no load is current, so the late answer of "a" changes no rows,
    // yet its promise settles.
    await f.answer(0, { rows: ['a1'] });
    expect(settled).toEqual(['b', 'a']);
    expect(result.current.rows).toEqual(['b1']);
    expect(result.current.query).toBe('b');
  });

  it('changes nothing when an answer arrives after the page closed', async () => {
    const f = controlledFetcher();
    const { result, unmount } = renderHook(() => usePagedList({ initialQuery: 'q', fetchPage: f.fetchPage, errorPrefix: 'x: ' }));
    const before = result.current;
    unmount();
    await f.answer(0, { rows: ['late'], pages: 1 });
    // Unmounting clears the hook's mounted flag, so the load returns before it touches the state;
    // identity is compared, not just equal content.
    expect(result.current).toBe(before);
  });

  // Request 1 is page 2 and fails with the "more" prefix. Request 2 is its retry, dropped by the
  // search before it fails, so it prints nothing. Request 3 is page 1 of "other" and fails with
  // the "first" prefix.
  it('a console prefix per page, and no line for the failure of a dropped load', async () => {
    const lines: string[] = [];
    log.redirect((line) => lines.push(line));
    const f = controlledFetcher();
    const { result: hook } = renderHook(() =>
      usePagedList({ initialQuery: 'q', fetchPage: f.fetchPage, errorPrefix: (page) => (page === 1 ? 'first: ' : 'more: ') }),
    );
    await f.answer(0, { rows: rows('a', 20) });
    await act(async () => hook.current.endReached());
    await act(async () => f.pending[1].reject(new Error('boom')));
    // `retry` does nothing unless a failure has been recorded, so the failed state is awaited
    // first.
    await waitFor(() => expect(hook.current.state).toBe('failed'));
    await act(async () => hook.current.retry());
    await act(async () => void hook.current.search('other'));
    await act(async () => f.pending[2].reject(new Error('dropped')));
    await act(async () => f.pending[3].reject(new Error('gone')));
    expect(lines).toEqual(['more: Error: boom', 'first: Error: gone']);
  });
});
