/** What the claim screens show of a claim: the warehouse code, the amounts, the file lists. */
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import type { UploadFile } from '../../network/api/claims/models/payDetail_response';
import { claimReasonLabel } from '../../network/api/claims/models/claims_tables';
import { intFromText, isWholeText, type Num } from '../../utils/numbers';
import { decimalOf, fixed2, plainText, UNREADABLE } from '../../utils/money';

/** The cached warehouse's code for a claim's warehouse id text; "" when it isn't a whole number or nothing is cached under it. */
export function claimWarehouseCode(warehouseId: string | null | undefined): string {
  const text = warehouseId?.trim() ?? '';
  if (!isWholeText(text)) return '';
  return WarehouseDataManager.shared.warehouseOf(intFromText(text))?.warehouseCode ?? '';
}

/** "￥" and the amount with two decimals, half-up from the decimal as sent; "￥0.00" when there is none. */
export function claimMoneyFixed(value: Num | null | undefined): string {
  return fixed2(value, { sign: '￥' });
}

/**
 * The amount in its plain decimal form after `sign` (100 as "100.0", 1.005 as "1.005"); the
 * sign alone when there is none, "-" when it is not a number.
 */
export function claimMoneyPlain(value: Num | null | undefined, sign: '' | '￥' = ''): string {
  if (value === null || value === undefined) return sign;
  const decimal = decimalOf(value);
  return decimal === null ? UNREADABLE : `${sign}${plainText(decimal)}`;
}

/** The reason's label, or its own code where a claim is shown. */
export function reasonShown(code: string | null | undefined): string {
  return claimReasonLabel(code) ?? code ?? '';
}

/** Addresses and names of stored files, for the attachment list. */
export function previewOf(files: readonly UploadFile[]): { urls: string[]; names: string[] } {
  return { urls: files.map((file) => file.fileUrl ?? ''), names: files.map((file) => file.fileName ?? '') };
}
