/**
 * Picking and uploading attachments. Every message goes to the centred toast, one per failed
 * file, while the batch goes on with the next file; each upload waits for the previous one.
 * A batch belongs to the session it began in: once that session has ended (a logout, a code
 * 103), it sends nothing more, says nothing more and hands back nothing.
 *
 *   const results = await FileUploadUtils.pickAndUploadFiles();       // undefined: cancelled / too large / picker failed
 *   const results = await FileUploadUtils.pickAndUploadImage(images); // images from platform/camera
 *
 * The picker, the file store, the session and the toast are handed in (`upload_services.ts`).
 */
import { contentTypeOfName, imageTypeOf } from './content_type';
import { log } from './log';
import { uploadServices, type PickedFile, type PickedPicture, type StoredFileAnswer } from './upload_services';

/** One attached file as forms keep it (plain record of texts). */
export interface FileUploadResult {
  /** Address of the file; "" when none is known. The image viewer opens it. */
  url: string;
  /** Name shown in the row; its extension decides how the file is viewed. */
  filename: string;
  /** File id in the store; forms send it with their records. */
  id?: string | null;
  /** Address of the file; the PDF page falls back to it when `url` is empty. */
  fileUrl?: string | null;
}

/** 30 MiB; a file of exactly this size passes. */
export const MAX_FILE_BYTES = 31457280;
export const FILE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'] as const;

/** Standard base64 (RFC 4648) of the blob's bytes, encoded by the browser. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'));
    reader.readAsDataURL(blob);
  });
}

type Outcome = { result: FileUploadResult } | { refused: string };

/** Whether the session a batch began in is still the one in front of the merchant. */
function sessionStays(): () => boolean {
  const { sessionEpoch } = uploadServices();
  const epoch = sessionEpoch();
  return () => sessionEpoch() === epoch;
}

/** Reads the first stored file of an answer; `label` is "文件" or "图片". */
function outcomeOf(response: StoredFileAnswer, label: string): Outcome {
  if (response.code === null || Number(response.code) !== 0 || response.data === null) {
    return { refused: `${label}上传失败：${response.msg?.trim() || uploadServices().failedText}` };
  }
  const first = response.data[0];
  if (first === undefined) throw new Error('未返回文件信息');
  if (first.sysFileId === null) return { refused: `${label}上传失败：未获取到文件ID` };
  const address = first.fileUrl ?? '';
  return { result: { url: address, fileUrl: address, filename: first.filename ?? '', id: String(first.sysFileId) } };
}

/**
 * Uploads `items` one after another, `send` sending one; one message per failed item, and the
 * batch goes on with the next. Stops, silent and with nothing to hand back, once `live` says
 * the batch's session has ended.
 */
async function uploadEach<T extends { name: string }>(
  items: readonly T[],
  label: '文件' | '图片',
  live: () => boolean,
  send: (item: T) => Promise<StoredFileAnswer>,
): Promise<FileUploadResult[] | undefined> {
  const { show, userMessage } = uploadServices();
  const results: FileUploadResult[] = [];
  for (const item of items) {
    if (!live()) return undefined;
    try {
      const response = await send(item);
      if (!live()) return undefined;
      const outcome = outcomeOf(response, label);
      if ('refused' in outcome) show(outcome.refused);
      else results.push(outcome.result);
    } catch (error) {
      if (!live()) return undefined;
      show(`${label} ${item.name} 上传失败：${userMessage(error)}`);
    }
  }
  return results;
}

async function pickAndUploadFiles(): Promise<FileUploadResult[] | undefined> {
  const { show, pickFiles, upload, userMessage } = uploadServices();
  const live = sessionStays();
  let files: PickedFile[] | null;
  try {
    files = await pickFiles(FILE_EXTENSIONS);
  } catch (error) {
    if (live()) show(`文件选择失败：${userMessage(error)}`);
    return undefined;
  }
  if (files === null || !live()) return undefined;
  // The whole batch is checked before anything of it is sent.
  const tooLarge = files.find((file) => file.size > MAX_FILE_BYTES);
  if (tooLarge) {
    show(`文件 ${tooLarge.name} 超过30M限制`);
    return undefined;
  }
  // A file without a local path is left out without a message.
  return uploadEach(
    files.filter((file) => file.readable),
    '文件',
    live,
    async (file) => upload(await blobToBase64(await file.read()), contentTypeOfName(file.name), file.name, file.size),
  );
}

async function pickAndUploadImage(images: readonly PickedPicture[]): Promise<FileUploadResult[] | undefined> {
  try {
    const { upload } = uploadServices();
    return await uploadEach(images, '图片', sessionStays(), async (image) => {
      const blob = await image.read();
      const content = await blobToBase64(blob);
      // The name's extension follows the picture's real type, which is also what is sent.
      const { contentType, extension } = imageTypeOf(blob.type.startsWith('image/') ? blob.type : image.format);
      return upload(content, contentType, `${Date.now()}_image.${extension}`, blob.size);
    });
  } catch (error) {
    log.failure('图片上传失败: ', error);
    return undefined;
  }
}

export const FileUploadUtils = {
  /** Asks for files (jpg, jpeg, png, pdf, doc, docx; several) and uploads them one by one. */
  pickAndUploadFiles,
  /** Uploads images already chosen (one camera photo or a gallery selection). */
  pickAndUploadImage,
};
