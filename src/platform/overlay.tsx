/**
 * The global overlay: the loading message stays until dismissed or replaced; information, error
 * and short toasts go by themselves after 2 s. It shows in the middle of the screen, where the
 * centred toast shows too: a new message there replaces whichever is showing.
 *
 * Each message shown has its own handle. `dismiss(handle)` removes the message only while it is
 * still the one showing: a call that finishes dismisses its own loading message, never the
 * error another call put up meanwhile; and a call that starts while an error shows leaves it
 * there.
 */
import type { ReactNode } from 'react';
import { AutoCenter, Mask, SpinLoading } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import 'antd-mobile/es/components/toast/toast.css';
import type { MessageHandle } from '../utils/message_display';
import { middlePlace, NO_MESSAGE, type MiddleKind } from './message_place';
import './overlay.css';

const MESSAGE_MS = 2000;

type OverlayKind = Exclude<MiddleKind, 'centred'>;

export type OverlayState = { kind: 'none' } | { kind: OverlayKind; text: string };

/** Messages with something to say: a passing "加载中..." never covers them. */
const READABLE: readonly MiddleKind[] = ['error', 'toast', 'centred'];

/** antd-mobile's toast box, drawn in the middle place; only the loading message holds back taps. */
function OverlayToast({ kind, text }: { kind: OverlayKind; text: string }) {
  const blocking = kind === 'loading';
  const icon: ReactNode =
    kind === 'loading' || kind === 'info' ? (
      <SpinLoading color="white" className="adm-toast-loading" />
    ) : kind === 'error' ? (
      <CloseOutline className="adm-toast-icon-fail" />
    ) : null;
  return (
    <Mask visible opacity={0} disableBodyScroll={blocking} className="adm-toast-mask overlay-toast-mask" style={{ pointerEvents: blocking ? 'auto' : 'none' }}>
      <div className="adm-toast-wrap">
        <div className={`adm-toast-main ${icon === null ? 'adm-toast-main-text' : 'adm-toast-main-icon'}`} role="status">
          {icon !== null && <div className="adm-toast-icon">{icon}</div>}
          <AutoCenter>{text}</AutoCenter>
        </div>
      </div>
    </Mask>
  );
}

function show(kind: OverlayKind, text: string, duration: number): MessageHandle {
  return middlePlace.show({ kind, text, view: <OverlayToast kind={kind} text={text} /> }, duration);
}

export const Overlay = {
  loading(text: string): MessageHandle {
    return show('loading', text, 0);
  },
  /**
   * A passing message ("加载中..."). It never pushes aside an error or toast that still shows:
   * a refusal stays readable for its 2 s although another call starts meanwhile.
   */
  info(text: string): MessageHandle {
    const showing = middlePlace.current?.kind;
    if (showing !== undefined && READABLE.includes(showing)) return NO_MESSAGE;
    return show('info', text, MESSAGE_MS);
  },
  error(text: string): void {
    show('error', text, MESSAGE_MS);
  },
  toast(text: string): MessageHandle {
    return show('toast', text, MESSAGE_MS);
  },
  /** Removes the message `handle` while it still shows; without a handle, whatever shows. */
  dismiss(handle?: MessageHandle): void {
    middlePlace.dismiss(handle);
  },
  /** What the overlay shows now, 'none' when the centred toast has taken its place (for tests and diagnostics). */
  get current(): OverlayState {
    const shown = middlePlace.current;
    return shown === null || shown.kind === 'centred' ? { kind: 'none' } : { kind: shown.kind, text: shown.text };
  },
};
