/**
 * The global overlay: one message at a time, so messages never lie on top of each other. The
 * loading message stays until dismissed or replaced; information, error and short toasts go by
 * themselves after 2 s.
 *
 * Each message shown has its own handle. `dismiss(handle)` removes the message only while it is
 * still the one showing: a call that finishes dismisses its own loading message, never the
 * error another call put up meanwhile; and a call that starts while an error shows leaves it
 * there.
 */
import { createElement } from 'react';
import { Toast } from 'antd-mobile';
import { InformationCircleOutline } from 'antd-mobile-icons';
import type { MessageHandle } from '../network/call_presenter';

const MESSAGE_MS = 2000;

export type OverlayState =
  | { kind: 'none' }
  | { kind: 'loading' | 'info' | 'error' | 'toast'; text: string };

let current: OverlayState = { kind: 'none' };
let currentHandle: MessageHandle = 0;
let lastHandle: MessageHandle = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function show(state: OverlayState, duration: number): MessageHandle {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  current = state;
  const handle = (currentHandle = ++lastHandle);
  if (state.kind === 'none') {
    Toast.clear();
    return handle;
  }
  const icon =
    state.kind === 'loading' ? 'loading' : state.kind === 'error' ? 'fail' : state.kind === 'info' ? createElement(InformationCircleOutline) : undefined;
  Toast.show({ icon, content: state.text, duration: 0, maskClickable: state.kind !== 'loading' });
  if (duration > 0) {
    hideTimer = setTimeout(() => Overlay.dismiss(handle), duration);
  }
  return handle;
}

export const Overlay = {
  loading(text: string): MessageHandle {
    return show({ kind: 'loading', text }, 0);
  },
  /**
   * A passing message ("加载中..."). It never pushes aside an error or toast that still shows:
   * a refusal stays readable for its 2 s although another call starts meanwhile.
   */
  info(text: string): MessageHandle {
    if (current.kind === 'error' || current.kind === 'toast') return ++lastHandle;
    return show({ kind: 'info', text }, MESSAGE_MS);
  },
  error(text: string): void {
    show({ kind: 'error', text }, MESSAGE_MS);
  },
  toast(text: string): MessageHandle {
    return show({ kind: 'toast', text }, MESSAGE_MS);
  },
  /** Removes the message `handle` while it still shows; without a handle, whatever shows. */
  dismiss(handle?: MessageHandle): void {
    if (handle !== undefined && handle !== currentHandle) return;
    show({ kind: 'none' }, 0);
  },
  /** What the overlay shows now (for tests and diagnostics). */
  get current(): OverlayState {
    return current;
  },
};
