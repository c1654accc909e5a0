/**
 * The work-order page: rows and paging block. Strictly read: a value of the wrong type fails
 * the whole answer, with console lines that name the row that broke it.
 */
import type { JsonObject, JsonValue } from '../../../json/lossless';
import { isJsonObject } from '../../../json/lossless';
import { JsonReadError, JsonReader } from '../../../json/reader';
import type { Int } from '../../../json/numbers';
import { envelopeJson } from './workorder_json';

export class PaginationData {
  total: Int = 0;
  size: Int = 0;
  current: Int = 0;
  pages: Int = 0;

  static fromJson(json: JsonObject): PaginationData {
    try {
      const r = JsonReader.of(json, 'strict', 'adata');
      const p = new PaginationData();
      p.total = r.int('total') ?? 0;
      p.size = r.int('size') ?? 0;
      p.current = r.int('current') ?? 0;
      p.pages = r.int('pages') ?? 0;
      return p;
    } catch (error) {
      console.log('Error in PaginationData.fromJson: ', error);
      console.log('Problematic JSON: ', json);
      throw error;
    }
  }

  toJson(): JsonObject {
    return { total: this.total, size: this.size, current: this.current, pages: this.pages } as unknown as JsonObject;
  }
}

export class WorkOrderListItem {
  id = '';
  orderNo = '';
  workOrderTypeName = '';
  businessType = '';
  relatedOrderCode = '';
  relatedOrderId: string | null = null;
  customerId = '';
  warehouseCode = '';
  /** The fee, a decimal amount as text. */
  orderPrice: string | null = null;
  billDate = '';
  allowModifyBillDate = false;
  lastProcessTime = '';
  lastOperator = '';
  completedTime: string | null = null;
  creatorName = '';
  createTime = '';
  reviewFailReason = '';
  status = '';
  workOrderTypeId = '';
  customerName = '';
  warehouseName = '';
  attachments: JsonValue = [];
  remark = '';
  formData: JsonValue = [];
  lastOperatorId = '';
  creatorId = '';
  clientType = '';
  contractId: string | null = null;

  static fromJson(json: JsonObject): WorkOrderListItem {
    try {
      const r = JsonReader.of(json, 'strict', 'WorkOrderListItem');
      const item = new WorkOrderListItem();
      item.id = r.text('id') ?? '';
      item.orderNo = r.text('orderNo') ?? '';
      item.workOrderTypeName = r.text('workOrderTypeName') ?? '';
      item.businessType = r.text('businessType') ?? '';
      item.relatedOrderCode = r.text('relatedOrderCode') ?? '';
      item.relatedOrderId = r.text('relatedOrderId');
      item.customerId = r.text('customerId') ?? '';
      item.warehouseCode = r.text('warehouseCode') ?? '';
      item.orderPrice = r.text('orderPrice');
      item.billDate = r.text('billDate') ?? '';
      item.allowModifyBillDate = r.bool('allowModifyBillDate') ?? false;
      item.lastProcessTime = r.text('lastProcessTime') ?? '';
      item.lastOperator = r.text('lastOperator') ?? '';
      item.completedTime = r.text('completedTime');
      item.creatorName = r.text('creatorName') ?? '';
      item.createTime = r.text('createTime') ?? '';
      item.reviewFailReason = r.text('reviewFailReason') ?? '';
      item.status = r.text('status') ?? '';
      item.workOrderTypeId = r.text('workOrderTypeId') ?? '';
      item.customerName = r.text('customerName') ?? '';
      item.warehouseName = r.text('warehouseName') ?? '';
      item.attachments = r.any('attachments') ?? [];
      item.remark = r.text('remark') ?? '';
      item.formData = r.any('formData') ?? [];
      item.lastOperatorId = r.text('lastOperatorId') ?? '';
      item.creatorId = r.text('creatorId') ?? '';
      item.clientType = r.text('clientType') ?? '';
      item.contractId = r.text('contractId');
      return item;
    } catch (error) {
      console.log('Error in WorkOrderListItem.fromJson: ', error);
      console.log('Problematic JSON: ', json);
      throw error;
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      orderNo: this.orderNo,
      workOrderTypeName: this.workOrderTypeName,
      businessType: this.businessType,
      relatedOrderCode: this.relatedOrderCode,
      relatedOrderId: this.relatedOrderId,
      customerId: this.customerId,
      warehouseCode: this.warehouseCode,
      orderPrice: this.orderPrice,
      billDate: this.billDate,
      allowModifyBillDate: this.allowModifyBillDate,
      lastProcessTime: this.lastProcessTime,
      lastOperator: this.lastOperator,
      completedTime: this.completedTime,
      creatorName: this.creatorName,
      createTime: this.createTime,
      reviewFailReason: this.reviewFailReason,
      status: this.status,
      workOrderTypeId: this.workOrderTypeId,
      customerName: this.customerName,
      warehouseName: this.warehouseName,
      attachments: this.attachments,
      remark: this.remark,
      formData: this.formData,
      lastOperatorId: this.lastOperatorId,
      creatorId: this.creatorId,
      clientType: this.clientType,
      contractId: this.contractId,
    };
  }
}

export class WorkOrderListResponse {
  code: Int = 0;
  msg: string | null = null;
  subCode: string | null = null;
  subMsg: string | null = null;
  data: WorkOrderListItem[] = [];
  adata: PaginationData = new PaginationData();

  static fromJson(json: JsonObject): WorkOrderListResponse {
    try {
      const r = JsonReader.of(json, 'strict', 'WorkOrderListResponse');
      const response = new WorkOrderListResponse();
      const adata = r.raw('adata');
      try {
        response.adata = PaginationData.fromJson(adata === null || adata === undefined ? {} : asObject(adata, 'adata'));
      } catch (error) {
        console.log('Error parsing PaginationData: ', error);
        console.log('adata value: ', adata);
        throw error;
      }
      const data = r.raw('data');
      try {
        response.data = readRows(data);
      } catch (error) {
        console.log('Error parsing data list: ', error);
        console.log('data value: ', data);
        throw error;
      }
      response.code = r.int('code') ?? 0;
      response.msg = r.text('msg');
      response.subCode = r.text('subCode');
      response.subMsg = r.text('subMsg');
      return response;
    } catch (error) {
      console.log('Error in WorkOrderListResponse.fromJson: ', error);
      console.log('Full JSON: ', json);
      throw error;
    }
  }

  toJson(): JsonObject {
    return envelopeJson(this);
  }
}

function asObject(value: JsonValue, where: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(where, 'object', value);
  return value;
}

function readRows(data: JsonValue | undefined): WorkOrderListItem[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonReadError('data', 'list', data);
  return data.map((element, index) => {
    try {
      return WorkOrderListItem.fromJson(asObject(element, `data[${index}]`));
    } catch (error) {
      console.log(`Error parsing WorkOrderListItem at index ${index}: ${String(error)}`);
      console.log('Item data: ', element);
      throw error;
    }
  });
}
