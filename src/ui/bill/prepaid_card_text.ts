/**
 * What the prepaid transaction cards and the recharge detail print: amounts as the gateway
 * wrote them, the status tags with their colours, warehouse codes, and when a refund may be
 * asked for. Pure functions, so every table is tested on its own.
 */
import type { Num } from '../../utils/numbers';
import { BALANCE } from '../../network/api/prepay/models/account_type';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { log } from '../../utils/log';
import { plainAmount } from '../../utils/money';
import type { ColorName } from '../../styles/colors';
import { colorOf, tagOf, type ColoredRow } from '../../utils/code_table';

/** The tag colours, by token (the blue is the theme's filter blue). */
export const TagColor = {
  red: 'alert',
  green: 'settled',
  orange: 'pending',
  blue: 'primary-filter',
  grey: 'grey-status',
} as const satisfies Record<string, ColorName>;

type TagColorName = (typeof TagColor)[keyof typeof TagColor];

/** A status as the cards write it: its text, in the colour token of its table row. */
export interface Tag {
  text: string;
  color: TagColorName;
}

type Row = ColoredRow<string, TagColorName>;

function shown(row: { label: string; color: TagColorName }): Tag {
  return { text: row.label, color: row.color };
}

/**
 * An amount after its sign, never rounded or padded: 3 → "3", 12.5 → "12.5", 100.0 → "100.0";
 * "0.00" when there is none, "-" when it is not a number. The cards write "￥", the recharge
 * detail and refund form "¥".
 */
export function amountText(amount: Num | null | undefined, sign: '￥' | '¥' = '￥'): string {
  return plainAmount(amount, { sign, missing: '0.00' });
}

/** The gateway sends a recharge's status as its name, so the name is the code here. */
const rechargeStatuses: readonly Row[] = [
  { code: '未到账', label: '未到账', color: TagColor.red },
  { code: '已到账', label: '已到账', color: TagColor.green },
  { code: '退款审核中', label: '退款审核中', color: TagColor.orange },
  { code: '退款中', label: '退款中', color: TagColor.red },
  { code: '已退款', label: '已退款', color: TagColor.blue },
  { code: '退款失败', label: '退款失败', color: TagColor.red },
];

/** The recharge tag shows the gateway's status name unchanged, coloured by that name. */
export function rechargeTag(transStatusName: string | null | undefined): Tag {
  const text = transStatusName ?? '';
  return { text, color: colorOf(rechargeStatuses, text, TagColor.grey) };
}

const refundStatuses: readonly Row[] = [
  { code: 'WAIT_FOR_CHECK', label: '退款审核中', color: TagColor.orange },
  { code: 'WAIT_FOR_PAY', label: '退款中', color: TagColor.red },
  { code: 'SUCCESS', label: '已退款', color: TagColor.blue },
  { code: 'REJECTED', label: '退款失败', color: TagColor.red },
];

/** What a refund or withdrawal code the table lacks, none included, reads as. */
const revoked = { label: '已撤销', color: TagColor.grey };

/** The refund state of a recharge; any other code, none included, reads "已撤销". */
export function refundTag(refundStatus: string | null | undefined): Tag {
  return shown(tagOf(refundStatuses, refundStatus, revoked));
}

/** A recharge shows its refund state unless the code is "NA" (no refund asked). */
export function hasRefund(refundStatus: string | null | undefined): boolean {
  return refundStatus !== 'NA';
}

const withdrawStatuses: readonly Row[] = [
  { code: 'WAIT_FOR_CHECK', label: '提现中', color: TagColor.red },
  { code: 'SUCCESS', label: '提现成功', color: TagColor.green },
  { code: 'REJECTED', label: '已驳回', color: TagColor.orange },
];

export function withdrawTag(transStatus: string | null | undefined): Tag {
  return shown(tagOf(withdrawStatuses, transStatus, revoked));
}

/** The code of the cached warehouse with this id; "" when it isn't cached or has none. */
export function warehouseCodeOf(warehouseId: Num | null | undefined): string {
  try {
    return WarehouseDataManager.shared.warehouseOf(warehouseId)?.warehouseCode ?? '';
  } catch (error) {
    log.failure('Error looking up warehouse: ', error);
    return '';
  }
}

/** A successful recharge of the bill prepaid funds without a refund, or whose refund was rejected. */
export function canAskRefund(detail: { transStatus: string | null; accountType: string | null }, refundStatus: string): boolean {
  return detail.transStatus === 'SUCCESS' && detail.accountType === BALANCE && (refundStatus === 'NA' || refundStatus === 'REJECTED');
}

/** The payment proofs as the file list shows them: a proof without a name reads "支付文件". */
export function proofList(files: readonly { url: string | null; filename: string | null }[] | null | undefined): { urls: string[]; names: string[] } {
  const list = files ?? [];
  return { urls: list.map((file) => file.url ?? ''), names: list.map((file) => (file.filename ? file.filename : '支付文件')) };
}
