/**
 * The request bodies of the recharge, withdrawal and transfer forms, and the customer and
 * contract they are sent for. Amounts go out as the text typed.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/lossless';
import { jsonText } from '../../network/json/reader';
import type { Num } from '../../utils/numbers';
import { idKey } from '../../network/json/rows';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import type { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { accountTypeOfLabel, BALANCE } from '../../network/api/prepay/models/account_type';
import type { FileUploadResult } from '../../utils/file_upload_utils';
import { CompanyUtils } from '../../utils/company_utils';
import { CenteredToast } from '../common/centered_toast';
import { prepaidAmountRefusal } from './prepaid_money';

export interface CompanyContract {
  customerId: Num;
  contract: ContractListContractResponseData;
}

/** The customer id of the company shown by its name, or null when no cached company bears it. */
export function customerIdOf(companyName: string): Num | null {
  return CompanyUtils.getCompanyIdsByNames([companyName])[0] ?? null;
}

/**
 * The customer of the company and its first cached contract. Throws when either is missing:
 * the form then sends nothing and stays open.
 */
export function companyContract(companyName: string): CompanyContract {
  const customerId = customerIdOf(companyName);
  if (customerId === null) throw new Error(`未找到签约主体: ${companyName}`);
  const key = idKey(customerId);
  const contract = ContractDataManager.shared.contracts.find((c) => idKey(c.customerId) === key);
  if (!contract) throw new Error(`未找到签约主体的合同: ${companyName}`);
  return { customerId, contract };
}

/** The four keys that open every prepaid write. */
function partyKeys({ customerId, contract }: CompanyContract) {
  return {
    customerId,
    customerCompanyId: contract.customerCompanyId ?? null,
    contractId: contract.id ?? null,
    signedfirmId: contract.signedfirmId ?? null,
  };
}

/** A payment date as the form shows and sends it: year-month-day without zero padding. */
export function payDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Whether the form takes the amount typed; when it doesn't, the centred toast says why and nothing is sent. */
export function amountTaken(text: string): boolean {
  const refusal = prepaidAmountRefusal(text);
  if (refusal !== null) CenteredToast.show(refusal);
  return refusal === null;
}

export interface RechargeForm {
  typeLabel: string;
  amount: string;
  payDate: Date | null;
  memo: string;
  files: readonly FileUploadResult[];
}

export function rechargeValid(form: RechargeForm): boolean {
  return form.typeLabel !== '' && form.amount !== '' && form.payDate !== null && form.files.length > 0;
}

export function rechargeBody(party: CompanyContract, form: RechargeForm & { payDate: Date }) {
  return {
    ...partyKeys(party),
    accountType: accountTypeOfLabel(form.typeLabel),
    paymentChannel: 'OFFLINE',
    offlinePayDate: payDateText(form.payDate),
    amount: form.amount,
    memo: form.memo,
    isNew: false,
    files: form.files.map((file) => ({ id: file.id ?? null, url: file.url, filename: file.filename })),
  };
}

/** A bank-account row as the gateway sent it; its texts are passed on as they stand. */
export type BankAccountRow = JsonObject;

/** The rows that are objects; anything else in the answer can't be chosen. */
export function bankAccountRows(rows: readonly JsonValue[]): BankAccountRow[] {
  return rows.filter(isJsonObject);
}

const textOf = (row: BankAccountRow, key: string) => jsonText(row[key]) ?? '';

/** "holder（bank）", as the form's row and the sheet show an account. */
export function bankAccountLabel(row: BankAccountRow): string {
  return `${textOf(row, 'accountName')}（${textOf(row, 'bankName')}）`;
}

export function bankAccountNumber(row: BankAccountRow): string {
  return textOf(row, 'accountNumb');
}

export function bankAccountBranch(row: BankAccountRow): string {
  return textOf(row, 'branchName');
}

/** The four texts a request carries, as the gateway sent them (null when absent). */
export function bankAccountFields(row: BankAccountRow) {
  return {
    bankName: row.bankName ?? null,
    branchName: row.branchName ?? null,
    accountName: row.accountName ?? null,
    accountNumb: row.accountNumb ?? null,
  };
}


export interface WithdrawForm {
  typeLabel: string;
  amount: string;
  memo: string;
  account: BankAccountRow | null;
}

export function withdrawValid(form: WithdrawForm): boolean {
  return form.amount !== '' && form.memo !== '' && form.account !== null;
}

export function withdrawBody(party: CompanyContract, form: WithdrawForm & { account: BankAccountRow }) {
  return {
    ...partyKeys(party),
    accountType: accountTypeOfLabel(form.typeLabel),
    toExpress: false,
    amount: form.amount,
    memo: form.memo,
    ...bankAccountFields(form.account),
    isNew: false,
  };
}

export interface TurnInForm {
  amount: string;
  memo: string;
}

export function turnInValid(form: TurnInForm): boolean {
  return form.amount !== '' && form.memo !== '';
}

/** A transfer draws on the bill prepaid funds and lands in the express reserve. */
export function turnInBody(party: CompanyContract, form: TurnInForm) {
  return { ...partyKeys(party), accountType: BALANCE, toExpress: true, amount: form.amount, memo: form.memo, isNew: false };
}

/** The contract's status that lets the express reserve be withdrawn. */
export const EXPRESS_WITHDRAW_STATUS = 3;

/**
 * The payment-date picker's range: from 2020-01-01 to the later of 2026-01-01 and today, opening
 * on today, so the picker never opens outside its own range.
 */
export function payDateRange(today: Date): { min: Date; max: Date; initial: Date } {
  const min = new Date(2020, 0, 1);
  const lastFixed = new Date(2026, 0, 1);
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const max = todayStart > lastFixed ? todayStart : lastFixed;
  return { min, max, initial: todayStart < min ? min : todayStart };
}
