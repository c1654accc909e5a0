/** A work order's process record. Read leniently: a field that isn't text stays empty. */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../json/lossless';
import { JsonReadError, JsonReader } from '../../../json/reader';
import type { Int } from '../../../json/numbers';
import { baseRecordKeys } from './workorder_json';

const recordKeys = [
  ...baseRecordKeys,
  'workOrderId',
  'title',
  'logType',
  'description',
  'operatorId',
  'operator',
  'operatedAt',
  'logLevel',
] as const;

type RecordKey = (typeof recordKeys)[number];

export class WorkOrderProcessRecord implements Record<RecordKey, string | null> {
  id: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteMark: string | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  workOrderId: string | null = null;
  title: string | null = null;
  logType: string | null = null;
  description: string | null = null;
  operatorId: string | null = null;
  operator: string | null = null;
  operatedAt: string | null = null;
  logLevel: string | null = null;

  static fromJson(json: JsonObject): WorkOrderProcessRecord {
    const r = JsonReader.of(json, 'lenient', 'WorkOrderProcessRecord');
    const record = new WorkOrderProcessRecord();
    for (const key of recordKeys) record[key] = r.text(key);
    return record;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of recordKeys) out[key] = this[key];
    return out;
  }
}

export class WorkOrderProcessRecordResponse {
  code: Int | null = null;
  msg: JsonValue = null;
  subCode: JsonValue = null;
  subMsg: JsonValue = null;
  data: WorkOrderProcessRecord[] | null = null;
  adata: JsonValue = null;

  static fromJson(json: JsonObject): WorkOrderProcessRecordResponse {
    const r = JsonReader.of(json, 'lenient', 'WorkOrderProcessRecordResponse');
    const response = new WorkOrderProcessRecordResponse();
    response.code = r.int('code');
    response.msg = r.any('msg');
    response.subCode = r.any('subCode');
    response.subMsg = r.any('subMsg');
    const data = r.raw('data');
    if (Array.isArray(data)) {
      response.data = data.map((element, index) => {
        if (!isJsonObject(element)) throw new JsonReadError(`data[${index}]`, 'object', element);
        return WorkOrderProcessRecord.fromJson(element);
      });
    }
    response.adata = r.any('adata');
    return response;
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code as unknown as JsonValue, msg: this.msg, subCode: this.subCode, subMsg: this.subMsg };
    if (this.data !== null) out.data = this.data.map((record) => record.toJson());
    out.adata = this.adata;
    return out;
  }
}
