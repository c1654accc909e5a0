/**
 * The places on screen where messages show: the middle (the overlay's loading, information,
 * error and short toasts, and the centred toast) and the bottom (the snack bar).
 *
 * A place shows one message at a time: a new one replaces the one showing, so two boxes are
 * never drawn over each other, and each message goes when its own time is up, unless replaced
 * or dismissed first. A handle names one message: dismissing it does nothing once another
 * message has taken the place.
 *
 * The middle draws into one React root that is made with its first message and then kept: a
 * root made per message costs a container and a few hundred listeners each time, and antd-mobile's
 * Toast leaves some of them behind when a message is cleared in the tick it was shown. While
 * nothing shows, the root's container is out of the body.
 */
import { Fragment, useLayoutEffect, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { MessageHandle } from '../utils/message_display';

export interface PlacedMessage<K extends string = string> {
  kind: K;
  text: string;
}

/** No message: what a message that was never shown is named by; dismissing it does nothing. */
export const NO_MESSAGE: MessageHandle = 0;

export class MessagePlace<M extends PlacedMessage> {
  private shown: { message: M; handle: MessageHandle; timer: ReturnType<typeof setTimeout> | undefined } | null = null;
  private lastHandle: MessageHandle = NO_MESSAGE;

  /** `draw` puts `message` on screen in place of whatever it drew before; null clears it. */
  constructor(private readonly draw: (message: M | null, handle: MessageHandle) => void) {}

  /** Shows `message` in place of the one showing, for `durationMs` (0: until dismissed or replaced). */
  show(message: M, durationMs: number): MessageHandle {
    if (this.shown?.timer !== undefined) clearTimeout(this.shown.timer);
    const handle = ++this.lastHandle;
    const timer = durationMs > 0 ? setTimeout(() => this.dismiss(handle), durationMs) : undefined;
    this.shown = { message, handle, timer };
    this.draw(message, handle);
    return handle;
  }

  /** Removes the message `handle` while it still shows; without a handle, whatever shows. */
  dismiss(handle?: MessageHandle): void {
    if (this.shown === null || (handle !== undefined && handle !== this.shown.handle)) return;
    if (this.shown.timer !== undefined) clearTimeout(this.shown.timer);
    this.shown = null;
    this.draw(null, NO_MESSAGE);
  }

  /** The message showing, or null. */
  get current(): M | null {
    return this.shown?.message ?? null;
  }
}

/**
 * Lets the container leave the body once React has drawn it empty: after every drawing, since
 * a message shown and dismissed in one tick draws nothing twice in a row.
 */
function Drawn({ view, onEmpty }: { view: ReactElement | null; onEmpty: () => void }) {
  useLayoutEffect(() => {
    if (view === null) onEmpty();
  });
  return view;
}

/**
 * A drawing function for a MessagePlace whose messages are React elements, drawn into one
 * root for the whole run. A message shown goes to the end of the body, so it lies above what
 * opened before it; each message is drawn afresh (a replaced spinner or mask does not carry on).
 */
function reactLayer<M extends PlacedMessage>(view: (message: M) => ReactElement): (message: M | null, handle: MessageHandle) => void {
  let container: HTMLElement | null = null;
  let root: Root | null = null;
  let empty = true;
  const leaveBody = () => {
    if (empty) container?.remove();
  };
  return (message, handle) => {
    empty = message === null;
    if (container === null || root === null) {
      if (message === null) return;
      container = document.createElement('div');
      root = createRoot(container);
    }
    if (message !== null && document.body.lastElementChild !== container) document.body.appendChild(container);
    root.render(<Drawn view={message === null ? null : <Fragment key={handle}>{view(message)}</Fragment>} onEmpty={leaveBody} />);
  };
}

export type MiddleKind = 'loading' | 'info' | 'error' | 'toast' | 'centred';

export interface MiddleMessage extends PlacedMessage<MiddleKind> {
  view: ReactElement;
}

/** The middle of the screen: the overlay's messages and the centred toast take turns here. */
export const middlePlace = new MessagePlace<MiddleMessage>(reactLayer((message) => message.view));
