/**
 * The share sheet for one downloaded file: the device's own sheet, or in a browser the Web
 * Share API where it can share files (elsewhere the download itself is all there is).
 */
import { Capacitor } from '@capacitor/core';
import { downloadToCache, DownloadError, type SavedFile } from './files';
import { Overlay } from './overlay';
import { log } from '../utils/log';

export async function shareFile(file: SavedFile): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    if (file.uri === null) return;
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: file.name, files: [file.uri] });
    return;
  }
  if (file.blob === null || typeof navigator.share !== 'function') return;
  const shared = new File([file.blob], file.name, { type: file.blob.type || 'application/octet-stream' });
  if (typeof navigator.canShare === 'function' && !navigator.canShare({ files: [shared] })) return;
  try {
    await navigator.share({ files: [shared], title: file.name });
  } catch (error) {
    // Closing the sheet, or a browser that wants a fresh tap for it, is not a failure of the download.
    if (!(error instanceof DOMException)) throw error;
  }
}

/**
 * Downloads `address` as `name` into the app's cache directory and opens the share sheet for it,
 * with the overlay's "下载中..." meanwhile. A failed download says so and shares nothing.
 * `onFailure` hears of a failed download or share, for a screen that adds its own message.
 */
export async function downloadAndShare(address: string, name: string, onFailure?: (error: unknown) => void): Promise<void> {
  // Only our own "下载中..." goes away when the file is saved, never another call's message.
  const downloading = Overlay.toast('下载中...');
  let saved: SavedFile;
  try {
    saved = await downloadToCache(address, name);
  } catch (error) {
    log.line(`下载失败: ${error instanceof Error ? error.message : String(error)}`);
    Overlay.error(error instanceof DownloadError ? error.message : '下载失败');
    onFailure?.(error);
    return;
  }
  Overlay.dismiss(downloading);
  try {
    await shareFile(saved);
  } catch (error) {
    log.line(`分享失败: ${error instanceof Error ? error.message : String(error)}`);
    onFailure?.(error);
  }
}
