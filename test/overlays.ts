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
