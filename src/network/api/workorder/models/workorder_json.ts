/** Pieces of the work-order records' JSON forms that several records share. */
import type { JsonObject } from '../../../json/lossless';
import type { Int } from '../../../json/numbers';

/** The bookkeeping keys every stored work-order record starts with. */
export const baseRecordKeys = ['id', 'createTime', 'updateTime', 'deleteMark', 'createBy', 'updateBy'] as const;

interface JsonRecord {
  toJson(): JsonObject;
}

interface RecordEnvelope {
  code: Int;
  msg: string | null;
  subCode: string | null;
  subMsg: string | null;
  data: readonly JsonRecord[];
  adata: JsonRecord;
}

/** The answers' envelope around a list of records and one record in `adata`. */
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
