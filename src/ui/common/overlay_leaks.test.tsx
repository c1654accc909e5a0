/*
 * Opens and closes each overlay over and over and checks that the body ends with as many children,
 * and the page with as many listeners, as after the first round. The add and remove methods of
 * EventTarget are wrapped before each test and put back after it, which is how listeners are
 * counted. The snack bar has a test of its own, because there a new bar takes the place of the
 * last one instead of being closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { Globals } from '@react-spring/web';
import { Navigator } from '../../navigation/navigator';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { CenteredToast } from './centered_toast';
import { showConfirmDialog } from './confirm_dialog';
import { showDisputeDialog } from './dispute_dialog';
import { DropdownSelector } from './dropdown_selector';
import { FileUploadWidget } from './file_upload_widget';
import { openImageViewer } from './image_viewer';
import { showSnackBar } from './snack_bar';

/** Listeners on the window, the document and the body, as added minus removed. */
function countListeners() {
  const live = new Map<string, number>();
  const targets = new Set<EventTarget>([window, document, document.body]);
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  // The key is the event type alone, so window, document and body share one count per type. Other
  // targets and null listeners get no key: they are passed on uncounted.
  const key = (target: EventTarget, type: string, listener: unknown) => (targets.has(target) && listener ? `${type}` : null);
  const seen = new Map<string, Set<unknown>>();
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
    const k = key(this, type, listener);
    if (k !== null) {
      const set = seen.get(k) ?? new Set();
      // The DOM ignores a listener added twice to the same target, so a repeat must not raise the
      // count.
      if (!set.has(listener)) live.set(k, (live.get(k) ?? 0) + 1);
      set.add(listener);
      seen.set(k, set);
    }
    add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) {
    const k = key(this, type, listener);
    // A removal counts just for a listener seen being added; one attached before the wrapping, or
    // never attached, would otherwise push the count below zero.
    if (k !== null && seen.get(k)?.delete(listener)) live.set(k, (live.get(k) ?? 0) - 1);
    remove.call(this, type, listener, options);
  };
  return {
    // Types back at zero are left out, so a type whose listeners have all gone compares equal to
    // one that was never used.
    byType: () => Object.fromEntries([...live].filter(([, n]) => n !== 0)),
    restore: () => {
      EventTarget.prototype.addEventListener = add;
      EventTarget.prototype.removeEventListener = remove;
    },
  };
}

const ROUNDS = 50;
// Every sheet and dialog fades in and out; at full length 50 rounds take minutes here.
Globals.assign({ skipAnimation: true });
const noop = () => {};
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

let listeners: ReturnType<typeof countListeners>;
beforeEach(() => {
  // Wrapped before the test renders anything, so listeners attached while mounting are counted
  // too.
  listeners = countListeners();
});
afterEach(() => {
  listeners.restore();
  cleanup();
  Dialog.clear();
  act(() => Navigator.reset());
});

/** Opens one overlay and waits until it shows; closes it; `shown` finds it in the body. */
const overlays: [name: string, open: () => Promise<unknown> | void, close: () => Promise<unknown> | void, shown: string][] = [
  ['the centred toast', () => CenteredToast.show('操作成功'), () => CenteredToast.clear(), '.centered-toast-layer'],
  ['the option sheet', () => void DropdownSelector.show({ title: '选择仓库', options: ['一号仓'], onSelected: noop }), () => void Navigator.back(), '.dropdown-selector'],
  ['a confirm dialog', () => void showConfirmDialog({ title: '确定作废?', content: '', cancelText: '取消', confirmText: '作废' }), () => void Navigator.back(), '.app-dialog'],
  ['a reason dialog', () => void showDisputeDialog({ title: '驳回', hint: '请输入' }), () => void Navigator.back(), '.app-dialog'],
  ['the image viewer', () => openImageViewer('/files/a.png'), () => void Navigator.back(), '.adm-image-viewer-content'],
  [
    'the upload sheet',
    async () => user().click(await screen.findByText('点击上传')),
    () => void Navigator.back(),
    '.upload-sheet',
  ],
];

describe('overlays leave nothing behind', () => {
  it.each(overlays)('%s, opened and closed 50 times', async (name, open, close, shown) => {
    if (name === 'the upload sheet') {
      // The upload sheet opens from a tap on its widget, so the widget has to be mounted first; it
      // stays mounted through all the rounds and is part of the baseline.
      render(<FileUploadWidget title="附件" required={false} files={[]} onDelete={noop} onUploaded={noop} titleFontSize={16} buttonSize={140} maxCount={5} imageOnly={false} />);
    }
    const round = async () => {
      await act(async () => open());
      await waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
      await waitForOverlaysToOpen();
      await act(async () => close());
      // Waiting until the overlay has gone keeps one round from running into the next.
      await waitFor(() => expect(document.querySelector(shown)).toBeNull());
    };
    // The first round may set up what every later one shares (a toolkit's one document listener).
    await round();
    // The baseline is taken after the toolkit's own nodes have left the body; one still on its way
    // out would be counted and make the later comparison fail.
    await waitFor(() => expect(document.querySelector('.adm-popup, .adm-dialog, .adm-image-viewer-content')).toBeNull());
    const nodes = document.body.childElementCount;
    const attached = listeners.byType();
    for (let n = 0; n < ROUNDS; n += 1) await round();
    await waitFor(() => expect(document.body.childElementCount).toBe(nodes));
    // The comparison is exact: a single listener left behind per round would show here as 50 more
    // of its type.
    expect(listeners.byType()).toEqual(attached);
  }, 120_000);

  it('the snack bar, shown 50 times, keeps one bar with the latest text and leaves no node once it has gone', async () => {
    const nodes = document.body.childElementCount;
    // The calls follow each other without an await, so each bar is replaced while still showing,
    // and the text left is that of round 49.
    for (let round = 0; round < ROUNDS; round += 1) showSnackBar(`已复制 ${round}`, 50);
    expect([...document.querySelectorAll('.snack-bar')].map((bar) => bar.textContent)).toEqual([`已复制 ${ROUNDS - 1}`]);
    expect(document.body.childElementCount).toBe(nodes + 1);
    await waitFor(() => expect(document.body.childElementCount).toBe(nodes));
  });
});
