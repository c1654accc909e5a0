/*
 * Renders RealBillPage against a fake gateway and checks both what it sends and what it shows.
 * Before each test the shared session, customer, warehouse and contract managers get the same
 * small set of data, which a test may then change before rendering. A test registers a reply for
 * the list call, acts on the page through clicks or scroll events, and reads the recorded requests
 * back in order. Replies can be swapped while the page is mounted, which is how failures, retries
 * and late answers are staged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeGatewayForEachTest, ok, refuse, type FakeReply } from '../../../test/fake_gateway';
import { resolveTokens } from '../../../test/tokens';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../utils/lossless';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { UserData } from '../../network/api/new_user/data/user_record';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { CustomerCompany } from '../../network/api/signed_firm/model/customer_company_list_response';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { WarehouseDetailItem } from '../../network/api/warehourse/models/warehouse_detail_item';
import { RealBillPage } from './real_bill_page';

const LIST = 'quorvenda.bill.settlementBillDetail.querySettlementBillList';
/**
 * With pointerEventsCheck at 0, user-event doesn't check CSS pointer-events before a click, so
 * such styles on an element or its parents can't make a click throw.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const gateway = fakeGatewayForEachTest();
/**
 * Decodes without losing digits, where JSON.parse would round a 19-digit id: 1790000000000000101
 * would become 1790000000000000000.
 */
const j = (text: string) => decodeJson(text) as JsonObject;

// The managers are singletons that outlive a test, so each one is assigned anew here; without
// that, a test that changes one, such as by setting userData to null, would affect those after it.
beforeEach(() => {
  SessionManager.shared.userData = new UserData();
  SessionManager.shared.customerIds = [20001, 20002];
  CustomerDataManager.shared.companies = new Map([['20001', CustomerCompany.fromJson(j('{"customerId":20001,"customerCompanyId":20001,"customerCompanyName":"杭州恒源"}'))]]);
  WarehouseDataManager.shared.warehouses = new Map(
    ['{"id":3101,"warehouseCode":"HZ-XS-01"}', '{"id":1790000000000000101,"warehouseCode":"TJ-WQ-01"}'].map((text) => {
      // The map key is the decoded id as text, so the long id has to come through fromJson with
      // all its digits to match the contract's warehouseId below.
      const w = WarehouseDetailItem.fromJson(j(text));
      return [String(w.id), w];
    }),
  );
  // Both contracts tie a warehouse to customer 20001, whose company is set above. The id goes into
  // the JSON text unquoted, so it is decoded as a number and not as a string.
  ContractDataManager.shared.contracts = ['3101', '1790000000000000101'].map((warehouseId) =>
    ContractListContractResponseData.fromJson(j(`{"id":1,"customerId":20001,"customerCompanyId":20001,"warehouseId":${warehouseId}}`)),
  );
});

/**
 * Turns each recorded request into a plain object so that toMatchObject can compare ordinary
 * numbers. A numeric id above 2^53 would be rounded here; tests that care about exact digits or
 * key order compare the encodeJson text instead.
 */
const sent = () => gateway.callsOf(LIST).map((c) => JSON.parse(encodeJson(c.data)) as Record<string, unknown>);

/** `total` bills, paged as the bill service pages them. */
function bills(total: number, options: { pages?: boolean } = {}) {
  return (data: JsonValue): FakeReply => {
    const { pageNum, pageSize } = data as unknown as { pageNum: number; pageSize: number };
    const from = (Number(pageNum) - 1) * Number(pageSize);
    // The outer Math.max gives an empty page past the end: page 4 of 45 bills would otherwise ask
    // for a length of -15.
    const rows = Array.from({ length: Math.max(0, Math.min(Number(pageSize), total - from)) }, (_, i) => ({
      id: from + i + 1,
      code: `ZD${String(from + i + 1).padStart(4, '0')}`,
      billStatusDesc: '待支付',
      warehouseNo: 'HZ-XS-01',
      billCycle: '2026-03',
      taxIncludedAmount: '100.10',
      taxIncludedAmountTotal: '100.1',
      expressWithholdAmount: j('{"v":0.2}').v,
    }));
    // With pages set to false the rows come without any paging figures, so the page can't learn
    // from the answer how many pages there are.
    return ok(rows, options.pages === false ? null : { total, current: pageNum, size: pageSize, pages: Math.ceil(total / Number(pageSize)) });
  };
}

/**
 * fireEvent throws when it is given null, so the list has to be on screen before this is called;
 * the tests wait for a bill first.
 */
const scrollList = () => fireEvent.scroll(document.querySelector('.paged-list')!);

describe('RealBillPage', () => {
  it('asks page 1 of 20 with no filter and the session customers; a card shows its amounts and the decimal 应付', async () => {
    gateway.on(LIST, bills(1));
    render(<RealBillPage />);
    const card = (await screen.findByText('ZD0001')).closest('.bill-card') as HTMLElement;
    // Comparing the encoded text fixes the key order, the explicit nulls and the customer ids as
    // numbers, which an object match would partly let through.
    expect(encodeJson(gateway.callsOf(LIST)[0]!.data)).toBe(
      '{"pageNum":1,"pageSize":20,"billStatus":null,"customerIdList":[20001,20002],"customerName":null,"code":null,"whetherInvoice":null,"auditStatus":null,"billCycle":null,"warehouseName":null,"warehouseNo":null,"warehouseIdList":null,"id":null}',
    );
    // getByText fails on no match and also on several, so each amount has to stand exactly once
    // within the card.
    expect(within(card).getByText('￥100.1')).toBeInTheDocument();
    expect(within(card).getByText('￥0.2')).toBeInTheDocument();
    expect(within(card).getByText('应付：')).toBeInTheDocument();
    // 100.1 less 0.2 is 99.89999999999999 in binary floating point, so this text appears only if
    // the subtraction is done in decimal or the result is rounded.
    expect(within(card).getByText('￥99.9')).toBeInTheDocument();
    expect(resolveTokens(within(card).getByText('待支付').style.getPropertyValue('--tone'))).toBe('#427bf9');
    expect(card.textContent).not.toMatch(/NaN|null|undefined/);
    expect(screen.getByRole('tab', { name: '账单' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '预付费' })).toBeInTheDocument();
  });

  it('without a user nothing is asked for', async () => {
    SessionManager.shared.userData = null;
    render(<RealBillPage />);
    // Waiting for the empty state first gives the page time to settle, so that the count of zero
    // below isn't simply read too early. That count covers calls of every kind, not just the list
    // call.
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(gateway.calls).toHaveLength(0);
  });

  it('status filter: 已确认同步中 sends 200, 重置 sends null again; each choice loads page 1', async () => {
    gateway.on(LIST, bills(3));
    const u = user();
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    await u.click(screen.getByRole('button', { name: '账单状态' }));
    const panel = screen.getByRole('dialog', { name: '账单状态' });
    expect(within(panel).getAllByRole('option')).toHaveLength(9);
    await u.click(within(panel).getByRole('option', { name: '已确认同步中' }));
    await u.click(within(panel).getByRole('button', { name: '确定' }));
    // The first request is the load on opening, so the filter's own request is the second; the
    // test relies on one choice causing one request.
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toMatchObject({ pageNum: 1, billStatus: 200 });
    await u.click(screen.getByRole('button', { name: '账单状态' }));
    // 重置 takes effect by itself: no 确定 follows, and the third request goes out with a null status.
    await u.click(within(screen.getByRole('dialog', { name: '账单状态' })).getByRole('button', { name: '重置' }));
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toMatchObject({ pageNum: 1, billStatus: null });
  });

  it('warehouse filter sends the chosen codes as warehouse ids in tree order, every digit kept', async () => {
    gateway.on(LIST, bills(3));
    const u = user();
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    await u.click(screen.getByRole('button', { name: '全部仓库' }));
    const panel = screen.getByRole('dialog', { name: '全部仓库' });
    await u.click(within(panel).getByRole('option', { name: /杭州恒源/ }));
    // TJ-WQ-01 is clicked before HZ-XS-01, yet 3101 is expected first, which shows that the order
    // sent comes from the tree and not from the clicks.
    await u.click(within(panel).getByRole('option', { name: 'TJ-WQ-01' }));
    await u.click(within(panel).getByRole('option', { name: 'HZ-XS-01' }));
    await u.click(within(panel).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
    expect(encodeJson((gateway.callsOf(LIST)[1]!.data as JsonObject).warehouseIdList)).toBe('["3101","1790000000000000101"]');
  });

  it('month sheet: 确定 at once takes the current month, and the button then reads it', async () => {
    gateway.on(LIST, bills(3));
    const u = user();
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    const now = new Date();
    // getMonth counts from 0, hence the + 1. The request pads the month while the button doesn't:
    // March 2026 is sent as 2026-03 and reads 2026年3月.
    const cycle = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await u.click(screen.getByRole('button', { name: '账单周期' }));
    expect(await screen.findByText('选择账单周期')).toBeInTheDocument();
    // No month has been chosen yet, so the sheet offers no 重置; the next test finds it once a month
    // is set.
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull();
    await u.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toMatchObject({ pageNum: 1, billCycle: cycle });
    const label = `${now.getFullYear()}年${now.getMonth() + 1}月`;
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
  });

  it('month sheet: 取消 changes nothing; 重置 clears the month and loads page 1 without it', async () => {
    gateway.on(LIST, bills(3));
    const u = user();
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    await u.click(screen.getByRole('button', { name: '账单周期' }));
    await u.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    const now = new Date();
    const label = `${now.getFullYear()}年${now.getMonth() + 1}月`;
    await screen.findByRole('button', { name: label });
    // The sheet has to be gone before it is opened again, or the queries that follow could find
    // the buttons of the one still closing.
    await waitFor(() => expect(screen.queryByText('选择账单周期')).toBeNull());

    await u.click(screen.getByRole('button', { name: label }));
    await u.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('选择账单周期')).toBeNull());
    expect(sent()).toHaveLength(2);

    await u.click(screen.getByRole('button', { name: label }));
    await u.click(await screen.findByRole('button', { name: '重置' }));
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toMatchObject({ pageNum: 1, billCycle: null });
    expect(await screen.findByRole('button', { name: '账单周期' })).toBeInTheDocument();
  });

  it('with 3 pages, scrolling asks page 2 and then 3, never 4', async () => {
    gateway.on(LIST, bills(45));
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    // Each round waits for the request and then for the progress bar to go, so the next scroll
    // meets a list that has finished loading.
    for (const expected of [2, 3]) {
      scrollList();
      await waitFor(() => expect(sent().map((d) => d.pageNum)).toContain(expected));
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    }
    scrollList();
    scrollList();
    // Comparing the whole list rules out a page 4 as well as a page asked for twice.
    expect(sent().map((d) => d.pageNum)).toEqual([1, 2, 3]);
  });

  it('an answer without adata: no further page is asked for', async () => {
    // Twenty bills fill the first page completely, so a full page alone must not be taken as a
    // sign that another follows.
    gateway.on(LIST, bills(20, { pages: false }));
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    scrollList();
    scrollList();
    expect(sent()).toHaveLength(1);
  });

  it('a failed page 2 keeps its number: scrolling again asks for page 2; the rows stay', async () => {
    gateway.on(LIST, bills(45));
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    gateway.on(LIST, refuse('系统繁忙'));
    scrollList();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // Reading the mock's calls needs console.log to be a mock already. The search uses some
    // because other lines may be logged too.
    await waitFor(() => expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('获取账单列表失败: '))).toBe(true));
    gateway.on(LIST, bills(45));
    scrollList();
    // The second 2 is the point: had the failed load moved the page number on, the list would read
    // 1, 2, 3 and bills 21 to 40 would be skipped.
    await waitFor(() => expect(sent().map((d) => d.pageNum)).toEqual([1, 2, 2]));
    expect(screen.getByText('ZD0001')).toBeInTheDocument();
  });

  it('a failed load after a status choice shows 加载失败 with 重试, not the bills of the former filter; 重试 asks it again', async () => {
    gateway.on(LIST, bills(45));
    const u = user();
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    gateway.on(LIST, refuse('系统繁忙'));
    await u.click(screen.getByRole('button', { name: '账单状态' }));
    await u.click(within(screen.getByRole('dialog', { name: '账单状态' })).getByRole('option', { name: '草稿' }));
    await u.click(within(screen.getByRole('dialog', { name: '账单状态' })).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('ZD0001')).toBeNull();
    expect(document.querySelectorAll('.bill-card')).toHaveLength(0);
    gateway.on(LIST, bills(2));
    await u.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('ZD0002');
    // 草稿 is sent as 0, which has to stay distinct from the null of no filter even though both are
    // falsy. The retry repeats the failed request with the same page and status.
    expect(sent().map((d) => [d.pageNum, d.billStatus])).toEqual([
      [1, null],
      [1, 0],
      [1, 0],
    ]);
  });

  it('a bill answer with a wrong kind under a strict key fails the load; the list stays as it was', async () => {
    gateway.on(LIST, bills(45));
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    // The gateway reports success here, and the failure comes from reading the row, whose id is a
    // string instead of a number. So a bad answer has to end like a refused call, with the earlier
    // rows kept.
    gateway.on(LIST, ok([{ id: '21' }], { pages: 3 }));
    scrollList();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(document.querySelectorAll('.bill-card').length).toBeGreaterThan(0);
    expect(screen.getByText('ZD0001')).toBeInTheDocument();
  });

  it('an answer to a replaced query is dropped and the new query loads page 1', async () => {
    let release: (reply: FakeReply) => void = () => {};
    // The reply stays pending until the stored resolve is called. The handler sets release only
    // when the request arrives, which is why the test waits for that request before copying it.
    gateway.on(LIST, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    const u = user();
    render(<RealBillPage />);
    await waitFor(() => expect(sent()).toHaveLength(1));
    const first = release;
    gateway.on(LIST, bills(2));
    await u.click(screen.getByRole('button', { name: '账单状态' }));
    await u.click(within(screen.getByRole('dialog', { name: '账单状态' })).getByRole('option', { name: '草稿' }));
    await u.click(within(screen.getByRole('dialog', { name: '账单状态' })).getByRole('button', { name: '确定' }));
    // Asked at once, not after the running load.
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toMatchObject({ pageNum: 1, billStatus: 0 });
    await screen.findByText('ZD0002');
    // The first query is answered last, with five bills against the two now shown. If the late
    // answer were applied, ZD0005 would appear; act lets any resulting update finish before the
    // checks.
    await act(async () => first(bills(5)({ pageNum: 1, pageSize: 20 } as unknown as JsonValue)));
    expect(screen.getByText('ZD0002')).toBeInTheDocument();
    expect(screen.queryByText('ZD0005')).toBeNull();
  });

  it('the prepaid tab is mounted anew each time it comes into view', async () => {
    gateway.on(LIST, bills(1));
    const u = user();
    render(<RealBillPage />);
    await screen.findByText('ZD0001');
    expect(document.querySelector('.real-bill-prepaid')).toBeNull();
    await u.click(screen.getByRole('tab', { name: '预付费' }));
    const first = document.querySelector('.real-bill-prepaid');
    expect(first).not.toBeNull();
    expect(document.querySelector('.real-bill-page')).toHaveClass('prepaid');
    await u.click(screen.getByRole('tab', { name: '账单' }));
    expect(document.querySelector('.real-bill-prepaid')).toBeNull();
    await u.click(screen.getByRole('tab', { name: '预付费' }));
    // A different DOM node proves a new mount, since a tab that was only hidden and shown again
    // would give back the same element.
    expect(document.querySelector('.real-bill-prepaid')).not.toBe(first);
    // The bill list behaves the other way: its card is still in the document while the prepaid tab
    // is in view, and switching back and forth has caused no second request.
    expect(screen.getByText('ZD0001')).toBeInTheDocument();
    expect(sent()).toHaveLength(1);
  });
});
