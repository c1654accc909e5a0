/**
 * The centred message box used by most screens for validation, success and failure messages.
 *
 *   CenteredToast.show('请输入内容');   // returns at once; nothing to await
 *
 * Every call is independent: no queue, no replacement. Messages shown less than 2 s apart lie on
 * top of each other, each removed 2 s after its own call. While any is shown a transparent mask
 * over the whole screen takes every touch, so nothing beneath (page, dialog, sheet) reacts.
 */
import { Mask } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import './common.css';

const SHOW_MS = 2000;

const live = new Set<{ root: Root; container: HTMLElement; timer: ReturnType<typeof setTimeout> }>();

function remove(entry: { root: Root; container: HTMLElement; timer: ReturnType<typeof setTimeout> }) {
  if (!live.delete(entry)) return;
  clearTimeout(entry.timer);
  entry.root.unmount();
  entry.container.remove();
}

export const CenteredToast = {
  /** Shows `message` in the middle of the screen for 2 s, above every page, dialog and sheet. */
  show(message: string): void {
    const container = document.createElement('div');
    container.className = 'centered-toast-layer';
    document.body.appendChild(container);
    const root = createRoot(container);
    const entry = { root, container, timer: setTimeout(() => remove(entry), SHOW_MS) };
    live.add(entry);
    root.render(
      <>
        {/* The mask swallows taps and scrolls; it has no click handler on purpose. */}
        <Mask visible color="transparent" className="centered-toast-mask" />
        <div className="centered-toast-box-holder">
          <div className="centered-toast-box" role="status">
            {message}
          </div>
        </div>
      </>,
    );
  },
  /** Removes every message at once (tests). */
  clear(): void {
    [...live].forEach(remove);
  },
};
