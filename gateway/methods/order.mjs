// Stock orders of the demo customers: inbound (入库单) and outbound (出库单) pages with their
// product lines. Every status and order type occurs; some outbound orders carry express data
// and some don't; some orders have no product lines. Amounts are written the way the gateway
// writes them: some as fractions ("12.50", "2.0"), some as whole numbers (12), so the app's
// plain-number text is exercised both ways. Outbound ids lie beyond 2^53.
//
// GATEWAY_ORDER_COUNT sets how many orders of each kind are seeded (default 57 inbound and 53
// outbound: three pages each), for measuring long lists.
import { LosslessNumber } from 'lossless-json';
import { ok, page } from '../envelope.mjs';
import * as reference from './reference.mjs';
import { day, pad, stamp } from '../clock.mjs';

/**
 * Keeps the digits as written. A plain JavaScript 12.50 would go out as 12.5 and 2.0 as 2, so
 * amounts whose written form matters pass through this helper.
 */
const fraction = (text) => new LosslessNumber(text);

/**
 * seedInbound steps through this list with a stride of 4. That reaches all nine entries because 4
 * and 9 share no factor, so check the stride again when the length changes.
 */
const INBOUND_TYPES = ['SCRK', 'LYRK', 'CCRK', 'CGRK', 'DBRK', 'QTRK', 'B2BRK', 'XNRK', 'THRK'];
const INBOUND_STATUSES = ['NEW', 'ACCEPT', 'PARTFULFILLED', 'FULFILLED', 'EXCEPTION', 'CANCELED', 'CLOSED', 'REJECT', 'CANCELEDFAIL'];
const OUTBOUND_TYPES = ['PTCK', 'DBCK', 'B2BCK', 'SCCK', 'CGTH', 'XNCK', 'JYCK', 'HHCK', 'BFCK', 'QTCK'];
/**
 * The divisor 10 in seedOutbound's type formula equals this length: it shifts the types by one
 * each time the statuses start over. Change both together.
 */
const OUTBOUND_STATUSES = ['NEW', 'ACCEPT', 'PARTDELIVERED', 'DELIVERED', 'EXCEPTION', 'CANCELED', 'CLOSED', 'REJECT', 'CANCELEDFAIL', 'SIGN'];
/** Statuses of outbound orders that have left the warehouse and so have a tracking number. */
const SHIPPED = new Set(['PARTDELIVERED', 'DELIVERED', 'SIGN', 'EXCEPTION']);

const SUPPLIERS = ['义乌市佳禾日用品厂', '东莞市锐捷电子有限公司', '青岛海润食品有限公司', '佛山市美居家具有限公司', '温州市瓯越鞋业有限公司', '苏州市宏达包装材料有限公司'];
const SHOPS = ['恒源旗舰店', '沐禾官方店', '南粤优选', '蜀香食品专营店'];
/**
 * The prefix opens the tracking number and 1400000000 + n * 104729 follows it. For n = 2 the
 * carrier is YTO and the number is YT1400209458.
 */
const CARRIERS = [
  { code: 'SF', name: '顺丰速运', prefix: 'SF' },
  { code: 'ZTO', name: '中通快递', prefix: '7531' },
  { code: 'YTO', name: '圆通速递', prefix: 'YT' },
  { code: 'JD', name: '京东物流', prefix: 'JDVA' },
];
/**
 * There are five receivers against ten outbound statuses, both picked by n, so a status meets the
 * same receiver each time it comes round, except where seedOutbound blanks the receiver.
 */
const RECEIVERS = [
  { name: '林晓峰', mobile: '13712345678', province: '广东省', city: '深圳市', area: '南山区', detailAddress: '科技园南区高新南一道 9 号' },
  { name: '王思佳', mobile: '13598765432', province: '河南省', city: '郑州市', area: '金水区', detailAddress: '花园路 39 号' },
  { name: '赵一鸣', mobile: '15011223344', province: '北京市', city: '北京市', area: '朝阳区', detailAddress: '望京街 10 号院' },
  { name: '陈美玲', mobile: '18655667788', province: '安徽省', city: '合肥市', area: '蜀山区', detailAddress: '长江西路 669 号' },
  { name: '刘洋', mobile: '13366778899', province: '江苏省', city: '南京市', area: '鼓楼区', detailAddress: '中山北路 219 号' },
];
/**
 * The line builders cut the first four characters off a code to make the itemId, so SKU-TW-001
 * becomes ITTW-001; a new code needs a start of the same length. Lines share these price objects,
 * so they must not be changed in place.
 */
const PRODUCTS = [
  { code: 'SKU-TW-001', name: '纯棉毛巾 三条装', retail: fraction('39.90'), purchase: fraction('18.5'), unit: '套' },
  { code: 'SKU-BT-014', name: '不锈钢保温杯 500ml', retail: 89, purchase: 42, unit: '个' },
  { code: 'SKU-SN-203', name: '麻辣牛肉干 200g', retail: fraction('29.9'), purchase: fraction('12.0'), unit: '袋' },
  { code: 'SKU-EC-330', name: '蓝牙耳机 青春版', retail: 199, purchase: fraction('96.35'), unit: '副' },
  { code: 'SKU-HM-052', name: '收纳箱 大号 60L', retail: fraction('59.0'), purchase: 25, unit: '个' },
  { code: 'SKU-FD-117', name: '冷榨花生油 5L', retail: fraction('0.1'), purchase: fraction('0.3'), unit: '桶' },
];
/**
 * ZP stands in two of the four places, so half the steps of the cycle yield it.
 */
const INVENTORY_TYPES = ['ZP', 'CC', 'ZP', 'DJ'];

/** The demo account's warehouses with the customer and contract that hold them (void contracts excluded). */
function places() {
  const rows = [];
  for (const contract of reference.DEMO_CONTRACTS) {
    // An order copies the id, code and name of its warehouse, so a contract without one cannot
    // seed orders.
    if (contract.status === reference.CONTRACT_STATUS.VOID || contract.warehouseId === null) continue;
    const warehouse = reference.warehouseById(contract.warehouseId);
    // A warehouse id that finds no record is dropped as well; otherwise the seeders would read
    // fields of a missing object and throw.
    if (!warehouse) continue;
    rows.push({ contract, warehouse });
  }
  return rows;
}

/**
 * The variable is read at each call, so a new seeding picks up a changed value. Unset, negative,
 * fractional or non-numeric values give the fallback, while "0" is accepted and seeds no orders.
 */
function orderCount(fallback) {
  const n = Number(process.env.GATEWAY_ORDER_COUNT);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/**
 * Returns a new object each time, so no two orders share one sender.
 */
function senderOf(warehouse) {
  return {
    name: warehouse.keeperName,
    mobile: warehouse.keeperTel,
    province: warehouse.provinceName,
    city: warehouse.cityName,
    area: warehouse.areaName,
    detailAddress: warehouse.detailAddress,
  };
}

function inboundLines(order, n) {
  // Every seventh order has no lines yet (the warehouse has not received its packing list).
  if (n % 7 === 3) return [];
  // The header's totalOrderLines in seedInbound uses the same formula, so change both together.
  // The count is at most 4, which also keeps the line ids (n * 10 + i) of different orders apart.
  const count = 1 + (n % 4);
  return Array.from({ length: count }, (_, i) => {
    // Consecutive products starting at n: with at most four lines and six products, no product
    // repeats within an order.
    const p = PRODUCTS[(n + i) % PRODUCTS.length];
    // For n = 1 and i = 0 this gives id 810010, product SKU-BT-014, itemId ITBT-014, barcode
    // 6901234567903 and a planned quantity of 25. The received skuQty equals the planned one on
    // FULFILLED orders and is 0 otherwise.
    const line = {
      id: 810000 + n * 10 + i,
      inboundOrderId: order.id,
      outBizCode: `${order.outBizCode}-${i + 1}`,
      orderLineNo: String(i + 1),
      ownerCode: order.ownerCode,
      itemCode: p.code,
      itemId: `IT${p.code.slice(4)}`,
      productSkuId: 6600 + ((n + i) % PRODUCTS.length),
      barcode: `69${String(1234567890 + n * 13 + i).padStart(11, '0')}`,
      itemName: p.name,
      sn: null,
      boxQty: 1 + (i % 3),
      planQty: 24 * (i + 1) + n,
      skuQty: order.status === 'FULFILLED' ? 24 * (i + 1) + n : 0,
      skuProperty: null,
      purchasePrice: p.purchase,
      retailPrice: p.retail,
      inventoryType: INVENTORY_TYPES[(n + i) % INVENTORY_TYPES.length],
      productDate: `2026-0${1 + (n % 3)}-${pad(5 + i)}`,
      expireDate: `2027-0${1 + (n % 3)}-${pad(5 + i)}`,
      produceCode: null,
      batchCode: `B2026${pad(1 + (n % 12))}${pad(i + 1)}`,
      unit: p.unit,
    };
    // A line without prices: the table shows 0 in both columns.
    if (n % 11 === 5 && i === 0) {
      // Deleting removes the keys from the row, which is a different case for the reader than a
      // null price. It happens at n = 5, 16, 27 and so on, on the first line; for n = 5 the second
      // line keeps its prices.
      delete line.purchasePrice;
      delete line.retailPrice;
    }
    return line;
  });
}

function outboundLines(order, n) {
  // Orders n = 4, 10, 16 and so on have no lines. They still get an entry in the map, holding an
  // empty list.
  if (n % 6 === 4) return [];
  const count = 1 + (n % 3);
  return Array.from({ length: count }, (_, i) => {
    // Doubling n makes the first line start at product 0, 2 or 4, and the following lines reach
    // the odd ones. For n = 1 the two lines take products 2 and 3.
    const p = PRODUCTS[(n * 2 + i) % PRODUCTS.length];
    // The shipped skuQty repeats the planQty formula when the status is in SHIPPED and is 0
    // otherwise, so the two expressions must stay equal. Lines with an odd i carry an actualPrice
    // of 19.90 in place of the retail price.
    return {
      id: 820000 + n * 10 + i,
      deliveryOrderId: order.id,
      sourceOrderCode: order.relatedOrderCode,
      subSourceOrderCode: `${order.relatedOrderCode}-${i + 1}`,
      outBizCode: `${order.deliveryOrderCode}-${i + 1}`,
      ownerCode: order.ownerCode,
      itemCode: p.code,
      itemId: `IT${p.code.slice(4)}`,
      inventoryType: 'ZP',
      itemName: p.name,
      extCode: null,
      planQty: 1 + ((n + i) % 5),
      skuQty: SHIPPED.has(order.status) ? 1 + ((n + i) % 5) : 0,
      retailPrice: p.retail,
      actualPrice: i % 2 === 0 ? p.retail : fraction('19.90'),
      batchCode: `B2026${pad(1 + (n % 12))}${pad(i + 1)}`,
      productDate: `2026-0${1 + (n % 3)}-1${i}`,
      expireDate: `2027-0${1 + (n % 3)}-1${i}`,
      produceCode: null,
      qrCode: null,
      remark: i === 0 && n % 5 === 0 ? '易碎品，轻拿轻放' : null,
    };
  });
}

/**
 * Needs a non-empty where list: with length 0 the index n % 0 is NaN and the destructuring below
 * throws. The result depends on n alone apart from the places, so each run seeds the same orders.
 */
function seedInbound(db, where, count) {
  const start = new Date(2026, 0, 4, 8, 30, 0).getTime();
  for (let n = 0; n < count; n++) {
    const { contract, warehouse } = where[n % where.length];
    // Orders lie 31 hours apart plus a shift of at most 6 * 977 seconds. The gap therefore never
    // falls below 29 hours, so creation times rise with n and each order has a date of its own.
    // For n = 1 the result is 5 January, 15:46:17 local time.
    const created = new Date(start + n * 31 * 3600_000 + (n % 7) * 977_000);
    const status = INBOUND_STATUSES[n % INBOUND_STATUSES.length];
    // Within nine orders the stride of 4 visits each type once, and Math.floor(n / 9) moves the
    // pairing on by one for the next nine. So NEW meets SCRK at n = 0 and LYRK at n = 9.
    const orderType = INBOUND_TYPES[(n * 4 + Math.floor(n / 9)) % INBOUND_TYPES.length];
    // Two to five days after creation, depending on n % 4; the same remainder picks the written
    // form below, so each form goes with one fixed delay.
    const expect = new Date(created.getTime() + (2 + (n % 4)) * 24 * 3600_000);
    // The expected arrival comes in several forms: local, UTC with Z, with +08:00, absent.
    const expectStartTime = [
      stamp(expect),
      `${day(expect)}T${pad((expect.getHours() + 16) % 24)}:00:00Z`,
      `${day(expect)}T09:00:00+08:00`,
      null,
    ][n % 4];
    // The running number 1000 + n keeps codes distinct, and the date part lets a partial search
    // match several orders.
    const code = `RK${day(created).replaceAll('-', '')}${String(1000 + n)}`;
    // The times follow the status: NEW has no orderCreateTime, FULFILLED and CLOSED have a
    // completionTime, CANCELED has a cancelTime. Without an expected start there is no expected
    // end either. Orders n = 8, 25, 42 and so on write createTime with a +00:00 suffix on the
    // local clock reading, so readers meet a second time format.
    const order = {
      id: 610000 + n,
      contractId: contract.id,
      customerId: contract.customerId,
      warehouseId: warehouse.id,
      signedfirmId: contract.signedfirmId,
      customerCompanyId: contract.customerCompanyId,
      agentId: contract.agentId,
      warehouseOwnerId: null,
      outBizCode: `OB${String(880000 + n)}`,
      externalOrderNo: `EX2026${String(50000 + n * 7)}`,
      sourcePlatformCode: 'OTHER',
      sourcePlatformName: '其他',
      receiveType: 1,
      warehouseName: warehouse.warehouseName,
      warehouseCode: warehouse.warehouseCode,
      relatedOrderCode: null,
      relatedOrderId: null,
      ownerCode: `OWN${contract.customerId}`,
      logisticsCompanyId: null,
      logisticsName: null,
      senderInfo: null,
      receiverInfo: null,
      entryOrderCode: code,
      shopId: null,
      shopNick: null,
      shopCode: null,
      supplierCode: `SUP${String(300 + (n % SUPPLIERS.length))}`,
      supplierName: SUPPLIERS[n % SUPPLIERS.length],
      purchaseOrderCode: `PO2026${String(7000 + n)}`,
      orderCreateTime: status === 'NEW' ? null : stamp(new Date(created.getTime() + 40 * 60_000)),
      orderType,
      subOrderType: null,
      expectStartTime,
      expectEndTime: expectStartTime === null ? null : stamp(new Date(expect.getTime() + 8 * 3600_000)),
      expressCode: null,
      palletQty: n % 3,
      boxQty: 4 + (n % 9),
      // Some rows carry no SKU count at all.
      skuQty: n % 10 === 9 ? null : 3 + ((n * 7) % 40),
      remark: n % 5 === 2 ? '请提前预约卸货月台' : n % 13 === 0 ? '包装破损需拍照留证' : null,
      status,
      platformStatus: 10 + (n % 5),
      totalOrderLines: 1 + (n % 4),
      relatedOrders: null,
      extendProps: { source: 'app' },
      operatorCode: 'OP01',
      operatorName: '仓库专员 李娜',
      operateTime: stamp(new Date(created.getTime() + 3600_000)),
      createTime: n % 17 === 8 ? `${day(created)}T${pad(created.getHours())}:${pad(created.getMinutes())}:00+00:00` : stamp(created),
      completionTime: status === 'FULFILLED' || status === 'CLOSED' ? stamp(new Date(created.getTime() + 3 * 24 * 3600_000)) : null,
      cancelTime: status === 'CANCELED' ? stamp(new Date(created.getTime() + 5 * 3600_000)) : null,
      errorCode: status === 'EXCEPTION' ? 'E_QTY_MISMATCH' : null,
    };
    db.inboundOrders.push(order);
    // The key is the id as text, which linesOf builds the same way. Outbound ids are BigInt, and a
    // Map would not match a BigInt key with a number or a string.
    db.inboundLines.set(String(order.id), inboundLines(order, n));
  }
}

function seedOutbound(db, where, count) {
  const start = new Date(2026, 0, 6, 9, 15, 0).getTime();
  for (let n = 0; n < count; n++) {
    // Starting one place further on than seedInbound gives inbound and outbound order n different
    // places when there is more than one.
    const { contract, warehouse } = where[(n + 1) % where.length];
    const created = new Date(start + n * 29 * 3600_000 + (n % 5) * 733_000);
    const status = OUTBOUND_STATUSES[n % OUTBOUND_STATUSES.length];
    // The stride of 3 visits all ten types within ten orders, and the division shifts the next ten
    // by one: NEW meets PTCK at n = 0 and DBCK at n = 10.
    const orderType = OUTBOUND_TYPES[(n * 3 + Math.floor(n / 10)) % OUTBOUND_TYPES.length];
    const carrier = CARRIERS[n % CARRIERS.length];
    // Decides below whether the order gets a carrier code, a carrier name and a tracking number;
    // outboundLines tests the same set for the shipped quantities.
    const shipped = SHIPPED.has(status);
    const receiver = RECEIVERS[n % RECEIVERS.length];
    let senderInfo = senderOf(warehouse);
    // A copy, so that orders with the same receiver do not share one object.
    let receiverInfo = { ...receiver };
    if (n % 19 === 13) {
      // Only province and area: the region runs the two together.
      senderInfo = { name: warehouse.keeperName, province: warehouse.provinceName, area: warehouse.areaName };
    }
    // Orders n = 17, 40 and so on have both parties as empty objects, not null. Standing after the
    // check above, this one wins when both apply.
    if (n % 23 === 17) {
      senderInfo = {};
      receiverInfo = {};
    }
    const code = `CK${day(created).replaceAll('-', '')}${String(2000 + n)}`;
    // The id is added up in BigInt because a JavaScript number would round it at this size. The
    // amounts vary with n: totalAmount is 120.50 for n = 0 and the whole number 121 for n = 1.
    const order = {
      id: 1860000000000000001n + BigInt(n),
      contractId: contract.id,
      customerId: contract.customerId,
      warehouseId: warehouse.id,
      signedfirmId: contract.signedfirmId,
      customerCompanyId: contract.customerCompanyId,
      agentId: contract.agentId,
      deliveryOrderCode: code,
      preDeliveryOrderCode: null,
      preDeliveryOrderId: null,
      orderType,
      warehouseName: warehouse.warehouseName,
      warehouseCode: warehouse.warehouseCode,
      relatedOrderCode: `TB${String(3900000000 + n * 7919)}`,
      relatedOrderId: String(5600000 + n),
      ownerCode: `OWN${contract.customerId}`,
      orderFlag: n % 8 === 0 ? 'URGENT' : null,
      sourcePlatformCode: 'TB',
      sourcePlatformName: '淘宝',
      receiveType: 0,
      createTime: stamp(created),
      latestDeliveryTime: n % 12 === 6 ? null : stamp(new Date(created.getTime() + 48 * 3600_000)),
      latestCollectionTime: null,
      placeOrderTime: status === 'NEW' ? null : n % 9 === 4 ? `${day(created)}T${pad(created.getHours())}:30:00Z` : stamp(new Date(created.getTime() + 20 * 60_000)),
      payTime: stamp(new Date(created.getTime() - 10 * 60_000)),
      payNo: `PAY${String(777000 + n)}`,
      serviceCode: null,
      operatorCode: 'OP02',
      operatorName: '仓库主管 陈军',
      operateTime: stamp(new Date(created.getTime() + 2 * 3600_000)),
      shopNick: SHOPS[n % SHOPS.length],
      sellerNick: SHOPS[n % SHOPS.length],
      buyerNick: `tb_${String(880000 + n * 31)}`,
      totalAmount: n % 2 === 0 ? fraction(`${120 + n}.50`) : 120 + n,
      itemAmount: n % 2 === 0 ? fraction(`${110 + n}.50`) : 110 + n,
      discountAmount: n % 3 === 0 ? fraction('5.0') : 0,
      // Whole numbers and fractions alternate, as the gateway writes them.
      freight: [12, fraction('12.50'), fraction('8.0'), 0][n % 4],
      arAmount: 0,
      gotAmount: 0,
      serviceFee: n % 4 === 1 ? fraction('1.5') : 0,
      logisticsCode: shipped ? carrier.code : null,
      logisticsName: shipped ? carrier.name : null,
      logisticsNo: null,
      expressCode: shipped ? `${carrier.prefix}${String(1400000000 + n * 104729)}` : null,
      logisticsAreaCode: null,
      deliveryRequirements: null,
      senderInfo,
      receiverInfo,
      isUrgency: n % 8 === 0 ? 'Y' : 'N',
      invoiceFlag: 'N',
      invoices: null,
      insuranceFlag: 'N',
      insurance: null,
      buyerMessage: n % 6 === 1 ? '请尽快发货' : null,
      sellerMessage: null,
      remark: n % 7 === 3 ? '赠品随单发出' : null,
      packages: null,
      // Absent on orders not yet weighed; otherwise whole kilos or fractions.
      expressWeight: status === 'NEW' ? undefined : [2, fraction('1.25'), fraction('3.0'), fraction('0.4')][n % 4],
      expressAddress: null,
      status,
      platformStatus: 20 + (n % 4),
      completionTime: status === 'DELIVERED' || status === 'SIGN' ? stamp(new Date(created.getTime() + 30 * 3600_000)) : null,
      cancelTime: status === 'CANCELED' ? stamp(new Date(created.getTime() + 3 * 3600_000)) : null,
      haveTicket: 0,
      errorCode: status === 'EXCEPTION' ? 'E_ADDRESS' : null,
      extendProps: null,
    };
    // Setting a key to undefined leaves it on the object; deleting it makes the field absent on
    // NEW orders.
    if (order.expressWeight === undefined) delete order.expressWeight;
    db.outboundOrders.push(order);
    db.outboundLines.set(String(order.id), outboundLines(order, n));
  }
}

/**
 * Replaces all four collections before anything can return, so the methods find empty lists and
 * maps when there is no place to seed.
 */
export function seed(db) {
  db.inboundOrders = [];
  db.outboundOrders = [];
  db.inboundLines = new Map();
  db.outboundLines = new Map();
  const where = places();
  // Guards both seeders, which divide by the length of this list.
  if (where.length === 0) return;
  seedInbound(db, where, orderCount(57));
  seedOutbound(db, where, orderCount(53));
}

/**
 * Anything but an array counts as an empty list, which filterOrders takes as no restriction.
 */
const list = (value) => (Array.isArray(value) ? value.map(String) : []);
const text = (value) => (value === null || value === undefined ? '' : String(value).trim());
/**
 * Compares the times as text. Equal times return 0, and the sort is stable, so such rows keep
 * their seeded order.
 */
const newestFirst = (a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0);

/** The orders of the asked customers that the user may see, filtered as the order service filters. */
function filterOrders(rows, data, db, user, codeOf, searchOf) {
  const mine = reference.customerIdsOfUser(db, user);
  // Without a customerIds array all of the user's customers are meant. With one, only ids the user
  // owns remain, so an empty array or foreign ids yield no rows.
  const asked = Array.isArray(data?.customerIds) ? data.customerIds.filter((id) => reference.hasId(mine, id)) : mine;
  const warehouses = list(data?.warehouseCodes);
  const types = list(data?.orderTypes);
  const statuses = list(data?.statusList);
  const search = searchOf(data).toLowerCase();
  // The first filter creates a new array, so the in-place sort at the end leaves the stored order
  // of db untouched. The restrictions add up: a row must pass each of them.
  return rows
    .filter((o) => reference.hasId(asked, o.customerId))
    .filter((o) => warehouses.length === 0 || warehouses.includes(String(o.warehouseCode)))
    .filter((o) => types.length === 0 || types.includes(o.orderType))
    .filter((o) => statuses.length === 0 || statuses.includes(o.status))
    .filter((o) => search === '' || codeOf(o).some((code) => code.toLowerCase().includes(search)))
    .sort(newestFirst);
}

function linesOf(db, user, orders, lines, orderId) {
  const order = orders.find((o) => reference.sameId(o.id, orderId));
  const mine = reference.customerIdsOfUser(db, user);
  // An unknown order and an order of someone else's customer get the same empty answer, so the
  // caller cannot tell them apart.
  if (!order || !reference.hasId(mine, order.customerId)) return ok([], { total: 0 });
  const rows = lines.get(String(order.id)) ?? [];
  // Hands out all lines at once; page number and page size are not read.
  return ok(rows, { total: rows.length });
}

/**
 * Keyed by operation name. The page methods differ only in which rows they read and which codes
 * the search text is compared with; the item methods differ in which order list and line map they
 * use.
 */
export const methods = {
  async 'quorvenda.order.order.inbound.page'({ data, db, user }) {
    const rows = filterOrders(db.inboundOrders, data, db, user, (o) => [o.entryOrderCode], (d) => text(d?.entryOrderCode));
    return page(rows, data?.pageNum, data?.pageSize);
  },

  // A tracking number of null becomes an empty text, since lower-casing null would throw. The
  // field logisticsNo is searched only when deliveryOrderCode is blank.
  async 'quorvenda.order.order.delivery.page'({ data, db, user }) {
    // One search text finds an order by its number or by its tracking number.
    const rows = filterOrders(
      db.outboundOrders,
      data,
      db,
      user,
      (o) => [o.deliveryOrderCode, o.expressCode ?? ''],
      (d) => text(d?.deliveryOrderCode) || text(d?.logisticsNo),
    );
    return page(rows, data?.pageNum, data?.pageSize);
  },

  async 'quorvenda.order.order.inbound.item.page'({ data, db, user }) {
    return linesOf(db, user, db.inboundOrders, db.inboundLines, data?.orderId);
  },

  async 'quorvenda.order.order.delivery.item.page'({ data, db, user }) {
    return linesOf(db, user, db.outboundOrders, db.outboundLines, data?.orderId);
  },
};
