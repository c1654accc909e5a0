// Prepaid funds of the demo customers: their balances (express reserve and bill prepaid funds),
// recharges in every status and refund status, pre-deductions and their returns, deductions of
// settlement bills, withdrawals (some still in transit), the balance changes of the overview and
// two bank accounts per company. Recharges, withdrawals, transfers into the express reserve and
// refund requests change the data for the run, so the app shows them after its forms close.
//
// Amounts are kept as decimal text and written as bare JSON numbers in that form ("5230.0" stays
// 5230.0, "88000" is an integer), as the prepaid service writes them.
//
// Settlement bills named by returns and deductions: the bill ids 880001 to 880004 (the first
// bills of the bill area's seed); 889999 names no bill at all, as a deduction of a bill that was
// withdrawn does.
//
// Customers and their figures (bill prepaid sum − withdrawals in transit = available):
//   20001  1200.3 − (200.145 + 0.15) = 1000.005 → shown 1000.00; express 5230.0; 45 balance
//          changes (three pages), 26 recharges, 24 pre-deductions, 23 withdrawals
//   20002  88000 − 1500.5 = 86499.50; express 12800.55; 23 balance changes (two pages)
//   20003  3200.75, nothing in transit; express 860.4; 5 balance changes; its first contract has
//          the status 3, which lets the express reserve be withdrawn
//   20004  no balance at all, no rows: the empty case
import { LosslessNumber } from 'lossless-json';
import Decimal from 'decimal.js';
import { ok, page, publicRow, refuse } from '../envelope.mjs';
import { newId } from '../db.mjs';
import * as reference from './reference.mjs';
import { day, pad, stamp } from '../clock.mjs';

/**
 * The seeded rows walk through these ids by n % 4, so their order decides which row names which
 * bill.
 */
export const BILL_IDS = [880001, 880002, 880003, 880004];
export const MISSING_BILL_ID = 889999;

/**
 * These two values are the accountType of the rows; the two subjects below are what sumBalance is
 * asked for instead.
 */
const EXPRESS = 'EXPRESS';
const BALANCE = 'BALANCE';
const EXPRESS_SUBJECT = 'customer_express_prepaid_ap';
const BALANCE_SUBJECT = 'customer_balance_ap';

/** A decimal text written as a bare JSON number in exactly that form. */
const num = (text) => (text === null || text === undefined ? null : new LosslessNumber(String(text)));
/**
 * Goes through String because stored amounts may be LosslessNumber objects, plain numbers or
 * texts; the text form carries the exact digits into Decimal.
 */
const dec = (text) => new Decimal(String(text));

/** A moment n steps before the newest seeded one (rows are listed newest first). */
function before(n, hours = 19) {
  // The list methods do not sort, so the seeding relies on a larger n being older. The extra shift
  // is at most 6 * 97 seconds, far less than the hours of a step, so times fall strictly. For n =
  // 1 and 31 hours the result is 27 April, 08:18:23 local time.
  return new Date(new Date(2026, 3, 28, 15, 20, 0).getTime() - n * hours * 3600_000 - (n % 7) * 97_000);
}

function dateParts(date) {
  // getMonth() counts from 0, hence the + 1. All parts use local time.
  return { transDate: day(date), transYear: date.getFullYear(), transMonth: date.getMonth() + 1, transDay: date.getDate() };
}

// ---------------------------------------------------------------------------------------------
// Seed plan per customer

const PLAN = {
  20001: { balance: '1200.3', express: '5230.0', changes: 45, recharges: 26, preDeducts: 24, returns: 6, deducts: 5, withdrawals: 23, inTransit: ['200.145', '0.15'] },
  20002: { balance: '88000', express: '12800.55', changes: 23, recharges: 22, preDeducts: 6, returns: 2, deducts: 2, withdrawals: 4, inTransit: ['1500.5'] },
  20003: { balance: '3200.75', express: '860.4', changes: 5, recharges: 4, preDeducts: 2, returns: 1, deducts: 1, withdrawals: 2, inTransit: [] },
  20004: { balance: null, express: null, changes: 0, recharges: 0, preDeducts: 0, returns: 0, deducts: 0, withdrawals: 0, inTransit: [] },
};

/**
 * The order matters: the first account becomes the default one and appears on refunded recharges,
 * while seeded withdrawals alternate between the two.
 */
const BANKS = {
  20001: [
    { bankName: '中国工商银行', branchName: '中国工商银行杭州萧山支行', accountName: '杭州恒源贸易有限公司', accountNumb: '1202021109900123456' },
    { bankName: '招商银行', branchName: '招商银行杭州分行营业部', accountName: '杭州恒源贸易有限公司', accountNumb: '571908765410601' },
  ],
  20002: [
    { bankName: '中国建设银行', branchName: '中国建设银行上海嘉定支行', accountName: '上海沐禾电子商务有限公司', accountNumb: '31050161393600001234' },
    { bankName: '交通银行', branchName: '交通银行上海嘉定支行', accountName: '上海沐禾电子商务有限公司', accountNumb: '310066726018800056789' },
  ],
  20003: [
    { bankName: '中国银行', branchName: '中国银行广州白云支行', accountName: '广州南粤优选供应链有限公司', accountNumb: '659157734821' },
    { bankName: '广发银行', branchName: '广发银行广州白云支行', accountName: '广州南粤优选供应链有限公司', accountNumb: '9550880201234500017' },
  ],
  20004: [
    { bankName: '中国农业银行', branchName: '中国农业银行成都双流支行', accountName: '成都蜀香食品有限公司', accountNumb: '22810101040012345' },
    { bankName: '成都银行', branchName: '成都银行双流支行', accountName: '成都蜀香食品有限公司', accountNumb: '1001300000456789' },
  ],
};

/** Recharge states in turn: the first is the one a refund can be asked for. */
const RECHARGE_STATES = [
  { transStatus: 'SUCCESS', refundStatus: 'NA', name: '已到账' },
  { transStatus: 'WAIT_FOR_CHECK', refundStatus: 'NA', name: '未到账' },
  { transStatus: 'SUCCESS', refundStatus: 'WAIT_FOR_CHECK', name: '退款审核中' },
  { transStatus: 'SUCCESS', refundStatus: 'WAIT_FOR_PAY', name: '退款中' },
  { transStatus: 'SUCCESS', refundStatus: 'SUCCESS', name: '已退款' },
  { transStatus: 'SUCCESS', refundStatus: 'REJECTED', name: '退款失败' },
  { transStatus: 'REJECTED', refundStatus: 'NA', name: '已驳回' },
  { transStatus: 'SUCCESS', refundStatus: 'CANCELLED', name: '已到账' },
  { transStatus: 'SUCCESS', refundStatus: null, name: '已到账' },
];

/**
 * Gives the refundStatusName of a recharge. A refundStatus of null is handled by rechargeRow
 * before it looks here.
 */
const REFUND_NAMES = { NA: null, WAIT_FOR_CHECK: '退款审核中', WAIT_FOR_PAY: '退款中', SUCCESS: '已退款', REJECTED: '退款失败', CANCELLED: '已撤销' };
/**
 * Holds only finished states. A WAIT_FOR_CHECK entry here would make further seeded withdrawals
 * count as in transit and change the available amounts that PLAN sets through inTransit.
 */
const WITHDRAW_STATES = [
  { transStatus: 'SUCCESS', name: '提现成功' },
  { transStatus: 'REJECTED', name: '已驳回' },
  { transStatus: 'CANCELLED', name: '已撤销' },
];
/**
 * The code also opens the tracking number that preDeductRow builds.
 */
const EXPRESS_COMPANIES = [
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'SF', name: '顺丰速运' },
  { code: 'YD', name: '韵达快递' },
];
const PROVINCES = ['浙江省杭州市', '江苏省苏州市', '广东省深圳市', '四川省成都市', '北京市朝阳区', '湖北省武汉市'];

/** A 1×1 PNG: the stored payment proofs of the seeded recharges. */
const PROOF_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** The contracts of a customer that name a warehouse, first one first. */
function placesOf(customerId) {
  // Does not look at the contract's status, so contracts of any status can appear on the rows.
  return reference.DEMO_CONTRACTS.filter((c) => reference.sameId(c.customerId, customerId) && c.warehouseId !== null);
}

/**
 * Spreads the rows over the customer's contracts by n. A customer without a suitable contract gets
 * null for contract and warehouse, its own id as the company and 501 as the signing firm.
 */
function owner(customerId, n) {
  const places = placesOf(customerId);
  const contract = places.length > 0 ? places[n % places.length] : null;
  return {
    contractId: contract?.id ?? null,
    customerId,
    customerCompanyId: contract?.customerCompanyId ?? customerId,
    signedfirmId: contract?.signedfirmId ?? 501,
    warehouseId: contract?.warehouseId ?? null,
  };
}

/** An amount with cents that vary from row to row, as decimal text. */
function amountFor(n, base) {
  // Counts in whole cents so that no binary fraction arises; the result lies between base and base
  // + 999.99. For n = 1 and base 2000: 200000 + 3797 = 203797 cents, so "2037.97". Trailing zeros
  // are dropped: n = 10 gives "2379.7" and n = 0 gives "2000".
  const cents = base * 100 + ((n * 3797) % 100000);
  return new Decimal(cents).div(100).toString();
}

/**
 * Besides building the list, it stores each picture in db.files under the path that the url names.
 * Even n has one proof, odd n has two.
 */
function proofFiles(db, customerId, n) {
  const count = 1 + (n % 2);
  const files = [];
  for (let k = 0; k < count; k += 1) {
    const path = `prepay/${customerId}/proof-${n}-${k}.png`;
    // Entries share one buffer. Storing the same path again replaces an entry with an equal one,
    // which happens when recharge.create builds its row with n = 0.
    db.files.set(path, { type: 'image/png', body: PROOF_PNG });
    // The second proof of every fourth recharge comes without a file name.
    files.push({ id: String(1900000000000700000n + BigInt(customerId * 100 + n * 3 + k)), url: `/files/${path}`, filename: k === 1 && n % 4 === 1 ? null : `转账凭证${n + 1}-${k + 1}.png` });
  }
  return files;
}

function rechargeRow(db, customerId, n) {
  // Nine states against the account cycle of three below mean that a state always falls on the
  // same account type: n = 0, 9, 18 are settled bill-prepaid recharges, while n = 2, 11, 20 are
  // express ones with a refund under check.
  const state = RECHARGE_STATES[n % RECHARGE_STATES.length];
  const created = before(n, 31);
  // The first recharge of each customer is a settled bill-prepaid one without refund: the one a refund can be asked for.
  const accountType = n % 3 === 2 ? EXPRESS : BALANCE;
  // Mixes whole amounts in with those carrying cents: n = 3 gives "3300", n = 1 gives "2037.97".
  const amount = n % 5 === 3 ? String(3000 + n * 100) : amountFor(n, 2000);
  // Also true for CANCELLED, so such a row keeps its refund reason, request time and bank account.
  const refunded = state.refundStatus !== null && state.refundStatus !== 'NA';
  const bank = BANKS[customerId]?.[0] ?? {};
  const who = owner(customerId, n);
  // Ids leave 100 places per customer, so n has to stay below 100 to keep the customers apart. A
  // recharge that is not SUCCESS has an actualAmount of 0, no receipt time and no bank statement;
  // one still waiting has no finance user or check time either.
  return {
    id: 7100000 + customerId * 100 + n,
    createdAt: stamp(created),
    updatedAt: stamp(new Date(created.getTime() + 3600_000)),
    customerId,
    customerCompanyId: who.customerCompanyId,
    signedfirmId: who.signedfirmId,
    warehouseId: null,
    orderNo: `CZ${day(created).replaceAll('-', '')}${String(customerId).slice(-2)}${String(100 + n)}`,
    accountType,
    transType: 'RECHARGE',
    paymentChannel: 'OFFLINE',
    offlinePayDate: day(created),
    receiptTime: state.transStatus === 'SUCCESS' ? stamp(new Date(created.getTime() + 5 * 3600_000)) : null,
    ...dateParts(created),
    amount: num(amount),
    actualAmount: num(state.transStatus === 'SUCCESS' ? amount : '0'),
    memo: n % 4 === 0 ? `${day(created)} 对公转账` : '',
    reqUserId: reference.DEMO_USER_ID,
    files: proofFiles(db, customerId, n),
    transStatus: state.transStatus,
    refundStatus: state.refundStatus,
    refundReason: refunded ? '合作调整，申请退回预存金' : null,
    refundFiles: refunded ? [] : null,
    refundUserId: refunded ? reference.DEMO_USER_ID : null,
    refundCreatedAt: refunded ? stamp(new Date(created.getTime() + 48 * 3600_000)) : null,
    refundPayTime: state.refundStatus === 'SUCCESS' ? stamp(new Date(created.getTime() + 96 * 3600_000)) : null,
    financeRefundFiles: refunded ? [] : null,
    financeRefundUserId: null,
    financeRefundCheckedAt: null,
    financeRefundMemo: state.refundStatus === 'REJECTED' ? '退款账户信息有误' : null,
    bankName: refunded ? bank.bankName : null,
    branchName: refunded ? bank.branchName : null,
    accountName: refunded ? bank.accountName : null,
    accountNumb: refunded ? bank.accountNumb : null,
    financeFiles: [],
    financeUserId: state.transStatus === 'WAIT_FOR_CHECK' ? null : 3002,
    financeCheckedAt: state.transStatus === 'WAIT_FOR_CHECK' ? null : stamp(new Date(created.getTime() + 5 * 3600_000)),
    financeMemo: state.transStatus === 'REJECTED' ? '未查询到到账记录' : null,
    sync: 1,
    journalVoucherId: state.transStatus === 'SUCCESS' ? `JV${7100000 + n}` : null,
    syncDesc: null,
    expressSync: accountType === EXPRESS ? 1 : 0,
    refundSync: 0,
    refundSyncDesc: null,
    bankStatements: state.transStatus === 'SUCCESS' ? [{ customerTransactionId: 8100000 + n, transactionNo: `BS${8100000 + n}`, payAmount: Math.round(Number(amount)), confirmAmount: num(amount), confirmTime: stamp(new Date(created.getTime() + 5 * 3600_000)) }] : [],
    payerName: reference.customerCompanyName(who.customerCompanyId),
    accountTypeName: accountType === EXPRESS ? '快递储备金' : '账单预存金',
    transTypeName: '充值',
    paymentChannelName: '线下转账',
    transStatusName: state.name,
    refundStatusName: state.refundStatus ? REFUND_NAMES[state.refundStatus] ?? null : null,
    reSync: false,
  };
}

/**
 * Builds both kinds of row. With returned set, the rows lie 40 hours apart instead of 9, use
 * another id range, name a bill and alternate between the two account types; otherwise they are
 * all express rows without a bill.
 */
function preDeductRow(customerId, n, returned) {
  const created = before(n, returned ? 40 : 9);
  const express = EXPRESS_COMPANIES[n % EXPRESS_COMPANIES.length];
  const who = owner(customerId, n);
  const id = (returned ? 7300000 : 7200000) + customerId * 100 + n;
  // For n % 4 === 0 the amount is a small whole number, such as 6 for n = 4. Otherwise the pattern
  // cuts it to one decimal without rounding: n = 1 gives 43.97 and then "43.9". The field
  // _transType is what plat.deduct.list filters by.
  return {
    id,
    createdById: 0,
    createdByName: '系统',
    createdAt: stamp(created),
    updatedById: 0,
    updatedByName: '系统',
    updatedAt: stamp(created),
    contractId: who.contractId,
    customerId,
    customerCompanyId: who.customerCompanyId,
    signedfirmId: who.signedfirmId,
    warehouseId: who.warehouseId,
    accountType: returned && n % 2 === 1 ? BALANCE : EXPRESS,
    agentId: null,
    ...dateParts(created),
    shipNo: `CK2026${pad(created.getMonth() + 1)}${String(30000 + n * 17)}`,
    shipTime: stamp(created),
    expressNo: `${express.code}${String(73500000000 + n * 7919 + customerId)}`,
    expressCode: express.code,
    expressName: express.name,
    billCode: returned ? `ZD2026${pad(created.getMonth() + 1)}${String(n + 1).padStart(4, '0')}` : null,
    toLoc: PROVINCES[n % PROVINCES.length],
    amount: num(n % 4 === 0 ? String(5 + (n % 3)) : amountFor(n, 6).replace(/(\.\d)\d*$/, '$1')),
    preAmount: 0,
    creditAmount: n % 5 === 2 ? 3 : 0,
    isNew: false,
    lockRate: 0,
    lockAmount: 0,
    availAmount: 0,
    memo: returned ? '账单结算返还预扣' : null,
    sync: 1,
    journalVoucherId: null,
    syncDesc: null,
    lockSync: 0,
    lockJournalVoucherId: null,
    lockSyncDesc: null,
    billId: returned ? BILL_IDS[n % BILL_IDS.length] : null,
    _transType: returned ? 'BILL_PAY' : 'PRE_DEDUCT',
  };
}

function deductRow(customerId, n, count) {
  const created = before(n, 120);
  const who = owner(customerId, n);
  // The last of several deductions carries no bills; a single deduction keeps its bill.
  const last = n === count - 1 && count > 1;
  // The second deduction names the bill that does not exist. It shows for customer 20001; with the
  // two deductions of 20002 the second is also the last, and its bill list is empty.
  const billId = n === 1 ? MISSING_BILL_ID : BILL_IDS[n % BILL_IDS.length];
  const amount = amountFor(n, 900);
  // The bill repeats the amount of the deduction, so the one bill adds up to the row's total.
  const bills = last
    ? []
    : [{ billId, billCode: `ZD${billId}`, billCycle: `2026-${pad(4 - (n % 4))}`, discountAmount: 0, amount: num(amount), expressAmount: 0, balanceAmount: num(amount), prepayAmount: 0, autopayAmount: 0, invoiceAmount: 0 }];
  return {
    id: 7400000 + customerId * 100 + n,
    createdAt: stamp(created),
    updatedAt: stamp(created),
    orderNo: `DK${day(created).replaceAll('-', '')}${String(customerId).slice(-2)}${String(100 + n)}`,
    contractId: who.contractId,
    customerId,
    customerCompanyId: who.customerCompanyId,
    signedfirmId: who.signedfirmId,
    warehouseId: who.warehouseId,
    ...dateParts(created),
    accountType: BALANCE,
    amount: num(amount),
    expressAmount: num('0'),
    balanceAmount: num(amount),
    prepayAmount: 0,
    autopayAmount: 0,
    sync: 1,
    expressSync: 0,
    bills,
  };
}

/**
 * Shared by the seed and by withdraw.create. The caller gives id, created, accountType, amount,
 * transStatus and name; bank, memo, orderNo and toExpress are optional. A transfer into the
 * express reserve has no payee, so its bank fields are null and it has no payment receipt.
 */
function withdrawRow(customerId, fields) {
  // Uses the customer's first contract whatever the row, because n is fixed at 0.
  const who = owner(customerId, 0);
  const bank = BANKS[customerId]?.[fields.bank ?? 0] ?? {};
  const created = fields.created;
  // Money counts as paid only with SUCCESS: other states have an actualAmount of 0 and no payTime.
  // The receipt points at the first proof picture of the same customer, which the seeding of
  // recharge 0 stores. inTransit reads _toExpress to leave transfers out.
  return {
    id: fields.id,
    createdAt: stamp(created),
    updatedAt: stamp(created),
    contractId: who.contractId,
    customerId,
    customerCompanyId: who.customerCompanyId,
    signedfirmId: who.signedfirmId,
    warehouseId: null,
    orderNo: fields.orderNo ?? `TX${day(created).replaceAll('-', '')}${String(customerId).slice(-2)}${String(fields.id).slice(-4)}`,
    accountType: fields.accountType,
    transType: fields.toExpress ? 'TRANSFER_EXPRESS' : 'WITHDRAW',
    paymentChannel: 'OFFLINE',
    ...dateParts(created),
    amount: num(fields.amount),
    actualAmount: num(fields.transStatus === 'SUCCESS' ? fields.amount : '0'),
    memo: fields.memo ?? '资金周转',
    reqUserId: reference.DEMO_USER_ID,
    payTime: fields.transStatus === 'SUCCESS' ? stamp(new Date(created.getTime() + 24 * 3600_000)) : null,
    transStatus: fields.transStatus,
    refundStatus: null,
    bankName: fields.toExpress ? null : bank.bankName,
    branchName: fields.toExpress ? null : bank.branchName,
    accountName: fields.toExpress ? null : bank.accountName,
    accountNumb: fields.toExpress ? null : bank.accountNumb,
    financeFiles: fields.transStatus === 'SUCCESS' && !fields.toExpress ? [{ id: `FF${fields.id}`, url: `/files/prepay/${customerId}/proof-0-0.png`, filename: '付款回单.png' }] : [],
    financeUserId: fields.transStatus === 'WAIT_FOR_CHECK' ? null : 3002,
    financeCheckedAt: fields.transStatus === 'WAIT_FOR_CHECK' ? null : stamp(new Date(created.getTime() + 20 * 3600_000)),
    sync: 1,
    journalVoucherId: null,
    syncDesc: null,
    expressSync: 0,
    refundSync: 0,
    isNew: false,
    accountTypeName: fields.accountType === EXPRESS ? '快递储备金' : '账单预存金',
    transTypeName: fields.toExpress ? '转入快递储备金' : '提现',
    paymentChannelName: '线下转账',
    transStatusName: fields.name,
    refundStatusName: null,
    reSync: false,
    _toExpress: Boolean(fields.toExpress),
  };
}

/**
 * Used for seeded rows and for those the write methods add. Missing fields fall back to a settled
 * change, SUCCESS with 已到账, so a pending one must pass both its transStatus and its
 * transStatusName.
 */
function balanceChangeRow(customerId, fields) {
  const created = fields.created;
  return {
    id: fields.id,
    createdAt: stamp(created),
    updatedAt: stamp(created),
    contractId: fields.contractId ?? null,
    customerId,
    customerCompanyId: fields.customerCompanyId ?? customerId,
    signedfirmId: fields.signedfirmId ?? 501,
    warehouseId: fields.warehouseId ?? null,
    orderNo: fields.orderNo,
    accountType: fields.accountType,
    transType: fields.transType,
    paymentChannel: fields.paymentChannel ?? null,
    offlinePayDate: fields.offlinePayDate ?? null,
    receiptTime: fields.receiptTime ?? null,
    ...dateParts(created),
    amount: num(fields.amount),
    actualAmount: num(fields.actualAmount),
    reqUserId: reference.DEMO_USER_ID,
    files: fields.files ?? [],
    transStatus: fields.transStatus ?? 'SUCCESS',
    refundStatus: 'NA',
    financeUserId: null,
    financeCheckedAt: null,
    financeMemo: null,
    sync: 1,
    journalVoucherId: null,
    syncDesc: null,
    expressSync: fields.accountType === EXPRESS ? 1 : 0,
    refundSync: 0,
    payerName: reference.customerCompanyName(fields.customerCompanyId ?? customerId),
    isNew: false,
    accountTypeName: fields.accountType === EXPRESS ? '快递储备金' : '账单预存金',
    transTypeName: fields.transTypeName,
    paymentChannelName: fields.paymentChannel === 'OFFLINE' ? '线下转账' : null,
    transStatusName: fields.transStatusName ?? '已到账',
    refundStatusName: null,
    reSync: false,
  };
}

function seededChange(customerId, n) {
  const who = owner(customerId, n);
  const kinds = [
    { transType: 'ALLOCATE', transTypeName: '储备金分配', accountType: EXPRESS },
    { transType: 'RECHARGE', transTypeName: '充值', accountType: BALANCE, paymentChannel: 'OFFLINE' },
    { transType: 'PRE_DEDUCT', transTypeName: '快递预扣', accountType: EXPRESS },
  ];
  // The kind repeats every three rows, so the special amounts below, for n % 6 equal to 0 or 3,
  // fall on ALLOCATE rows.
  const kind = kinds[n % kinds.length];
  // For n = 6 the amount is "360" and the available part "126.5"; for n = 3 they are "613.91" and
  // "103.0".
  const amount = n % 6 === 0 ? String(300 + n * 10) : amountFor(n, 500);
  // Some rows hold their available amount as a whole decimal (100.0) or with a single decimal.
  const actual = n % 6 === 0 ? `${120 + n}.5` : n % 6 === 3 ? `${100 + n}.0` : amountFor(n + 7, 80);
  return balanceChangeRow(customerId, {
    id: 7500000 + customerId * 100 + n,
    created: before(n, 14),
    ...who,
    orderNo: `YE${day(before(n, 14)).replaceAll('-', '')}${String(customerId).slice(-2)}${String(100 + n)}`,
    ...kind,
    amount,
    actualAmount: actual,
  });
}

/** The balance changes of the first demo company: GATEWAY_BALANCE_CHANGE_COUNT when set (the list benchmark), else its plan. */
function changeCount(customerId, plan) {
  // An unset variable becomes NaN and fails the integer test, as do fractions and text; negative
  // numbers fail the last test. The other customers keep their planned count.
  const wanted = Number(process.env.GATEWAY_BALANCE_CHANGE_COUNT);
  return customerId === 20001 && Number.isInteger(wanted) && wanted >= 0 ? wanted : plan.changes;
}

/**
 * Builds the whole store anew, and rows are pushed newest first within each customer. The write
 * methods put new rows at the front, which keeps them at the top of the lists.
 */
export function seed(db) {
  const prepay = { balances: new Map(), recharges: [], preDeducts: [], returns: [], deducts: [], withdrawals: [], changes: [], banks: new Map() };
  db.prepay = prepay;
  for (const [key, plan] of Object.entries(PLAN)) {
    // Object.entries yields text keys. The maps are keyed by number, and the methods look up with
    // Number(id), so the conversion has to happen here.
    const customerId = Number(key);
    // Copies each account, so BANKS itself stays unchanged, and marks the first one as default.
    prepay.banks.set(customerId, (BANKS[customerId] ?? []).map((account, i) => ({ id: 7600000 + customerId * 10 + i, customerId, ...account, isDefault: i === 0 })));
    // A customer without a balance gets no entry at all, which sumBalance and withdraw.zt take as
    // a reason to leave it out of the answer.
    if (plan.balance !== null) prepay.balances.set(customerId, { balance: plan.balance, express: plan.express });
    for (let n = 0; n < plan.recharges; n += 1) prepay.recharges.push(rechargeRow(db, customerId, n));
    for (let n = 0; n < plan.preDeducts; n += 1) prepay.preDeducts.push(preDeductRow(customerId, n, false));
    for (let n = 0; n < plan.returns; n += 1) {
      // Only customer 20001 has more than two returns. Of its six, n = 4 gets the missing bill id
      // and n = 5 gets null; the others keep the id from the cycle.
      const row = preDeductRow(customerId, n, true);
      // The next to last return names a bill that does not exist; the last of several names none.
      if (plan.returns > 2 && n === plan.returns - 2) row.billId = MISSING_BILL_ID;
      if (plan.returns > 2 && n === plan.returns - 1) row.billId = null;
      prepay.returns.push(row);
    }
    for (let n = 0; n < plan.deducts; n += 1) prepay.deducts.push(deductRow(customerId, n, plan.deducts));
    // These are the seeded withdrawals with WAIT_FOR_CHECK, so their amounts are exactly what
    // inTransit adds up.
    plan.inTransit.forEach((amount, i) => {
      prepay.withdrawals.push(withdrawRow(customerId, { id: 7700000 + customerId * 100 + i, created: before(i, 6), accountType: BALANCE, amount, transStatus: 'WAIT_FOR_CHECK', name: '提现中', bank: i % 2 }));
    });
    // Starts after the ones in transit, so ids continue without a clash and the total matches the
    // plan: for 20001, 2 in transit and 21 finished make 23.
    for (let n = plan.inTransit.length; n < plan.withdrawals; n += 1) {
      const state = WITHDRAW_STATES[n % WITHDRAW_STATES.length];
      prepay.withdrawals.push(
        withdrawRow(customerId, { id: 7700000 + customerId * 100 + n, created: before(n, 50), accountType: n % 4 === 3 ? EXPRESS : BALANCE, amount: amountFor(n, 400), ...state, bank: n % 2 }),
      );
    }
    for (let n = 0, count = changeCount(customerId, plan); n < count; n += 1) prepay.changes.push(seededChange(customerId, n));
  }
}

// ---------------------------------------------------------------------------------------------
// Reading

const mine = (db, user) => reference.customerIdsOfUser(db, user);
const owns = (db, user, customerId) => reference.hasId(mine(db, user), customerId);
const ofCustomer = (rows, customerId) => rows.filter((row) => reference.sameId(row.customerId, customerId));
const ofCustomers = (rows, ids) => rows.filter((row) => reference.hasId(ids, row.customerId));
/**
 * Anything but an array is treated as an empty list.
 */
const idList = (value) => (Array.isArray(value) ? value : []);

/** One page of rows; the prepaid service's paging block has no page count. */
function listPage(rows, data) {
  // Keeps the given order of rows, so the order in the store is the order on the page.
  const answer = page(rows.map(publicRow), data?.pageNum, data?.pageSize);
  delete answer.adata.pages;
  return answer;
}

/** The customer ids asked for that belong to the user. */
const askedIds = (db, user, data) => reference.ownCustomerIds(db, user, data?.customerIds);

/**
 * Returns a test for one row. A missing or empty accountTypes lets all rows pass.
 */
function accountFilter(data) {
  const types = idList(data?.accountTypes).map(String);
  return (row) => types.length === 0 || types.includes(row.accountType);
}

/**
 * Adds up what is promised but not yet paid from the bill prepaid funds. Express withdrawals are
 * left out because withdraw.create takes them from the reserve at once. Starting from Decimal 0
 * gives 0 for a customer with none, and the sum stays exact: 200.145 + 0.15 = 200.295.
 */
function inTransit(db, customerId) {
  return ofCustomer(db.prepay.withdrawals, customerId)
    .filter((w) => w.transStatus === 'WAIT_FOR_CHECK' && w.accountType === BALANCE && !w._toExpress)
    .reduce((total, w) => total.plus(dec(w.amount)), new Decimal(0));
}

/** What can leave the bill prepaid funds: exactly, not rounded to the cent (1000.005 lets 1000.00 go, not 1000.01). */
function available(db, customerId) {
  // The map is keyed by number, so an id that arrives as text must be converted. Without an entry
  // the balance counts as 0.
  const balances = db.prepay.balances.get(Number(customerId));
  return dec(balances?.balance ?? '0').minus(inTransit(db, customerId));
}

/** A limit as a refusal names it: the cents that can still go, rounded down. */
const centsOf = (limit) => limit.toDecimalPlaces(2, Decimal.ROUND_FLOOR).toFixed(2);

/** The platform takes a positive amount in digits with at most two decimals. */
const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

/**
 * The amount of a write as the stored rows write it (leading zeros dropped: "0012.50" is
 * 12.50); null when it is not a positive amount with at most two decimals.
 */
function amountOf(data) {
  // Accepts text or a number. A very large number prints with an exponent and then fails the
  // pattern; other types become an empty text and are refused too.
  const text = typeof data?.amount === 'string' ? data.amount.trim() : typeof data?.amount === 'number' ? String(data.amount) : '';
  // The pattern must be tested first, because Decimal throws on text that is not a number. The
  // second test catches "0" and "0.00", which the pattern lets through.
  if (!AMOUNT_TEXT.test(text) || dec(text).lte(0)) return null;
  // JSON allows no needless leading zeros, and num() writes the text out bare. The lookahead keeps
  // a zero before the decimal point, so "000.5" becomes "0.5".
  return text.replace(/^0+(?=\d)/, '');
}

/** The refusal of an amount the platform does not take, in its words. */
const badAmount = () => refuse('金额格式不正确', '金额须大于0且最多保留两位小数');

/** The contract of a write: it must be a contract of the customer. */
function contractOf(db, data) {
  // Both ids must match, so a contract of another customer counts as not found.
  return db.reference.contracts.find((c) => reference.sameId(c.id, data?.contractId) && reference.sameId(c.customerId, data?.customerId)) ?? null;
}

/**
 * Unlike a plain String() call, it turns numbers, null and undefined into an empty text, which the
 * required-field checks then refuse.
 */
function text(value) {
  return typeof value === 'string' ? value : '';
}

// ---------------------------------------------------------------------------------------------

export const methods = {
  async 'quorvenda.prepay.recharge.list'({ data, db, user }) {
    const own = mine(db, user);
    // Restricting to the user's customers comes first, so the filters after it can only narrow the
    // rows further.
    let rows = db.prepay.recharges.filter((r) => reference.hasId(own, r.customerId)).filter(accountFilter(data));
    // The customer is optional here: without one, the recharges of all the user's customers are
    // listed.
    if (data?.customerId !== null && data?.customerId !== undefined) rows = ofCustomer(rows, data.customerId);
    if (typeof data?.orderNo === 'string' && data.orderNo !== '') rows = rows.filter((r) => r.orderNo === data.orderNo);
    return listPage(rows, data);
  },

  async 'quorvenda.prepay.preDeduct.list'({ data, db, user }) {
    // A customer that is not the user's gives an empty page, not a refusal; the next lists do the
    // same.
    if (!owns(db, user, data?.customerId)) return listPage([], data);
    return listPage(ofCustomer(db.prepay.preDeducts, data.customerId).filter(accountFilter(data)), data);
  },

  async 'quorvenda.prepay.plat.deduct.list'({ data, db, user }) {
    if (!owns(db, user, data?.customerId)) return listPage([], data);
    // Without a transType all returns are listed. The seeded ones are BILL_PAY, so another type
    // finds nothing.
    const rows = ofCustomer(db.prepay.returns, data.customerId).filter((r) => !data?.transType || r._transType === data.transType);
    return listPage(rows, data);
  },

  async 'quorvenda.prepay.deduct.list'({ data, db, user }) {
    if (!owns(db, user, data?.customerId)) return listPage([], data);
    let rows = ofCustomer(db.prepay.deducts, data.customerId);
    // Only a literal true switches the filter on. Comparing as Decimal makes 0 and 0.0 both count
    // as zero.
    if (data?.hasBalanceAmount === true) rows = rows.filter((r) => !dec(r.balanceAmount).isZero());
    return listPage(rows, data);
  },

  async 'quorvenda.prepay.withdraw.list'({ data, db, user }) {
    if (!owns(db, user, data?.customerId)) return listPage([], data);
    return listPage(ofCustomer(db.prepay.withdrawals, data.customerId).filter(accountFilter(data)), data);
  },

  async 'quorvenda.prepay.balanceChange.list'({ data, db, user }) {
    const rows = ofCustomers(db.prepay.changes, askedIds(db, user, data)).filter(accountFilter(data));
    return listPage(rows, data);
  },

  async 'quorvenda.accounting.subject.sumBalance'({ data, db, user }) {
    const subject = text(data?.subjectType);
    // Refuses other subjects, so the choice between the two balances below can be a simple
    // either-or.
    if (subject !== EXPRESS_SUBJECT && subject !== BALANCE_SUBJECT) return refuse('参数错误', `未知科目 ${subject}`);
    const rows = [];
    for (const id of askedIds(db, user, data)) {
      const balances = db.prepay.balances.get(Number(id));
      // A customer without balances is left out, which is not the same as a row with 0.
      if (!balances) continue;
      rows.push({ customerId: Number(id), subjectType: subject, totalBalance: num(subject === EXPRESS_SUBJECT ? balances.express : balances.balance) });
    }
    return ok(rows, null);
  },

  async 'quorvenda.prepay.withdraw.zt'({ data, db, user }) {
    // Customers with a balance but nothing in transit get a row with 0; those without a balance
    // get none.
    const rows = askedIds(db, user, data)
      .filter((id) => db.prepay.balances.has(Number(id)))
      .map((id) => ({ customerId: Number(id), withdrawZt: num(inTransit(db, id).toString()) }));
    return ok(rows, null);
  },

  async 'quorvenda.customer.bankAccount.getByCustomerIds'({ data, db, user }) {
    const rows = askedIds(db, user, data).flatMap((id) => db.prepay.banks.get(Number(id)) ?? []);
    return ok(rows, null);
  },

  async 'quorvenda.prepay.recharge.create'({ data, db, user, say }) {
    // The checks run from here to the files and return before anything is stored, so a refused
    // recharge changes no data.
    if (!owns(db, user, data?.customerId)) return refuse('签约主体不存在', String(data?.customerId));
    if (!contractOf(db, data)) return refuse('参数错误', '合同不存在');
    if (data.accountType !== EXPRESS && data.accountType !== BALANCE) return refuse('参数错误', '充值类型不正确');
    const amount = amountOf(data);
    if (amount === null) return badAmount();
    if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(text(data.offlinePayDate))) return refuse('参数错误', '充值日期不正确');
    const files = idList(data.files);
    // One to five files, each with a non-empty url; the file name may be missing and is stored as
    // null.
    if (files.length === 0 || files.length > 5 || files.some((f) => typeof f?.url !== 'string' || f.url === '')) return refuse('参数错误', '请上传1至5张支付凭证');
    const customerId = Number(data.customerId);
    // Counted before the new row goes in, over all customers, and used only for the message at the
    // end.
    const n = db.prepay.recharges.length;
    // Serves as a template with the full set of fields. Index 0 is a settled recharge without
    // refund, so the assignment below has to reset what a settled row carries: receipt time,
    // actual amount, finance check, voucher and bank statements.
    const row = rechargeRow(db, customerId, 0);
    const created = new Date();
    const id = newId(db);
    Object.assign(row, {
      id,
      createdAt: stamp(created),
      updatedAt: stamp(created),
      customerCompanyId: data.customerCompanyId ?? customerId,
      signedfirmId: data.signedfirmId ?? null,
      orderNo: `CZ${day(created).replaceAll('-', '')}${String(id).slice(-6)}`,
      accountType: data.accountType,
      offlinePayDate: data.offlinePayDate,
      receiptTime: null,
      ...dateParts(created),
      amount: num(amount),
      actualAmount: num('0'),
      memo: text(data.memo),
      files: files.map((f) => ({ id: f.id === null || f.id === undefined ? null : String(f.id), url: f.url, filename: typeof f.filename === 'string' ? f.filename : null })),
      transStatus: 'WAIT_FOR_CHECK',
      refundStatus: 'NA',
      financeUserId: null,
      financeCheckedAt: null,
      journalVoucherId: null,
      bankStatements: [],
      accountTypeName: data.accountType === EXPRESS ? '快递储备金' : '账单预存金',
      transStatusName: '未到账',
      refundStatusName: null,
    });
    // Goes to the front, since the lists show the stored order and the newest row comes first.
    db.prepay.recharges.unshift(row);
    const contract = contractOf(db, data);
    // The change belongs to the recharge through the same order number and files. It is pending
    // with an actual amount of 0, and the customer's balance is left alone.
    db.prepay.changes.unshift(
      balanceChangeRow(customerId, {
        id: newId(db), created, contractId: contract.id, customerCompanyId: row.customerCompanyId, signedfirmId: row.signedfirmId, warehouseId: contract.warehouseId,
        orderNo: row.orderNo, accountType: data.accountType, transType: 'RECHARGE', transTypeName: '充值', paymentChannel: 'OFFLINE', offlinePayDate: data.offlinePayDate,
        amount, actualAmount: '0', files: row.files, transStatus: 'WAIT_FOR_CHECK', transStatusName: '未到账',
      }),
    );
    say(`recharge ${row.orderNo}: ${amount} to ${data.accountType} of ${customerId} (${n + 1} recharges)`);
    return ok([], { id, orderNo: row.orderNo });
  },

  async 'quorvenda.prepay.recharge.refundReq'({ data, db, user }) {
    const row = db.prepay.recharges.find((r) => reference.sameId(r.id, data?.id));
    // Ownership is checked through the customer on the stored row, not through anything the
    // request claims.
    if (!row || !owns(db, user, row.customerId)) return refuse('充值记录不存在', String(data?.id));
    // Only settled bill-prepaid recharges qualify, and only with a refund status of NA or
    // REJECTED. After a request the status is WAIT_FOR_CHECK, so a second one is refused, while a
    // rejected one can be tried again.
    if (row.transStatus !== 'SUCCESS' || row.accountType !== BALANCE || !['NA', 'REJECTED'].includes(row.refundStatus)) return refuse('该充值不可申请退款', row.transStatusName);
    // The branch name is not required; it is stored as an empty text when missing.
    for (const key of ['bankName', 'accountName', 'accountNumb']) if (text(data[key]) === '') return refuse('参数错误', '请选择收款账户');
    if (text(data.refundReason) === '') return refuse('参数错误', '请填写退款原因');
    // Changes the stored row itself, so the next list shows it. transStatus remains SUCCESS; only
    // its displayed name changes to the refund state.
    Object.assign(row, {
      refundStatus: 'WAIT_FOR_CHECK',
      refundStatusName: '退款审核中',
      transStatusName: '退款审核中',
      refundReason: data.refundReason,
      refundCreatedAt: stamp(new Date()),
      refundUserId: reference.DEMO_USER_ID,
      bankName: text(data.bankName),
      branchName: text(data.branchName),
      accountName: text(data.accountName),
      accountNumb: text(data.accountNumb),
      updatedAt: stamp(new Date()),
    });
    return ok([], true);
  },

  async 'quorvenda.prepay.withdraw.create'({ data, db, user, say }) {
    if (!owns(db, user, data?.customerId)) return refuse('签约主体不存在', String(data?.customerId));
    const contract = contractOf(db, data);
    if (!contract) return refuse('参数错误', '合同不存在');
    const customerId = Number(data.customerId);
    const toExpress = data.toExpress === true;
    // Bill prepaid funds can be withdrawn or transferred. The express reserve can only be
    // withdrawn, as a transfer would lead back into itself.
    if (data.accountType !== BALANCE && (toExpress || data.accountType !== EXPRESS)) return refuse('参数错误', '提现类型不正确');
    const amount = amountOf(data);
    if (amount === null) return badAmount();
    if (text(data.memo).trim() === '') return refuse('参数错误', toExpress ? '请填写转入原因' : '请填写提现原因');
    const balances = db.prepay.balances.get(customerId) ?? { balance: '0', express: '0' };
    // Puts the object into the map so that the changes made to it below reach the store, also for
    // a customer that had no entry.
    db.prepay.balances.set(customerId, balances);
    // The reserve needs no deduction for open withdrawals, because they were taken out when
    // created. The bill prepaid balance still contains them, so available() subtracts them.
    const limit = data.accountType === EXPRESS ? dec(balances.express) : available(db, customerId);
    // The exact limit may go. With 1000.005 available, 1000.00 passes, while 1000.01 is refused
    // with a message naming 1000.00.
    if (dec(amount).gt(limit)) return refuse(toExpress ? '可转入金额不足' : '可提现金额不足', `${toExpress ? '最多可转入' : '最多可提现'} ${centsOf(limit)}`);
    const created = new Date();
    const id = newId(db);
    // A transfer is finished at once and moves the amount between the two balances. With 500 from
    // customer 20001, the balance goes from 1200.3 to 700.3 and the reserve from 5230.0 to 5730;
    // Decimal drops the trailing zero, so the reserve is then written as a whole number.
    if (toExpress) {
      balances.balance = dec(balances.balance).minus(amount).toString();
      balances.express = dec(balances.express).plus(amount).toString();
      // Stored as SUCCESS, so it does not count as in transit; its amount has already left the
      // balance.
      db.prepay.withdrawals.unshift(withdrawRow(customerId, { id, created, accountType: BALANCE, amount, transStatus: 'SUCCESS', name: '划转成功', toExpress: true, memo: data.memo }));
      // Must follow the line above, because it takes its order number from the first withdrawal in
      // the list, which is the row just added.
      db.prepay.changes.unshift(
        balanceChangeRow(customerId, {
          id: newId(db), created, contractId: contract.id, customerCompanyId: contract.customerCompanyId, signedfirmId: contract.signedfirmId, warehouseId: contract.warehouseId,
          orderNo: db.prepay.withdrawals[0].orderNo, accountType: EXPRESS, transType: 'TRANSFER_EXPRESS', transTypeName: '转入快递储备金', amount, actualAmount: amount,
        }),
      );
      say(`transfer ${amount} into the express reserve of ${customerId}`);
      return ok([], { id });
    }
    // Checked only now, since a transfer needs no account, and before the reserve is reduced, so a
    // refusal leaves the balances as they were.
    for (const key of ['bankName', 'accountName', 'accountNumb']) if (text(data[key]) === '') return refuse('参数错误', '请选择收款账户');
    // An express withdrawal leaves the reserve at once; a bill-prepaid one stays in transit until paid.
    if (data.accountType === EXPRESS) balances.express = dec(balances.express).minus(amount).toString();
    // For bill prepaid funds the WAIT_FOR_CHECK status alone lowers what can be withdrawn next:
    // inTransit counts this row while the balance stays the same.
    const row = withdrawRow(customerId, { id, created, accountType: data.accountType, amount, transStatus: 'WAIT_FOR_CHECK', name: '提现中', memo: data.memo });
    // withdrawRow fills in the customer's first seeded account, so the account chosen in the
    // request has to replace it.
    Object.assign(row, { bankName: data.bankName, branchName: text(data.branchName), accountName: data.accountName, accountNumb: data.accountNumb });
    // Added at the front like the other new rows. Unlike a transfer, a withdrawal writes no
    // balance change.
    db.prepay.withdrawals.unshift(row);
    say(`withdrawal ${row.orderNo}: ${amount} from ${data.accountType} of ${customerId} to ${data.accountNumb}`);
    return ok([], { id, orderNo: row.orderNo });
  },
};
