/** The product lines of one inbound stock order. */
import { linePageClass, lineClass, type LineRule } from './order_record_rules';

const inboundLineKeys = [
  ['id', 'int'],
  ['inboundOrderId', 'int'],
  ['outBizCode', 'text'],
  ['orderLineNo', 'text'],
  ['ownerCode', 'text'],
  ['itemCode', 'text'],
  ['itemId', 'text'],
  ['productSkuId', 'int'],
  ['barcode', 'text'],
  ['itemName', 'text'],
  ['sn', 'text'],
  ['boxQty', 'int'],
  ['planQty', 'int'],
  ['skuQty', 'int'],
  ['skuProperty', 'text'],
  ['purchasePrice', 'price'],
  ['retailPrice', 'price'],
  ['inventoryType', 'text'],
  ['productDate', 'text'],
  ['expireDate', 'text'],
  ['produceCode', 'text'],
  ['batchCode', 'text'],
  ['unit', 'text'],
] as const satisfies readonly (readonly [string, LineRule])[];

export class OrderItem extends lineClass(inboundLineKeys, 'OrderItem') {}

/** `data` is null when the answer has no `data` at all. */
export class OrderItemResponse extends linePageClass((row) => OrderItem.fromJson(row), 'OrderItemResponse') {}
