/**
 * Pre-deductions (amounts held back for a shipment) and their returns: one page of rows with
 * its paging block. Lenient like every prepaid answer. The row is written back in the order the
 * gateway's own reader takes it: `billCode` and `accountType` come just before `billId`.
 */
import { f, record } from '../../../json/schema';
import { ownerFields, prepayListFields, transDayFields } from './prepay_json';

export class PreDeductListItem extends record(
  'PreDeductListItem',
  {
    id: f.int(),
    createdById: f.int(),
    createdByName: f.text(),
    createdAt: f.text(),
    updatedById: f.int(),
    updatedByName: f.text(),
    updatedAt: f.text(),
    contractId: f.int(),
    ...ownerFields,
    agentId: f.int(),
    ...transDayFields,
    shipNo: f.text(),
    shipTime: f.text(),
    expressNo: f.text(),
    expressCode: f.text(),
    expressName: f.text(),
    toLoc: f.text(),
    amount: f.num(),
    preAmount: f.int(),
    creditAmount: f.int(),
    isNew: f.bool(),
    lockRate: f.int(),
    lockAmount: f.int(),
    availAmount: f.int(),
    memo: f.text(),
    sync: f.int(),
    journalVoucherId: f.text(),
    syncDesc: f.text(),
    lockSync: f.int(),
    lockJournalVoucherId: f.text(),
    lockSyncDesc: f.text(),
    billCode: f.text(),
    accountType: f.text(),
    billId: f.int(),
  },
  'lenient',
) {}

export class PackageListResponse extends record('PackageListResponse', prepayListFields(() => PreDeductListItem), 'lenient') {}
