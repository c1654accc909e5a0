/**
 * The work-order page: rows and paging block. Strictly read: a value of the wrong type fails
 * the whole answer, with console lines that name the row that broke it.
 */
import { isJsonObject, type JsonValue } from '../../../../utils/lossless';
import { JsonReadError } from '../../../json/reader';
import { f, pagingFields, record } from '../../../json/schema';
import { loggedRead, workOrderEnvelope } from './workorder_json';

/**
 * A missing count reads as 0, so `{}` gives four zeros. The default does not cover a bad value: a
 * `total` of 1.5 fails instead of being rounded.
 */
export class PaginationData extends record('adata', {
  total: pagingFields.total.or(0),
  size: pagingFields.size.or(0),
  current: pagingFields.current.or(0),
  pages: pagingFields.pages.or(0),
}) {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    // The arrow function keeps the method's own `super` and `this`, so the inherited reader still
    // builds the class that `fromJson` was called on.
    return loggedRead('Error in PaginationData.fromJson: ', () => super.fromJson(json) as T);
  }
}

/**
 * Fields without `.or` stay null when the key is missing; the others take their default.
 * `{"id":"1"}` gives a null `orderPrice` and an empty `orderNo`, while `{"id":1}` fails.
 */
export class WorkOrderListItem extends record('WorkOrderListItem', {
  id: f.text().or(''),
  orderNo: f.text().or(''),
  workOrderTypeName: f.text().or(''),
  businessType: f.text().or(''),
  relatedOrderCode: f.text().or(''),
  relatedOrderId: f.text(),
  customerId: f.text().or(''),
  warehouseCode: f.text().or(''),
  /** The fee, a decimal amount as text. */
  orderPrice: f.text(),
  billDate: f.text().or(''),
  allowModifyBillDate: f.bool().or(false),
  lastProcessTime: f.text().or(''),
  lastOperator: f.text().or(''),
  completedTime: f.text(),
  creatorName: f.text().or(''),
  createTime: f.text().or(''),
  reviewFailReason: f.text().or(''),
  status: f.text().or(''),
  workOrderTypeId: f.text().or(''),
  customerName: f.text().or(''),
  warehouseName: f.text().or(''),
  attachments: f.any().or(() => []),
  remark: f.text().or(''),
  formData: f.any().or(() => []),
  lastOperatorId: f.text().or(''),
  creatorId: f.text().or(''),
  clientType: f.text().or(''),
  contractId: f.text(),
}) {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return loggedRead('Error in WorkOrderListItem.fromJson: ', () => super.fromJson(json) as T);
  }
}

function readRows(list: JsonValue[] | null): WorkOrderListItem[] {
  // One bad row fails the whole page, unlike `readDetails` of the detail answer, which drops it.
  // The index counts from 0.
  return (list ?? []).map((element, index) =>
    loggedRead(`Error parsing WorkOrderListItem at index ${index}: `, () => {
      // The check sits inside `loggedRead`, so a bare value such as the 1 in `[1]` is also logged
      // with its index before it fails.
      if (!isJsonObject(element)) throw new JsonReadError(`data[${index}]`, 'object', element);
      return WorkOrderListItem.fromJson(element);
    }),
  );
}

/**
 * A bad row is logged on four levels, innermost first: the row, its index, the data list and this
 * answer. Each level rethrows the same error.
 */
export class WorkOrderListResponse extends record('WorkOrderListResponse', {
  code: workOrderEnvelope.code.or(0),
  msg: workOrderEnvelope.msg,
  subCode: workOrderEnvelope.subCode,
  subMsg: workOrderEnvelope.subMsg,
  data: f.custom((r, k) => loggedRead('Error parsing data list: ', () => readRows(r.listOrNull(k)))).or(() => []),
  adata: f
    .custom((r, k) => loggedRead('Error parsing PaginationData: ', () => PaginationData.fromJson(r.object(k) ?? {})))
    .or(() => new PaginationData()),
}) {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return loggedRead('Error in WorkOrderListResponse.fromJson: ', () => super.fromJson(json) as T);
  }
}
