import { waitFor } from '@testing-library/react';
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

/**
 * Waits until the sheet holding `inside` is shown and has finished rising. Its options exist
 * before it opens, and a tap before then would be undone by the opening or leave it stuck.
 */
export async function waitForSheetOpen(inside: Element, timeout?: number): Promise<void> {
  await waitFor(() => expect(inside.closest('.adm-popup')).not.toHaveStyle({ display: 'none' }), timeout === undefined ? undefined : { timeout });
  await waitForOverlaysToOpen();
}
