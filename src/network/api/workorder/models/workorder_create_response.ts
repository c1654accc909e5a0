/** The answer of the work-order writes (upsert, review, void); no screen reads its values. */
import type { JsonObject, JsonValue } from '../../../json/lossless';
import { JsonReader } from '../../../json/reader';
import type { Int } from '../../../json/numbers';

export class CreateResponse {
  code: Int = 0;
  msg = '';
  subCode = '';
  subMsg = '';
  data: JsonValue = null;
  adata: JsonValue = null;

  static fromJson(json: JsonObject): CreateResponse {
    const r = JsonReader.of(json, 'strict', 'CreateResponse');
    const response = new CreateResponse();
    response.code = r.int('code') ?? 0;
    response.msg = r.text('msg') ?? '';
    response.subCode = r.text('subCode') ?? '';
    response.subMsg = r.text('subMsg') ?? '';
    response.data = r.any('data');
    response.adata = r.any('adata');
    return response;
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, subCode: this.subCode, subMsg: this.subMsg, data: this.data, adata: this.adata } as unknown as JsonObject;
  }
}
