/**
 * The deductions of settlement bills from a customer's prepaid balance, each with the bills it
 * paid. Lenient like every prepaid answer.
 */
import { f, objectRows, record } from '../../../json/schema';
import { billShareFields, ownerFields, prepayListFields, transDayFields } from './prepay_json';

export class Bills extends record('Bills', billShareFields, 'lenient') {}

export class DeductListItem extends record(
  'DeductListItem',
  {
    id: f.int(),
    createdAt: f.text(),
    updatedAt: f.text(),
    orderNo: f.text(),
    contractId: f.int(),
    ...ownerFields,
    ...transDayFields,
    accountType: f.text(),
    amount: f.num(),
    expressAmount: f.num(),
    balanceAmount: f.num(),
    prepayAmount: f.int(),
    autopayAmount: f.int(),
    sync: f.int(),
    expressSync: f.int(),
    bills: objectRows(() => Bills),
  },
  'lenient',
) {}

export class DeductListResponse extends record('DeductListResponse', prepayListFields(() => DeductListItem), 'lenient') {}
