/**
 * Downloads of documents and attachments: a plain HTTP GET without the session's token, saved
 * into the app's private cache directory on a device (Documents is shared storage on Android
 * and would need a storage permission), or handed to the browser as a download.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** A downloaded file, ready for the share sheet. */
export interface SavedFile {
  name: string;
  /** Where the file lies on the device (native only). */
  uri: string | null;
  /** The file's bytes (browser only: what the Web Share API hands over). */
  blob: Blob | null;
}

export class DownloadError extends Error {
  override name = 'DownloadError';
}

// Control characters and everything that could name another directory or upset a file system.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
// Bidi controls could show "gpj.exe" as "exe.jpg"; zero-width characters hide in a name.
const INVISIBLE = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;
const MAX_PART = 120;
/** What file systems allow for one name, counted in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

function safePart(text: string): string {
  return [...text
    .replace(INVISIBLE, '')
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')]
    .slice(0, MAX_PART)
    .join('');
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` (whole characters) within `bytes` UTF-8 bytes. */
function cutToBytes(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (used + size > bytes) break;
    out += ch;
    used += size;
  }
  return out;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The local name of a downloaded address: the part after the last "/", cut before its first "?"
 * and then before its first "."; then "." and the extension: everything after the last "." of the
 * whole address, or "pdf" when `pdf` is set. The name never leaves the cache directory, is never
 * empty, holds no invisible characters, and fits MAX_NAME_BYTES with its extension kept (the
 * base is shortened first).
 */
export function downloadFileName(address: string, options: { pdf?: boolean } = {}): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  const base = safePart(decoded(last.split('?')[0]!.split('.')[0]!)) || 'download';
  const dot = address.lastIndexOf('.');
  let extension = options.pdf ? 'pdf' : dot >= 0 ? safePart(decoded(address.slice(dot + 1))).replace(/\./g, '_') : '';
  // An "extension" that long is no type anyone recognises: keep what fits beside a short base.
  extension = cutToBytes(extension, MAX_NAME_BYTES / 2);
  if (extension === '') return cutToBytes(base, MAX_NAME_BYTES);
  const room = MAX_NAME_BYTES - 1 - utf8Length(extension);
  return `${cutToBytes(base, room)}.${extension}`;
}

function absolute(address: string): URL {
  return new URL(address, typeof document !== 'undefined' ? document.baseURI : 'http://localhost/');
}

/**
 * Only the web's own addresses are fetched; anything else (file:, javascript:, data:) is refused,
 * and so is an empty address, which would resolve to the app's own page.
 */
function checkedAddress(address: string): string {
  if (address.trim() === '') throw new DownloadError('没有文件地址');
  let url: URL;
  try {
    url = absolute(address);
  } catch {
    throw new DownloadError(`无效的文件地址`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new DownloadError('不支持的文件地址');
  return url.toString();
}

async function saveNative(url: string, name: string): Promise<SavedFile> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const response = await CapacitorHttp.get({ url, responseType: 'blob' });
  if (response.status < 200 || response.status > 299) throw new DownloadError(`下载失败（HTTP ${response.status}）`);
  // The app's own cache: no permission needed, invisible to other apps, and the only folder the
  // file provider hands to the share sheet. A file already there is replaced.
  const written = await Filesystem.writeFile({ path: name, data: String(response.data), directory: Directory.Cache });
  return { name, uri: written.uri, blob: null };
}

async function saveInBrowser(url: string, name: string): Promise<SavedFile> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new DownloadError(`下载失败（HTTP ${response.status}）`);
  const blob = await response.blob();
  const link = document.createElement('a');
  const objectUrl = URL.createObjectURL(blob);
  link.href = objectUrl;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10000);
  return { name, uri: null, blob };
}

/**
 * Downloads `address` as `name` into the app's cache directory. Fails on an empty address, on one
 * that is not http(s) and on an HTTP status outside 200 to 299, so no error page (nor the app's
 * own) is ever saved or shared.
 * It shows and prints nothing: its callers decide what a failure tells the user.
 */
export async function downloadToCache(address: string, name: string): Promise<SavedFile> {
  const url = checkedAddress(address);
  return Capacitor.isNativePlatform() ? saveNative(url, name) : saveInBrowser(url, name);
}
