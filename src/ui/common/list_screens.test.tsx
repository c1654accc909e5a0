/**
 * Every list screen against the same two pages of rows (20, then 5): the row it puts after its
 * last card while more may follow and once the last page is in, and how near the end a scroll
 * asks for the next page.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { fakeGatewayForEachTest, ok, type FakeReply } from '../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../utils/lossless';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { UserData } from '../../network/api/new_user/data/user_record';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { RealBillPage } from '../realBill/real_bill_page';
import { ContractListPage } from '../contract/contract_list_page';
import { InvoiceHistoryPage } from '../invoice/invoice_history_page';
import { ClaimsHistoryPage } from '../claims/claims_history_page';
import { claimRow, signInWithCaches } from '../claims/test_fixtures';
import { PrepaidListPage } from '../bill/prepaid_list_page';
import { BillDetailPage } from '../bill/bill_detail_page';
import { HANGZHOU, seedSession } from '../bill/test_fixtures';
import { OrderListPage } from '../order/order_list_page';
import { listRow } from '../order/test_fixtures';
import { WarehouseInboundListPage } from '../warehouse/warehouse_list_page';

const gateway = fakeGatewayForEachTest();
/**
 * Encodes plain test values and decodes them again, so the screens receive rows in the form
 * `decodeJson` produces.
 */
const json = (value: unknown) => decodeJson(encodeJson(value));

// These managers are shared by all screens, so what one case leaves in them would be found by the
// next.
afterEach(() => {
  SessionManager.shared.userData = null;
  SessionManager.shared.customerIds = [];
  ContractDataManager.shared.clear();
  CustomerDataManager.shared.clear();
  WarehouseDataManager.shared.clear();
});

interface ListScreen {
  name: string;
  screen: () => ReactElement;
  /** The list's method; `others` answers whatever else the screen asks. */
  method: string;
  /**
   * Keyed by method name; the main list's method is registered separately because its reply
   * depends on the page asked.
   */
  others?: Record<string, FakeReply>;
  setUp?: () => void;
  /** Row `n` of the list, as the gateway writes it. */
  row: (n: number) => unknown;
  /** The answer holding `rows` as page `page` of 2. */
  answer: (rows: unknown[], page: number) => FakeReply;
  /**
   * This and `atEnd` hold the exact strings that `endRow` returns and are compared with it
   * directly.
   */
  whileMore: 'spinner' | 'nothing';
  atEnd: '已经到底啦~' | 'nothing';
  /** Where scrolling asks the next page: so many px before the end, or a share of the largest offset. */
  nextPageAt: { px: number } | { share: number };
}

/**
 * States the whole paging: 25 rows at 20 a page make 2 pages, the second with 5 rows.
 */
const paged = (rows: unknown[], page: number) => ok(json(rows), { total: 25, current: page, size: 20, pages: 2 });
/**
 * Carries no totals, so only the rows can tell the end: 20 on the first page, 5 on the second.
 */
const plain = (rows: unknown[]) => ok(json(rows));

const screens: ListScreen[] = [
  {
    name: '账单',
    screen: () => <RealBillPage />,
    method: 'quorvenda.bill.settlementBillDetail.querySettlementBillList',
    setUp: () => {
      SessionManager.shared.userData = new UserData();
      SessionManager.shared.customerIds = [20001];
    },
    row: (n) => ({ id: n, code: `ZD${n}`, billStatusDesc: '待支付', warehouseNo: 'HZ-XS-01', billCycle: '2026-03', taxIncludedAmount: '100.1', taxIncludedAmountTotal: '100.1' }),
    answer: paged,
    whileMore: 'nothing',
    atEnd: 'nothing',
    nextPageAt: { share: 0.9 },
  },
  {
    name: '我的合同',
    screen: () => <ContractListPage />,
    method: 'quorvenda.crmsigning.contractBasicApi.getContractBasicPage',
    setUp: () => (SessionManager.shared.customerIds = [20001]),
    row: (n) => ({ id: n, contractNumber: `HT-${n}`, nameOrCompany: HANGZHOU, contractStatus: 6 }),
    answer: plain,
    whileMore: 'spinner',
    atEnd: 'nothing',
    nextPageAt: { px: 100 },
  },
  {
    name: '开票记录',
    screen: () => <InvoiceHistoryPage />,
    method: 'quorvenda.prepay.invoice.list',
    setUp: () => (SessionManager.shared.customerIds = [20001]),
    row: (n) => ({ id: n, createdAt: '2026-04-01 10:00:00', status: 'COMPLETED', amount: 100, buyerName: `客户${n}` }),
    // Leaves out `pages`; the end still follows from the total, as 25 rows at 20 a page end with
    // page 2.
    answer: (rows, page) => ok(json(rows), { total: 25, current: page, size: 20 }),
    whileMore: 'spinner',
    atEnd: '已经到底啦~',
    nextPageAt: { px: 1 },
  },
  {
    name: '理赔记录',
    screen: () => <ClaimsHistoryPage />,
    method: 'quorvenda.claims.client.claim.list',
    setUp: signInWithCaches,
    row: (n) => claimRow(n, 'PAID'),
    answer: paged,
    whileMore: 'spinner',
    atEnd: 'nothing',
    nextPageAt: { px: 200 },
  },
  {
    name: '预付费',
    screen: () => <PrepaidListPage />,
    method: 'quorvenda.prepay.balanceChange.list',
    others: {
      'quorvenda.accounting.subject.sumBalance': ok(json([{ customerId: 20001, totalBalance: 100 }])),
      'quorvenda.prepay.withdraw.zt': ok(json([{ withdrawZt: 0 }])),
    },
    setUp: () => seedSession(),
    row: (n) => ({ id: n, warehouseId: 3101, amount: 300, actualAmount: 120.5 }),
    answer: plain,
    whileMore: 'spinner',
    atEnd: 'nothing',
    nextPageAt: { px: 1 },
  },
  {
    name: '明细 (充值明细)',
    screen: () => <BillDetailPage company={HANGZHOU} />,
    method: 'quorvenda.prepay.recharge.list',
    setUp: () => seedSession(),
    row: (n) => ({ orderNo: `CZ${n}`, transStatusName: '已到账', accountType: 'BALANCE', amount: n }),
    answer: plain,
    whileMore: 'spinner',
    atEnd: 'nothing',
    nextPageAt: { px: 1 },
  },
  {
    name: '全部工单',
    screen: () => <OrderListPage />,
    method: 'quorvenda.workorder.workOrder.pageList',
    others: { 'quorvenda.workorder.workOrderType.list': ok([]) },
    row: (n) => listRow(n, 'FINISHED'),
    // Gives the total alone: 20 of 25 rows are in after page 1, and all 25 after page 2.
    answer: (rows) => ok(json(rows), { total: 25 }),
    whileMore: 'spinner',
    atEnd: 'nothing',
    nextPageAt: { px: 1 },
  },
  {
    name: '入库订单',
    screen: () => <WarehouseInboundListPage initialTab={0} />,
    method: 'quorvenda.order.order.inbound.page',
    others: { 'quorvenda.order.order.delivery.page': ok([], { total: 0, pages: 0 }) },
    setUp: () => (SessionManager.shared.customerIds = [20001]),
    row: (n) => ({ id: n, entryOrderCode: `RK${n}`, warehouseCode: 'HZ-XS-01', status: 'NEW' }),
    answer: paged,
    whileMore: 'nothing',
    atEnd: '已经到底啦~',
    nextPageAt: { px: 200 },
  },
];

/**
 * The requests name their page number in one of three ways, and the first one present counts.
 * Going through a string reads page 2 alike from a number, a text or an object that prints as 2.
 */
const pageOf = (data: JsonValue) => {
  const d = data as JsonObject;
  return Number(String(d.pageNum ?? d.pageNo ?? d.page));
};

/** What the list shows after its last card: a spinner, a text, or nothing. */
function endRow(area: Element): string {
  // The footer must come after the rows under the same parent; one placed elsewhere in the area is
  // not taken for the end row.
  const footer = area.querySelector('.paged-list-rows ~ .paged-list-footer');
  if (footer === null) return 'nothing';
  // A footer that exists but is empty gives an empty string, which is not the same as "nothing"
  // and would fail the comparison.
  return footer.getAttribute('role') === 'progressbar' ? 'spinner' : (footer.textContent ?? '');
}

/** 5,000 px of content in a 1,000 px view, scrolled to `top` (jsdom lays nothing out). */
function scrollTo(area: HTMLElement, top: number) {
  // Defined on the element itself, these hide jsdom's own values of 0. They must be configurable,
  // because each later call defines them again.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 1000 });
  area.scrollTop = top;
  fireEvent.scroll(area);
}

describe('every list screen', () => {
  it.each(screens)('$name: $whileMore while more may follow, $atEnd at the end, the next page asked at $nextPageAt', async (list) => {
    // Session data and replies have to be in place before the render, as the screen asks for its
    // first page when it appears.
    list.setUp?.();
    for (const [method, reply] of Object.entries(list.others ?? {})) gateway.on(method, reply);
    gateway.on(list.method, (data) => {
      const page = pageOf(data);
      // Numbers run on across pages: page 1 holds rows 1 to 20, and page 2 starts at (2 - 1) * 20
      // + 0 + 1 = 21 and ends at 25, so no row repeats.
      return list.answer(Array.from({ length: page === 1 ? 20 : 5 }, (_, i) => list.row((page - 1) * 20 + i + 1)), page);
    });
    // Lists the page of each request in the order sent. Comparing the whole list also catches a
    // page asked twice, which would read 1, 1.
    const asked = () => gateway.callsOf(list.method).map((call) => pageOf(call.data));
    render(list.screen());
    const area = document.querySelector('.paged-list') as HTMLElement;
    await waitFor(() => expect(asked()).toEqual([1]));
    await waitFor(() => expect(area.querySelectorAll('.paged-list-row').length).toBeGreaterThan(0));
    // Rows may be drawn while the load is still being finished, so the end row is read only after
    // the list says it is idle.
    await waitFor(() => expect(area).toHaveAttribute('aria-busy', 'false'));
    expect(endRow(area)).toBe(list.whileMore);

    // The largest offset is 5000 - 1000 = 4000. A share of 0.9 puts the threshold at 3600, a
    // distance of 100 px at 3900 and one of 1 px at 3999.
    const at = 'share' in list.nextPageAt ? 4000 * list.nextPageAt.share : 4000 - list.nextPageAt.px;
    // One pixel short of the threshold must ask for nothing, which pins the boundary from below;
    // the scroll to `at` pins it from above.
    scrollTo(area, at - 1);
    // A request that should not happen cannot be waited for, so a short pause gives a wrong one
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked()).toEqual([1]);
    scrollTo(area, at);
    await waitFor(() => expect(asked()).toEqual([1, 2]));
    await waitFor(() => expect(area).toHaveAttribute('aria-busy', 'false'));
    expect(endRow(area)).toBe(list.atEnd);
    // With both pages in, even the largest offset must not ask for a page 3.
    scrollTo(area, 4000);
    expect(asked()).toEqual([1, 2]);
  });
});
