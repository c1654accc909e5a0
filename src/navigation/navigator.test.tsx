import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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

afterEach(() => {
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
