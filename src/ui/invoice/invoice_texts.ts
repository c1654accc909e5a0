/** How the invoice screens print the values of an application. */
import type { Bills } from '../../network/api/invoice/models/invoice_models';
import { plainAmount, type AmountValue } from '../../utils/money';

/**
 * "￥" and the amount in its plain text (a number in its shortest form, a text in plain
 * notation as it stands); "￥" and `missing` when there is none, "-" when it is not a number.
 */
export function yuan(value: AmountValue, missing: string): string {
  return plainAmount(value, { sign: '￥', missing });
}

/** The bill sheet's rows: month, amount and number, "-" (or ￥0) for what is missing. */
export function billSheetRows(bills: readonly Bills[]): string[][] {
  return bills.map((bill) => [bill.billCycle ?? '-', yuan(bill.amount, '0'), bill.billCode ?? '-']);
}
