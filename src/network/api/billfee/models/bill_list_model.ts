/**
 * The settlement-bill page: the whole answer, its paging block and one bill. Every key is
 * read with its kind and a value of another kind fails the whole answer, except the amounts
 * that the gateway writes as text, which are parsed when they can be and left empty otherwise.
 */
import { envelopeFields, f, pagingFields, record } from '../../../json/schema';

export class BillListModelData extends record('BillListModelData', {
  id: f.int(),
  code: f.text(),
  billStatus: f.int(),
  billStatusDesc: f.text(),
  auditStatus: f.int(),
  auditStatusDesc: f.text(),
  contractNum: f.text(),
  contractName: f.any(),
  subjectCode: f.text(),
  signingSubject: f.text(),
  customerCode: f.text(),
  customerName: f.text(),
  billCycle: f.text(),
  billingCycle: f.text(),
  warehouseCode: f.text(),
  warehouseNo: f.text(),
  warehouseName: f.text(),
  taxIncludedAmount: f.decimalText(),
  excludingTaxAmount: f.fraction(),
  minimumConsumeComplement: f.fraction(),
  taxAmount: f.fraction(),
  warehouseWithdrawableAmount: f.fraction(),
  freezeDeposit: f.fraction(),
  discountAmount: f.fraction(),
  expressWithholdAmount: f.fraction(),
  advancePaymentDeductionAmount: f.fraction(),
  preDepositDeductionAmount: f.fraction(),
  whetherInvoice: f.int(),
  whetherPayment: f.int(),
  generativeScheme: f.any(),
  discountAmountTotal: f.decimalText(),
  taxIncludedAmountTotal: f.decimalText(),
  theAmountThatCanBeBilled: f.decimalText(),
  theActualInvoicedAmount: f.decimalText(),
  theAmountThatCanBeCollected: f.decimalText(),
  actualAmountReceived: f.decimalText(),
  actualAmountReceivedNow: f.decimalText(),
  originalAmount: f.decimalText(),
  createTime: f.text(),
  customerBillAmount: f.decimalText(),
  warehouseBillAmount: f.decimalText(),
}) {}

export class BillListModelAdata extends record('BillListModelAdata', pagingFields) {}

export class BillListModel extends record('BillListModel', {
  ...envelopeFields,
  data: f.records(() => BillListModelData).omitWhenEmpty(),
  adata: f.record(() => BillListModelAdata).omitWhenEmpty(),
}) {}
