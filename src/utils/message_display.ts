/**
 * The shape of the app's passing messages, as the gateway client asks for them and the global
 * overlay shows them. Declared apart from both, so neither knows the other.
 *
 * A loading message is owned by the one that showed it: `dismiss(handle)` removes it only while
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
