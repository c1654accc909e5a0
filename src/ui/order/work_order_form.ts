/**
 * The rules of the work-order form, apart from the screen: what it starts with, where its
 * related-order options come from, which field is missing, under which customer a new work
 * order is filed, and the upsert it sends.
 */
import { Api } from '../../network/api/base_api';
import '../../network/api/order/apis/order_api';
import type { WorkOrderUpsert } from '../../network/api/workorder/apis/workorder_api';
import type { WorkOrderDetail } from '../../network/api/workorder/models/workorder_detail_response';
import type { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import type { Int, Num } from '../../utils/numbers';
import { isJsonObject, encodeJson } from '../../utils/lossless';
import { jsonText } from '../../network/json/reader';
import { AppException } from '../../network/errors';
import type { FileUploadResult } from '../../utils/file_upload_utils';

/** One attached file as the form keeps it (the attachment field's record). */
export type FormAttachment = FileUploadResult;

export interface WorkOrderFormState {
  warehouseId: string;
  warehouseCode: string;
  warehouseName: string;
  /** The business type to send: the toggle's choice, or the edited work order's own type until the toggle is tapped. */
  businessType: string;
  relatedOrderId: string;
  relatedOrderCode: string;
  contractId: string;
  workOrderTypeName: string;
  workOrderTypeId: string;
  remark: string;
  attachments: FormAttachment[];
}

export const emptyForm: WorkOrderFormState = {
  warehouseId: '',
  warehouseCode: '',
  warehouseName: '',
  businessType: 'WAREHOUSE_INPUT',
  relatedOrderId: '',
  relatedOrderCode: '',
  contractId: '',
  workOrderTypeName: '',
  workOrderTypeId: '',
  remark: '',
  attachments: [],
};

/** The form raised from a stock order: its warehouse, order and contract; any business type but inbound means outbound. */
export function formOfOrderData(data: Record<string, string>): WorkOrderFormState {
  return {
    ...emptyForm,
    warehouseCode: data.warehouseCode ?? '',
    warehouseName: data.warehouseName ?? '',
    warehouseId: data.warehouseId ?? '',
    relatedOrderCode: data.relatedOrderCode ?? '',
    relatedOrderId: data.relatedOrderId ?? '',
    contractId: data.contractId ?? '',
    businessType: data.businessType === 'WAREHOUSE_INPUT' ? 'WAREHOUSE_INPUT' : 'WAREHOUSE_OUTPUT',
  };
}

/** The form of a stored work order, as an edit starts; its business type is kept as stored. */
export function formOfDetail(detail: WorkOrderDetail): WorkOrderFormState {
  return {
    warehouseId: detail.warehouseId,
    warehouseCode: detail.warehouseCode,
    warehouseName: detail.warehouseName,
    businessType: detail.businessType,
    relatedOrderCode: detail.relatedOrderCode,
    relatedOrderId: detail.relatedOrderId,
    workOrderTypeName: detail.workOrderTypeName,
    workOrderTypeId: detail.workOrderTypeId,
    contractId: detail.contractId,
    remark: detail.remark,
    attachments: attachmentsOfDetail(detail),
  };
}

/** What the "关联订单" options answer: a new object for every choice, so that each one loads again. */
export interface RelatedOrderQuery {
  warehouseCode: string;
  inbound: boolean;
}

export function relatedOrderQuery(form: Pick<WorkOrderFormState, 'warehouseCode' | 'businessType'>): RelatedOrderQuery {
  return { warehouseCode: form.warehouseCode, inbound: form.businessType === 'WAREHOUSE_INPUT' };
}

/** A related-order option: the stock order's contract and id, as decimal texts. */
export interface RelatedOrder {
  contractId: string;
  id: string;
}

/** Console prefix of a failed related-order load. */
export const relatedOrdersFailure = (inbound: boolean) => (inbound ? '加载入库订单失败: ' : '加载出库订单失败: ');

/**
 * The "关联订单" options: up to 100 stock orders of the session's customers in the chosen
 * warehouse, by order code in the gateway's order (a code met twice keeps its place and takes
 * the later order). No warehouse chosen: none, and nothing is asked.
 */
export async function loadRelatedOrders(query: RelatedOrderQuery, customerIds: Int[]): Promise<Map<string, RelatedOrder>> {
  const options = new Map<string, RelatedOrder>();
  if (query.warehouseCode === '') return options;
  const filter = { size: 100, customerIds, warehouseCodes: [query.warehouseCode] };
  if (query.inbound) {
    for (const row of (await Api.shared.getPageInbound(filter)).data) options.set(row.entryOrderCode, { contractId: String(row.contractId), id: String(row.id) });
  } else {
    for (const row of (await Api.shared.getPageOutbound(filter)).data) options.set(row.deliveryOrderCode, { contractId: String(row.contractId), id: String(row.id) });
  }
  return options;
}

/** The message for the first required field left empty, or null when the form may be sent. */
export function missingField(form: WorkOrderFormState): string | null {
  if (form.warehouseCode === '') return '请选择仓库';
  if (form.relatedOrderCode === '') return '请选择关联订单';
  if (form.workOrderTypeName === '') return '请选择工单类型';
  return null;
}

/**
 * The customer a new work order is filed under: the one whose contract is the stock order's
 * contract, else the one whose contract holds the chosen warehouse, else the session's first.
 */
export function customerForNewOrder(
  form: Pick<WorkOrderFormState, 'contractId' | 'warehouseId'>,
  contracts: readonly ContractListContractResponseData[],
  customerIds: readonly Int[],
): Num | null {
  const byContract = form.contractId !== '' ? contracts.find((c) => c.id !== null && String(c.id) === form.contractId) : undefined;
  const byWarehouse = form.warehouseId !== '' ? contracts.find((c) => c.warehouseId !== null && String(c.warehouseId) === form.warehouseId) : undefined;
  const known = [byContract, byWarehouse].find((c) => c?.customerId !== null && c?.customerId !== undefined);
  // Only a customer of this session: a contract row naming another would file the order elsewhere.
  if (known && customerIds.some((id) => String(id) === String(known.customerId))) return known.customerId;
  return customerIds[0] ?? null;
}

/** Attached files of a stored work order, as the attachment field takes them back. */
export function attachmentsOfDetail(detail: WorkOrderDetail): FormAttachment[] {
  return detail.attachments.filter(isJsonObject).map((a) => {
    const url = jsonText(a.fileUrl) ?? jsonText(a.urlPreview) ?? '';
    return { id: jsonText(a.id) ?? '', url, filename: jsonText(a.fileName) ?? jsonText(a.filename) ?? '', fileUrl: url };
  });
}

export type FormMode = { kind: 'new'; customerId: Num | null } | { kind: 'edit'; id: Int; detail: WorkOrderDetail };

/** The upsert of the form; a new work order without a customer can't be built. */
export function buildUpsert(form: WorkOrderFormState, mode: FormMode): WorkOrderUpsert {
  const editing = mode.kind === 'edit';
  if (!editing && mode.customerId === null) throw new AppException('未找到客户信息');
  const attachments = form.attachments.map((a) => ({
    id: a.id ?? null,
    fileName: a.filename,
    fileUrl: editing ? (a.fileUrl ?? null) : a.url,
    filePreview: a.url,
  }));
  const body: WorkOrderUpsert = {
    customerId: editing ? mode.detail.customerId : mode.customerId,
    contractId: form.contractId,
    warehouseId: form.warehouseId,
    warehouseName: form.warehouseName,
    warehouseCode: form.warehouseCode,
    businessType: form.businessType,
    relatedOrderId: form.relatedOrderId,
    relatedOrderCode: form.relatedOrderCode,
    workOrderTypeId: form.workOrderTypeId,
    workOrderTypeName: form.workOrderTypeName,
    remark: form.remark,
    // The platform fills the form entries; an edit must not wipe what it stored.
    formData: editing && mode.detail.formData !== '' ? mode.detail.formData : '[]',
    attachments: encodeJson(attachments),
  };
  return editing ? { id: mode.id, ...body } : body;
}
