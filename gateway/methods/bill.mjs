// Settlement bills of the demo customers: one bill a month for every warehouse contract of the
// demo account, over eight months and in every status, each with its fee rows of all seven
// kinds (the summary rows, storage, basic service, express, value-added service and the ERP
// fee) and the messages exchanged about its storage rows. Marks (exchange.add) and disputes
// (backlog.add) are kept for the run, so they show again after a reload.
//
// The rows hold what the bill service really sends and the app must read exactly: amounts the
// gateway writes as text ("1280.50") beside amounts written as numbers, a whole number where a
// fraction is expected (0), a bill whose payable amount is 100.1 − 0.2, one bill whose payable
// amount is nothing, a bill id beyond 2^53, and fee rows whose work-order numbers name real work
// orders of workorder.mjs (and some without one).
//
// Bill ids are stable for the whole run and between runs: other areas (invoices, prepaid
// deductions) refer to them through `billRows(db)`.
//
// GATEWAY_BILL_COUNT seeds that many bills instead (going back a month at a time), for the
// list benchmark.
import { LosslessNumber } from 'lossless-json';
import { ok, page, publicRow, refuse } from '../envelope.mjs';
import { newId } from '../db.mjs';
import * as reference from './reference.mjs';
import { now, pad } from '../clock.mjs';
import { textProblem } from '../texts.mjs';

/** A number written with its decimal point even when whole, as the bill service writes fractions. */
const fraction = (cents) => new LosslessNumber((cents / 100).toFixed(2).replace(/(\.\d)0$/, '$1'));
/** An amount as the text the bill service writes for some keys ("1280.50"). */
const amountText = (cents) => (cents / 100).toFixed(2);

/** Bill status codes with the status text the gateway sends for each. */
export const BILL_STATUS = [
  { code: 0, desc: '出账中' },
  { code: 1, desc: '待仓库确认' },
  { code: 2, desc: '待客户复核' },
  { code: 200, desc: '已确认同步中' },
  { code: 3, desc: '待支付' },
  { code: 4, desc: '已支付' },
  { code: 5, desc: '未开票' },
  { code: 6, desc: '已开票' },
  { code: 400, desc: '到账中' },
];

/** `count` billing months, newest first, from April 2026 back. */
function monthsBack(count) {
  return Array.from({ length: count }, (_, i) => {
    const index = 2026 * 12 + 3 - i;
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  });
}

/** The billing months of the demo data, newest first. */
export const BILL_MONTHS = monthsBack(8);

/** A bill id beyond 2^53, as the bill service issues under its newer id scheme. */
export const BIG_BILL_ID = 1790000000000088001n;

/** Work orders of workorder.mjs that fee rows name (their ids are 5200 onwards). */
const WORK_ORDER_IDS = ['5200', '5203', '5207', '5211', '5216', '5222'];

const CARRIERS = ['中通快递', '圆通速递', '顺丰速运', ''];
const STAFF = ['仓库客服 周敏', '平台结算 孙磊', '演示商户'];

function nextMonth(cycle) {
  const [y, m] = cycle.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${pad(m + 1)}`;
}

function lastDay(cycle) {
  const [y, m] = cycle.split('-').map(Number);
  return new Date(y, m, 0).getDate();
}

/** The demo account's warehouse contracts that bill: signed, not void, with a warehouse. */
function billedContracts() {
  return reference.DEMO_CONTRACTS.filter((c) => c.status !== reference.CONTRACT_STATUS.VOID && c.warehouseId !== null);
}

/** Fee rows of one bill: kept apart from the bill, with their kind. */
function feeRowsFor(bill, n, seq) {
  const rows = [];
  const base = {
    contractNum: bill.contractNum, customerName: bill.customerName, customerNum: bill.customerCode, signingSubject: bill.signingSubject,
    warehouseCode: bill.warehouseCode, warehouseNo: bill.warehouseNo, warehouseName: bill.warehouseName, warehouseTypeName: '电商仓',
    settlementBillCode: bill.code, preBillCode: `YZ${bill.code.slice(2)}`,
  };
  const add = (type, fields) => {
    seq.value += 1;
    rows.push({ _type: type, _billId: bill.id, id: seq.value, code: `FY${seq.value}`, ...base, ...fields });
  };
  const day = (k) => `${bill.billCycle}-${pad(1 + ((n + k * 3) % lastDay(bill.billCycle)))} ${pad(9 + (k % 9))}:${pad((k * 17) % 60)}:00`;
  const totals = { storage: 0, basic: 0, express: 0, valueAdded: 0 };

  // Storage: area times unit price; the area is a whole number on some rows, a fraction on others.
  const storage = [
    { item: '仓租费-标准库位', area: 120, price: 3500 },
    { item: '仓租费-冷藏库位', area: new LosslessNumber('35.5'), price: 6800 },
    { item: '仓租费-高位货架', area: 48 + (n % 5) * 4, price: 4200 },
  ].slice(0, 2 + (n % 2));
  storage.forEach((s, k) => {
    const cents = Math.round(Number(String(s.area)) * s.price);
    totals.storage += cents;
    add(2, {
      feeClassification: 'STORAGE', feeClassificationName: '仓租费', billingItem: s.item, billingAmount: amountText(cents),
      area: s.area, unitPrice: fraction(s.price), settlementAmount: fraction(cents), trayNum: 10 + k, boxNum: 200 + k * 35,
      storageTime: `${bill.billCycle}-01 00:00:00`, returnTime: null, billableTime: day(k), feeType: 'STORAGE', feeTypeVal: '仓储费',
      status: 0, statusName: '正常', mark: null,
    });
  });

  // Basic services: outbound handling per order; some name the work order they came from.
  for (let k = 0; k < 3 + (n % 3); k += 1) {
    const cents = 150 + ((n + k) % 4) * 25;
    totals.basic += cents;
    add(3, {
      feeClassification: 'BASIC', feeClassificationName: '基础服务费', billingItem: k % 2 === 0 ? '出库操作费' : '打包耗材费', billingAmount: amountText(cents),
      outboundOrderNum: k === 2 ? null : `CK${bill.billCycle.replace('-', '')}${String(10000 + n * 31 + k)}`,
      deliveryName: CARRIERS[(n + k) % CARRIERS.length], billableTime: day(k + 3), quantity: 1 + k,
      workOrderCode: k === 0 ? WORK_ORDER_IDS[n % WORK_ORDER_IDS.length] : null,
      feeType: 'BASIC', feeTypeVal: '基础服务', status: 0, statusName: '正常', mark: null,
    });
  }

  // Express: one row per parcel with its tracking number and carrier.
  for (let k = 0; k < 4 + (n % 2); k += 1) {
    const cents = 450 + ((n * 3 + k) % 6) * 50 + (k === 1 ? 5 : 0);
    totals.express += cents;
    add(4, {
      feeClassification: 'EXPRESS', feeClassificationName: '快递费', billingItem: '快递运费', billingAmount: amountText(cents),
      expressNum: `${['ZT', 'YT', 'SF'][k % 3]}7${String(300000000 + n * 977 + k * 13)}`, deliveryName: CARRIERS[k % 3],
      origin: '浙江省', destination: ['上海市', '广东省', '四川省', '北京市'][k % 4], weight: new LosslessNumber(`${1 + (k % 3)}.5`),
      actualWeight: new LosslessNumber(`${1 + (k % 3)}.32`), billableTime: day(k + 6), workOrderCode: k === 3 ? WORK_ORDER_IDS[(n + 1) % WORK_ORDER_IDS.length] : null,
      feeType: 'EXPRESS', feeTypeVal: '快递', status: 0, statusName: '正常', mark: null,
    });
  }

  // Value-added services: each comes from a work order, except one raised by hand.
  for (let k = 0; k < 2 + (n % 2); k += 1) {
    const cents = 1250 + ((n + k) % 3) * 500;
    totals.valueAdded += cents;
    add(5, {
      feeClassification: 'VALUE_ADDED', feeClassificationName: '增值服务费', billingItem: ['贴标费', '更换包装费', '加急出库费'][k % 3], billingAmount: amountText(cents),
      workOrderCode: k === 1 ? null : WORK_ORDER_IDS[(n + k + 2) % WORK_ORDER_IDS.length], workTypeName: ['贴标', '更换包装', '加急出库'][k % 3],
      billableTime: day(k + 11), quantity: 10 + k * 5, feeType: 'VALUE_ADDED', feeTypeVal: '增值服务', status: 0, statusName: '正常', mark: null,
    });
  }

  // The ERP system fee: a fixed amount a month.
  add(6, {
    feeClassification: 'ERP', feeClassificationName: 'ERP系统使用费', billingItem: 'ERP系统使用费', billingAmount: '199.00', feeAmount: fraction(19900),
    chargePeriod: bill.billCycle, billableTime: `${bill.billCycle}-01 00:00:00`, status: 0, statusName: '正常', mark: null,
  });

  // One summary row per fee kind; the ERP fee has its own and a bill of the oldest month lacks
  // its value-added summary (the tab then shows 0.0).
  const summary = [
    ['STORAGE', '仓租费', totals.storage],
    ['VALUE_ADDED', '增值服务费', totals.valueAdded],
    ['EXPRESS', '快递费', totals.express],
    ['BASIC', '基础服务费', totals.basic],
    ['ERP', 'ERP系统使用费', 19900],
  ].filter(([kind]) => !(kind === 'VALUE_ADDED' && bill.billCycle === BILL_MONTHS.at(-1)));
  for (const [kind, name, cents] of summary) {
    add(1, { feeClassification: kind, feeClassificationName: name, actualAmount: amountText(cents), billingAmount: amountText(cents) });
  }
  return { rows, totals: totals.storage + totals.basic + totals.express + totals.valueAdded + 19900 };
}

function messagesFor(row, n) {
  const count = n % 4;
  const out = [];
  for (let k = 0; k < count; k += 1) {
    out.push({
      id: row.id * 10 + k,
      billingId: String(row.id),
      type: 2,
      terminal: k % 2 === 0 ? 1 : 2,
      // One message of the warehouse's system carries no writer.
      exchangeUser: k === 2 ? null : STAFF[k % STAFF.length],
      pushTime: `${nextMonth(String(row.billableTime).slice(0, 7))}-0${3 + k} 1${k}:20:00`,
      content: k === 1 ? '' : ['库位面积已按月末盘点复核，请确认。', '', '面积较上月增加，系新增冷藏库位所致。'][k],
    });
  }
  return out;
}

function billRecord(contract, cycle, n) {
  const warehouse = reference.warehouseById(contract.warehouseId);
  const status = BILL_STATUS[n % BILL_STATUS.length];
  const customerName = reference.customerCompanyName(contract.customerCompanyId);
  const firm = reference.SIGNED_FIRMS.find((f) => reference.sameId(f.id, contract.signedfirmId));
  const id = n === 5 ? BIG_BILL_ID : 880001 + n;
  return {
    id,
    code: `ZD${cycle.replace('-', '')}${String(contract.customerId).slice(-2)}${String(warehouse.id).slice(-2)}${pad(n % 100)}`,
    billStatus: status.code,
    billStatusDesc: status.desc,
    auditStatus: status.code >= 2 ? 1 : 0,
    auditStatusDesc: status.code >= 2 ? '审核通过' : '待审核',
    contractNum: `HT-2026-${String(reference.DEMO_CONTRACTS.indexOf(contract) + 1).padStart(4, '0')}`,
    contractName: '仓储服务合同',
    subjectCode: String(contract.signedfirmId),
    signingSubject: firm?.companyName ?? '',
    customerCode: `KH${contract.customerId}`,
    customerName,
    billCycle: cycle,
    billingCycle: `${cycle}-01~${cycle}-${lastDay(cycle)}`,
    warehouseCode: warehouse.warehouseCode,
    warehouseNo: warehouse.warehouseCode,
    warehouseName: warehouse.warehouseName,
    createTime: `${nextMonth(cycle)}-0${1 + (n % 5)} 09:${pad((n * 7) % 60)}:00`,
    whetherInvoice: status.code === 6 ? 1 : 0,
    whetherPayment: [4, 5, 6, 400].includes(status.code) ? 1 : 0,
    generativeScheme: n % 2 === 0 ? 'AUTO' : null,
    _customerId: contract.customerId,
    _warehouseId: warehouse.id,
  };
}

/** The money of a bill from the sum of its fees (cents), written as the bill service writes it. */
function withAmounts(bill, feeCents, n) {
  let total = feeCents;
  let express = n % 3 === 0 ? 0 : 2000 + (n % 7) * 1050;
  if (n === 2) {
    // Shows that the payable amount is worked out in decimals: 100.1 − 0.2 is 99.9.
    total = 10010;
    express = 20;
  }
  if (n === 4) express = total; // nothing left to pay: no "应付：" line
  if (n === 0 || n === 7) {
    // Two small bills of the first contract not yet invoiced: together they show that the
    // invoice total is summed in decimals (0.1 + 0.2 is 0.3).
    total = n === 0 ? 10 : 20;
    express = 0;
  }
  const tax = Math.round(total - total / 1.06);
  const minimum = n % 4 === 1 ? 50000 : 0;
  return {
    ...bill,
    taxIncludedAmount: amountText(total),
    excludingTaxAmount: fraction(total - tax),
    minimumConsumeComplement: minimum === 0 ? 0 : fraction(minimum),
    taxAmount: fraction(tax),
    warehouseWithdrawableAmount: fraction(Math.round(total * 0.85)),
    freezeDeposit: 0,
    discountAmount: fraction(n % 5 === 0 ? 1000 : 0),
    expressWithholdAmount: express === 0 ? 0 : fraction(express),
    advancePaymentDeductionAmount: 0,
    preDepositDeductionAmount: fraction(n % 6 === 0 ? 5000 : 0),
    discountAmountTotal: n % 5 === 0 ? '10.00' : n === 7 ? '暂无' : '0',
    taxIncludedAmountTotal: amountText(total),
    theAmountThatCanBeBilled: bill.whetherInvoice === 1 ? '0.00' : amountText(total),
    theActualInvoicedAmount: bill.whetherInvoice === 1 ? amountText(total) : '0.00',
    theAmountThatCanBeCollected: bill.whetherPayment === 1 ? '0.00' : amountText(total - express),
    actualAmountReceived: bill.whetherPayment === 1 ? amountText(total - express) : '',
    actualAmountReceivedNow: null,
    originalAmount: amountText(total),
    customerBillAmount: amountText(total),
    warehouseBillAmount: amountText(Math.round(total * 0.85)),
  };
}

/** The 41 keys of a bill row in the order the bill service writes them. */
const BILL_KEYS = [
  'id', 'code', 'billStatus', 'billStatusDesc', 'auditStatus', 'auditStatusDesc', 'contractNum', 'contractName', 'subjectCode',
  'signingSubject', 'customerCode', 'customerName', 'billCycle', 'billingCycle', 'warehouseCode', 'warehouseNo', 'warehouseName',
  'taxIncludedAmount', 'excludingTaxAmount', 'minimumConsumeComplement', 'taxAmount', 'warehouseWithdrawableAmount', 'freezeDeposit',
  'discountAmount', 'expressWithholdAmount', 'advancePaymentDeductionAmount', 'preDepositDeductionAmount', 'whetherInvoice',
  'whetherPayment', 'generativeScheme', 'discountAmountTotal', 'taxIncludedAmountTotal', 'theAmountThatCanBeBilled',
  'theActualInvoicedAmount', 'theAmountThatCanBeCollected', 'actualAmountReceived', 'actualAmountReceivedNow', 'originalAmount',
  'createTime', 'customerBillAmount', 'warehouseBillAmount',
];

function billCount() {
  const n = Number(process.env.GATEWAY_BILL_COUNT);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

export function seed(db) {
  const bills = [];
  const feeRows = [];
  const messages = [];
  const seq = { value: 7100000 };
  const contracts = billedContracts();
  const wanted = billCount();
  const months = wanted === null ? BILL_MONTHS : monthsBack(Math.ceil(wanted / contracts.length));
  let n = 0;
  for (const cycle of months) {
    for (const contract of contracts) {
      if (wanted !== null && n >= wanted) break;
      const bill = billRecord(contract, cycle, n);
      const { rows, totals } = feeRowsFor(bill, n, seq);
      const full = withAmounts(bill, totals, n);
      bills.push(Object.fromEntries([...BILL_KEYS.map((key) => [key, full[key]]), ['_customerId', full._customerId], ['_warehouseId', full._warehouseId]]));
      feeRows.push(...rows);
      rows.filter((r) => r._type === 2).forEach((row, k) => messages.push(...messagesFor(row, n + k)));
      n += 1;
    }
  }
  db.bills = { bills, feeRows, messages, tasks: [] };
}

/**
 * Every bill of the run, as the bill service sends them, with `_customerId` and `_warehouseId`
 * (not sent) for the areas that look bills up. The rows are the live data: read them, don't
 * change them.
 */
export function billRows(db) {
  return db.bills?.bills ?? [];
}

/** The bill with this id, whichever form the id takes; null when there is none. */
export function billById(db, id) {
  return billRows(db).find((b) => reference.sameId(b.id, id)) ?? null;
}

/** The public form of a bill row (without the stand-in's own keys). */
export function billRow(bill) {
  return publicRow(bill);
}

const list = (value) => (Array.isArray(value) ? value : []);
const text = (value) => (value === null || value === undefined ? '' : String(value).trim());
const given = (value) => value !== null && value !== undefined && value !== '';
/** The empty first page a fee or message list answers for a bill or fee row it doesn't show. */
const noPage = (data) => ok([], { total: 0, current: 1, size: Number(data?.pageSize) || 100, pages: 0 });

function visibleBills(db, user) {
  const mine = reference.customerIdsOfUser(db, user);
  return billRows(db).filter((b) => reference.hasId(mine, b._customerId));
}

/** A fee row or bill item that the user's bills hold, by its id as text. */
function feeRowOf(db, user, billingId) {
  const mine = new Set(visibleBills(db, user).map((b) => String(b.id)));
  return db.bills.feeRows.find((r) => String(r.id) === text(billingId) && mine.has(String(r._billId))) ?? null;
}

function checkNote(data, textKey) {
  if (!data || typeof data !== 'object') return '参数错误';
  if (Number(data.type) !== 2) return '类型不正确';
  return textProblem(data[textKey], { label: '内容', max: 100, required: true });
}

export const methods = {
  async 'quorvenda.bill.settlementBillDetail.querySettlementBillList'({ data, db, user }) {
    const asked = reference.ownCustomerIds(db, user, data?.customerIdList);
    const customers = Array.isArray(data?.customerIdList) ? asked : reference.customerIdsOfUser(db, user);
    const warehouses = list(data?.warehouseIdList).map(String);
    const rows = billRows(db)
      .filter((b) => reference.hasId(customers, b._customerId))
      .filter((b) => !given(data?.billStatus) || String(b.billStatus) === String(data.billStatus))
      .filter((b) => !given(data?.billCycle) || b.billCycle === String(data.billCycle))
      .filter((b) => warehouses.length === 0 || warehouses.includes(String(b._warehouseId)))
      .filter((b) => !given(data?.whetherInvoice) || String(b.whetherInvoice) === String(data.whetherInvoice))
      .filter((b) => !given(data?.id) || reference.sameId(b.id, data.id))
      .filter((b) => !given(data?.code) || b.code.includes(text(data.code)));
    return page(rows.map(publicRow), data?.pageNum, data?.pageSize);
  },

  async 'quorvenda.bill.settlementBillDetail.queryBillDetails'({ data, db, user }) {
    if (!given(data?.id)) return noPage(data);
    const bill = visibleBills(db, user).find((b) => String(b.id) === text(data.id));
    if (!bill) return refuse('账单不存在', `编号 ${text(data.id)}`, 404, 'BILL_NOT_FOUND');
    const type = Number(data?.type);
    if (![1, 2, 3, 4, 5, 6].includes(type)) return refuse('参数错误', '费用类型不正确');
    const rows = db.bills.feeRows.filter((r) => String(r._billId) === String(bill.id) && r._type === type);
    return page(rows.map(publicRow), data?.pageNum, data?.pageSize);
  },

  async 'quorvenda.bill.exchange.list'({ data, db, user }) {
    if (!feeRowOf(db, user, data?.billingId)) return noPage(data);
    const rows = db.bills.messages.filter((m) => m.billingId === text(data.billingId) && (!given(data?.type) || String(m.type) === String(data.type)));
    return page(rows.map(({ exchangeUser, pushTime, content, id, billingId }) => ({ id, billingId, exchangeUser, pushTime, content })), data?.pageNum, data?.pageSize);
  },

  async 'quorvenda.bill.exchange.add'({ data, db, user }) {
    const problem = checkNote(data, 'content');
    if (problem) return refuse('留言失败', problem, 400, 'BAD_REQUEST');
    const row = feeRowOf(db, user, data.billingId);
    if (!row) return refuse('留言失败', `费用明细 ${text(data.billingId)} 不存在`, 404, 'NOT_FOUND');
    const message = {
      id: newId(db), billingId: String(row.id), type: 2, terminal: Number(data.terminal) || 2,
      exchangeUser: user?.nickName || '演示商户', pushTime: now(), content: String(data.content),
    };
    db.bills.messages.push(message);
    row.mark = message.content;
    return ok([], { id: message.id });
  },

  async 'quorvenda.bill.backlog.add'({ data, db, user }) {
    const problem = checkNote(data, 'title');
    if (problem) return refuse('提交失败', problem, 400, 'BAD_REQUEST');
    if (text(data.auditNode) !== '复核不通过') return refuse('提交失败', '审核节点不正确', 400, 'BAD_REQUEST');
    const row = feeRowOf(db, user, data.billingId);
    if (!row) return refuse('提交失败', `费用明细 ${text(data.billingId)} 不存在`, 404, 'NOT_FOUND');
    const task = { id: newId(db), billingId: String(row.id), title: String(data.title), auditNode: '复核不通过', createTime: now() };
    db.bills.tasks.push(task);
    row.status = 1;
    row.statusName = '异议处理中';
    // The dispute joins the item's exchange, where the process record shows it.
    db.bills.messages.push({
      id: newId(db), billingId: task.billingId, type: 2, terminal: 2,
      exchangeUser: user?.nickName || '演示商户', pushTime: task.createTime, content: `复核不通过：${task.title}`,
    });
    return ok([], { id: task.id });
  },
};
