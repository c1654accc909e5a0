/**
 * The claim-status and claim-reason tables every claim screen shares. A status outside the
 * table shows its own code in the blue pill; a reason outside it shows its own code where a
 * claim is shown.
 */

export interface ClaimStatusRow {
  code: string;
  label: string;
  /** The pill's look: a class of claims.css (text colour on the same colour at 10 %). */
  tone: 'orange' | 'red' | 'green' | 'blue';
}

/** In the order the status filter offers them. */
export const claimStatusTable: readonly ClaimStatusRow[] = [
  { code: 'AWAIT_REVIEW', label: '待复核', tone: 'orange' },
  { code: 'REJECTED', label: '已驳回', tone: 'red' },
  { code: 'REVOKED', label: '已撤销', tone: 'red' },
  { code: 'TO_UPLOAD_AGREEMENT', label: '待平台上传协议', tone: 'orange' },
  { code: 'TO_SIGN_AGREEMENT', label: '待签订协议', tone: 'orange' },
  { code: 'AWAITING_PAYMENT', label: '待付款', tone: 'orange' },
  { code: 'PAID', label: '理赔完成', tone: 'green' },
];

/** The pill of a status: its row, or its own code in blue. */
export function claimStatusTag(code: string | null | undefined): { label: string; tone: ClaimStatusRow['tone'] } {
  const row = claimStatusTable.find((r) => r.code === code);
  return row ? { label: row.label, tone: row.tone } : { label: code ?? '', tone: 'blue' };
}

/** The code of a status label; "" for a label the table lacks. */
export function claimStatusCode(label: string): string {
  return claimStatusTable.find((r) => r.label === label)?.code ?? '';
}

/** In the order the application form offers them. */
export const claimReasonTable: readonly { code: string; label: string }[] = [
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
  return claimReasonTable.find((r) => r.code === code)?.label ?? null;
}

/** The code of a reason label; null when the table lacks it. */
export function claimReasonCode(label: string | null | undefined): string | null {
  return claimReasonTable.find((r) => r.label === label)?.code ?? null;
}
