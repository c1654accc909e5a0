/** The product lines of one inbound stock order. */
import { envelopeFields, f, record } from '../../../json/schema';
import { line } from './order_record_rules';

export class OrderItem extends record('OrderItem', {
  id: line.int(),
  inboundOrderId: line.int(),
  outBizCode: line.text(),
  orderLineNo: line.text(),
  ownerCode: line.text(),
  itemCode: line.text(),
  itemId: line.text(),
  productSkuId: line.int(),
  barcode: line.text(),
  itemName: line.text(),
  sn: line.text(),
  boxQty: line.int(),
  planQty: line.int(),
  skuQty: line.int(),
  skuProperty: line.text(),
  purchasePrice: line.price(),
  retailPrice: line.price(),
  inventoryType: line.text(),
  productDate: line.text(),
  expireDate: line.text(),
  produceCode: line.text(),
  batchCode: line.text(),
  unit: line.text(),
}) {}

/** `data` is null when the answer has no `data` at all. */
export class OrderItemResponse extends record('OrderItemResponse', {
  ...envelopeFields,
  data: f.records(() => OrderItem),
  adata: f.object(),
}) {}
