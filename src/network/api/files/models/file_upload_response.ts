/**
 * The file store's answer to an upload. Every field is optional and kept only when the gateway
 * sent it with the expected type; only a `data` element that is not an object fails the reading.
 */
import { envelopeFields, f, record } from '../../../json/schema';

/** One stored file of a `FileUploadResponse`. */
export class Data extends record(
  'data',
  {
    sysImageId: f.int(),
    urlPreview: f.text(),
    largeThumbUrlPreview: f.text(),
    smallThumbUrlPreview: f.text(),
    filename: f.text(),
    sysFileId: f.int(),
    fileUrl: f.text(),
  },
  'lenient',
) {}

export class FileUploadResponse extends record(
  'uniFileUpload',
  {
    ...envelopeFields,
    data: f.records(() => Data, { elements: 'strict' }),
    adata: f.any(),
  },
  'lenient',
) {}
