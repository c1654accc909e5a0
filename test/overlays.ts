import { screen, waitFor } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { expect } from 'vitest';

/**
 * Waits until no antd-mobile dialog, sheet or mask is still at the first frame of its opening.
 * Closing one in that frame leaves it mounted for good (its animation has nowhere to go), so
 * tests let them open fully before `Dialog.clear()` and friends.
 */
export async function waitForOverlaysToOpen(): Promise<void> {
  const opening = '.adm-center-popup-wrap > div[style*="opacity: 0"], .adm-popup-body[style*="100%"], .adm-mask[style*="opacity: 0"]';
  await waitFor(() => expect(document.querySelector(opening)).toBeNull());
}

/** Everything that opens over the page: dialogs, sheets, toasts, masks, the centred toast. */
const OVERLAY = '.adm-mask, .adm-popup, .adm-center-popup, .adm-toast-mask, .centered-toast-layer';

/**
 * Waits until every dialog, sheet and toast has left the body. A closed one stays there while it
 * fades out, and the next test would find it (a second "dialog", a mask over its taps).
 */
export async function waitForOverlaysToLeave(): Promise<void> {
  // A toast closed before its first frame is drawn only on that frame (and then fades): let the
  // frames already asked for run, or it would turn up in the next test.
  await new Promise((done) => setTimeout(done, 40));
  await waitFor(() => {
    // Named by what a person would read on them.
    const left = [...document.body.querySelectorAll(OVERLAY)].map((node) => `${node.className}: ${node.getAttribute('aria-label') ?? node.textContent?.trim() ?? ''}`);
    expect(left, 'overlays still in the page').toEqual([]);
  });
}

/**
 * Waits until the sheet holding `inside` is shown and has finished rising. Its options exist
 * before it opens, and a tap before then would be undone by the opening or leave it stuck.
 */
export async function waitForSheetOpen(inside: Element, timeout?: number): Promise<void> {
  await waitFor(() => expect(inside.closest('.adm-popup')).not.toHaveStyle({ display: 'none' }), timeout === undefined ? undefined : { timeout });
  await waitForOverlaysToOpen();
}

/** Taps the form row `row`, picks `option` in the sheet it opens once the sheet has risen, and waits for the sheet to go. */
export async function chooseOption(u: ReturnType<typeof userEvent.setup>, row: string, option: string): Promise<void> {
  await u.click(screen.getByRole('button', { name: row }));
  // Sheets animate in and out; give them time when the machine is busy.
  const line = await screen.findByText(option, { selector: '.dropdown-selector-option' }, { timeout: 4000 });
  await waitForSheetOpen(line, 4000);
  await u.click(line);
  await waitFor(() => expect(screen.queryByText(option, { selector: '.dropdown-selector-option' })).toBeNull(), { timeout: 4000 });
}

/**
 * For a document click listener: jsdom follows a click on an <a> without href (antd-mobile's list
 * rows, the date picker's "确定") as a navigation to the page itself, which the page stack takes
 * for "back"; browsers don't.
 */
export function ignoreHreflessLinks(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest('a:not([href])')) event.preventDefault();
}
