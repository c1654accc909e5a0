/**
 * The recharges of a customer: one page of rows, each with its payment proofs, its refund and
 * the finance review of both. Lenient like every prepaid answer.
 */
import { f, objectRows, record } from '../../../json/schema';
import { channelFields, codeNameFields, fileFields, ownerFields, prepayListFields, prepayPagingFields, transDayFields } from './prepay_json';

export class Files extends record('Files', fileFields, 'lenient') {}
export class RefundFiles extends record('RefundFiles', fileFields, 'lenient') {}
export class FinanceRefundFiles extends record('FinanceRefundFiles', fileFields, 'lenient') {}
export class FinanceFiles extends record('FinanceFiles', fileFields, 'lenient') {}

export class BankStatements extends record(
  'BankStatements',
  {
    customerTransactionId: f.int(),
    transactionNo: f.text(),
    payAmount: f.int(),
    confirmAmount: f.num(),
    confirmTime: f.text(),
  },
  'lenient',
) {}

export class Adata extends record('Adata', prepayPagingFields, 'lenient') {}

export class ChargeListData extends record(
  'ChargeListData',
  {
    id: f.int(),
    createdAt: f.text(),
    updatedAt: f.text(),
    ...ownerFields,
    orderNo: f.text(),
    ...channelFields,
    offlinePayDate: f.text(),
    receiptTime: f.text(),
    ...transDayFields,
    amount: f.num(),
    actualAmount: f.num(),
    memo: f.text(),
    reqUserId: f.int(),
    files: objectRows(() => Files),
    transStatus: f.text(),
    refundStatus: f.text(),
    refundReason: f.text(),
    refundFiles: objectRows(() => RefundFiles),
    refundUserId: f.int(),
    refundCreatedAt: f.text(),
    refundPayTime: f.text(),
    financeRefundFiles: objectRows(() => FinanceRefundFiles),
    financeRefundUserId: f.int(),
    financeRefundCheckedAt: f.text(),
    financeRefundMemo: f.text(),
    bankName: f.text(),
    branchName: f.text(),
    accountName: f.text(),
    accountNumb: f.text(),
    financeFiles: objectRows(() => FinanceFiles),
    financeUserId: f.int(),
    financeCheckedAt: f.text(),
    financeMemo: f.text(),
    sync: f.int(),
    journalVoucherId: f.text(),
    syncDesc: f.text(),
    expressSync: f.int(),
    refundSync: f.int(),
    refundSyncDesc: f.text(),
    bankStatements: objectRows(() => BankStatements),
    payerName: f.text(),
    ...codeNameFields,
  },
  'lenient',
) {}

export class ChargeListResponse extends record('ChargeListResponse', prepayListFields(() => ChargeListData, () => Adata), 'lenient') {}
