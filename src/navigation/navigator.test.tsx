import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Navigator, PageStack, usePage } from './navigator';
import { showConfirmDialog } from '../ui/common/confirm_dialog';
import { waitForOverlaysToOpen } from '../../test/overlays';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const page = usePage();
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <button type="button" onClick={() => page.pop(`${label} done`)}>
        close {label}
      </button>
    </div>
  );
}

/**
 * The traversals asked of the history (the navigator's own steps and the tests' backs) that have
 * not landed yet. jsdom lands each a few tasks later with one popstate, as a browser does on its
 * own time; a busy machine stretches that time, so tests wait for the landing, never a delay.
 */
let traversals = 0;
/** How long a landing may take at most: a loaded machine can hold a worker's timers back for a while. */
const LANDING = { timeout: 5000 };
const countLanding = (event: PopStateEvent) => {
  // A popstate a test dispatches itself is no traversal.
  if (event.isTrusted) traversals -= 1;
};

beforeAll(() => {
  const history = window.history;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    traversals += 1;
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  window.addEventListener('popstate', countLanding);
});
afterAll(() => {
  for (const name of ['go', 'back', 'forward']) Reflect.deleteProperty(window.history, name);
  window.removeEventListener('popstate', countLanding);
});

afterEach(async () => {
  // A step still on its way would land in the next test.
  await vi.waitFor(() => expect(traversals).toBe(0), LANDING);
  act(() => Navigator.reset());
});

describe('Navigator', () => {
  it('keeps the page below mounted with its state and hands the result back', async () => {
    render(<PageStack root={<Counter label="root" />} />);
    act(() => screen.getByRole('button', { name: 'root 0' }).click());
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Navigator.push('/detail', <Counter label="detail" />);
    });
    expect(window.location.hash).toBe('#/detail');
    act(() => screen.getByRole('button', { name: 'close detail' }).click());
    await expect(result).resolves.toBe('detail done');
    expect(screen.getByRole('button', { name: 'root 1' })).toBeInTheDocument();
  });

  it('closes an open dialog on the back action and leaves its page where it is', async () => {
    render(<PageStack root={<Counter label="root" />} />);
    let page: Promise<unknown> = Promise.resolve();
    act(() => {
      page = Navigator.push('/detail', <Counter label="detail" />);
    });
    const answer = showConfirmDialog({ title: '确定作废？', content: '', cancelText: '取消', confirmText: '确定' });
    await screen.findByText('确定作废？');
    // A dialog closed in its first frame stays in the page for good: back once it has opened.
    await waitForOverlaysToOpen();
    act(() => {
      expect(Navigator.back()).toBe('modal');
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'detail 0' })).toBeInTheDocument();
    act(() => {
      expect(Navigator.back()).toBe('page');
    });
    await expect(page).resolves.toBeUndefined();
    expect(Navigator.back()).toBe('none');
  });

  it('drops the caret a closed page leaves behind, and keeps the caret of a focused field', () => {
    render(<PageStack root={<Counter label="root" />} />);
    const caretIn = (node: Node) => {
      const range = document.createRange();
      range.setStart(node, 0);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    };
    act(() => {
      void Navigator.push('/form', <input aria-label="备注" />);
    });
    const field = screen.getByRole('textbox', { name: '备注' });
    field.focus();
    caretIn(field.parentElement as Node);
    act(() => {
      void Navigator.push('/other', <Counter label="other" />);
    });
    // The field below still holds the focus: its caret is the user's.
    expect(document.getSelection()?.rangeCount).toBe(1);

    act(() => Navigator.pop(undefined));
    field.blur();
    caretIn(document.body);
    act(() => Navigator.pop(undefined));
    expect(document.getSelection()?.rangeCount).toBe(0);
  });
});

/** Where the history is: our index of the current entry, and how many entries the tab holds. */
const where = () => ({ index: (window.history.state as { index?: number } | null)?.index, length: window.history.length });

/**
 * Waits until the history has caught up with the navigator: at `index`, with no step of anyone's
 * still on its way that would move it again.
 */
async function historySettled(index = Navigator.depth) {
  await vi.waitFor(() => expect({ traversals, index: where().index }).toEqual({ traversals: 0, index }), LANDING);
}

/** The browser's back button, as the user presses it: resolves once its popstate has been handled. */
async function browserBack() {
  // Heard after the navigator's own listener, which was added when it started.
  const landed = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
  window.history.back();
  await landed;
}

/** An overlay as the screens register one: closing it (by back) runs `closed`, then it unregisters. */
function openOverlay(name: string, closed: string[]) {
  let unregister = () => {};
  const close = () => {
    closed.push(name);
    unregister();
  };
  unregister = Navigator.addModal(close);
  return { closeByOwnControl: () => unregister() };
}

describe('history entries of pages and overlays', () => {
  it('gives an overlay on the root an entry that the browser back spends on closing it', async () => {
    const closed: string[] = [];
    openOverlay('drawer', closed);
    await historySettled(1);
    await browserBack();
    expect(closed).toEqual(['drawer']);
    await historySettled(0);
    expect(Navigator.back()).toBe('none');
  });

  it('takes the entry back out when an overlay closes by its own control, however often it opens', async () => {
    const closed: string[] = [];
    openOverlay('panel', closed).closeByOwnControl();
    await historySettled(0);
    const { length } = where();
    for (let round = 0; round < 3; round += 1) {
      openOverlay('panel', closed);
      await historySettled(1);
      Navigator.back();
      await historySettled(0);
      openOverlay('panel', closed).closeByOwnControl();
      await historySettled(0);
    }
    // The one entry above the root is reused each time, and the close ran for the backs only.
    expect(where().length).toBeLessThanOrEqual(length + 1);
    expect(closed).toEqual(['panel', 'panel', 'panel']);
  });

  it('closes only the top one of two overlays per back, and a page only once both are closed', async () => {
    const closed: string[] = [];
    const page = Navigator.push('/detail', <p>详情</p>);
    openOverlay('sheet', closed);
    openOverlay('dialog', closed);
    await historySettled(3);
    await browserBack();
    expect(closed).toEqual(['dialog']);
    await historySettled(2);
    expect(Navigator.back()).toBe('modal');
    expect(closed).toEqual(['dialog', 'sheet']);
    await historySettled(1);
    await browserBack();
    await expect(page).resolves.toBeUndefined();
    await historySettled(0);
  });

  it.each([1, 2])('does not read its own back as the user\'s when %i overlays close and the next opens before that back has landed', async (count) => {
    const closed: string[] = [];
    const open = Array.from({ length: count }, (_, i) => openOverlay(`panel ${i + 1}`, closed));
    await historySettled(count);
    // Closed by "确定", and the next panel opened at once, as a quick hand (or a slow machine) does.
    open.reverse().forEach((overlay) => overlay.closeByOwnControl());
    Navigator.addModal(() => closed.push('next panel'));
    await historySettled(1);
    expect(closed).toEqual([]);
    expect(Navigator.depth).toBe(1);
  });

  it.each([
    ['an overlay under another closed by its own control', ['sheet', 'dialog'], 'sheet', ['dialog']],
    ['a page with an overlay still open above it popped', ['page', 'dialog'], 'page', ['dialog']],
  ] as const)('leaves no entry behind after %s', async (_name, opened, toClose, closedByNavigator) => {
    const closed: string[] = [];
    const handles = new Map<string, () => void>();
    for (const name of opened) {
      if (name === 'page') {
        void Navigator.push('/detail', <p>详情</p>);
        handles.set(name, () => Navigator.pop());
      } else handles.set(name, openOverlay(name, closed).closeByOwnControl);
    }
    await historySettled(opened.length);
    handles.get(toClose)!();
    if (toClose === 'sheet') await browserBack();
    expect(closed).toEqual(closedByNavigator);
    // One back (or pop) took everything that was open: the root is all that is left.
    await historySettled(0);
    expect(Navigator.back()).toBe('none');
  });

  it('steps back again from a forward step to an entry that is gone', async () => {
    openOverlay('drawer', []);
    await historySettled(1);
    await browserBack();
    await historySettled(0);
    window.history.forward();
    await historySettled(0);
    expect(Navigator.depth).toBe(0);
  });

  it('closes the overlays of a root that goes, keeping the pages above it open', async () => {
    const closed: string[] = [];
    openOverlay('consent dialog', closed);
    void Navigator.push('/pdf', <p>用户服务协议</p>);
    openOverlay('page sheet', closed);
    await historySettled(3);
    Navigator.rootChanged();
    expect(closed).toEqual(['consent dialog']);
    expect(Navigator.stack.map((entry) => entry.path)).toEqual(['/pdf']);
    // The page sheet, then the page; the root's closed overlay leaves nothing to step back through.
    await browserBack();
    expect(closed).toEqual(['consent dialog', 'page sheet']);
    await browserBack();
    await historySettled(0);
    expect(Navigator.stack).toEqual([]);
  });

  it('still opens an overlay whose entry the browser refuses, and the back action still closes it', async () => {
    const refuse = vi.spyOn(window.history, 'pushState').mockImplementationOnce(() => {
      throw new DOMException('Attempt to use history.pushState() more than 100 times per 30 seconds', 'SecurityError');
    });
    const closed: string[] = [];
    expect(() => openOverlay('sheet', closed)).not.toThrow();
    refuse.mockRestore();
    expect(Navigator.back()).toBe('modal');
    expect(closed).toEqual(['sheet']);
    await historySettled(0);
  });

  it('leaves entries of an earlier run alone', async () => {
    const closed: string[] = [];
    openOverlay('drawer', closed);
    await historySettled(1);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { navigator: 'an earlier run', index: 0 } }));
    expect(closed).toEqual([]);
    expect(Navigator.depth).toBe(1);
  });
});
