/**
 * The global overlay: one message at a time. The loading message stays until dismissed or
 * replaced; information, error and short toasts go by themselves after 2 s.
 */
import { createElement } from 'react';
import { Toast } from 'antd-mobile';
import { InformationCircleOutline } from 'antd-mobile-icons';

const MESSAGE_MS = 2000;

export type OverlayState =
  | { kind: 'none' }
  | { kind: 'loading' | 'info' | 'error' | 'toast'; text: string };

let current: OverlayState = { kind: 'none' };
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function show(state: OverlayState, duration: number) {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  current = state;
  if (state.kind === 'none') {
    Toast.clear();
    return;
  }
  const icon =
    state.kind === 'loading' ? 'loading' : state.kind === 'error' ? 'fail' : state.kind === 'info' ? createElement(InformationCircleOutline) : undefined;
  Toast.show({ icon, content: state.text, duration: 0, maskClickable: state.kind !== 'loading' });
  if (duration > 0) {
    hideTimer = setTimeout(() => show({ kind: 'none' }, 0), duration);
  }
}

export const Overlay = {
  loading(text: string) {
    show({ kind: 'loading', text }, 0);
  },
  info(text: string) {
    show({ kind: 'info', text }, MESSAGE_MS);
  },
  error(text: string) {
    show({ kind: 'error', text }, MESSAGE_MS);
  },
  toast(text: string) {
    show({ kind: 'toast', text }, MESSAGE_MS);
  },
  dismiss() {
    show({ kind: 'none' }, 0);
  },
  /** What the overlay shows now (for tests and diagnostics). */
  get current(): OverlayState {
    return current;
  },
};
