/** How the invoice screens print the values of an application. */
import type { JsonValue } from '../../network/json/lossless';
import { numText } from '../../network/json/numbers';
import { jsonText } from '../../network/json/reader';
import type { Bills } from '../../network/api/invoice/models/invoice_models';

/** "￥" and the value's plain text form (a number as sent, a text as it is); `missing` when there is none. */
export function yuan(value: JsonValue | null | undefined, missing: string): string {
  return `￥${jsonText(value ?? undefined) ?? missing}`;
}

/** The bill sheet's rows: month, amount and number, "-" (or ￥0) for what is missing. */
export function billSheetRows(bills: readonly Bills[]): string[][] {
  return bills.map((bill) => [bill.billCycle ?? '-', `￥${bill.amount === null ? '0' : numText(bill.amount)}`, bill.billCode ?? '-']);
}
