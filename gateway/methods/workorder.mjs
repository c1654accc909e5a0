// Work orders of the demo customers: every status and business type, their process logs,
// the work-order types with their fee prices, and the writes (upsert, review, void) that
// move a work order along, so the same road can be walked again in one run.
import { ok, page, refuse } from '../envelope.mjs';
import { newId } from '../db.mjs';
import { stringify } from 'lossless-json';
import * as reference from './reference.mjs';
import { now, pad, stamp } from '../clock.mjs';
import { textProblem } from '../texts.mjs';

// Work orders raised by the customer, by the platform and through the open API are all shown.
const CLIENT_TYPES = ['USER', 'API', 'PLATFORM'];

/** Work-order types; each form item may be priced by a fee of the contract. */
const TYPES = [
  {
    id: '3101', name: '贴标', businessType: 'WAREHOUSE_INPUT', fees: [{ id: 'FEE_LABEL', name: '贴标费', price: '0.1' }],
    items: [
      { title: '贴标数量', formType: 'NUMBER', formIdentifier: 'labelCount', feeId: 'FEE_LABEL' },
      { title: '完成照片', formType: 'ATTACHMENT', formIdentifier: 'labelPhotos', feeId: null },
    ],
  },
  {
    id: '3102', name: '入库拍照', businessType: 'WAREHOUSE_INPUT', fees: [{ id: 'FEE_PHOTO', name: '拍照费', price: '0.5' }],
    items: [{ title: '拍照数量', formType: 'NUMBER', formIdentifier: 'photoCount', feeId: 'FEE_PHOTO' }],
  },
  {
    id: '3103', name: '更换包装', businessType: 'WAREHOUSE_OUTPUT', fees: [{ id: 'FEE_PACK', name: '包装费', price: '1.25' }, { id: 'FEE_BOX', name: '纸箱费', price: '2' }],
    items: [
      { title: '换包装件数', formType: 'NUMBER', formIdentifier: 'repackCount', feeId: 'FEE_PACK' },
      { title: '纸箱数量', formType: 'NUMBER', formIdentifier: 'boxCount', feeId: 'FEE_BOX' },
      { title: '包装说明', formType: 'TEXT', formIdentifier: 'packNote', feeId: null },
    ],
  },
  {
    id: '3104', name: '加急出库', businessType: 'WAREHOUSE_OUTPUT', fees: [{ id: 'FEE_URGENT', name: '加急费', price: '3' }],
    items: [{ title: '加急单数', formType: 'NUMBER', formIdentifier: 'urgentCount', feeId: 'FEE_URGENT' }],
  },
  {
    id: '3105', name: '库存盘点', businessType: 'INVENTORY', fees: [{ id: 'FEE_COUNT', name: '盘点费', price: '0.3' }],
    items: [{ title: '盘点SKU数', formType: 'NUMBER', formIdentifier: 'skuCount', feeId: 'FEE_COUNT' }],
  },
  {
    id: '3106', name: '其他服务', businessType: 'OTHER', fees: [{ id: 'FEE_HOUR', name: '人工费', price: '45' }],
    items: [{ title: '工时(小时)', formType: 'NUMBER', formIdentifier: 'hours', feeId: 'FEE_HOUR' }],
  },
];

/**
 * The order matters to seed, which deals the statuses out in this sequence, one of each per round.
 */
const STATUSES = ['WAIT_PASS', 'WAIT_HANDLE', 'FINISHED', 'NOT_PASS', 'INVALID'];
const OPERATORS = ['仓库专员 李娜', '客服 王强', '仓库主管 陈军'];

/** Where the demo account's work orders are raised: its live warehouse contracts. */
function demoWarehouses() {
  // One row per contract, not per warehouse: two live contracts for the same warehouse give two
  // rows. Contracts whose warehouse is not found are skipped, so the result may be empty.
  const rows = [];
  for (const contract of reference.DEMO_CONTRACTS) {
    if (contract.status === reference.CONTRACT_STATUS.VOID) continue;
    const warehouse = reference.warehouseById(contract.warehouseId);
    if (!warehouse) continue;
    rows.push({
      customerId: contract.customerId,
      customerName: reference.customerCompanyName(contract.customerCompanyId),
      contractId: contract.id,
      warehouseId: warehouse.id,
      warehouseCode: warehouse.warehouseCode,
      warehouseName: warehouse.warehouseName,
    });
  }
  return rows;
}

/** The fee of a work order: each priced form value times its unit price, to the cent. */
function priceOf(type, values) {
  // Sums whole cents, rounding each item, so binary fractions do not pile up. Three labels at 0.1
  // give 30.000000000000004, rounded to 30 and returned as '0.30'. For 17 repacked pieces at 1.25
  // and 17 boxes at 2 the sum is 2125 + 3400 cents, '55.25'.
  let cents = 0;
  for (const item of type.items) {
    const fee = type.fees.find((f) => f.id === item.feeId);
    // Items with a null feeId, such as photos and notes, find no fee and add nothing.
    if (!fee) continue;
    cents += Math.round(Number(values[item.formIdentifier] ?? 0) * Number(fee.price) * 100);
  }
  return (cents / 100).toFixed(2);
}

/**
 * The value sits under a key named after the item's own formIdentifier, so a reader must take that
 * name from the entry first. A value that was not given becomes null, not a missing key.
 */
function formEntries(type, values) {
  return type.items.map((item) => ({
    formType: item.formType,
    title: item.title,
    formIdentifier: item.formIdentifier,
    relatedFeeId: item.feeId,
    [item.formIdentifier]: values[item.formIdentifier] ?? null,
  }));
}

/**
 * Numbers run from 3 to 42 and depend on n alone, so each seeding gives the same prices and all
 * number items of one order share a value: n = 2 gives 14 + 3 = 17.
 */
function valuesFor(type, n) {
  const values = {};
  for (const item of type.items) {
    if (item.formType === 'NUMBER') values[item.formIdentifier] = ((n * 7) % 40) + 3;
    else if (item.formType === 'TEXT') values[item.formIdentifier] = '外箱破损更换为五层瓦楞纸箱';
    else values[item.formIdentifier] = [];
  }
  return values;
}

/**
 * Appends to the log without touching the order. The caller passes the time, so that the entry and
 * the order's own lastProcessTime or createTime agree, and must have set order.id already. Entries
 * are pushed in the order they happen, which is the order workOrderLog.list returns.
 */
function log(db, order, title, description, operator, at) {
  db.workOrderLogs.push({
    id: String(newId(db)),
    createTime: at,
    updateTime: at,
    deleteMark: '0',
    createBy: operator,
    updateBy: operator,
    workOrderId: order.id,
    title,
    logType: 'OPERATE',
    description,
    operatorId: '0',
    operator,
    operatedAt: at,
    logLevel: 'INFO',
  });
}

/**
 * Links a work order to an order already in the db when it can: first of the same warehouse and
 * customer, then of the same warehouse alone. The inbound and outbound lists must therefore be
 * seeded before this runs for the links to point at real rows; a list that is absent counts as
 * empty.
 */
function relatedOrderFor(db, place, businessType, n) {
  // Inventory and other work orders also point at inbound orders; just the outbound type looks in
  // the other list.
  const inbound = businessType !== 'WAREHOUSE_OUTPUT';
  const orders = (inbound ? db.inboundOrders : db.outboundOrders) ?? [];
  const sameWarehouse = orders.filter((o) => String(o.warehouseCode) === String(place.warehouseCode));
  const sameCustomer = sameWarehouse.filter((o) => String(o.customerId) === String(place.customerId));
  const match = sameCustomer.length > 0 ? sameCustomer : sameWarehouse;
  if (match.length > 0) {
    // The remainder wraps n round the matches, spreading the work orders over them: with 3
    // matches, n = 7 takes index 1.
    const o = match[n % match.length];
    return { id: String(o.id), code: String(inbound ? o.entryOrderCode : o.deliveryOrderCode) };
  }
  // With no match the link is made up from n, so it is the same on each run: n = 2 on an outbound
  // type gives id 700002 and a code that starts with CK2026 and ends in 10074.
  return { id: String(700000 + n), code: `${inbound ? 'RK' : 'CK'}2026${pad((n % 12) + 1)}${String(10000 + n * 37)}` };
}

/**
 * Builds the same set of work orders each time, since all fields follow from the index n, apart
 * from the log ids and whatever the linked orders hold. Both lists are set before the early
 * return, so the methods below find arrays even when there is no live contract.
 */
export function seed(db) {
  db.workOrders = [];
  db.workOrderLogs = [];
  const places = demoWarehouses();
  // Without this the index n % places.length would be NaN and place undefined.
  if (places.length === 0) return;
  // Enough waiting for review that the home badge exceeds one page of 20; the others mixed in.
  const counts = { WAIT_PASS: 24, WAIT_HANDLE: 9, FINISHED: 8, NOT_PASS: 4, INVALID: 4 };
  const plan = [];
  // 49 is the sum of the counts; a higher figure would loop forever once they are used up, so
  // change both together. Rounds 1 to 4 hold all five statuses, rounds 5 to 8 the first three,
  // round 9 the first two, and the last 15 entries are all WAIT_PASS.
  while (plan.length < 49) {
    for (const status of STATUSES) {
      if (counts[status] > 0) {
        plan.push(status);
        counts[status] -= 1;
      }
    }
  }
  // The month argument is zero-based, so this is 5 January 2026, 09:12 local time.
  const start = new Date(2026, 0, 5, 9, 12, 0).getTime();
  plan.forEach((status, n) => {
    const type = TYPES[n % TYPES.length];
    const place = places[n % places.length];
    // The newest first: n = 0 heads the lists.
    const created = new Date(start + (plan.length - n) * 26 * 3600_000 + (n % 5) * 613_000);
    // Orders lie 26 hours apart, and the added offset is at most 4 * 613 seconds, about 41
    // minutes, so it never upsets the order. n = 0 falls on 27 February at 11:12, n = 48 on 6
    // January.
    const related = relatedOrderFor(db, place, type.businessType, n);
    // The first waiting order needs 3 labels at 0.1 each: its fee table shows 0.3.
    const values = n === 0 ? { labelCount: 3, labelPhotos: [] } : valuesFor(type, n);
    // Price, bill month and form data exist once the warehouse has done the work. INVALID counts
    // as not handled because an order can be voided only while it is WAIT_HANDLE, before there is
    // a price.
    const handled = status !== 'WAIT_HANDLE' && status !== 'INVALID';
    // Creator name, creator id and client type share the test n % 4 === 3 and must stay in step.
    // It is asked before the API test: n = 5 is raised by API, but n = 19, which also leaves 5
    // when divided by 7, stays PLATFORM.
    const order = {
      id: String(5200 + n),
      orderNo: `GD2026${pad(created.getMonth() + 1)}${pad(created.getDate())}${String(1000 + n)}`,
      workOrderTypeName: type.name,
      workOrderTypeId: type.id,
      businessType: type.businessType,
      relatedOrderCode: related.code,
      relatedOrderId: related.id,
      customerId: String(place.customerId),
      customerName: place.customerName,
      contractId: String(place.contractId),
      warehouseId: String(place.warehouseId),
      warehouseCode: place.warehouseCode,
      warehouseName: place.warehouseName,
      orderPrice: handled ? priceOf(type, values) : null,
      billDate: handled ? `2026-${pad(created.getMonth() + 1)}` : '',
      allowModifyBillDate: false,
      createTime: stamp(created),
      creatorName: n % 4 === 3 ? '平台运营' : '演示商户',
      creatorId: n % 4 === 3 ? '20001' : '10001',
      clientType: n % 4 === 3 ? 'PLATFORM' : n % 7 === 5 ? 'API' : 'USER',
      remark: n % 3 === 0 ? '' : `请对${type.name}相关货品按标准作业，完成后拍照回传。`,
      attachments: [],
      formData: handled ? formEntries(type, values) : [],
      status,
      reviewFailReason: status === 'NOT_PASS' ? '费用数量与实际不符' : '',
      lastProcessTime: stamp(new Date(created.getTime() + 5 * 3600_000)),
      lastOperator: OPERATORS[n % OPERATORS.length],
      lastOperatorId: '30001',
      completedTime: status === 'FINISHED' ? stamp(new Date(created.getTime() + 30 * 3600_000)) : null,
    };
    db.workOrders.push(order);
    // The entries follow the life of the order, creation first and the outcome last, because the
    // log is read back in insertion order.
    log(db, order, '创建工单', order.remark, order.creatorName, order.createTime);
    if (handled) log(db, order, '处理完成', `已按要求完成${type.name}，待客户复核`, OPERATORS[n % 3], order.lastProcessTime);
    if (status === 'FINISHED') log(db, order, '复核通过', '', '演示商户', order.completedTime);
    if (status === 'NOT_PASS') log(db, order, '复核驳回', order.reviewFailReason, '演示商户', order.lastProcessTime);
    if (status === 'INVALID') log(db, order, '作废工单', '', '演示商户', order.lastProcessTime);
  });
}

/**
 * Ids are compared as text throughout, since callers send them both as numbers and as strings.
 */
function customerIdsOf(db, user) {
  return new Set(reference.customerIdsOfUser(db, user).map(String));
}

/**
 * The ownership gate: the list, detail, edit, review, void and log methods all reach work orders
 * through here. It returns the stored objects in stored order, which the writes rely on when they
 * change what find gives them.
 */
function visible(db, user) {
  const mine = customerIdsOf(db, user);
  return db.workOrders.filter((o) => mine.has(String(o.customerId)));
}

/**
 * Attachments and form data go out as arrays here, whereas detailRow sends them as JSON text. Ids
 * stay strings, and warehouseId is left out.
 */
function listRow(o) {
  return {
    id: o.id, orderNo: o.orderNo, workOrderTypeName: o.workOrderTypeName, businessType: o.businessType,
    relatedOrderCode: o.relatedOrderCode, relatedOrderId: o.relatedOrderId, customerId: o.customerId,
    warehouseCode: o.warehouseCode, orderPrice: o.orderPrice, billDate: o.billDate, allowModifyBillDate: o.allowModifyBillDate,
    lastProcessTime: o.lastProcessTime, lastOperator: o.lastOperator, completedTime: o.completedTime,
    creatorName: o.creatorName, createTime: o.createTime, reviewFailReason: o.reviewFailReason, status: o.status,
    workOrderTypeId: o.workOrderTypeId, customerName: o.customerName, warehouseName: o.warehouseName,
    attachments: o.attachments, remark: o.remark, formData: o.formData, lastOperatorId: o.lastOperatorId,
    creatorId: o.creatorId, clientType: o.clientType, contractId: o.contractId,
  };
}

/**
 * contractId stays text on purpose of precision: a value such as 1853296417202839553 is above 2^53
 * - 1 and Number would round it. Ids turned into numbers here must stay below that limit.
 */
function detailRow(o) {
  return {
    // The detail service sends numbers for ids and JSON text for the lists.
    id: Number(o.id), createTime: o.createTime, updateTime: o.lastProcessTime, deleteMark: 0,
    createBy: o.creatorId, updateBy: o.lastOperatorId, businessType: o.businessType, orderNo: o.orderNo,
    workOrderTypeName: o.workOrderTypeName, workOrderTypeId: o.workOrderTypeId, customerId: Number(o.customerId),
    customerName: o.customerName, warehouseId: Number(o.warehouseId), warehouseCode: o.warehouseCode,
    warehouseName: o.warehouseName, attachments: stringify(o.attachments), remark: o.remark,
    relatedOrderCode: o.relatedOrderCode, relatedOrderId: o.relatedOrderId, formData: stringify(o.formData),
    lastProcessTime: o.lastProcessTime, lastOperator: o.lastOperator, lastOperatorId: o.lastOperatorId,
    status: o.status, billDate: o.billDate, allowModifyBillDate: o.allowModifyBillDate, modifyBillDate: false,
    completedTime: o.completedTime, creatorId: o.creatorId, creatorName: o.creatorName, clientType: o.clientType,
    reviewFailReason: o.reviewFailReason, orderPrice: o.orderPrice, contractId: o.contractId,
  };
}

/**
 * A missing filter and an empty one mean the same to pageList: do not filter.
 */
function present(list) {
  return Array.isArray(list) && list.length > 0;
}

/**
 * Another user's order gives null just as an unknown id does, so callers answer both with the same
 * refusal.
 */
function find(db, user, id) {
  return visible(db, user).find((o) => String(o.id) === String(id)) ?? null;
}

/**
 * Only null and undefined become ''; 0 gives '0' and so still counts as filled in for the checks
 * in upsert.
 */
function text(value) {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Serves attachments and form data alike, which arrive as an array or as JSON text. Nothing given
 * means an empty list; text that does not parse, or parses to something else such as '{"a":1}',
 * gives null, which the caller must refuse and not store.
 */
function attachmentsFrom(value) {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const list = JSON.parse(value);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

export const methods = {
  'quorvenda.workorder.workOrder.pageList': async ({ data, db, user }) => {
    let rows = visible(db, user);
    // An absent or empty list falls back to the three types above. The filters that follow narrow
    // the rows one after another, so a row must satisfy them all.
    const clientTypes = present(data.clientType) ? data.clientType.map(String) : CLIENT_TYPES;
    rows = rows.filter((o) => clientTypes.includes(o.clientType));
    if (typeof data.orderNo === 'string' && data.orderNo.trim() !== '') rows = rows.filter((o) => o.orderNo.includes(data.orderNo.trim()));
    if (present(data.businessTypes)) rows = rows.filter((o) => data.businessTypes.includes(o.businessType));
    if (present(data.statusList)) rows = rows.filter((o) => data.statusList.includes(o.status));
    if (present(data.workOrderTypeNames)) rows = rows.filter((o) => data.workOrderTypeNames.includes(o.workOrderTypeName));
    if (present(data.warehouseCodes)) rows = rows.filter((o) => data.warehouseCodes.includes(o.warehouseCode));
    // Tested against null and undefined, not for truth, so that an id of 0 still filters. Stored
    // ids are strings, hence the conversion.
    if (data.relatedOrderId !== null && data.relatedOrderId !== undefined) rows = rows.filter((o) => o.relatedOrderId === String(data.relatedOrderId));
    if (data.relatedOrderCode) rows = rows.filter((o) => o.relatedOrderCode === String(data.relatedOrderCode));
    return page(rows.map(listRow), data.pageNo, data.pageSize);
  },

  'quorvenda.workorder.workOrder.detail': async ({ data, db, user }) => {
    const order = find(db, user, data.id);
    if (!order) return refuse('工单不存在', `编号 ${text(data.id)}`);
    return ok([], detailRow(order));
  },

  'quorvenda.workorder.workOrder.upsert': async ({ data, db, user, say }) => {
    // One method creates and edits, depending on whether an id is given. All field checks run
    // before that choice, and nothing is written until they and the ownership checks have passed,
    // so a refused call leaves the order as it was.
    const mine = customerIdsOf(db, user);
    const type = TYPES.find((t) => t.id === text(data.workOrderTypeId));
    if (!type) return refuse('参数错误', '工单类型不存在');
    if (!text(data.warehouseCode)) return refuse('参数错误', '仓库不能为空');
    if (!text(data.relatedOrderCode)) return refuse('参数错误', '关联订单不能为空');
    if (!['WAREHOUSE_INPUT', 'WAREHOUSE_OUTPUT', 'INVENTORY', 'OTHER'].includes(text(data.businessType))) return refuse('参数错误', '业务类型不正确');
    const attachments = attachmentsFrom(data.attachments);
    if (attachments === null) return refuse('参数错误', '附件格式不正确');
    const formData = attachmentsFrom(data.formData);
    if (formData === null) return refuse('参数错误', '表单数据格式不正确');
    const remark = textProblem(data.remark, { label: '内容描述', max: 500 });
    if (remark) return refuse('参数错误', remark);
    const at = now();
    // The customer name is looked up among the live contracts by warehouse code and not taken from
    // the request; without a match it is stored as ''.
    const place = demoWarehouses().find((p) => text(p.warehouseCode) === text(data.warehouseCode));
    // What an edit may overwrite. Order number, creator, creation time, status and price are
    // absent, so Object.assign below leaves them alone. The type name comes from TYPES, whatever
    // the caller sent.
    const fields = {
      customerId: text(data.customerId),
      contractId: text(data.contractId),
      warehouseId: text(data.warehouseId),
      warehouseName: text(data.warehouseName),
      warehouseCode: text(data.warehouseCode),
      businessType: text(data.businessType),
      relatedOrderId: text(data.relatedOrderId),
      relatedOrderCode: text(data.relatedOrderCode),
      workOrderTypeId: type.id,
      workOrderTypeName: type.name,
      remark: text(data.remark),
      formData,
      attachments,
      customerName: place?.customerName ?? '',
      lastProcessTime: at,
      lastOperator: user?.nickName ?? '演示商户',
      lastOperatorId: text(user?.userId),
    };
    if (data.id !== undefined && data.id !== null) {
      const order = find(db, user, data.id);
      if (!order) return refuse('工单不存在', `编号 ${text(data.id)}`);
      // Once handled, an order has a price based on its form, so it can no longer be edited.
      if (order.status !== 'WAIT_HANDLE') return refuse('操作失败', '只有待处理的工单可以编辑');
      // Finding the order proves that it is the user's now; this stops the edit from handing it to
      // a customer the user does not have.
      if (!mine.has(fields.customerId)) return refuse('参数错误', '客户不存在');
      Object.assign(order, fields);
      log(db, order, '编辑工单', order.remark, fields.lastOperator, at);
      say(`work order ${order.id} edited`);
      return ok([], order.id);
    }
    if (!mine.has(fields.customerId)) return refuse('参数错误', '客户不存在');
    const id = String(newId(db));
    const d = new Date();
    // Starts unpriced and unbilled, like the seeded WAIT_HANDLE orders. The number ends in the
    // last four characters of the new id.
    const order = {
      id,
      orderNo: `GD${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${id.slice(-4)}`,
      ...fields,
      orderPrice: null,
      billDate: '',
      allowModifyBillDate: false,
      createTime: at,
      creatorName: fields.lastOperator,
      creatorId: fields.lastOperatorId,
      clientType: 'USER',
      status: 'WAIT_HANDLE',
      reviewFailReason: '',
      completedTime: null,
    };
    // Goes in front because the list is kept newest first and pageList does not sort.
    db.workOrders.unshift(order);
    log(db, order, '创建工单', order.remark, order.creatorName, at);
    say(`work order ${id} created`);
    return ok([], id);
  },

  'quorvenda.workorder.workOrder.review': async ({ data, db, user }) => {
    const ids = Array.isArray(data.ids) ? data.ids.map(String) : [];
    if (ids.length === 0) return refuse('参数错误', '请选择工单');
    if (typeof data.pass !== 'boolean') return refuse('参数错误', '复核结果不能为空');
    // Every order is looked up and checked before the first is changed, so a batch goes through
    // whole or not at all: one foreign, unknown or already reviewed id refuses the rest too.
    const orders = ids.map((id) => find(db, user, id));
    if (orders.some((o) => o === null)) return refuse('工单不存在', ids.join(','));
    if (orders.some((o) => o.status !== 'WAIT_PASS')) return refuse('操作失败', '只有待复核的工单可以复核');
    // A reason of blanks is a reason: only an empty one is missing.
    const reason = data.pass ? null : textProblem(data.reason, { label: '驳回原因', max: 100, required: true });
    // reason holds the problem textProblem found, not what the customer typed; the typed text is
    // read from data.reason below.
    if (reason) return refuse('参数错误', reason);
    const at = now();
    for (const order of orders) {
      order.status = data.pass ? 'FINISHED' : 'NOT_PASS';
      // A pass clears the reason, so an order never shows FINISHED together with a rejection text.
      order.reviewFailReason = data.pass ? '' : text(data.reason);
      order.lastProcessTime = at;
      order.lastOperator = user?.nickName ?? '演示商户';
      // Left alone on rejection: completion time belongs to finished orders.
      if (data.pass) order.completedTime = at;
      log(db, order, data.pass ? '复核通过' : '复核驳回', data.pass ? '' : order.reviewFailReason, order.lastOperator, at);
    }
    return ok([], true);
  },

  'quorvenda.workorder.workOrder.delete': async ({ data, db, user }) => {
    // Despite its name nothing is removed: the order stays in the list as INVALID and keeps its
    // logs. The new status also makes a second call fail the check below.
    const order = find(db, user, data.id);
    if (!order) return refuse('工单不存在', `编号 ${text(data.id)}`);
    if (order.status !== 'WAIT_HANDLE') return refuse('操作失败', '只有待处理的工单可以作废');
    const at = now();
    order.status = 'INVALID';
    order.lastProcessTime = at;
    order.lastOperator = user?.nickName ?? '演示商户';
    log(db, order, '作废工单', '', order.lastOperator, at);
    return ok([], true);
  },

  'quorvenda.workorder.workOrderType.list': async () =>
    ok(TYPES.map((t) => ({ id: t.id, name: t.name, businessType: t.businessType, status: 'ENABLE', needAudit: true }))),

  'quorvenda.workorder.workOrderType.getDetailWithRelatedFeePrice': async ({ data }) => {
    // The price comes from the type table alone; the contract id a caller may send is not read.
    const type = TYPES.find((t) => t.id === text(data.workOrderTypeId));
    if (!type) return refuse('工单类型不存在', text(data.workOrderTypeId));
    const at = '2026-01-01 08:00:00';
    return ok([], {
      id: type.id, createTime: at, updateTime: at, deleteMark: '0', createBy: '1', updateBy: '1',
      name: type.name, businessType: type.businessType,
      relatedFeeNames: type.fees.map((f) => f.name), relatedFeeIds: type.fees.map((f) => f.id),
      needAudit: true, allowModifyBillPeriod: false, status: 'ENABLE',
      orderTypeItems: type.items.map((item, index) => {
        // An item without a fee gets null for fee name, id, calculation and price. Item ids join
        // the type id and the position from 1, so the second item of 3101 is '31012'; reordering
        // items changes their ids.
        const fee = type.fees.find((f) => f.id === item.feeId);
        return {
          id: `${type.id}${index + 1}`, createTime: at, updateTime: at, deleteMark: '0', createBy: '1', updateBy: '1',
          workOrderTypeId: type.id, title: item.title, formType: item.formType, formIdentifier: item.formIdentifier,
          formTips: `请填写${item.title}`, relatedFeeName: fee?.name ?? null, relatedFeeId: fee?.id ?? null,
          feeCalType: fee ? 'QUANTITY' : null, isRequired: item.formType === 'NUMBER',
          // Unit prices travel as numbers, written as the contract states them.
          feePrice: fee ? Number(fee.price) : null,
        };
      }),
    });
  },

  'quorvenda.workorder.workOrderLog.list': async ({ data, db, user }) => {
    const order = find(db, user, data.workOrderId);
    // An unknown or foreign order answers with an empty log, where detail would refuse.
    if (!order) return ok([]);
    return ok(db.workOrderLogs.filter((l) => l.workOrderId === order.id));
  },
};
