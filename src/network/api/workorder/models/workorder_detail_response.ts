/**
 * One work order with all its details. Most values are taken as text whatever JSON type the
 * gateway uses; the attachments arrive either as a list or as the JSON text of one.
 */
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../json/lossless';
import { JsonReadError, JsonReader } from '../../../json/reader';
import type { Int } from '../../../json/numbers';
import { baseRecordKeys, envelopeJson } from './workorder_json';

/** One attachment object as the work-order form writes it. */
export interface WorkOrderAttachment {
  id?: unknown;
  fileName?: unknown;
  fileUrl?: unknown;
  filePreview?: unknown;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function logFailure(title: string, error: unknown, json: JsonValue): void {
  console.log(title);
  console.log('错误信息: ', error);
  console.log('堆栈信息: ', stackOf(error));
  console.log('原始数据: ', json);
}

function readAttachments(value: JsonValue | undefined): JsonValue[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const decoded = decodeJson(value);
    if (!Array.isArray(decoded)) throw new Error('attachments 不是数组');
    return decoded;
  } catch (error) {
    console.log('解析 attachments 字符串失败: ', error);
    return [];
  }
}

const textKeys = [
  ...baseRecordKeys,
  'businessType',
  'orderNo',
  'workOrderTypeName',
  'workOrderTypeId',
  'customerId',
  'customerName',
  'warehouseId',
  'warehouseCode',
  'warehouseName',
  'remark',
  'relatedOrderCode',
  'relatedOrderId',
  'formData',
  'lastProcessTime',
  'lastOperator',
  'lastOperatorId',
  'status',
  'billDate',
  'completedTime',
  'creatorId',
  'creatorName',
  'clientType',
  'reviewFailReason',
  'contractId',
] as const;

export class WorkOrderDetail {
  id = '';
  createTime = '';
  updateTime = '';
  deleteMark = '0';
  createBy = '';
  updateBy = '';
  businessType = '';
  orderNo = '';
  workOrderTypeName = '';
  workOrderTypeId = '';
  customerId = '';
  customerName = '';
  warehouseId = '';
  warehouseCode = '';
  warehouseName = '';
  attachments: JsonValue[] = [];
  remark = '';
  relatedOrderCode = '';
  relatedOrderId = '';
  /** The form entries as JSON text. */
  formData = '';
  lastProcessTime = '';
  lastOperator = '';
  lastOperatorId = '';
  status = '';
  billDate = '';
  allowModifyBillDate = false;
  modifyBillDate = false;
  completedTime = '';
  creatorId = '';
  creatorName = '';
  clientType = '';
  reviewFailReason = '';
  orderPrice: string | null = null;
  contractId = '';

  static fromJson(json: JsonObject): WorkOrderDetail {
    try {
      const r = JsonReader.of(json, 'strict', 'WorkOrderDetail');
      const d = new WorkOrderDetail();
      d.attachments = readAttachments(r.raw('attachments'));
      for (const key of textKeys) d[key] = r.asText(key) ?? d[key];
      d.allowModifyBillDate = r.bool('allowModifyBillDate') ?? false;
      d.modifyBillDate = r.bool('modifyBillDate') ?? false;
      d.orderPrice = r.text('orderPrice');
      return d;
    } catch (error) {
      logFailure('WorkOrderDetail 解析失败:', error, json);
      throw error;
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleteMark: this.deleteMark,
      createBy: this.createBy,
      updateBy: this.updateBy,
      businessType: this.businessType,
      orderNo: this.orderNo,
      workOrderTypeName: this.workOrderTypeName,
      workOrderTypeId: this.workOrderTypeId,
      customerId: this.customerId,
      customerName: this.customerName,
      warehouseId: this.warehouseId,
      warehouseCode: this.warehouseCode,
      warehouseName: this.warehouseName,
      attachments: this.attachments,
      remark: this.remark,
      relatedOrderCode: this.relatedOrderCode,
      relatedOrderId: this.relatedOrderId,
      formData: this.formData,
      lastProcessTime: this.lastProcessTime,
      lastOperator: this.lastOperator,
      lastOperatorId: this.lastOperatorId,
      status: this.status,
      billDate: this.billDate,
      allowModifyBillDate: this.allowModifyBillDate,
      modifyBillDate: this.modifyBillDate,
      completedTime: this.completedTime,
      creatorId: this.creatorId,
      creatorName: this.creatorName,
      clientType: this.clientType,
      reviewFailReason: this.reviewFailReason,
      orderPrice: this.orderPrice,
      contractId: this.contractId,
    };
  }
}

export class WorkOrderDetailResponse {
  code: Int = 0;
  msg = '';
  subCode = '';
  subMsg = '';
  data: WorkOrderDetail[] = [];
  /** The work order itself; the screens read only this. */
  adata: WorkOrderDetail = new WorkOrderDetail();

  static fromJson(json: JsonObject): WorkOrderDetailResponse {
    try {
      const r = JsonReader.of(json, 'strict', 'WorkOrderDetailResponse');
      const response = new WorkOrderDetailResponse();
      const data = r.raw('data');
      if (data !== null && data !== undefined) {
        if (!Array.isArray(data)) throw new JsonReadError('data', 'list', data);
        data.forEach((element, index) => {
          console.log(`正在解析第 ${index + 1} 条数据:`);
          console.log('数据内容: ', element);
          try {
            if (!isJsonObject(element)) throw new JsonReadError(`data[${index}]`, 'object', element);
            response.data.push(WorkOrderDetail.fromJson(element));
          } catch (error) {
            console.log(`第 ${index + 1} 条数据解析失败:`);
            console.log('错误信息: ', error);
            console.log('堆栈信息: ', stackOf(error));
            console.log('失败的数据内容: ', element);
          }
        });
      }
      response.code = r.int('code') ?? 0;
      response.msg = r.text('msg') ?? '';
      response.subCode = r.text('subCode') ?? '';
      response.subMsg = r.text('subMsg') ?? '';
      response.adata = WorkOrderDetail.fromJson(r.object('adata') ?? {});
      return response;
    } catch (error) {
      logFailure('WorkOrderDetailResponse 解析失败:', error, json);
      throw error;
    }
  }

  toJson(): JsonObject {
    return envelopeJson(this);
  }
}
