/**
 * The share sheet for one downloaded file: the device's own sheet, or in a browser the Web
 * Share API where it can share files (elsewhere the download itself is all there is).
 */
import { Capacitor } from '@capacitor/core';
import { downloadToCache, type SavedFile } from './files';
import { Overlay } from './overlay';
import { errorText, log } from '../utils/log';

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
 * with the overlay's "下载中..." meanwhile. A failed download shares nothing. Whatever fails is
 * raised with nothing shown or printed: the caller says what it owes.
 */
export async function saveAndShare(address: string, name: string): Promise<void> {
  // Only our own "下载中..." goes away when the file is saved, never another call's message;
  // after a failure it goes by itself, or the caller's message takes its place.
  const downloading = Overlay.toast('下载中...');
  const saved = await downloadToCache(address, name);
  Overlay.dismiss(downloading);
  await shareFile(saved);
}

/**
 * The download of an attachment or of the PDF page: says where the file goes, and a failure
 * adds no message of its own ("下载中..." goes by itself).
 */
export async function downloadAndShare(address: string, name: string): Promise<void> {
  log.debug(`下载文件: ${name}`);
  try {
    await saveAndShare(address, name);
  } catch (error) {
    log.debug(`下载失败: ${errorText(error)}`);
  }
}
