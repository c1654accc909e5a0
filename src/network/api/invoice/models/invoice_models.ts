/**
 * The invoice records: the application list with its rows, their bills and paging block, and
 * the signing subject that issues an invoice. Every key is kept only when its value has the
 * key's kind; a row of a list that is not an object fails the whole answer.
 */
import type { TintedColorName } from '../../../../styles/colors';
import { codeOf, labelOf, labelsOf, rowOf, tagOf, type CodeTable, type ColoredRow, type Tag } from '../../../../utils/code_table';
import { envelopeFields, f, objectRows, record } from '../../../json/schema';
// The applications are answers of the prepaid service and share its blocks.
import { billShareFields, ownerFields, prepayListFields } from '../../prepay/models/prepay_json';

/** The status of an application. Anything but "COMPLETED" reads as waiting to be invoiced. */
export const InvoiceStatus = {
  pending: 'PENDING',
  completed: 'COMPLETED',
} as const;
export type InvoiceStatus = (typeof InvoiceStatus)[keyof typeof InvoiceStatus];

export const invoiceStatusTable: readonly ColoredRow<InvoiceStatus, TintedColorName>[] = [
  { code: InvoiceStatus.pending, label: '待开票', color: 'pending' },
  { code: InvoiceStatus.completed, label: '已开票', color: 'primary-choice' },
];

/** The pill of a status as `readInvoiceStatus` reads it. */
export function invoiceStatusTag(status: InvoiceStatus): Tag<TintedColorName> {
  return tagOf(invoiceStatusTable, status, invoiceStatusTable[0]!);
}

export function readInvoiceStatus(status: string | null | undefined): InvoiceStatus {
  return status === InvoiceStatus.completed ? InvoiceStatus.completed : InvoiceStatus.pending;
}

/** The invoice types, offered in this order by their labels and sent by their codes. */
const INVOICE_TYPE_VAT = 'VAT';
export const invoiceTypeTable: CodeTable = [
  { code: 'PLAIN', label: '普通发票' },
  { code: INVOICE_TYPE_VAT, label: '增值税专用发票' },
];
export const invoiceTypeLabels: readonly string[] = labelsOf(invoiceTypeTable);

/** Every label but "普通发票" is a special VAT invoice. */
export function invoiceTypeCode(label: string): string {
  return codeOf(invoiceTypeTable, label) ?? INVOICE_TYPE_VAT;
}

/** Every code but "PLAIN" shows as a special VAT invoice. */
export function invoiceTypeLabel(code: string | null | undefined): string {
  return rowOf(invoiceTypeTable, code)?.label ?? labelOf(invoiceTypeTable, INVOICE_TYPE_VAT);
}

/** One settlement bill covered by an application. */
export class Bills extends record(
  'Bills',
  // The application list holds the bill's share of the bill prepaid funds as a whole number.
  { ...billShareFields, balanceAmount: f.int() },
  'lenient',
) {}

/** One invoice application. */
export class InvoiceItem extends record(
  'InvoiceItem',
  {
    id: f.int(),
    createdAt: f.text(),
    updatedAt: f.text(),
    orderNo: f.text(),
    contractId: f.int(),
    ...ownerFields,
    invoiceType: f.text(),
    invoiceItem: f.text(),
    status: f.text(),
    taxRate: f.int(),
    amount: f.any(),
    invoiceRemark: f.text(),
    invoiceFiles: f.list(),
    buyerName: f.text(),
    buyerTaxCode: f.text(),
    bills: objectRows(() => Bills),
  },
  'lenient',
) {
  get invoiceStatus(): InvoiceStatus {
    return readInvoiceStatus(this.status);
  }
}

/** The answer of the application list, with the prepaid lists' paging block. */
export class InvoiceResponse extends record('InvoiceResponse', prepayListFields(() => InvoiceItem), 'lenient') {}

/** A signing subject: the platform firm that issues the invoice. */
export class InvoiceContractItem extends record(
  'InvoiceContractItem',
  {
    id: f.text(),
    companyName: f.text(),
    types: f.text(),
    taxNumber: f.text(),
    taxPoint: f.int(),
    bankName: f.text(),
    bankNumber: f.text(),
    createId: f.text(),
    createTime: f.any(),
    updateId: f.any(),
    updateTime: f.any(),
    remark: f.any(),
    roleList: f.any(),
  },
  'lenient',
) {}

/** The answer of the signing-subject lookup. */
export class InvoiceContractResponse extends record(
  'InvoiceContractResponse',
  {
    ...envelopeFields,
    data: objectRows(() => InvoiceContractItem),
    adata: f.any(),
  },
  'lenient',
) {}
