/**
 * Documents chosen by the user (`@capawesome/capacitor-file-picker`). Several at once, limited
 * to the given extensions; on a phone the system picker filters by the matching content types,
 * in a browser the plugin's file input filters by the extensions themselves.
 *
 *   const files = await pickFiles(['pdf', 'docx']);   // null when the user cancelled
 *   const blob = await files[0].read();
 */
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { contentTypeOfName } from '../utils/content_type';
import type { PickedFile } from '../utils/upload_services';

/** A file the user has chosen, not yet read (the shape the attachment flow reads). */
export type PickedLocalFile = PickedFile;

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/** The picked files (contents not preloaded); null when cancelled. Picker failures are raised. */
export async function pickFiles(extensions: readonly string[]): Promise<PickedLocalFile[] | null> {
  const native = Capacitor.isNativePlatform();
  const types = native ? [...new Set(extensions.map((ext) => contentTypeOfName(`x.${ext}`)))] : extensions.map((ext) => `.${ext}`);
  let files;
  try {
    ({ files } = await FilePicker.pickFiles({ types, limit: 0, readData: false }));
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  if (files.length === 0) return null;
  return files.map((file) => {
    const { blob, path } = file;
    return {
      name: file.name,
      size: file.size,
      readable: blob !== undefined || (path !== undefined && path !== ''),
      async read(): Promise<Blob> {
        if (blob) return blob;
        if (!path) throw new Error('文件没有本地路径');
        // The picker copies the file into the app's cache; the web view reads it from there.
        const response = await fetch(Capacitor.convertFileSrc(path));
        if (!response.ok) throw new Error(`读取文件失败 (${response.status})`);
        return response.blob();
      },
    };
  });
}
