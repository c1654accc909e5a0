// The stand-in file store: uploads arrive as base64 text and are kept in memory under
// uploads/<id>/<name>, served at /files/uploads/<id>/<name>.
import { newId } from '../db.mjs';
import { ok, refuse } from '../envelope.mjs';

const MAX_BYTES = 31457280;
/** What one run keeps at most: the store lives in memory. */
export const MAX_STORED_UPLOADS = 500;
export const MAX_STORED_BYTES = 300 * 1024 * 1024;
// Ids of stored files run beyond 2^53, as the real store's do.
const FILE_ID_BASE = 1900000000000000000n;

// Served back from the app's own origin: only types that can't run scripts there.
const ALLOWED_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/octet-stream',
]);

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A name that stays one path segment: no separators, no "..", no control characters. */
export function storedName(name) {
  const clean = [...String(name)]
    .map((ch) => (ch.charCodeAt(0) < 0x20 || ch === '\u007f' || ch === '/' || ch === '\\' ? '_' : ch))
    .join('')
    .replace(/\.{2,}/g, '.')
    .trim();
  return clean === '' || clean === '.' ? 'file' : clean;
}

export const methods = {
  async 'quorvenda.storage.fileApi.uniFileUpload'({ data, db, say }) {
    const { content, fileContentType, fileOriginalFilename, fileSize } = data ?? {};
    if (typeof content !== 'string' || content.length % 4 !== 0 || !BASE64.test(content)) return refuse('文件内容无效', '需要 base64 文本');
    if (typeof fileOriginalFilename !== 'string' || fileOriginalFilename === '') return refuse('文件名不能为空');
    if (typeof fileContentType !== 'string' || !ALLOWED_TYPES.has(fileContentType)) return refuse('不支持的文件类型', String(fileContentType));
    const body = Buffer.from(content, 'base64');
    if (Number(fileSize) !== body.length) return refuse('文件大小不符', `声明 ${fileSize}，收到 ${body.length}`);
    if (body.length > MAX_BYTES) return refuse('文件超过30M限制');
    const stored = [...db.files.entries()].filter(([path]) => path.startsWith('uploads/'));
    const storedBytes = stored.reduce((sum, [, file]) => sum + file.body.length, 0);
    if (stored.length >= MAX_STORED_UPLOADS || storedBytes + body.length > MAX_STORED_BYTES) {
      say(`upload refused: ${stored.length} files, ${storedBytes} bytes stored`);
      return refuse('存储空间已满', `最多 ${MAX_STORED_UPLOADS} 个文件、${MAX_STORED_BYTES} 字节`);
    }

    const serial = newId(db);
    const name = storedName(fileOriginalFilename);
    const path = `uploads/${serial}/${name}`;
    db.files.set(path, { type: fileContentType, body });
    const address = `/files/uploads/${serial}/${encodeURIComponent(name)}`;
    const isImage = fileContentType.startsWith('image/');
    say(`stored ${path} (${fileContentType}, ${body.length} bytes)`);
    return ok([
      {
        sysImageId: isImage ? FILE_ID_BASE + BigInt(serial) + 500000n : null,
        urlPreview: address,
        largeThumbUrlPreview: isImage ? address : null,
        smallThumbUrlPreview: isImage ? address : null,
        filename: name,
        sysFileId: FILE_ID_BASE + BigInt(serial),
        fileUrl: address,
      },
    ]);
  },
};
