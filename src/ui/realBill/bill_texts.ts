/**
 * What the bill screens print: status labels and codes, billing months, amounts and the fee-tab
 * labels. Amounts are worked out in decimals from the numbers as the gateway wrote them; a
 * missing amount never prints as NaN, "null" or "undefined".
 */
import type { Decimal } from 'decimal.js';
import { isLosslessNumber, type JsonValue } from '../../utils/lossless';
import { Double, intFromText, isWholeText, type Int } from '../../utils/numbers';
import { jsonText } from '../../network/json/reader';
import type { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import type { BillDetail } from '../../network/api/billfee/models/bill_detail_model';
import { FeeType } from '../../network/api/billfee/apis/billfee_api';
import { decimalOf, Exact, fixed2, parseDecimal, plainAmount, plainText } from '../../utils/money';
import { codeOf, colorOf, type CodeTable, type ColoredRow } from '../../utils/code_table';
import type { ColorName } from '../../styles/colors';

/** The status filter's labels with the codes the bill service takes, in filter order. */
export const billStatuses: CodeTable<Int> = [
  { code: 0, label: '草稿' },
  { code: 1, label: '审核中' },
  { code: 2, label: '已确认' },
  { code: 200, label: '已确认同步中' },
  { code: 3, label: '待付款' },
  { code: 4, label: '已收款' },
  { code: 5, label: '待开票' },
  { code: 6, label: '已开票' },
  { code: 400, label: '已收款同步中' },
];

/** The code of the first chosen status label; null when none (or an unknown one) is chosen. */
export function billStatusCode(labels: readonly string[]): Int | null {
  return codeOf(billStatuses, labels[0]);
}

/** A billing month; only its year and month (1 to 12) count. */
export interface BillMonth {
  year: number;
  month: number;
}

export function monthOf(date: Date): BillMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month as the bill service takes it: "2025-03". */
export function billCycleOf(month: BillMonth): string {
  return `${month.year}-${String(month.month).padStart(2, '0')}`;
}

/** The month button: "账单周期" while none is chosen, else "2025年3月". */
export function monthButtonText(month: BillMonth | null): string {
  return month === null ? '账单周期' : `${month.year}年${month.month}月`;
}

/** "￥" and the amount in its plain number form ("1280.5", "100.0"); "-" when there is none. */
export function plainMoney(value: Double | null | undefined): string {
  const decimal = decimalOf(value);
  return decimal === null ? '-' : `￥${plainText(decimal)}`;
}

/** What is left to pay: the total with tax less the express deduction, each 0 when missing. */
export function payableAmount(bill: BillListModelData): Decimal {
  const total = decimalOf(bill.taxIncludedAmountTotal) ?? new Exact(0);
  return total.minus(decimalOf(bill.expressWithholdAmount) ?? 0);
}

/** The "应付：" amount, or null when nothing is left to pay (the line is left out). */
export function payableText(bill: BillListModelData): string | null {
  const payable = payableAmount(bill);
  return payable.greaterThan(0) ? `￥${plainText(payable)}` : null;
}

/**
 * The colours of a bill's status tag. The gateway sends a bill's status as its text, so the
 * text is the code here; a text not in the table is drawn in the waiting orange.
 */
export const billStatusTextTable: readonly ColoredRow<string, ColorName>[] = [
  { code: '出账中', label: '出账中', color: 'waiting' },
  { code: '待仓库确认', label: '待仓库确认', color: 'waiting' },
  { code: '待客户复核', label: '待客户复核', color: 'waiting' },
  { code: '已开票', label: '已开票', color: 'done' },
  { code: '已支付', label: '已支付', color: 'done' },
  { code: '到账中', label: '到账中', color: 'primary' },
  { code: '待支付', label: '待支付', color: 'primary' },
  { code: '出票异常', label: '出票异常', color: 'overdue' },
  { code: '未开票', label: '未开票', color: 'overdue' },
];

/** The colour of a bill's status tag, chosen by the status text the gateway sends. */
export function billStatusColor(text: string): ColorName {
  return colorOf(billStatusTextTable, text, 'waiting');
}

/** A value of a fee row as text: a number in its decimal text, a string unchanged; `fallback` when absent. */
export function valueText(value: JsonValue | null | undefined, fallback = ''): string {
  return jsonText(value ?? undefined) ?? fallback;
}

/** An amount held as any JSON value: a number, or text that reads as a decimal; null otherwise. */
export function amountOf(value: JsonValue | null | undefined): Decimal | null {
  if (value === null || value === undefined) return null;
  if (isLosslessNumber(value)) return parseDecimal(value.toString());
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** The amount card's line: "费用：￥" and the amount in its plain number form (0 → "0.0"); "费用：-" when it could not be read. */
export function amountCardText(amount: Decimal | Double | null): string {
  const decimal = amount instanceof Double ? decimalOf(amount) : amount;
  return decimal === null ? '费用：-' : `费用：￥${plainText(decimal)}`;
}

/** A bill amount of the amount cards: 0 when the bill has none. */
export function billAmountOf(value: Double | null | undefined): Decimal {
  return decimalOf(value) ?? new Exact(0);
}

/** The rows of each fee type loaded so far; a type not loaded has no entry. */
export type FeeRows = ReadonlyMap<FeeType, readonly BillDetail[]>;

/**
 * The ERP fee: the first ERP row's `feeAmount`, 0 when there is no row or it has no amount;
 * null while the ERP rows are not loaded, or when the amount is not a number.
 */
export function erpAmount(rows: FeeRows): Decimal | null {
  const erp = rows.get(FeeType.erpSystem);
  if (erp === undefined) return null;
  const fee = erp[0]?.feeAmount;
  return fee === null || fee === undefined ? new Exact(0) : amountOf(fee);
}

/** The words that find the summary row of tabs 4 to 7, in tab order. */
export const summaryWords = ['仓租', '增值', '快递', '基础'] as const;

/** The first summary row, in the order received, whose name holds `word` (a row without a name holds none). */
function summaryRow(rows: FeeRows, word: string): BillDetail | undefined {
  return rows.get(FeeType.summary)?.find((r) => r.feeClassificationName?.includes(word));
}

/**
 * The amount text of the first summary row whose name holds `word`, as sent (an empty text
 * stays empty); "0.0" when that row has no amount; null when no row holds the word.
 */
export function summaryAmount(rows: FeeRows, word: string): string | null {
  const row = summaryRow(rows, word);
  if (row === undefined) return null;
  return row.actualAmount ?? '0.0';
}

/** A summary amount in its tab label: "￥" and the text as sent, "-" for one that is not a number. */
function summaryLabelAmount(text: string): string {
  return text === '' ? '￥' : plainAmount(text, { sign: '￥' });
}

/**
 * The seven tab labels; tabs 1 to 4 use ASCII brackets, tabs 5 to 7 full-width ones. A summary
 * without a row for a kind means none of it ("0.0"); summary rows not loaded show "-".
 */
export function billTabLabels(bill: BillListModelData, rows: FeeRows): string[] {
  const erp = erpAmount(rows);
  const summaryLoaded = rows.has(FeeType.summary);
  // A fee not read shows "-": a fee not loaded is not a fee of zero.
  const [storage, valueAdded, express, basic] = summaryWords.map((word) => (summaryLoaded ? summaryLabelAmount(summaryAmount(rows, word) ?? '0.0') : '-'));
  return [
    `ERP系统使用费(${erp === null ? '-' : fixed2(erp, { sign: '￥' })})`,
    `最低消费金额补足(${fixed2(bill.minimumConsumeComplement, { sign: '￥' })})`,
    `税额(${fixed2(bill.taxAmount, { sign: '￥' })})`,
    `仓租费(${storage})`,
    `增值服务费（${valueAdded}）`,
    `快递费（${express}）`,
    `基础服务费（${basic}）`,
  ];
}

/** The summary words that no summary row holds; every word while the summary is not loaded. */
export function missingSummaryWords(rows: FeeRows): string[] {
  return summaryWords.filter((word) => summaryRow(rows, word) === undefined);
}

/** The console lines of one setting up of the tab labels: one per summary word without a row. */
export function missingSummaryLines(rows: FeeRows): string[] {
  return missingSummaryWords(rows).map((word) => `未找到费用分类: ${word}`);
}

/** The work-order id a fee card opens, or null when the row names none (or not a whole number). */
export function workOrderIdOf(code: string): Int | null {
  const trimmed = code.trim();
  return isWholeText(trimmed) ? intFromText(trimmed) : null;
}

/** The three ways a fee row fills a fee card. */
export type FeeCardForm = 'basic' | 'express' | 'valueAdded';

/** What a fee card shows of one row (its dispute action comes from the bill detail). */
export interface FeeCardValues {
  id: string;
  time: string;
  company: string;
  fee: Decimal;
  /** The tracking line's number; undefined when the card has no tracking line. */
  trackingNumber?: string;
  /** The work-order line's number; undefined when the card has no work-order line. */
  orderNumber?: string;
  remark: string;
  billingItem: string;
  workOrderCode: string;
}

/** Fills a fee card from a fee row, as the basic, express or value-added form does. */
export function feeCardOf(row: BillDetail, form: FeeCardForm): FeeCardValues {
  const workOrderCode = valueText(row.workOrderCode);
  return {
    id: row.id === null ? '' : String(row.id),
    time: valueText(row.billableTime),
    company: form === 'valueAdded' ? '' : valueText(row.deliveryName),
    fee: parseDecimal(row.billingAmount) ?? new Exact(0),
    trackingNumber: form === 'basic' ? valueText(row.outboundOrderNum) : form === 'express' ? valueText(row.expressNum) : undefined,
    orderNumber: form === 'valueAdded' ? workOrderCode : undefined,
    remark: '无',
    billingItem: valueText(row.billingItem),
    workOrderCode,
  };
}
