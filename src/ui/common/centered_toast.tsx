/**
 * The centred message box used by most screens for validation, success and failure messages.
 *
 *   CenteredToast.show('请输入内容');   // returns at once; nothing to await
 *
 * It shows in the middle of the screen, where the overlay's messages show too: a new message
 * there replaces whichever is showing, so two boxes never lie on top of each other and the one
 * showing is always readable. Each message goes 2 s after its own call, also when the page that
 * showed it has closed. While one is shown a transparent mask over the whole screen takes every
 * touch, so nothing beneath (page, dialog, sheet) reacts.
 */
import { Mask } from 'antd-mobile';
import type { MessageHandle } from '../../network/call_presenter';
import { middlePlace, NO_MESSAGE } from '../../platform/message_place';
import './common.css';

const SHOW_MS = 2000;

let lastShown: MessageHandle = NO_MESSAGE;

function CenteredBox({ message }: { message: string }) {
  return (
    <div className="centered-toast-layer">
      {/* The mask swallows taps and scrolls; it has no click handler on purpose. */}
      <Mask visible color="transparent" className="centered-toast-mask" />
      <div className="centered-toast-box-holder">
        <div className="centered-toast-box" role="status">
          {message}
        </div>
      </div>
    </div>
  );
}

export const CenteredToast = {
  /** Shows `message` in the middle of the screen for 2 s, above every page, dialog and sheet. */
  show(message: string): void {
    lastShown = middlePlace.show({ kind: 'centred', text: message, view: <CenteredBox message={message} /> }, SHOW_MS);
  },
  /** Removes the message while it still shows (tests). */
  clear(): void {
    middlePlace.dismiss(lastShown);
  },
};
