/*
 * Tests the load hook with promises the test settles by hand, then the hook together with the view
 * that draws its state. Each call of the load adds a promise to `asked`, so an index there is the
 * order of the requests and its length shows whether one was made at all. Answers are mostly
 * settled inside `act`, so that the state they set is rendered before the checks read it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { log } from '../../utils/log';
import { useLoad, type Load } from './use_load';
import { LoadView } from './load_view';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The Promise constructor runs its callback at once, so `resolve` and `reject` are set before the
 * return; the `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A load whose answers the test hands out one by one, in any order. */
function answers<T>() {
  const asked: Deferred<T>[] = [];
  return {
    asked,
    load: () => {
      const d = deferred<T>();
      asked.push(d);
      return d.promise;
    },
  };
}

describe('useLoad', () => {
  it('drops the answer to an older request, whichever arrives first', async () => {
    const a = answers<string>();
    const { result, rerender } = renderHook(({ id }) => useLoad(a.load, [id]), { initialProps: { id: 1 } });
    expect(result.current.loading).toBe(true);
    rerender({ id: 2 });
    expect(a.asked).toHaveLength(2);
    // The newer request is answered first. The answer to the first then finds the request counter
    // at 2 instead of 1 and is dropped, so 'one' does not overwrite 'two'.
    await act(async () => a.asked[1].resolve('two'));
    await act(async () => a.asked[0].resolve('one'));
    expect(result.current.data).toBe('two');
    expect(result.current.loading).toBe(false);
  });

  it('clears what was shown when its key changes, but keeps it through a reload', async () => {
    const a = answers<string>();
    const { result, rerender } = renderHook(({ id }) => useLoad(a.load, [id]), { initialProps: { id: 1 } });
    await act(async () => a.asked[0].resolve('one'));
    let reloading!: Promise<boolean>;
    act(() => {
      reloading = result.current.reload();
    });
    // Read before the reload is answered: `run(true)` carries the old data over while it sets
    // `loading`.
    expect(result.current).toMatchObject({ data: 'one', loading: true });
    await act(async () => {
      a.asked[1].resolve('one again');
      await reloading;
    });
    expect(result.current.data).toBe('one again');
    rerender({ id: 2 });
    // The third request is still unanswered here; the data went when the changed key started
    // `run(false)`.
    expect(result.current).toMatchObject({ data: undefined, loading: true });
  });

  it('changes and prints nothing for an answer that arrives after the screen closed', async () => {
    const lines: string[] = [];
    log.redirect((line) => lines.push(line));
    try {
      const a = answers<string>();
      // Collects what each render returned, so an unchanged length after the rejection shows that
      // no further render took place.
      const seen: Load<string>[] = [];
      const { unmount } = renderHook(() => {
        const load = useLoad(a.load, [], { errorPrefix: '获取详情失败: ' });
        seen.push(load);
        return load;
      });
      unmount();
      const renders = seen.length;
      // `run` catches the rejection, sees that the screen is unmounted and returns before it logs
      // or sets state.
      await act(async () => a.asked[0].reject(new Error('boom')));
      expect(seen).toHaveLength(renders);
      expect(lines).toEqual([]);
    } finally {
      log.redirect(null);
    }
  });

  it('a failure drops the data, prints its line once, and a retry loads again', async () => {
    const lines: string[] = [];
    log.redirect((line) => lines.push(line));
    try {
      const a = answers<string>();
      const errors: unknown[] = [];
      const { result } = renderHook(() => useLoad(a.load, [], { errorPrefix: '获取详情失败: ', onError: (e) => errors.push(e) }));
      await act(async () => a.asked[0].resolve('first'));
      act(() => void result.current.reload());
      await act(async () => a.asked[1].reject(new Error('down')));
      expect(result.current).toMatchObject({ data: undefined, failed: true, loading: false });
      expect(lines).toEqual(['获取详情失败: Error: down']);
      expect(errors).toHaveLength(1);
      act(() => void result.current.reload());
      // `failed` is cleared as the retry starts, not when its answer comes.
      expect(result.current.failed).toBe(false);
      await act(async () => a.asked[2].resolve('back'));
      expect(result.current).toMatchObject({ data: 'back', failed: false });
    } finally {
      log.redirect(null);
    }
  });

  it('holds the data it starts from until a reload answers; a failed reload drops it', async () => {
    const a = answers<string>();
    // `enabled: false` holds back the load at mount but not `reload()`, which checks only that the
    // screen is still mounted.
    const { result } = renderHook(() => useLoad(a.load, [], { enabled: false, initialData: 'as opened' }));
    expect(result.current).toMatchObject({ data: 'as opened', loading: false, failed: false });
    expect(a.asked).toHaveLength(0);
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ data: 'as opened', loading: true });
    await act(async () => a.asked[0].resolve('reloaded'));
    expect(result.current.data).toBe('reloaded');
    act(() => void result.current.reload());
    await act(async () => a.asked[1].reject(new Error('down')));
    expect(result.current).toMatchObject({ data: undefined, failed: true });
  });

  it('a reload tells whether its outcome is the one kept: not when a later load or the closing dropped it', async () => {
    const a = answers<string>();
    const { result, unmount } = renderHook(() => useLoad(a.load, []));
    await act(async () => a.asked[0].resolve('first'));
    let older!: Promise<boolean>;
    let newer!: Promise<boolean>;
    // Both reloads start before either is answered, as requests 2 and 3, so the first of them is
    // already outdated when its answer comes.
    act(() => {
      older = result.current.reload();
      newer = result.current.reload();
    });
    await act(async () => {
      a.asked[1].resolve('older');
      a.asked[2].reject(new Error('down'));
    });
    // True means the outcome was kept, not that the load succeeded: the newer reload failed, yet
    // its failure is what the hook holds.
    expect([await older, await newer]).toEqual([false, true]);
    let closing!: Promise<boolean>;
    act(() => {
      closing = result.current.reload();
    });
    unmount();
    // Settled outside `act`, since after unmounting the hook sets no state for it; the promise
    // still resolves, so a caller waiting on it is not left hanging.
    a.asked[3].resolve('late');
    expect(await closing).toBe(false);
  });

  it('keepOnReloadFailure: a failed reload keeps what was shown, a failed load of another key does not', async () => {
    const a = answers<string>();
    const { result, rerender } = renderHook(({ id }) => useLoad(a.load, [id], { keepOnReloadFailure: true }), { initialProps: { id: 1 } });
    await act(async () => a.asked[0].resolve('one'));
    act(() => void result.current.reload());
    await act(async () => a.asked[1].reject(new Error('down')));
    // Data and `failed` stand side by side here, so a screen using this option cannot take
    // `failed` to mean there is nothing to show.
    expect(result.current).toMatchObject({ data: 'one', failed: true, loading: false });
    rerender({ id: 2 });
    // The new key ran with `keep` false, which cleared 'one' at the start; the option has an
    // effect only when `keep` is true as well.
    await act(async () => a.asked[2].reject(new Error('down')));
    expect(result.current).toMatchObject({ data: undefined, failed: true });
  });

  it('a reload after the screen closed asks for nothing', async () => {
    const a = answers<string>();
    const { result, unmount } = renderHook(() => useLoad(a.load, []));
    await act(async () => a.asked[0].resolve('one'));
    // Taken out before unmounting, as a handler still holding the function would have it. Called
    // afterwards, it resolves false without running the load, so `asked` stays at one.
    const { reload } = result.current;
    unmount();
    await reload();
    expect(a.asked).toHaveLength(1);
  });

  it('waits while not enabled', async () => {
    const a = answers<string>();
    const { result, rerender } = renderHook(({ on }) => useLoad(a.load, [], { enabled: on }), { initialProps: { on: false } });
    expect(a.asked).toHaveLength(0);
    expect(result.current.loading).toBe(false);
    // `enabled` is among the effect's dependencies, so turning it on starts the load although
    // `deps` is empty.
    rerender({ on: true });
    expect(a.asked).toHaveLength(1);
  });
});

describe('LoadView', () => {
  function Detail({ load }: { load: () => Promise<string> }) {
    const state = useLoad(load, []);
    return <LoadView load={state}>{(text) => <p>{text}</p>}</LoadView>;
  }

  it('shows a spinner, then an error with 重试 in place of the content, then the content', async () => {
    const a = answers<string>();
    render(<Detail load={a.load} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => a.asked[0].reject(new Error('down')));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // A failed load must not read as an empty result.
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The pattern takes the button's name with or without white space between its two characters.
    // The click has to start a second load, or `asked[1]` below would not exist.
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    await act(async () => a.asked[1].resolve('内容'));
    await waitFor(() => expect(screen.getByText('内容')).toBeInTheDocument());
  });
});
