/**
 * What every prepaid answer shares (the invoice applications are one of them): lenient rows (a
 * key keeps its value only when the value has the field's kind), the owner and date blocks of a
 * transaction, the three-key file records, the bills a row covers and the paging block without a
 * page count.
 */
import { envelopeFields, f, objectRows, record, type RecordType } from '../../../json/schema';

/** The customer, company, signing firm and warehouse a transaction belongs to, in that order. */
export const ownerFields = {
  customerId: f.int(),
  customerCompanyId: f.int(),
  signedfirmId: f.int(),
  warehouseId: f.int(),
};

/** The account and how the money moved. */
export const channelFields = {
  accountType: f.text(),
  transType: f.text(),
  paymentChannel: f.text(),
};

/** The transaction date, whole and in its parts. */
export const transDayFields = {
  transDate: f.text(),
  transYear: f.int(),
  transMonth: f.int(),
  transDay: f.int(),
};

/** The codes again as the gateway names them, closing a recharge, withdrawal or balance change. */
export const codeNameFields = {
  accountTypeName: f.text(),
  transTypeName: f.text(),
  paymentChannelName: f.text(),
  transStatusName: f.text(),
  refundStatusName: f.text(),
  reSync: f.bool(),
};

/** An attached file: `id`, `url`, `filename`, all text. */
export const fileFields = {
  id: f.text(),
  url: f.text(),
  filename: f.text(),
};

/** A payment proof, refund or finance file of a transaction. */
export class PrepayFile extends record('Files', fileFields, 'lenient') {}

/** The account a withdrawal or refund is paid into. */
export const bankAccountFields = {
  bankName: f.text(),
  branchName: f.text(),
  accountName: f.text(),
  accountNumb: f.text(),
};

/** How far a transaction has been booked into the accounts. */
export const syncFields = {
  sync: f.int(),
  journalVoucherId: f.text(),
  syncDesc: f.text(),
  expressSync: f.int(),
  refundSync: f.int(),
};

/** One settlement bill a deduction paid or an invoice application covers. */
export const billShareFields = {
  billId: f.int(),
  billCode: f.text(),
  billCycle: f.text(),
  discountAmount: f.int(),
  amount: f.num(),
  expressAmount: f.int(),
  balanceAmount: f.num(),
  prepayAmount: f.int(),
  autopayAmount: f.int(),
  invoiceAmount: f.int(),
};

/** The paging block of the prepaid lists: no page count. */
export const prepayPagingFields = {
  total: f.int(),
  current: f.int(),
  size: f.int(),
};

export class PrepayPaging extends record('Adata', prepayPagingFields, 'lenient') {}

/** The envelope of a prepaid list answer around its row type and paging block. */
export function prepayListFields<R extends RecordType<unknown>>(row: () => R) {
  return {
    ...envelopeFields,
    data: objectRows(row),
    adata: f.record(() => PrepayPaging).omitWhenEmpty(),
  };
}
