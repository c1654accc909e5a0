/**
 * The work-order service. Every call shows the overlay's loading text and, on failure, its error
 * before the error reaches the caller; the service keeps no state.
 */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import { isJsonObject, type JsonObject } from '../../../../utils/lossless';
import { JsonReadError, jsonText } from '../../../json/reader';
import type { Int, Num } from '../../../../utils/numbers';
import { WorkOrderListResponse } from '../models/workorder_list_item';
import { WorkOrderDetailResponse } from '../models/workorder_detail_response';
import { CreateResponse } from '../models/workorder_create_response';
import { WorkOrderTypeDetailResponse } from '../models/workorder_type_detail_response';
import { WorkOrderProcessRecord, WorkOrderProcessRecordResponse } from '../models/work_order_process_record_response';

export interface WorkOrderListQuery {
  orderNo?: string | null;
  businessTypes?: string[] | null;
  statusList?: string[] | null;
  workOrderTypeNames?: string[] | null;
  warehouseCodes?: string[] | null;
  relatedOrderId?: string | null;
}

/** The work order the form sends; `id` only when an existing one is edited. */
export interface WorkOrderUpsert {
  id?: Int;
  customerId: Num | string | null;
  contractId: Int | string | null;
  warehouseId: Int | string | null;
  warehouseName: string | null;
  warehouseCode: string | null;
  businessType: string | null;
  relatedOrderId: Int | string | null;
  relatedOrderCode: string | null;
  workOrderTypeId: string | null;
  workOrderTypeName: string | null;
  remark: string;
  formData: string;
  attachments: string;
}

/** Work orders of every origin: the customer's own, the platform's and those filed through the open API. */
const allClientTypes = ['USER', 'API', 'PLATFORM'];

/** The type rows of the type list; rows without a name or id are skipped (they would send "null" as an id). */
async function typeRows(): Promise<{ name: string; id: string | null }[]> {
  const body = await Request.shared.post('quorvenda.workorder.workOrderType.list', { data: {} });
  const data = body.data;
  if (!Array.isArray(data)) throw new JsonReadError('data', 'list', data ?? null);
  const rows: { name: string; id: string | null }[] = [];
  for (const element of data) {
    if (!isJsonObject(element)) continue;
    const name = jsonText(element.name);
    if (name === null) continue;
    rows.push({ name, id: jsonText(element.id) });
  }
  return rows;
}

export const WorkOrderApi = installApi({
  async getWorkOrderList(this: Api, pageNo: Int, pageSize: Int, query: WorkOrderListQuery = {}): Promise<WorkOrderListResponse> {
    const body = await Request.shared.post('quorvenda.workorder.workOrder.pageList', {
      data: {
        pageNo,
        pageSize,
        orderNo: query.orderNo ?? null,
        businessTypes: query.businessTypes ?? null,
        statusList: query.statusList ?? null,
        workOrderTypeNames: query.workOrderTypeNames ?? null,
        warehouseCodes: query.warehouseCodes ?? null,
        relatedOrderCode: null,
        relatedOrderId: query.relatedOrderId ?? null,
        clientType: allClientTypes,
      },
    });
    return WorkOrderListResponse.fromJson(body);
  },

  async getWorkOrderDetail(this: Api, id: Int): Promise<WorkOrderDetailResponse> {
    const body = await Request.shared.post('quorvenda.workorder.workOrder.detail', { data: { id } });
    return WorkOrderDetailResponse.fromJson(body);
  },

  /** Creates a work order, or updates it when `id` is given. */
  async createWorkOrder(this: Api, order: WorkOrderUpsert): Promise<CreateResponse> {
    const body = await Request.shared.post('quorvenda.workorder.workOrder.upsert', { data: order });
    return CreateResponse.fromJson(body);
  },

  /** Passes (`pass` true) or rejects work orders waiting for review. */
  async reviewWorkOrder(this: Api, ids: string[], pass: boolean, options: { reason?: string | null } = {}): Promise<CreateResponse> {
    const body = await Request.shared.post('quorvenda.workorder.workOrder.review', {
      data: { ids, pass, reason: options.reason ?? null },
    });
    return CreateResponse.fromJson(body);
  },

  /** Voids ("作废") a work order waiting for handling. */
  async cancelWorkOrder(this: Api, id: string): Promise<CreateResponse> {
    const body = await Request.shared.post('quorvenda.workorder.workOrder.delete', { data: { id } });
    return CreateResponse.fromJson(body);
  },

  async getWorkOrderType(this: Api): Promise<string[]> {
    return (await typeRows()).map((row) => row.name);
  },

  /** Type name → type id, in the gateway's order; a repeated name keeps its place and takes the later id. */
  async getWorkOrderTypeMap(this: Api): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    for (const row of await typeRows()) if (row.id !== null) map.set(row.name, row.id);
    return map;
  },

  async getDetailWithRelatedFeePrice(this: Api, contractId: string, workOrderTypeId: string): Promise<WorkOrderTypeDetailResponse> {
    const body = await Request.shared.post('quorvenda.workorder.workOrderType.getDetailWithRelatedFeePrice', {
      data: { workOrderTypeId, contractId },
    });
    return WorkOrderTypeDetailResponse.fromJson(body);
  },

  async getWorkOrderProcessRecord(this: Api, workOrderId: string): Promise<WorkOrderProcessRecord[]> {
    const body: JsonObject = await Request.shared.post('quorvenda.workorder.workOrderLog.list', { data: { workOrderId } });
    return WorkOrderProcessRecordResponse.fromJson(body).data ?? [];
  },
});

type WorkOrderApiOperations = typeof WorkOrderApi;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the group into Api
  interface Api extends WorkOrderApiOperations {}
}
