/**
 * The file store's answer to an upload. Every field is optional and kept only when the gateway
 * sent it with the expected type; only a `data` element that is not an object fails the reading.
 */
import type { Int } from '../../../json/numbers';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../json/lossless';
import { JsonReader, JsonReadError } from '../../../json/reader';

/** One stored file of a `FileUploadResponse`. */
export class Data {
  sysImageId: Int | null = null;
  urlPreview: string | null = null;
  largeThumbUrlPreview: string | null = null;
  smallThumbUrlPreview: string | null = null;
  filename: string | null = null;
  sysFileId: Int | null = null;
  fileUrl: string | null = null;

  static fromJson(json: JsonObject): Data {
    const r = JsonReader.of(json, 'lenient', 'data');
    const d = new Data();
    d.sysImageId = r.int('sysImageId');
    d.urlPreview = r.text('urlPreview');
    d.largeThumbUrlPreview = r.text('largeThumbUrlPreview');
    d.smallThumbUrlPreview = r.text('smallThumbUrlPreview');
    d.filename = r.text('filename');
    d.sysFileId = r.int('sysFileId');
    d.fileUrl = r.text('fileUrl');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      sysImageId: this.sysImageId,
      urlPreview: this.urlPreview,
      largeThumbUrlPreview: this.largeThumbUrlPreview,
      smallThumbUrlPreview: this.smallThumbUrlPreview,
      filename: this.filename,
      sysFileId: this.sysFileId,
      fileUrl: this.fileUrl,
    };
  }
}

export class FileUploadResponse {
  code: Int | null = null;
  subCode: string | null = null;
  msg: string | null = null;
  subMsg: string | null = null;
  data: Data[] | null = null;
  adata: JsonValue | null = null;

  static fromJson(json: JsonObject): FileUploadResponse {
    const r = JsonReader.of(json, 'lenient', 'uniFileUpload');
    const response = new FileUploadResponse();
    response.code = r.int('code');
    response.subCode = r.text('subCode');
    response.msg = r.text('msg');
    response.subMsg = r.text('subMsg');
    const rows = r.any('data');
    if (Array.isArray(rows)) {
      response.data = rows.map((row, index) => {
        if (!isJsonObject(row)) throw new JsonReadError(`uniFileUpload.data[${index}]`, 'object', row);
        return Data.fromJson(row);
      });
    }
    response.adata = r.any('adata');
    return response;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      subCode: this.subCode,
      msg: this.msg,
      subMsg: this.subMsg,
      data: this.data === null ? null : this.data.map((row) => row.toJson()),
      adata: this.adata,
    };
  }
}
