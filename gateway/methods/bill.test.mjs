// The stand-in's bills read by the app's own bill service over the real envelope: every bill and
// fee row must pass the records' reading rules; filters, marks and disputes behave as the bill
// service's do, and fee rows name work orders that exist.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../handler.mjs';
import { issueToken } from '../db.mjs';
import { standInFetch } from '../test_client.mjs';
import { Request } from '../../src/network/request';
import { Api } from '../../src/network/api/base_api';
import '../../src/network/api/billfee/apis/billfee_api';
import { DEMO_CUSTOMER_IDS, DEMO_USER_ID } from './reference.mjs';
import { BIG_BILL_ID, billRows } from './bill.mjs';
import { decimalOf, plainText } from '../../src/utils/money';

/**
 * Filled by beforeEach and read through closures, so a test that assigns a new `token` changes who
 * the later requests come from.
 */
let gateway;
let token;
let originalFetch;

// Each test gets its own gateway and database, which keeps a mark or dispute added by one test out
// of the next one's messages.
beforeEach(async () => {
  gateway = await createGateway();
  token = issueToken(gateway.db, DEMO_USER_ID);
  Request.shared.configure({ token: async () => token, clear: () => {} });
  originalFetch = globalThis.fetch;
  globalThis.fetch = standInFetch(() => gateway);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the real fetch and console.log, which are global and would otherwise stay replaced
// after this suite.
afterEach(() => {
  globalThis.fetch = originalFetch;
  vi.restoreAllMocks();
});

/**
 * Reads the list page by page, 20 rows at a time, and returns the rows joined with the page count
 * last reported. An answer without `pages` counts as 0 and ends the loop after the first page.
 * `query` is spread last, so it can add filters or override the customer list.
 */
async function allBills(query = {}) {
  const rows = [];
  for (let page = 1; ; page += 1) {
    const answer = await Api.shared.billPageList(page, 20, { customerIdList: DEMO_CUSTOMER_IDS, ...query });
    rows.push(...(answer.data ?? []));
    if (page >= Number(answer.adata?.pages ?? 0)) return { rows, pages: Number(answer.adata?.pages ?? 0) };
  }
}

describe('stand-in bills', () => {
  // Statuses repeat every nine bills in seeding order. The expected 99.9 is the bill with n = 2
  // (100.10 less 0.20), and 0.0 is the one with n = 4, whose express amount equals its total.
  it('more than two pages in every status, month and warehouse, all read strictly', async () => {
    const { rows, pages } = await allBills();
    expect(pages).toBeGreaterThan(2);
    expect(new Set(rows.map((b) => b.billStatus))).toEqual(new Set([0, 1, 2, 200, 3, 4, 5, 6, 400]));
    expect(new Set(rows.map((b) => b.billCycle)).size).toBeGreaterThanOrEqual(6);
    expect(new Set(rows.map((b) => b.warehouseNo)).size).toBeGreaterThanOrEqual(5);
    expect(rows.some((b) => b.id === BIG_BILL_ID)).toBe(true);
    expect(rows.filter((b) => b.whetherInvoice === 0).length).toBeGreaterThan(3);
    const payable = rows.map((b) => plainText(decimalOf(b.taxIncludedAmountTotal).minus(decimalOf(b.expressWithholdAmount) ?? 0)));
    expect(payable).toContain('99.9');
    expect(payable).toContain('0.0');
  });

  // Each case pairs a query with the test its rows must pass. The length check matters because
  // `every` is true for an empty list.
  it.each([
    ['a month', { billCycle: '2026-03' }, (b) => b.billCycle === '2026-03'],
    ['a status', { billStatus: 200 }, (b) => b.billStatus === 200],
    ['a warehouse beyond 2^53', { warehouseIdList: ['1790000000000000101'] }, (b) => b.warehouseNo === 'TJ-WQ-01'],
    ['bills not invoiced', { whetherInvoice: 0 }, (b) => b.whetherInvoice === 0],
    ['one bill by id', { billId: BIG_BILL_ID }, (b) => b.id === BIG_BILL_ID],
  ])('filters by %s', async (_name, query, test) => {
    const { rows } = await allBills(query);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(test)).toBe(true);
  });

  // The token getter set in beforeEach reads the variable at call time, so this assignment is
  // enough to switch users.
  it('shows another user none of these bills', async () => {
    token = issueToken(gateway.db, 10002);
    const answer = await Api.shared.billPageList(1, 20, { customerIdList: DEMO_CUSTOMER_IDS });
    expect(answer.data).toEqual([]);
  });

  // The first bill seeded (n = 0) belongs to the newest month, so it has the value-added summary
  // that the oldest month lacks. Its rows name work orders 5200, 5203 and 5207, and others hold
  // null.
  it('fee rows of all seven kinds; summary names the four kinds; work orders exist', async () => {
    const [bill] = (await allBills()).rows;
    const byType = {};
    for (const type of [1, 2, 3, 4, 5, 6]) byType[type] = await Api.shared.querySettlementBillDetail(String(bill.id), type);
    for (const type of [1, 2, 3, 4, 5, 6]) expect(byType[type].length).toBeGreaterThan(0);
    expect(byType[1].map((r) => r.feeClassificationName)).toEqual(expect.arrayContaining(['仓租费', '增值服务费', '快递费', '基础服务费']));
    const codes = [3, 4, 5].flatMap((t) => byType[t].map((r) => r.workOrderCode)).filter((c) => c !== null);
    expect(codes.length).toBeGreaterThan(0);
    expect([3, 4, 5].some((t) => byType[t].some((r) => r.workOrderCode === null))).toBe(true);
    for (const code of codes) {
      const { body } = await gateway.answer({ method: 'quorvenda.workorder.workOrder.detail', data: { id: Number(code) } }, `Bearer ${token}`);
      expect(body.code).toBe(0);
    }
  });

  // Messages are compared in the order they were added: those seeded, then the mark, then the
  // dispute, which the gateway stores with its node name in front of the title.
  it('a mark and a dispute on a storage row show in its messages after a reload', async () => {
    const bill = billRows(gateway.db)[0];
    const [row] = await Api.shared.querySettlementBillDetail(String(bill.id), 2);
    const before = await Api.shared.queryBillMessageList(String(row.id));
    await Api.shared.addBillMessage({ type: 2, terminal: 2, billingId: String(row.id), content: '面积不对' });
    await Api.shared.addBillTask({ type: 2, title: '单价有误', billingId: String(row.id), auditNode: '复核不通过' });
    const after = await Api.shared.queryBillMessageList(String(row.id));
    expect(after.map((m) => m.content)).toEqual([...before.map((m) => m.content), '面积不对', '复核不通过：单价有误']);
    expect(after.at(-1).exchangeUser).toBe('演示商户');
  });

  // Row ids count up from 7100001, the first storage row of the first bill. Cases one and three
  // therefore name a real row and fail only on their content or node, while id 1 matches no row.
  it.each([
    ['an empty mark', 'quorvenda.bill.exchange.add', { type: 2, terminal: 2, billingId: '7100001', content: '' }],
    ['an unknown row', 'quorvenda.bill.exchange.add', { type: 2, terminal: 2, billingId: '1', content: 'x' }],
    ['a dispute of another node', 'quorvenda.bill.backlog.add', { type: 2, title: 'x', billingId: '7100001', auditNode: '通过' }],
  ])('refuses %s', async (_name, method, data) => {
    const { body } = await gateway.answer({ method, data }, `Bearer ${token}`);
    expect(body.code).not.toBe(0);
  });
});
