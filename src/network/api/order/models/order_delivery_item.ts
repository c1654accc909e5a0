/** The product lines of one outbound stock order. */
import { envelopeFields, f, record } from '../../../json/schema';
import { line } from './order_record_rules';

export class OrderDeliveryItem extends record('OrderDeliveryItem', {
  id: line.int(),
  deliveryOrderId: line.int(),
  sourceOrderCode: line.text(),
  subSourceOrderCode: line.text(),
  outBizCode: line.text(),
  ownerCode: line.text(),
  itemCode: line.text(),
  itemId: line.text(),
  inventoryType: line.text(),
  itemName: line.text(),
  extCode: line.text(),
  planQty: line.int(),
  skuQty: line.int(),
  retailPrice: line.price(),
  actualPrice: line.price(),
  batchCode: line.text(),
  productDate: line.text(),
  expireDate: line.text(),
  produceCode: line.text(),
  qrCode: line.text(),
  remark: line.text(),
}) {}

/** `data` is null when the answer has no `data` at all. */
export class OrderDeliveryItemResponse extends record('OrderDeliveryItemResponse', {
  ...envelopeFields,
  data: f.records(() => OrderDeliveryItem),
  adata: f.object(),
}) {}
