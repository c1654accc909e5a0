/**
 * The fee rows of one bill for one fee type. These answers never fail on a value of an
 * unexpected kind: a typed key keeps only a value of its kind and the others keep whatever
 * arrives. Only a row that isn't an object fails the answer.
 */
import { isJsonObject } from '../../../json/lossless';
import { JsonReadError } from '../../../json/reader';
import { envelopeFields, f, pagingFields, record, type RecordType } from '../../../json/schema';

export class BillDetail extends record('BillDetail', {
  id: f.int(),
  code: f.text(),
  feeClassification: f.text(),
  feeClassificationName: f.text(),
  billingAmount: f.text(),
  discountItem: f.any(),
  discountAmount: f.any(),
  actualAmount: f.text(),
  outboundOrderNum: f.any(),
  contractNum: f.any(),
  customerName: f.any(),
  customerNum: f.any(),
  signingSubject: f.any(),
  warehouseCode: f.any(),
  warehouseNo: f.any(),
  warehouseName: f.any(),
  warehouseTypeName: f.any(),
  billingItem: f.any(),
  settlementAmount: f.any(),
  area: f.any(),
  trayNum: f.any(),
  boxNum: f.any(),
  unitPrice: f.any(),
  storageTime: f.any(),
  returnTime: f.any(),
  billableTime: f.any(),
  deliveryOrderNum: f.any(),
  packageNum: f.any(),
  exemptionNum: f.any(),
  commodityNum: f.any(),
  commodityCode: f.any(),
  expressCode: f.any(),
  deliveryCode: f.any(),
  deliveryName: f.any(),
  origin: f.any(),
  destination: f.any(),
  outboundNum: f.any(),
  weight: f.any(),
  actualWeight: f.any(),
  quantity: f.any(),
  workTypeName: f.any(),
  businessTypeName: f.any(),
  relationOrderNum: f.any(),
  reason: f.any(),
  cargoValue: f.any(),
  ratio: f.any(),
  feeAmount: f.any(),
  chargePeriod: f.any(),
  terminateTime: f.any(),
  chargingEndTime: f.any(),
  settlementBillCode: f.any(),
  preBillCode: f.any(),
  feeType: f.any(),
  feeTypeVal: f.any(),
  specificationCode: f.any(),
  expressNum: f.any(),
  startingPrice: f.any(),
  feeId: f.any(),
  updateTime: f.any(),
  workOrderCode: f.any(),
  originalAmount: f.any(),
  remark: f.any(),
  modifier: f.any(),
  modifyResult: f.any(),
  remarks: f.any(),
  shippingNum: f.any(),
  status: f.any(),
  statusName: f.any(),
  mark: f.any(),
}, 'lenient') {}

export class Adata extends record('Adata', pagingFields, 'lenient') {}

/**
 * Rows kept only when `data` is a list; then every element must be an object, or the whole
 * answer fails (a lenient list of records would drop such an element silently).
 */
export function objectRows<V>(type: () => RecordType<V>) {
  return f.custom((r, key) => {
    const list = r.raw(key);
    if (!Array.isArray(list)) return null;
    const rowType = type();
    return list.map((element, index) => {
      if (!isJsonObject(element)) throw new JsonReadError(`${r.where}.${key}[${index}]`, 'object', element);
      return rowType.fromJson(element);
    });
  }).omitWhenEmpty();
}

export class BillDetailModel extends record('BillDetailModel', {
  ...envelopeFields,
  data: objectRows(() => BillDetail),
  adata: f.record(() => Adata).omitWhenEmpty(),
}, 'lenient') {}
