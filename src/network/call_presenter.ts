/**
 * How the gateway client and the session show what a call is doing, without knowing any
 * screen: the app hands over one presenter at start (the global overlay).
 *
 * A loading message is owned by the call that showed it: `dismiss(handle)` removes it only while
 * it is still the one showing, so a call's success never wipes another call's error.
 */
export type MessageHandle = number;

export interface CallPresenter {
  /** A blocking "loading" message that stays until dismissed ("登录中..."). */
  loading(text: string): MessageHandle;
  /** A passing "loading" message ("加载中..."). */
  info(text: string): MessageHandle;
  /** A call failed. */
  error(text: string): void;
  /** A call succeeded with something to say. */
  toast(text: string): void;
  /** Removes the message `handle` if it still shows. */
  dismiss(handle: MessageHandle): void;
}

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
