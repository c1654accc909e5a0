/**
 * Code-to-label tables of work orders: statuses (with the colour of their tag) and business
 * types. Codes outside a table show the empty label; a status outside it the waiting colour.
 */
import type { TintedColorName } from '../../../../styles/colors';
import { colorOf, labelOf, tagOf, type CodeRow, type ColoredRow, type Tag } from '../../../../utils/code_table';

export const workOrderStatusTable: readonly ColoredRow<string, TintedColorName>[] = [
  { code: 'INVALID', label: '已作废', color: 'status-void' },
  { code: 'NOT_PASS', label: '复核未通过', color: 'failure' },
  { code: 'WAIT_PASS', label: '待复核', color: 'waiting' },
  { code: 'WAIT_HANDLE', label: '待处理', color: 'failure' },
  { code: 'FINISHED', label: '已完成', color: 'done' },
];

const otherStatus: Tag<TintedColorName> = { label: '', color: 'waiting' };

export function workOrderStatusLabel(code: string | null | undefined): string {
  return labelOf(workOrderStatusTable, code);
}

export function workOrderStatusColor(code: string | null | undefined): TintedColorName {
  return colorOf(workOrderStatusTable, code, otherStatus.color);
}

/** The status tag: the status's row, or no label in the waiting colour. */
export function workOrderStatusTag(code: string | null | undefined): Tag<TintedColorName> {
  return tagOf(workOrderStatusTable, code, otherStatus);
}

export interface BusinessTypeRow extends CodeRow {
  /** Offered in the list filter and the form; the others are only ever shown. */
  readonly offered: boolean;
}

export const workOrderBusinessTypeTable: readonly BusinessTypeRow[] = [
  { code: 'WAREHOUSE_INPUT', label: '入库业务', offered: true },
  { code: 'WAREHOUSE_OUTPUT', label: '出库业务', offered: true },
  { code: 'INVENTORY', label: '库存业务', offered: false },
  { code: 'OTHER', label: '其他业务', offered: false },
];

export const offeredBusinessTypes: readonly BusinessTypeRow[] = workOrderBusinessTypeTable.filter((row) => row.offered);

export function businessTypeLabel(code: string | null | undefined): string {
  return labelOf(workOrderBusinessTypeTable, code);
}
