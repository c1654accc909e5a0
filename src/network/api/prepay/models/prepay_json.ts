/**
 * What every prepaid answer shares: lenient rows (a key keeps its value only when the value has
 * the field's kind), lists of rows that must be objects, the three-key file records and the
 * paging block without a page count.
 */
import { isJsonObject } from '../../../json/lossless';
import { JsonReadError } from '../../../json/reader';
import { envelopeFields, f, type RecordMethods, type RecordType } from '../../../json/schema';

/**
 * A list of nested rows: a value that is not a list leaves the field empty, but an element that
 * is not an object fails the whole answer, so a broken page is never shown as a shorter one.
 */
export function rowList<V>(type: () => RecordType<V>) {
  return f
    .custom<(V & RecordMethods)[]>((r, key) => {
      const list = r.raw(key);
      if (!Array.isArray(list)) return null;
      const rowType = type();
      const where = r.where ? `${r.where}.${key}` : key;
      return list.map((element, index) => {
        if (!isJsonObject(element)) throw new JsonReadError(`${where}[${index}]`, 'object', element);
        return rowType.fromJson(element) as V & RecordMethods;
      });
    })
    .omitWhenEmpty();
}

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

/** The paging block of the prepaid lists: no page count. */
export const prepayPagingFields = {
  total: f.int(),
  current: f.int(),
  size: f.int(),
};

/** The envelope of a prepaid list answer around its row type and paging block. */
export function prepayListFields<R, A>(row: () => RecordType<R>, paging: () => RecordType<A>) {
  return {
    ...envelopeFields,
    data: rowList(row),
    adata: f.record(paging).omitWhenEmpty(),
  };
}
