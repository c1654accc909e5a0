/**
 * The invoice records: the application list with its rows, their bills and paging block, and
 * the signing subject that issues an invoice. Every key is kept only when its value has the
 * key's kind; a row of a list that is not an object fails the whole answer.
 */
import { envelopeFields, f, objectRows, record } from '../../../json/schema';
// The applications are answers of the prepaid service and share its blocks.
import { billShareFields, ownerFields, prepayListFields } from '../../prepay/models/prepay_json';

/** The status of an application. Anything but "COMPLETED" reads as waiting to be invoiced. */
export enum InvoiceStatus {
  pending = 'PENDING',
  completed = 'COMPLETED',
}

export const invoiceStatusLabels: Readonly<Record<InvoiceStatus, string>> = {
  [InvoiceStatus.pending]: '待开票',
  [InvoiceStatus.completed]: '已开票',
};

export function readInvoiceStatus(status: string | null | undefined): InvoiceStatus {
  return status === InvoiceStatus.completed ? InvoiceStatus.completed : InvoiceStatus.pending;
}

/** The invoice types, offered in this order by their labels and sent by their codes. */
export const INVOICE_TYPE_PLAIN = 'PLAIN';
export const INVOICE_TYPE_VAT = 'VAT';
export const invoiceTypeLabels = ['普通发票', '增值税专用发票'] as const;

/** Every label but "普通发票" is a special VAT invoice. */
export function invoiceTypeCode(label: string): string {
  return label === '普通发票' ? INVOICE_TYPE_PLAIN : INVOICE_TYPE_VAT;
}

export function invoiceTypeLabel(code: string | null | undefined): string {
  return code === INVOICE_TYPE_PLAIN ? '普通发票' : '增值税专用发票';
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
