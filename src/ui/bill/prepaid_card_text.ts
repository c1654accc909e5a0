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
import { colorToken } from '../../styles/colors';

/** The tag colours (the blue is the theme's filter blue). */
export const TagColor = {
  red: colorToken('alert'),
  green: colorToken('settled'),
  orange: colorToken('pending'),
  blue: colorToken('primary-filter'),
  grey: colorToken('grey-status'),
} as const;

export interface Tag {
  text: string;
  color: string;
}

/**
 * An amount after its sign, never rounded or padded: 3 → "3", 12.5 → "12.5", 100.0 → "100.0";
 * "0.00" when there is none, "-" when it is not a number. The cards write "￥", the recharge
 * detail and refund form "¥".
 */
export function amountText(amount: Num | null | undefined, sign: '￥' | '¥' = '￥'): string {
  return plainAmount(amount, { sign, missing: '0.00' });
}

const RECHARGE_COLORS: Record<string, string> = {
  未到账: TagColor.red,
  已到账: TagColor.green,
  退款审核中: TagColor.orange,
  退款中: TagColor.red,
  已退款: TagColor.blue,
  退款失败: TagColor.red,
};

/** The recharge tag shows the gateway's status name unchanged, coloured by that name. */
export function rechargeTag(transStatusName: string | null | undefined): Tag {
  const text = transStatusName ?? '';
  return { text, color: RECHARGE_COLORS[text] ?? TagColor.grey };
}

const REFUND_TAGS: Record<string, Tag> = {
  WAIT_FOR_CHECK: { text: '退款审核中', color: TagColor.orange },
  WAIT_FOR_PAY: { text: '退款中', color: TagColor.red },
  SUCCESS: { text: '已退款', color: TagColor.blue },
  REJECTED: { text: '退款失败', color: TagColor.red },
};

/** The refund state of a recharge; any other code, none included, reads "已撤销". */
export function refundTag(refundStatus: string | null | undefined): Tag {
  return REFUND_TAGS[refundStatus ?? ''] ?? { text: '已撤销', color: TagColor.grey };
}

/** A recharge shows its refund state unless the code is "NA" (no refund asked). */
export function hasRefund(refundStatus: string | null | undefined): boolean {
  return refundStatus !== 'NA';
}

const WITHDRAW_TAGS: Record<string, Tag> = {
  WAIT_FOR_CHECK: { text: '提现中', color: TagColor.red },
  SUCCESS: { text: '提现成功', color: TagColor.green },
  REJECTED: { text: '已驳回', color: TagColor.orange },
};

export function withdrawTag(transStatus: string | null | undefined): Tag {
  return WITHDRAW_TAGS[transStatus ?? ''] ?? { text: '已撤销', color: TagColor.grey };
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
