/**
 * Code-to-label tables of work orders: statuses (with the colour of their tag) and business
 * types. Codes outside a table show the empty label.
 */
import type { TintedColorName } from '../../../../styles/colors';

export interface WorkOrderStatusRow {
  code: string;
  label: string;
  /** The token the status tag is drawn in. */
  color: TintedColorName;
}

export const workOrderStatusTable: readonly WorkOrderStatusRow[] = [
  { code: 'INVALID', label: '已作废', color: 'status-void' },
  { code: 'NOT_PASS', label: '复核未通过', color: 'failure' },
  { code: 'WAIT_PASS', label: '待复核', color: 'waiting' },
  { code: 'WAIT_HANDLE', label: '待处理', color: 'failure' },
  { code: 'FINISHED', label: '已完成', color: 'done' },
];

const otherStatusColor: TintedColorName = 'waiting';

export function workOrderStatusLabel(code: string | null | undefined): string {
  return workOrderStatusTable.find((row) => row.code === code)?.label ?? '';
}

export function workOrderStatusColor(code: string | null | undefined): TintedColorName {
  return workOrderStatusTable.find((row) => row.code === code)?.color ?? otherStatusColor;
}

/** The status filter sends codes for the labels it offers. */
export function workOrderStatusCode(label: string): string | null {
  return workOrderStatusTable.find((row) => row.label === label)?.code ?? null;
}

export interface BusinessTypeRow {
  code: string;
  label: string;
  /** Offered in the list filter and the form; the others are only ever shown. */
  offered: boolean;
}

export const workOrderBusinessTypeTable: readonly BusinessTypeRow[] = [
  { code: 'WAREHOUSE_INPUT', label: '入库业务', offered: true },
  { code: 'WAREHOUSE_OUTPUT', label: '出库业务', offered: true },
  { code: 'INVENTORY', label: '库存业务', offered: false },
  { code: 'OTHER', label: '其他业务', offered: false },
];

export const offeredBusinessTypes: readonly BusinessTypeRow[] = workOrderBusinessTypeTable.filter((row) => row.offered);

export function businessTypeLabel(code: string | null | undefined): string {
  return workOrderBusinessTypeTable.find((row) => row.code === code)?.label ?? '';
}

export function businessTypeCode(label: string): string | null {
  return workOrderBusinessTypeTable.find((row) => row.label === label)?.code ?? null;
}

