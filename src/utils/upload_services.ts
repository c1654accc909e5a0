/**
 * What the attachment flow of `file_upload_utils.ts` works with, handed in by the upload row's
 * side of the app (`ui/common/file_upload_services.ts`): the message display, the file picker,
 * the file store and the session. utils/ knows none of them.
 */
import type { Int } from './numbers';

/** A file the picker handed over. */
export interface PickedFile {
  name: string;
  /** Size in bytes, as the picker reports it. */
  size: number;
  /** False when the picker handed over neither a local path nor the file's contents. */
  readable: boolean;
  read(): Promise<Blob>;
}

/** A picture already chosen (a camera photo or one of a gallery selection). */
export interface PickedPicture {
  /** Its own file name, for messages. */
  name: string;
  /** The format the device reports ("jpeg", "png", ...). */
  format: string;
  read(): Promise<Blob>;
}

/** The file store's answer to one upload, as far as the flow reads it. */
export interface StoredFileAnswer {
  code: Int | null;
  msg: string | null;
  data: readonly { sysFileId: Int | null; filename: string | null; fileUrl: string | null }[] | null;
}

export interface UploadServices {
  /** Shows one message in the middle of the screen, in place of the one showing. */
  show(text: string): void;
  /** Asks for files with these extensions; null when the user cancelled. */
  pickFiles(extensions: readonly string[]): Promise<PickedFile[] | null>;
  /** Sends one file (its bytes in base64) to the file store. */
  upload(content: string, contentType: string, name: string, size: number): Promise<StoredFileAnswer>;
  /** The session in front of the merchant now: it changes with every login and logout. */
  sessionEpoch(): number;
  /** The text a person reads for a failure, after the flow's own prefix. */
  userMessage(error: unknown): string;
  /** What a failure reads as when it has nothing a person could read. */
  failedText: string;
}

let services: UploadServices | null = null;

export function provideUploadServices(given: UploadServices): void {
  services = given;
}

export function uploadServices(): UploadServices {
  if (services === null) throw new Error('upload services not provided');
  return services;
}
