/**
 * Content types of the files users attach, by the name's extension (the text after the last
 * ".", any letter case). The store serves files with the type they were uploaded with, so it
 * must be the file's real type: a .docx is not "application/msword".
 */
const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function contentTypeOfName(name: string): string {
  return BY_EXTENSION[extensionOf(name)] ?? 'application/octet-stream';
}

/** The type and file extension of a picture of the given format ("jpeg", "png", or a content type). */
export function imageTypeOf(format: string): { contentType: string; extension: string } {
  const key = format.toLowerCase().replace(/^image\//, '');
  switch (key) {
    case 'png':
      return { contentType: 'image/png', extension: 'png' };
    case 'gif':
      return { contentType: 'image/gif', extension: 'gif' };
    case 'webp':
      return { contentType: 'image/webp', extension: 'webp' };
    case 'heic':
    case 'heif':
      return { contentType: 'image/heic', extension: 'heic' };
    default:
      // Camera photos are JPEG; an unknown format is sent as one too.
      return { contentType: 'image/jpeg', extension: 'jpg' };
  }
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']);

/**
 * How an attached file opens, the same in the attachment list and the upload field: by its
 * name's extension (any letter case), or by its address's when the name has none. Pictures go
 * to the image viewer, PDFs to the PDF page, the rest elsewhere.
 */
export function fileKind(address: string, name: string): 'image' | 'pdf' | 'other' {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const extension = extensionOf(name) || extensionOf(path.slice(path.lastIndexOf('/') + 1));
  if (IMAGE_EXTENSIONS.has(extension)) return 'image';
  if (extension === 'pdf') return 'pdf';
  return 'other';
}
