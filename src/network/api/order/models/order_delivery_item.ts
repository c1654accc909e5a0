/** The product lines of one outbound stock order. */
import { linePageClass, lineClass, type LineRule } from './order_record_rules';

const outboundLineKeys = [
  ['id', 'int'],
  ['deliveryOrderId', 'int'],
  ['sourceOrderCode', 'text'],
  ['subSourceOrderCode', 'text'],
  ['outBizCode', 'text'],
  ['ownerCode', 'text'],
  ['itemCode', 'text'],
  ['itemId', 'text'],
  ['inventoryType', 'text'],
  ['itemName', 'text'],
  ['extCode', 'text'],
  ['planQty', 'int'],
  ['skuQty', 'int'],
  ['retailPrice', 'price'],
  ['actualPrice', 'price'],
  ['batchCode', 'text'],
  ['productDate', 'text'],
  ['expireDate', 'text'],
  ['produceCode', 'text'],
  ['qrCode', 'text'],
  ['remark', 'text'],
] as const satisfies readonly (readonly [string, LineRule])[];

export class OrderDeliveryItem extends lineClass(outboundLineKeys, 'OrderDeliveryItem') {}

/** `data` is null when the answer has no `data` at all. */
export class OrderDeliveryItemResponse extends linePageClass((row) => OrderDeliveryItem.fromJson(row), 'OrderDeliveryItemResponse') {}
