/**
 * One work order with all its details. Most values are taken as text whatever JSON type the
 * gateway uses; the attachments arrive either as a list or as the JSON text of one.
 */
import { decodeJson, isJsonObject, type JsonValue } from '../../../../utils/lossless';
import { JsonReadError } from '../../../json/reader';
import { f, record } from '../../../json/schema';
import { log } from '../../../../utils/log';
import { baseRecordFields, loggedRead, workOrderEnvelope } from './workorder_json';

/** One attachment object as the work-order form writes it. */
export interface WorkOrderAttachment {
  id?: unknown;
  fileName?: unknown;
  fileUrl?: unknown;
  filePreview?: unknown;
}

function readAttachments(value: JsonValue | undefined): JsonValue[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const decoded = decodeJson(value);
    if (!Array.isArray(decoded)) throw new Error('attachments 不是数组');
    return decoded;
  } catch (error) {
    log.failure('解析 attachments 字符串失败: ', error);
    return [];
  }
}

const text = () => f.asText().or('');

export class WorkOrderDetail extends record('WorkOrderDetail', {
  ...baseRecordFields(text),
  deleteMark: f.asText().or('0'),
  businessType: text(),
  orderNo: text(),
  workOrderTypeName: text(),
  workOrderTypeId: text(),
  customerId: text(),
  customerName: text(),
  warehouseId: text(),
  warehouseCode: text(),
  warehouseName: text(),
  attachments: f.custom((r, k) => readAttachments(r.raw(k))).or(() => []),
  remark: text(),
  relatedOrderCode: text(),
  relatedOrderId: text(),
  /** The form entries as JSON text. */
  formData: text(),
  lastProcessTime: text(),
  lastOperator: text(),
  lastOperatorId: text(),
  status: text(),
  billDate: text(),
  allowModifyBillDate: f.bool().or(false),
  modifyBillDate: f.bool().or(false),
  completedTime: text(),
  creatorId: text(),
  creatorName: text(),
  clientType: text(),
  reviewFailReason: text(),
  orderPrice: f.text(),
  contractId: text(),
}) {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return loggedRead('WorkOrderDetail 解析失败: ', () => super.fromJson(json) as T);
  }
}

/** The elements of `data` that read; each one that doesn't is logged and left out. */
function readDetails(list: JsonValue[] | null): WorkOrderDetail[] {
  const out: WorkOrderDetail[] = [];
  (list ?? []).forEach((element, index) => {
    log.debug(`正在解析第 ${index + 1} 条数据:`);
    try {
      if (!isJsonObject(element)) throw new JsonReadError(`data[${index}]`, 'object', element);
      out.push(WorkOrderDetail.fromJson(element));
    } catch (error) {
      log.failure(`第 ${index + 1} 条数据解析失败: `, error);
    }
  });
  return out;
}

export class WorkOrderDetailResponse extends record('WorkOrderDetailResponse', {
  code: workOrderEnvelope.code.or(0),
  msg: workOrderEnvelope.msg.or(''),
  subCode: workOrderEnvelope.subCode.or(''),
  subMsg: workOrderEnvelope.subMsg.or(''),
  data: f.custom((r, k) => readDetails(r.listOrNull(k))).or(() => []),
  /** The work order itself; the screens read only this. */
  adata: f.custom((r, k) => WorkOrderDetail.fromJson(r.object(k) ?? {})).or(() => new WorkOrderDetail()),
}) {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return loggedRead('WorkOrderDetailResponse 解析失败: ', () => super.fromJson(json) as T);
  }
}
