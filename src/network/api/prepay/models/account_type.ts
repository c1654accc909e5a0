/**
 * The two prepaid accounts. Every prepaid screen takes its labels from here; any code other than
 * "EXPRESS", an absent one included, is the bill prepaid account.
 */
export const EXPRESS = 'EXPRESS';
export const BALANCE = 'BALANCE';

export const EXPRESS_LABEL = '快递储备金';
export const BALANCE_LABEL = '账单预存金';

/** Both codes, in the order the list queries send them. */
export const accountTypes = [EXPRESS, BALANCE] as const;

/** The accounting subjects of the summed balances. */
export const EXPRESS_SUBJECT = 'customer_express_prepaid_ap';
export const BALANCE_SUBJECT = 'customer_balance_ap';

const isExpress = (accountType: string | null | undefined) => accountType === EXPRESS;

/** The label of recharge, return and deduction rows, of the recharge detail and the form choices. */
export function accountTypeLabel(accountType: string | null | undefined): string {
  return isExpress(accountType) ? EXPRESS_LABEL : BALANCE_LABEL;
}

/** The label of withdrawal rows. */
export function withdrawTypeLabel(accountType: string | null | undefined): string {
  return isExpress(accountType) ? '快递储备金余额提现' : '账单预存金余额提现';
}

/** The code a form sends for the label chosen on it: "BALANCE" for "账单预存金", otherwise "EXPRESS". */
export function accountTypeOfLabel(label: string): string {
  return label === BALANCE_LABEL ? BALANCE : EXPRESS;
}
