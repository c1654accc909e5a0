/**
 * Puts text on the clipboard. On a device through the Capacitor plugin; in a browser through
 * the Clipboard API, which refuses outside secure pages or without the page's focus.
 * Rejects when the text was not written, so callers can say "copied" only when it was.
 */
import { Capacitor } from '@capacitor/core';

export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Clipboard API not available');
  await navigator.clipboard.writeText(text);
}
