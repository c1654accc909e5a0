// Invoice applications of the demo customers, and the signing subject that issues an invoice.
//
// Applications cover settlement bills of bill.mjs (read through `billRows`, never changed):
// the issued ones cover the bills already invoiced, the waiting ones some of the oldest bills
// not yet invoiced, so the newest bills stay free to apply for. There are more than 20 of them
// over both states. A new application waits to be invoiced; cancelling one removes it, and
// only a waiting one can be cancelled. Both change the data for the run.
//
// This module seeds after bill.mjs (the areas seed in file-name order).
import { LosslessNumber } from 'lossless-json';
import { ok, page, refuse } from '../envelope.mjs';
import { newId } from '../db.mjs';
import * as reference from './reference.mjs';
import { billRows } from './bill.mjs';
import { now, pad } from '../clock.mjs';

const PENDING = 'PENDING';
const COMPLETED = 'COMPLETED';
const TYPES = ['PLAIN', 'VAT'];

const cents = (amount) => Math.round(Number(String(amount)) * 100);
const yuanText = (c) => (c / 100).toFixed(2);

function company(customerId) {
  return reference.CUSTOMER_COMPANIES.find((c) => reference.sameId(c.customerId, customerId)) ?? null;
}

/** One bill of an application, its ten keys as the invoice service writes them. */
function coveredBill(bill) {
  return {
    billId: bill.id,
    billCode: bill.code,
    billCycle: bill.billCycle,
    discountAmount: 0,
    amount: new LosslessNumber(bill.taxIncludedAmountTotal),
    expressAmount: 0,
    balanceAmount: 0,
    prepayAmount: 0,
    autopayAmount: 0,
    invoiceAmount: 0,
  };
}

function application(db, fields) {
  const contract = reference.DEMO_CONTRACTS.find((c) => reference.sameId(c.customerId, fields.customerId) && c.warehouseId !== null);
  const firm = reference.SIGNED_FIRMS.find((f) => reference.sameId(f.id, contract?.signedfirmId)) ?? reference.SIGNED_FIRMS[0];
  return {
    id: newId(db),
    createdAt: fields.createdAt,
    updatedAt: fields.updatedAt ?? fields.createdAt,
    orderNo: `KP${fields.createdAt.replace(/\D/g, '').slice(0, 12)}${String(fields.n).padStart(3, '0')}`,
    contractId: fields.contractId ?? contract?.id ?? null,
    customerId: fields.customerId,
    customerCompanyId: fields.customerCompanyId ?? fields.customerId,
    signedfirmId: fields.signedfirmId ?? Number(firm.id),
    warehouseId: contract?.warehouseId ?? null,
    invoiceType: fields.invoiceType,
    invoiceItem: fields.invoiceItem ?? '仓储服务',
    status: fields.status,
    taxRate: fields.taxRate ?? firm.taxPoint ?? 6,
    amount: fields.amount,
    buyerName: fields.buyerName ?? company(fields.customerId)?.customerCompanyName ?? '',
    buyerTaxCode: fields.buyerTaxCode ?? firm.taxNumber ?? '',
    invoiceRemark: fields.invoiceRemark ?? '',
    invoiceFiles: fields.status === COMPLETED ? [{ fileName: `发票-${fields.n}.pdf`, fileUrl: `/files/invoices/${fields.n}.pdf` }] : [],
    bills: fields.bills,
  };
}

function seededApplications(db) {
  const bills = billRows(db).filter((b) => reference.hasId(reference.DEMO_CUSTOMER_IDS, b._customerId));
  const out = [];
  let n = 0;
  const add = (customerId, covered, status) => {
    n += 1;
    const day = new Date(Date.UTC(2026, 3, 28) - n * 3 * 86400000);
    const createdAt = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(9 + (n % 9))}:${pad((n * 13) % 60)}:00`;
    const total = covered.reduce((s, b) => s + cents(b.taxIncludedAmountTotal), 0);
    out.push(
      application(db, {
        n,
        customerId,
        status,
        createdAt,
        invoiceType: TYPES[n % 2],
        // One application of the history still carries its amount as text, as older records do.
        amount: n === 7 ? yuanText(total) : new LosslessNumber(yuanText(total)),
        invoiceRemark: n % 3 === 0 ? `${covered[0].billCycle} 仓储服务费` : '',
        bills: covered.map(coveredBill),
      }),
    );
  };
  // Issued: every bill already invoiced, one application each.
  for (const bill of bills.filter((b) => b.whetherInvoice === 1)) add(bill._customerId, [bill], COMPLETED);
  // Waiting: the oldest bills not yet invoiced, in ones and twos.
  for (const customerId of reference.DEMO_CUSTOMER_IDS) {
    const free = bills.filter((b) => b.whetherInvoice === 0 && reference.sameId(b._customerId, customerId));
    const oldest = free.slice(free.length > 10 ? -8 : -3);
    for (let i = 0, size = 1; i < oldest.length; i += size, size = 3 - size) add(customerId, oldest.slice(i, i + size), PENDING);
  }
  return out.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

export function seed(db) {
  db.invoices = { applications: seededApplications(db) };
}

const list = (value) => (Array.isArray(value) ? value : []);
const given = (value) => value !== null && value !== undefined && value !== '';

/** Why an application can't be taken; null when it can. */
function refusal(db, user, data) {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return '参数错误';
  if (reference.ownCustomerIds(db, user, [data.customerId]).length === 0) return '客户不存在';
  const contract = db.reference.contracts.find((c) => reference.sameId(c.id, data.contractId));
  if (!contract || !reference.sameId(contract.customerId, data.customerId)) return '合同不存在';
  if (!db.reference.signedFirms.some((f) => f.id !== null && reference.sameId(f.id, data.signedfirmId))) return '签约主体不存在';
  if (!TYPES.includes(data.invoiceType)) return '发票类型不正确';
  if (typeof data.amount !== 'number' || !(data.amount > 0)) return '开票金额不正确';
  if (!given(data.buyerName)) return '发票抬头不能为空';
  if (typeof data.invoiceRemark !== 'string') return '备注不正确';
  const asked = list(data.bills);
  if (asked.length === 0) return '请选择账单';
  const held = new Set(db.invoices.applications.flatMap((a) => a.bills.map((b) => String(b.billId))));
  let total = 0;
  for (const item of asked) {
    const bill = billRows(db).find((b) => reference.sameId(b.id, item?.billId));
    if (!bill || !reference.sameId(bill._customerId, data.customerId)) return '账单不存在';
    if (bill.whetherInvoice !== 0 || held.has(String(bill.id))) return `账单 ${bill.code} 已申请开票`;
    total += cents(bill.taxIncludedAmountTotal);
  }
  if (total !== cents(data.amount)) return '开票金额与账单合计不符';
  return null;
}

export const methods = {
  async 'quorvenda.prepay.invoice.list'({ data, db, user }) {
    const customers = reference.ownCustomerIds(db, user, data?.customerIds);
    const rows = db.invoices.applications.filter((a) => reference.hasId(customers, a.customerId));
    return page(rows, data?.pageNum, data?.pageSize);
  },

  async 'quorvenda.prepay.invoice.create'({ data, db, user }) {
    const why = refusal(db, user, data);
    if (why) return refuse('开票申请失败', why, 500, 'INVOICE_REFUSED');
    const bills = list(data.bills).map((item) => coveredBill(billRows(db).find((b) => reference.sameId(b.id, item.billId))));
    const created = application(db, {
      n: db.invoices.applications.length + 1,
      customerId: data.customerId,
      customerCompanyId: data.customerCompanyId,
      contractId: data.contractId,
      signedfirmId: data.signedfirmId,
      status: PENDING,
      createdAt: now(),
      invoiceType: data.invoiceType,
      invoiceItem: data.invoiceItem,
      taxRate: data.taxRate,
      amount: data.amount,
      buyerName: data.buyerName,
      buyerTaxCode: data.buyerTaxCode,
      invoiceRemark: data.invoiceRemark,
      bills,
    });
    db.invoices.applications.unshift(created);
    return ok([], { id: created.id });
  },

  async 'quorvenda.prepay.invoice.cancel'({ data, db, user }) {
    const customers = reference.customerIdsOfUser(db, user);
    const index = db.invoices.applications.findIndex((a) => reference.sameId(a.id, data?.id) && reference.hasId(customers, a.customerId));
    if (index < 0) return refuse('开票申请不存在', `编号 ${String(data?.id)}`, 404, 'INVOICE_NOT_FOUND');
    if (db.invoices.applications[index].status === COMPLETED) return refuse('已开票', '已开具的发票不能取消', 500, 'INVOICE_COMPLETED');
    db.invoices.applications.splice(index, 1);
    return ok([], null);
  },

  async 'quorvenda.signedfirm.bizcompany.getBizCompanyById'({ data, db }) {
    const firm = db.reference.signedFirms.find((f) => f.id !== null && reference.sameId(f.id, data?.id));
    return ok(firm ? [firm] : [], null);
  },
};
