/**
 * The withdrawals of a customer: one page of rows with the receiving bank account and the
 * finance review's files. Lenient like every prepaid answer.
 */
import { f, objectRows, record } from '../../../json/schema';
import { bankAccountFields, channelFields, codeNameFields, ownerFields, PrepayFile, prepayListFields, syncFields, transDayFields } from './prepay_json';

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
    ...bankAccountFields,
    financeFiles: objectRows(() => PrepayFile),
    financeUserId: f.int(),
    financeCheckedAt: f.text(),
    ...syncFields,
    isNew: f.bool(),
    ...codeNameFields,
  },
  'lenient',
) {}

export class WithdrawResponse extends record('WithdrawResponse', prepayListFields(() => WithdrawItem), 'lenient') {}
