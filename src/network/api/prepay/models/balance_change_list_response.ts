/**
 * The balance changes of the prepaid overview: one page of rows with its paging block. Lenient:
 * a value of another kind leaves its field empty and the screens supply their own fallback.
 */
import { f, objectRows, record } from '../../../json/schema';
import { channelFields, codeNameFields, ownerFields, PrepayFile, prepayListFields, syncFields, transDayFields } from './prepay_json';

export class BalanceChangeListItem extends record(
  'BalanceChangeListItem',
  {
    id: f.int(),
    createdAt: f.text(),
    updatedAt: f.text(),
    contractId: f.int(),
    ...ownerFields,
    orderNo: f.text(),
    ...channelFields,
    offlinePayDate: f.text(),
    receiptTime: f.text(),
    ...transDayFields,
    amount: f.num(),
    actualAmount: f.num(),
    reqUserId: f.int(),
    files: objectRows(() => PrepayFile),
    transStatus: f.text(),
    refundStatus: f.text(),
    financeUserId: f.int(),
    financeCheckedAt: f.text(),
    financeMemo: f.text(),
    ...syncFields,
    payerName: f.text(),
    isNew: f.bool(),
    ...codeNameFields,
  },
  'lenient',
) {}

export class BalanceChangeListResponse extends record(
  'BalanceChangeListResponse',
  prepayListFields(() => BalanceChangeListItem),
  'lenient',
) {}
