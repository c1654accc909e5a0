/**
 * The claim-status and claim-reason tables every claim screen shares. A status outside the
 * table shows its own code in the blue pill; a reason outside it shows its own code where a
 * claim is shown.
 */
import type { TintedColorName } from '../../../../styles/colors';
import { codeOf, rowOf, tagOf, type CodeTable, type ColoredRow, type Tag } from '../../../../utils/code_table';

/** In the order the status filter offers them. */
export const claimStatusTable: readonly ColoredRow<string, TintedColorName>[] = [
  { code: 'AWAIT_REVIEW', label: '待复核', color: 'pending' },
  { code: 'REJECTED', label: '已驳回', color: 'rejected' },
  { code: 'REVOKED', label: '已撤销', color: 'rejected' },
  { code: 'TO_UPLOAD_AGREEMENT', label: '待平台上传协议', color: 'pending' },
  { code: 'TO_SIGN_AGREEMENT', label: '待签订协议', color: 'pending' },
  { code: 'AWAITING_PAYMENT', label: '待付款', color: 'pending' },
  { code: 'PAID', label: '理赔完成', color: 'complete' },
];

/** The pill of a status: its row, or its own code in blue. */
export function claimStatusTag(code: string | null | undefined): Tag<TintedColorName> {
  const { label, color } = tagOf(claimStatusTable, code, { label: code ?? '', color: 'primary-claims' });
  return { label, color };
}

/** The code of a status label; "" for a label the table lacks. */
export function claimStatusCode(label: string): string {
  return codeOf(claimStatusTable, label) ?? '';
}

/** In the order the application form offers them. */
export const claimReasonTable: CodeTable = [
  { code: 'COURIER_LOST', label: '快递丢件' },
  { code: 'WAREHOUSE_LOST', label: '仓内丢件' },
  { code: 'COURIER_DAMAGE', label: '快递破损' },
  { code: 'WAREHOUSE_DAMAGE', label: '仓内破损' },
  { code: 'SHIPPING_DELAY', label: '发货超时' },
  { code: 'WAREHOUSE_WRONG_SHIP', label: '仓库发错货' },
  { code: 'WAREHOUSE_OVER_SHIP', label: '仓库多发货' },
  { code: 'WAREHOUSE_UNDER_SHIP', label: '仓库少发' },
  { code: 'OTHER', label: '其他' },
];

/** The label of a reason code; null when the table lacks it. */
export function claimReasonLabel(code: string | null | undefined): string | null {
  return rowOf(claimReasonTable, code)?.label ?? null;
}

/** The code of a reason label; null when the table lacks it. */
export function claimReasonCode(label: string | null | undefined): string | null {
  return codeOf(claimReasonTable, label);
}
