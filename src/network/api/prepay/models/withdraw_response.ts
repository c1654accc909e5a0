/**
 * The withdrawals of a customer: one page of rows with the receiving bank account and the
 * finance review's files. Lenient like every prepaid answer.
 */
import { f, objectRows, record } from '../../../json/schema';
import { channelFields, codeNameFields, fileFields, ownerFields, prepayListFields, prepayPagingFields, transDayFields } from './prepay_json';

export class FinanceFiles extends record('FinanceFiles', fileFields, 'lenient') {}

export class Adata extends record('Adata', prepayPagingFields, 'lenient') {}

export class WithdrawItem extends record(
  'WithdrawItem',
  {
    id: f.int(),
    createdAt: f.text(),
    updatedAt: f.text(),
    contractId: f.int(),
    ...ownerFields,
    orderNo: f.text(),
    ...channelFields,
    ...transDayFields,
    amount: f.num(),
    actualAmount: f.num(),
    memo: f.text(),
    reqUserId: f.int(),
    payTime: f.text(),
    transStatus: f.text(),
    refundStatus: f.text(),
    bankName: f.text(),
    branchName: f.text(),
    accountName: f.text(),
    accountNumb: f.text(),
    financeFiles: objectRows(() => FinanceFiles),
    financeUserId: f.int(),
    financeCheckedAt: f.text(),
    sync: f.int(),
    journalVoucherId: f.text(),
    syncDesc: f.text(),
    expressSync: f.int(),
    refundSync: f.int(),
    isNew: f.bool(),
    ...codeNameFields,
  },
  'lenient',
) {}

export class WithdrawResponse extends record('WithdrawResponse', prepayListFields(() => WithdrawItem, () => Adata), 'lenient') {}
