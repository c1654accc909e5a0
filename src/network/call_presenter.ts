/**
 * How the gateway client and the session show what a call is doing, without knowing any
 * screen: the app hands over one presenter at start (the global overlay).
 */
import type { CallPresenter } from '../utils/message_display';

export type { CallPresenter, MessageHandle } from '../utils/message_display';

const silent: CallPresenter = {
  loading: () => 0,
  info: () => 0,
  error: () => {},
  toast: () => {},
  dismiss: () => {},
};

let current: CallPresenter = silent;

/** Called once at start (and by the tests' setup). */
export function presentCallsWith(presenter: CallPresenter): void {
  current = presenter;
}

export function callPresenter(): CallPresenter {
  return current;
}
