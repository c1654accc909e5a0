/**
 * The invoice goods list's rules: which bills are selected (positions in the list, in the order
 * they were picked), their total in decimal arithmetic, and what the application form is given.
 */
import type { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import type { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { Double, intFromText, type Int, type Num } from '../../utils/numbers';
import { idKey } from '../../network/json/rows';
import { plainText, sum, type Decimal } from '../../utils/money';

export interface Selection {
  /** Positions in the bill list, in the order they were selected. */
  positions: number[];
  /** The "全选" circle. */
  all: boolean;
}

export const noSelection: Selection = { positions: [], all: false };

export function toggleBill(selection: Selection, position: number, count: number): Selection {
  if (selection.positions.includes(position)) return { positions: selection.positions.filter((p) => p !== position), all: false };
  const positions = [...selection.positions, position];
  return { positions, all: positions.length === count };
}

export function toggleAll(selection: Selection, count: number): Selection {
  if (selection.all) return noSelection;
  return { positions: Array.from({ length: count }, (_, i) => i), all: true };
}

function selectedBills(bills: readonly BillListModelData[], selection: Selection): BillListModelData[] {
  return selection.positions.flatMap((p) => (bills[p] ? [bills[p]] : []));
}

/** The sum of the selected bills' payable amounts, a missing one counting as 0. */
export function selectionTotal(bills: readonly BillListModelData[], selection: Selection): Decimal {
  return sum(selectedBills(bills, selection).map((bill) => bill.taxIncludedAmountTotal));
}

/** One bill of an application, as the invoice service takes it. */
export interface ApplicationBill {
  billId: Int | null;
  billCode: string | null;
  billCycle: string | null;
  discountAmount: Double | null;
  amount: Double | null;
}

export function applicationBills(bills: readonly BillListModelData[], selection: Selection): ApplicationBill[] {
  return selectedBills(bills, selection).map((bill) => ({
    billId: bill.id,
    billCode: bill.code,
    billCycle: bill.billCycle,
    discountAmount: bill.discountAmount,
    amount: bill.taxIncludedAmountTotal,
  }));
}

/**
 * The signing subject of the application: the first selected bill's `subjectCode` as a whole
 * number; 0 when it has none or it is not written in decimal digits.
 */
export function signingSubjectId(bills: readonly BillListModelData[], selection: Selection): Int {
  const code = selectedBills(bills, selection)[0]?.subjectCode?.trim() ?? '';
  return /^\d+$/.test(code) ? intFromText(code) : 0;
}

/** The first cached contract of the customer; none when the customer has none. */
export function contractOfCustomer(contracts: readonly ContractListContractResponseData[], customerId: Num | null | undefined): ContractListContractResponseData | null {
  const key = idKey(customerId);
  if (key === null) return null;
  return contracts.find((contract) => idKey(contract.customerId) === key) ?? null;
}

/** A whole number from an id held in any number form. */
export function wholeId(id: Num | null | undefined): Int {
  const key = idKey(id);
  return key !== null && /^-?\d+$/.test(key) ? intFromText(key) : 0;
}

/** The total as the application sends it: a JSON number written from the decimal (0.3, 300.0). */
export function amountNumber(total: Decimal): Double {
  const text = plainText(total);
  return new Double(Number(text), text);
}

export interface ApplicationInput {
  contract: ContractListContractResponseData;
  customerId: Int;
  signedfirmId: Int;
  invoiceTypeCode: string;
  taxNumber: string;
  taxPoint: Int | null;
  amount: Decimal;
  remark: string;
  buyerName: string;
  bills: readonly ApplicationBill[];
}

/** The application, keys in the order the invoice service expects them. */
export function applicationBody(input: ApplicationInput): Record<string, unknown> {
  return {
    contractId: input.contract.id,
    customerId: input.customerId,
    signedfirmId: input.signedfirmId,
    customerCompanyId: input.contract.customerCompanyId,
    invoiceType: input.invoiceTypeCode,
    buyerTaxCode: input.taxNumber,
    invoiceItem: INVOICE_ITEM,
    taxRate: input.taxPoint,
    amount: amountNumber(input.amount),
    invoiceRemark: input.remark,
    buyerName: input.buyerName,
    bills: input.bills,
  };
}

/** What every invoice of this app is for. */
export const INVOICE_ITEM = '仓储服务';
