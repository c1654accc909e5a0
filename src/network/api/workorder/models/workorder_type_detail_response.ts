/**
 * A work-order type with its fee prices for one contract. Every rule is strict: a missing or
 * mistyped value fails the whole answer.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../json/lossless';
import { JsonReadError, JsonReader } from '../../../json/reader';
import type { Int } from '../../../json/numbers';
import { baseRecordKeys } from './workorder_json';

function required<T>(r: JsonReader, key: string, value: T | null, expected: string): T {
  if (value === null) throw new JsonReadError(r.where ? `${r.where}.${key}` : key, expected, r.raw(key) ?? null);
  return value;
}

function requiredText(r: JsonReader, key: string): string {
  return required(r, key, r.text(key), 'text');
}

function requiredBool(r: JsonReader, key: string): boolean {
  return required(r, key, r.bool(key), 'bool');
}

function requiredTexts(r: JsonReader, key: string): string[] {
  const list = required(r, key, r.listOrNull(key), 'list');
  return list.map((element, index) => {
    if (typeof element !== 'string') throw new JsonReadError(`${r.where}.${key}[${index}]`, 'text', element);
    return element;
  });
}

export class WorkOrderTypeOrderTypeItem {
  id = '';
  createTime = '';
  updateTime = '';
  deleteMark = '';
  createBy = '';
  updateBy = '';
  workOrderTypeId = '';
  title = '';
  formType = '';
  formIdentifier = '';
  formTips = '';
  relatedFeeName: string | null = null;
  relatedFeeId: string | null = null;
  feeCalType: string | null = null;
  isRequired = false;
  /** The unit price of the related fee, as the gateway sent it. */
  feePrice: JsonValue = null;

  static fromJson(json: JsonObject): WorkOrderTypeOrderTypeItem {
    const r = JsonReader.of(json, 'strict', 'orderTypeItems[]');
    const item = new WorkOrderTypeOrderTypeItem();
    for (const key of baseRecordKeys) item[key] = requiredText(r, key);
    item.workOrderTypeId = requiredText(r, 'workOrderTypeId');
    item.title = requiredText(r, 'title');
    item.formType = requiredText(r, 'formType');
    item.formIdentifier = requiredText(r, 'formIdentifier');
    item.formTips = requiredText(r, 'formTips');
    item.relatedFeeName = r.text('relatedFeeName');
    item.relatedFeeId = r.text('relatedFeeId');
    item.feeCalType = r.text('feeCalType');
    item.isRequired = requiredBool(r, 'isRequired');
    item.feePrice = r.any('feePrice');
    return item;
  }
}

export class WorkOrderTypeDetailData {
  id = '';
  createTime = '';
  updateTime = '';
  deleteMark = '';
  createBy = '';
  updateBy = '';
  name = '';
  businessType = '';
  relatedFeeNames: string[] = [];
  relatedFeeIds: string[] = [];
  needAudit = false;
  allowModifyBillPeriod = false;
  status = '';
  orderTypeItems: WorkOrderTypeOrderTypeItem[] = [];

  static fromJson(json: JsonObject): WorkOrderTypeDetailData {
    const r = JsonReader.of(json, 'strict', 'adata');
    const d = new WorkOrderTypeDetailData();
    for (const key of baseRecordKeys) d[key] = requiredText(r, key);
    d.name = requiredText(r, 'name');
    d.businessType = requiredText(r, 'businessType');
    d.relatedFeeNames = requiredTexts(r, 'relatedFeeNames');
    d.relatedFeeIds = requiredTexts(r, 'relatedFeeIds');
    d.needAudit = requiredBool(r, 'needAudit');
    d.allowModifyBillPeriod = requiredBool(r, 'allowModifyBillPeriod');
    d.status = requiredText(r, 'status');
    const items = required(r, 'orderTypeItems', r.listOrNull('orderTypeItems'), 'list');
    d.orderTypeItems = items.map((element, index) => {
      if (!isJsonObject(element)) throw new JsonReadError(`adata.orderTypeItems[${index}]`, 'object', element);
      return WorkOrderTypeOrderTypeItem.fromJson(element);
    });
    return d;
  }
}

export class WorkOrderTypeDetailResponse {
  code: Int = 0;
  msg: string | null = null;
  subCode: string | null = null;
  subMsg: string | null = null;
  adata: WorkOrderTypeDetailData = new WorkOrderTypeDetailData();

  static fromJson(json: JsonObject): WorkOrderTypeDetailResponse {
    const r = JsonReader.of(json, 'strict', 'WorkOrderTypeDetailResponse');
    const response = new WorkOrderTypeDetailResponse();
    response.code = required(r, 'code', r.int('code'), 'int');
    response.msg = r.text('msg');
    response.subCode = r.text('subCode');
    response.subMsg = r.text('subMsg');
    response.adata = WorkOrderTypeDetailData.fromJson(required(r, 'adata', r.object('adata'), 'object'));
    return response;
  }
}
