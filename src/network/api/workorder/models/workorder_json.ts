/** The JSON form of the work-order answers that the list and the detail write alike. */
import type { JsonObject } from '../../../json/lossless';
import type { Int } from '../../../json/numbers';

interface JsonRecord {
  toJson(): JsonObject;
}

/** The answers that carry a list of records and one record in `adata`. */
interface RecordEnvelope {
  code: Int;
  msg: string | null;
  subCode: string | null;
  subMsg: string | null;
  data: readonly JsonRecord[];
  adata: JsonRecord;
}

export function envelopeJson(response: RecordEnvelope): JsonObject {
  return {
    code: response.code,
    msg: response.msg,
    subCode: response.subCode,
    subMsg: response.subMsg,
    data: response.data.map((row) => row.toJson()),
    adata: response.adata.toJson(),
  } as unknown as JsonObject;
}
