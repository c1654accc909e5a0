/** One page of inbound stock orders (入库单) and its rows. */
import { orderPageClass, orderPartyKeys, orderRowClass, OrderPaging, orderWarehouseKeys, type OrderRule } from './order_record_rules';

const inboundKeys = [
  ...orderPartyKeys,
  ['warehouseOwnerId', 'int'],
  ['outBizCode', 'text'],
  ['externalOrderNo', 'text'],
  ['sourcePlatformCode', 'text'],
  ['sourcePlatformName', 'text'],
  ['receiveType', 'int'],
  ...orderWarehouseKeys,
  ['logisticsCompanyId', 'int'],
  ['logisticsName', 'text'],
  ['senderInfo', 'object'],
  ['receiverInfo', 'object'],
  ['entryOrderCode', 'text'],
  ['shopId', 'int'],
  ['shopNick', 'text'],
  ['shopCode', 'text'],
  ['supplierCode', 'text'],
  ['supplierName', 'text'],
  ['purchaseOrderCode', 'text'],
  ['orderCreateTime', 'text'],
  ['orderType', 'text'],
  ['subOrderType', 'text'],
  ['expectStartTime', 'text'],
  ['expectEndTime', 'text'],
  ['expressCode', 'text'],
  ['palletQty', 'int'],
  ['boxQty', 'int'],
  ['skuQty', 'int'],
  ['remark', 'text'],
  ['status', 'text'],
  ['platformStatus', 'int'],
  ['totalOrderLines', 'int'],
  ['relatedOrders', 'object'],
  ['extendProps', 'object'],
  ['operatorCode', 'text'],
  ['operatorName', 'text'],
  ['operateTime', 'text'],
  ['createTime', 'text'],
  ['completionTime', 'text'],
  ['cancelTime', 'text'],
  ['errorCode', 'text'],
] as const satisfies readonly (readonly [string, OrderRule])[];

export class OrderListItem extends orderRowClass(inboundKeys, 'OrderListItem') {}

/** The paging block of this page. */
export class PaginationData extends OrderPaging {}

export class OrderListResponse extends orderPageClass((row) => OrderListItem.fromJson(row), PaginationData, 'OrderListResponse') {}
