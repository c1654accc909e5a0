/** One page of inbound stock orders (入库单) and its rows. */
import { f, record, textEnvelopeFields } from '../../../json/schema';
import { order, OrderPaging, orderPartyFields, orderWarehouseFields } from './order_record_rules';

/**
 * One row of the inbound page, built by `OrderListResponse` for each entry of `data`. The field
 * kinds decide what a bad answer does: a number under `entryOrderCode`, say 123, is kept as "123",
 * while a wrong kind under `skuQty` or `senderInfo` makes the whole page fail, and with it
 * `getPageInbound`. Because absent keys take defaults, a 0 in `boxQty` or an empty `cancelTime`
 * can mean that the gateway sent nothing. Changing a key's kind in the spread party or warehouse
 * groups changes every other record that spreads them.
 */
export class OrderListItem extends record('OrderListItem', {
  ...orderPartyFields,
  warehouseOwnerId: order.int(),
  outBizCode: order.text(),
  externalOrderNo: order.text(),
  sourcePlatformCode: order.text(),
  sourcePlatformName: order.text(),
  receiveType: order.int(),
  ...orderWarehouseFields,
  logisticsCompanyId: order.int(),
  logisticsName: order.text(),
  senderInfo: order.object(),
  receiverInfo: order.object(),
  entryOrderCode: order.text(),
  shopId: order.int(),
  shopNick: order.text(),
  shopCode: order.text(),
  supplierCode: order.text(),
  supplierName: order.text(),
  purchaseOrderCode: order.text(),
  orderCreateTime: order.text(),
  orderType: order.text(),
  subOrderType: order.text(),
  expectStartTime: order.text(),
  expectEndTime: order.text(),
  expressCode: order.text(),
  palletQty: order.int(),
  boxQty: order.int(),
  skuQty: order.int(),
  remark: order.text(),
  status: order.text(),
  platformStatus: order.int(),
  totalOrderLines: order.int(),
  relatedOrders: order.object(),
  extendProps: order.object(),
  operatorCode: order.text(),
  operatorName: order.text(),
  operateTime: order.text(),
  createTime: order.text(),
  completionTime: order.text(),
  cancelTime: order.text(),
  errorCode: order.text(),
}) {}

/** The paging block of this page. */
export class PaginationData extends OrderPaging {}

/** `data` absent gives no rows, `adata` absent a paging block of zeros. */
export class OrderListResponse extends record('OrderListResponse', {
  ...textEnvelopeFields,
  data: f.records(() => OrderListItem).or(() => []),
  adata: f.record(() => PaginationData).or(() => new PaginationData()),
}) {}
