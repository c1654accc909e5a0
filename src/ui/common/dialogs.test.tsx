/*
 * Opens the dialogs, the option sheet, the message box and the empty placeholders, and works them
 * as a person would, by tapping, typing, pasting and swiping. The dialog functions return promises
 * that settle only on closing, so a test starts one without awaiting it, finds its content once
 * drawn, acts, and only then looks at the result. What they draw lands in the shared document
 * body, outside the tree of a test's own `render`. The clean-up after each test therefore has to
 * close it and wait until it has gone, or the next test could find two matches for one text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { showConfirmDialog } from './confirm_dialog';
import { showDisputeDialog } from './dispute_dialog';
import { DropdownSelector } from './dropdown_selector';
import { CenteredToast } from './centered_toast';
import { clearImperative } from './imperative';
import { EmptyBox } from './empty_box';
import { EmptyState } from './empty_state';
import { waitForOverlaysToOpen } from '../../../test/overlays';

// Dialogs fade in with pointer-events off; a person taps once they are shown.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** Taps the top mask; a busy machine may draw it a moment after the dialog's text. */
async function tapOutside() {
  // `waitFor` runs the callback again for as long as it throws, so the `expect` inside is what
  // makes it wait for a first mask.
  const masks = await waitFor(() => {
    const found = document.querySelectorAll<HTMLElement>('.adm-mask');
    expect(found.length).toBeGreaterThan(0);
    return found;
  });
  // The last mask in document order is taken as the top one: of three masks, the one at index 2
  // gets the click.
  fireEvent.click(masks[masks.length - 1]);
}

// The order matters. Real timers come back first, because the waits that follow need a running
// clock and the message box tests leave fake ones behind. Clearing then closes whatever a test
// left open, and the final wait sees it out of the body.
afterEach(async () => {
  vi.useRealTimers();
  await waitForOverlaysToOpen();
  Dialog.clear();
  clearImperative();
  CenteredToast.clear();
  // Closed dialogs and sheets stay in the body until their closing animation ends, which on a
  // busy machine takes well over the default second.
  await waitFor(() => expect(document.querySelector('.adm-dialog, .adm-popup')).toBeNull(), { timeout: 4000 });
});

describe('showConfirmDialog', () => {
  const props = { title: '确定退出该账号？', content: '退出后需重新登录', cancelText: '取消', confirmText: '退出登录' };

  // Each row gives a name, the action that closes the dialog and the expected result. The actions
  // are functions, so they look for their button only after the test has opened the dialog.
  it.each([
    ['the right button', async () => user().click(await screen.findByRole('button', { name: '退出登录' })), { isConfirm: true }],
    ['the left button', async () => user().click(await screen.findByRole('button', { name: '取消' })), undefined],
    [
      'a tap outside',
      async () => {
        // Waits for this dialog's own title first, since `tapOutside` accepts any mask it finds.
        await screen.findByText('确定退出该账号？');
        await tapOutside();
      },
      undefined,
    ],
  ])('resolves for %s', async (_name, act, expected) => {
    // Not awaited here: the promise settles only through the action on the next line, so waiting
    // now would never end.
    const result = showConfirmDialog(props);
    // This `act` is the row's action; the parameter hides the `act` imported from the testing
    // library.
    await act();
    await expect(result).resolves.toEqual(expected);
  });

  it('shows only what is not empty: rich content alone above the buttons', async () => {
    const onLink = vi.fn();
    // `void` drops the promise on purpose. The dialog stays open to the end of the test and is
    // closed by the clean-up.
    void showConfirmDialog({
      title: '',
      content: '',
      cancelText: '不同意',
      confirmText: '同意',
      richContent: (
        <span>
          请阅读<a onClick={onLink}>《用户协议》</a>
        </span>
      ),
    });
    await user().click(await screen.findByText('《用户协议》'));
    expect(onLink).toHaveBeenCalledTimes(1);
    // Empty texts must leave no element behind, not even an empty one.
    expect(document.querySelector('.dialog-title')).toBeNull();
    expect(document.querySelector('.dialog-content')).toBeNull();
  });

  it('shows the title directly above the buttons when the content is empty', async () => {
    void showConfirmDialog({ title: '确认删除该文件?', content: '', cancelText: '取消', confirmText: '确认' });
    const title = await screen.findByText('确认删除该文件?');
    // The very next sibling is checked, which proves that neither an empty content block nor a
    // rich one lies between the title and the buttons.
    expect(title.nextElementSibling).toHaveClass('dialog-buttons');
  });
});

// The accessible name falls back to the next text when the title is empty: title '' with content
// 退出后需重新登录 gives a dialog named 退出后需重新登录.
describe('dialog names', () => {
  // Each call is wrapped in a function so that the dialog opens inside its test and not while the
  // table is being built.
  it.each([
    ['a confirm dialog by its title', () => void showConfirmDialog({ title: '确定作废?', content: '作废后无法恢复哦', cancelText: '取消', confirmText: '作废' }), '确定作废?'],
    ['a confirm dialog without a title by its content', () => void showConfirmDialog({ title: '', content: '退出后需重新登录', cancelText: '取消', confirmText: '确定' }), '退出后需重新登录'],
    ['a reason dialog by its title', () => void showDisputeDialog({ title: '驳回', hint: '请输入' }), '驳回'],
    ['a reason dialog without a title by its hint', () => void showDisputeDialog({ title: '', hint: '请填写异议' }), '请填写异议'],
    ['the option sheet by its title', () => void DropdownSelector.show({ title: '选择仓库', options: ['一号仓'], onSelected: () => {} }), '选择仓库'],
  ])('%s', async (_name, open, label) => {
    open();
    expect(await screen.findByRole('dialog', { name: label })).toBeInTheDocument();
  });
});

describe('showDisputeDialog', () => {
  it('refuses empty text with "请输入内容", keeps the error while typing, then closes with the text', async () => {
    const u = user();
    const result = showDisputeDialog({ title: '驳回原因', hint: '请输入驳回原因' });
    await u.click(await screen.findByRole('button', { name: '提交' }));
    expect(screen.getByText('请输入内容')).toBeInTheDocument();
    const box = screen.getByPlaceholderText('请输入驳回原因');
    await u.type(box, '数量不符');
    // Typing only changes the text. The error is worked out anew on submit, so it still shows
    // although the box is no longer empty.
    expect(screen.getByText('请输入内容')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '提交' }));
    await expect(result).resolves.toEqual({ reply: '数量不符' });
  });

  // The last item is the reply expected, or undefined where the text must be refused. `{Enter}` is
  // user-event's notation for the Enter key.
  it.each([
    ['spaces', '   ', undefined],
    ['a tab and a line break', '\t{Enter}', undefined],
    ['text between blanks, as typed', ' 数量不符 ', ' 数量不符 '],
  ])('with refuseBlank, %s', async (_name, typed, accepted) => {
    const u = user();
    let settled = false;
    const result = showDisputeDialog({ title: '驳回', hint: '请输入驳回原因', refuseBlank: true });
    // Awaiting a promise can't show that it is still pending, so this flag records whether it has
    // settled.
    void result.then(() => (settled = true));
    await u.type(await screen.findByPlaceholderText('请输入驳回原因'), typed);
    await u.click(screen.getByRole('button', { name: '提交' }));
    if (accepted === undefined) {
      // Waiting for the error first makes sure the submit has been handled before the flag is
      // read.
      expect(await screen.findByText('请输入内容')).toBeInTheDocument();
      expect(settled).toBe(false);
    } else {
      // Trimming only decides whether the text counts as blank; the reply keeps the blanks around
      // it.
      await expect(result).resolves.toEqual({ reply: accepted });
    }
  });

  // Without `refuseBlank` only the length counts, so three spaces (length 3) are accepted.
  it('hands over blanks exactly as typed', async () => {
    const u = user();
    const result = showDisputeDialog({ title: '', hint: '请输入' });
    await u.type(await screen.findByPlaceholderText('请输入'), '   ');
    await u.click(screen.getByRole('button', { name: '提交' }));
    await expect(result).resolves.toEqual({ reply: '   ' });
  });

  // Two separate paths must give the same undefined: the cancel button hands it over through
  // `onResult`, while a tap on the mask settles it through the dialog's `onClose`.
  it.each([
    ['取消', async () => user().click(await screen.findByRole('button', { name: '取消' }))],
    [
      'a tap outside',
      async () => {
        await screen.findByPlaceholderText('请输入');
        await tapOutside();
      },
    ],
  ])('gives no value for %s', async (_name, act) => {
    const result = showDisputeDialog({ title: '备注', hint: '请输入' });
    await act();
    await expect(result).resolves.toBeUndefined();
  });

  it('takes at most maxLength characters and shows no counter', async () => {
    const u = user();
    void showDisputeDialog({ title: '备注', hint: '请输入', maxLength: 100 });
    const box = (await screen.findByPlaceholderText('请输入')) as HTMLTextAreaElement;
    // `paste` goes to the focused element, so the box has to be tapped first.
    await u.click(box);
    // One character over the limit: of 101 pasted, 100 may stay.
    await u.paste('字'.repeat(101));
    expect(box.value).toHaveLength(100);
    expect(document.querySelector('.adm-text-area-count')).toBeNull();
  });

  it('takes any length without maxLength', async () => {
    const u = user();
    void showDisputeDialog({ title: '备注', hint: '请输入' });
    const box = (await screen.findByPlaceholderText('请输入')) as HTMLTextAreaElement;
    await u.click(box);
    await u.paste('字'.repeat(1000));
    expect(box.value).toHaveLength(1000);
  });
});

describe('DropdownSelector.show', () => {
  // A `current` that isn't among the options must not mark some other line in its place.
  it.each([
    ['no current', undefined],
    ['a current that is not offered', '深圳仓'],
  ])('highlights no line with %s', async (_name, current) => {
    void DropdownSelector.show({ title: '选择仓库', options: ['上海仓', '广州仓'], current, onSelected: () => {} });
    await screen.findByText('上海仓');
    expect(document.querySelectorAll('.dropdown-selector-option.chosen')).toHaveLength(0);
    expect(screen.queryByLabelText('已选')).toBeNull();
  });

  it('marks the current option and calls onSelected with a tapped option, then closes', async () => {
    const onSelected = vi.fn();
    // The promise is kept, because it settles when the sheet closes and the test waits on it
    // before checking the calls.
    const closed = DropdownSelector.show({ title: '选择仓库', options: ['上海仓', '广州仓', '北京仓'], current: '广州仓', onSelected });
    const current = await screen.findByText('广州仓');
    expect(current).toHaveClass('chosen');
    expect(screen.getAllByLabelText('已选')).toHaveLength(1);
    expect(screen.getByText('选择仓库')).toBeInTheDocument();
    // Taps the option that is already chosen: it must be reported like any other, not skipped as
    // unchanged.
    await user().click(current);
    await closed;
    expect(onSelected).toHaveBeenCalledWith('广州仓');
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap outside without calling onSelected', async () => {
    const onSelected = vi.fn();
    const closed = DropdownSelector.show({ title: '选择类型', options: ['退货'], onSelected });
    await screen.findByText('退货');
    await tapOutside();
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('closes when the sheet is swiped down by its header, but not by a flick in its list', async () => {
    const onSelected = vi.fn();
    let closed = false;
    void DropdownSelector.show({ title: '选择类型', options: ['退货', '换货'], onSelected }).then(() => (closed = true));
    // Plays a swipe as single pointer events: down at y 100, moves to 160, 220 and 280, then up.
    // That makes 180 px straight down, as x stays at 100.
    const swipeDown = async (target: HTMLElement) => {
      const point = { pointerId: 1, pointerType: 'touch', buttons: 1, clientX: 100 };
      fireEvent.pointerDown(target, { ...point, clientY: 100 });
      for (const y of [160, 220, 280]) {
        // The pauses give the moves different times, so the swipe has a real speed, at most about
        // 60 px per 16 ms.
        await new Promise((resolve) => setTimeout(resolve, 16));
        fireEvent.pointerMove(target, { ...point, clientY: y });
      }
      fireEvent.pointerUp(target, { ...point, buttons: 0, clientY: 280 });
      // Leaves time for a close to come through; otherwise the check that the sheet is still open
      // could pass merely by being early.
      await new Promise((resolve) => setTimeout(resolve, 50));
    };
    // The list comes first, because the same sheet must still be open for the swipe on its header.
    await swipeDown(await screen.findByText('退货'));
    expect(closed).toBe(false);
    await swipeDown(screen.getByText('选择类型'));
    await waitFor(() => expect(closed).toBe(true));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('shows the header over an empty list', async () => {
    void DropdownSelector.show({ title: '选择类型', options: [], onSelected: () => {} });
    expect(await screen.findByText('选择类型')).toBeInTheDocument();
    expect(document.querySelectorAll('.adm-list-item')).toHaveLength(0);
  });
});

describe('CenteredToast', () => {
  // The times are: first message at 0 ms, second at 1000, the first one's time up at 2000, the
  // second gone at 3000.
  it('a second message takes the place of the first and goes 2 s after its own call', async () => {
    // Fake timers have to be in place before `show`, or the message's own timer would run on the
    // real clock.
    vi.useFakeTimers();
    // `act` lets React finish drawing before the next line looks for the text.
    act(() => CenteredToast.show('第一条'));
    expect(screen.getByText('第一条')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    act(() => CenteredToast.show('第二条'));
    // Never two boxes drawn over each other.
    expect(screen.queryByText('第一条')).toBeNull();
    // Comparing the whole list proves that there is exactly one layer and that it holds the second
    // text.
    expect([...document.querySelectorAll('.centered-toast-layer')].map((layer) => layer.textContent)).toEqual(['第二条']);
    // The first one's time runs out without taking the second along.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('第二条')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('covers the screen with a mask above dialogs and sheets for its 2 s, then taps reach the page again', async () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<button onClick={onTap}>提交订单</button>);
    act(() => CenteredToast.show('请选择仓库'));
    const mask = document.querySelector('.centered-toast-layer .adm-mask') as HTMLElement;
    expect(mask).toBeInTheDocument();
    expect(mask).toHaveClass('centered-toast-mask');
    // A tap lands on the mask (the top element there) and goes nowhere.
    fireEvent.click(mask);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(2000));
    // `fireEvent` clicks the element it is given, whatever lies over it, so the layer's absence
    // needs a check of its own besides the click below.
    expect(document.querySelector('.centered-toast-layer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows over an open dialog', async () => {
    void showConfirmDialog({ title: '确认', content: '', cancelText: '取消', confirmText: '确认' });
    // The confirm button reads 确认 too; without the selector two elements would match and the
    // search would fail.
    await screen.findByText('确认', { selector: '.dialog-title' });
    act(() => CenteredToast.show('提示'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('提示'));
    // Climbs from the dialog to its outermost element directly under the body, so that whole
    // layers are compared.
    const dialogLayer = document.querySelector('.adm-dialog')!.closest('body > div')!;
    const toastLayer = document.querySelector('.centered-toast-layer')!;
    // The result is a bit mask, so the flag is picked out with `&`. It is set when the message's
    // layer comes later in the document, which draws it on top where stacking levels are equal.
    expect(dialogLayer.compareDocumentPosition(toastLayer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('placeholders', () => {
  it.each([
    ['EmptyBox', EmptyBox, 'empty_box'],
    ['EmptyState', EmptyState, 'empty'],
  ])('%s shows its picture and title', (_name, Placeholder, image) => {
    const { container } = render(<Placeholder title="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // Only a part of the address is compared, since the build decides the rest of it.
    expect(container.querySelector('img')!.getAttribute('src')).toContain(image);
  });
});
