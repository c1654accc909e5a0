/**
 * The recharges of a customer: one page of rows, each with its payment proofs, its refund and
 * the finance review of both. Lenient like every prepaid answer.
 */
import { f, objectRows, record } from '../../../json/schema';
import { bankAccountFields, channelFields, codeNameFields, ownerFields, PrepayFile, prepayListFields, syncFields, transDayFields } from './prepay_json';

/**
 * `payAmount` is read as an integer and `confirmAmount` as a real, so the two don't accept the
 * same values.
 */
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

/**
 * A value of the wrong kind costs only its own field: a row with id 2 and amount "x" keeps the id
 * and has an empty amount. A row that is not an object still fails the whole answer. The shared
 * blocks are spread in place because their position sets the key order.
 */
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
    files: objectRows(() => PrepayFile),
    transStatus: f.text(),
    refundStatus: f.text(),
    refundReason: f.text(),
    refundFiles: objectRows(() => PrepayFile),
    refundUserId: f.int(),
    refundCreatedAt: f.text(),
    refundPayTime: f.text(),
    financeRefundFiles: objectRows(() => PrepayFile),
    financeRefundUserId: f.int(),
    financeRefundCheckedAt: f.text(),
    financeRefundMemo: f.text(),
    ...bankAccountFields,
    financeFiles: objectRows(() => PrepayFile),
    financeUserId: f.int(),
    financeCheckedAt: f.text(),
    financeMemo: f.text(),
    ...syncFields,
    refundSyncDesc: f.text(),
    bankStatements: objectRows(() => BankStatements),
    payerName: f.text(),
    ...codeNameFields,
  },
  'lenient',
) {}

/**
 * `getRechargeDetail` hands on only `data`, with [] in place of null, so the paging block read
 * here does not reach its callers.
 */
export class ChargeListResponse extends record('ChargeListResponse', prepayListFields(() => ChargeListData), 'lenient') {}
