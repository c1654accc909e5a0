/*
 * Drives the prepaid detail page, the related-bill lookup and one long list against a fake
 * gateway, comparing the exact JSON sent and the text drawn. Before each test the shared company
 * and warehouse caches get one entry apiece and the five list methods answer with no rows; a test
 * then registers its own reply for the methods it cares about. Requests are read back through
 * `sent` and visible cards through `cards`. The caches, the log and the gateway are shared by the
 * whole module, so the teardown must put each of them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LosslessNumber } from 'lossless-json';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { idKey } from '../../network/json/rows';
import { ChargeListData } from '../../network/api/prepay/models/charge_list_response';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { CustomerCompany } from '../../network/api/signed_firm/model/customer_company_list_response';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { WarehouseDetailItem } from '../../network/api/warehourse/models/warehouse_detail_item';
import { log } from '../../utils/log';
import { CenteredToast } from '../common/centered_toast';
import { BillDetailPage } from './bill_detail_page';
import { openRelatedBill } from './related_bill';
import { RechargeTabPage } from './tabs/prepaid_tab_pages';
import { inlineColor } from '../../../test/tokens';

const RECHARGES = 'quorvenda.prepay.recharge.list';
const PRE = 'quorvenda.prepay.preDeduct.list';
const RETURNS = 'quorvenda.prepay.plat.deduct.list';
const DEDUCTS = 'quorvenda.prepay.deduct.list';
const WITHDRAWALS = 'quorvenda.prepay.withdraw.list';
const BILLS = 'quorvenda.bill.settlementBillDetail.querySettlementBillList';
/**
 * With `pointerEventsCheck: 0` user-event does not check the CSS `pointer-events` of an element
 * before clicking it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;
let lines: string[];

/**
 * Passing a fixture through the app's own encoder and decoder gives model factories the number
 * kinds they would get from a decoded reply, not plain literals.
 */
const obj = (value: unknown) => decodeJson(encodeJson(value)) as JsonObject;
/**
 * Requests are compared as encoded text, so key order and explicit nulls count as well as values.
 */
const sent = (method: string) => gateway.callsOf(method).map((c) => encodeJson(c.data));
/**
 * All five panes stay mounted, and only the selected one has `aria-hidden="false"`; without that
 * filter, cards of tabs opened earlier would be counted too.
 */
const cards = () => [...document.querySelectorAll('section[aria-hidden="false"] .txn-card')] as HTMLElement[];

beforeEach(() => {
  gateway = installFakeGateway();
  lines = [];
  // Log output is gathered in `lines`, which lets the unknown-company test read the message.
  log.redirect((line) => lines.push(line));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const company = CustomerCompany.fromJson(obj({ customerId: 20001, customerCompanyName: '杭州恒源贸易有限公司' }));
  // The page is given only a name; this entry is what lets it find customer id 20001, the id
  // expected in the requests below.
  CustomerDataManager.shared.companies.set(idKey(company.customerId)!, company);
  const warehouse = WarehouseDetailItem.fromJson(obj({ id: 3101, warehouseCode: 'HZ-XS-01' }));
  WarehouseDataManager.shared.warehouses.set(idKey(warehouse.id)!, warehouse);
  gateway.on(RECHARGES, ok([]));
  gateway.on(PRE, ok([]));
  gateway.on(RETURNS, ok([]));
  gateway.on(DEDUCTS, ok([]));
  gateway.on(WITHDRAWALS, ok([]));
});
afterEach(() => {
  log.redirect(null);
  gateway.restore();
  CenteredToast.clear();
  // These managers are singletons: a company left here would still be found by the next test.
  CustomerDataManager.shared.clear();
  WarehouseDataManager.shared.clear();
  vi.restoreAllMocks();
});

describe('BillDetailPage', () => {
  it('opening asks for the recharges of the company only, page 1, and draws their cards and tags', async () => {
    gateway.on(
      RECHARGES,
      ok([
        { orderNo: 'CZ001', refundStatus: 'NA', transStatusName: '已到账', accountType: 'BALANCE', amount: 3, createdAt: '2026-04-28 10:00:00' },
        { orderNo: 'CZ002', refundStatus: 'WAIT_FOR_PAY', transStatusName: '退款中', accountType: 'EXPRESS', amount: new LosslessNumber('100.0'), createdAt: '2026-04-27 10:00:00' },
        { orderNo: 'CZ003', refundStatus: 'SOMETHING', transStatusName: '审核中', amount: 12.5 },
      ]),
    );
    render(<BillDetailPage company="杭州恒源贸易有限公司" />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(sent(RECHARGES)).toEqual(['{"accountTypes":["EXPRESS","BALANCE"],"customerId":20001,"pageNum":1,"pageSize":20,"orderNo":null}']);
    // One call in all shows that the four tabs not selected have asked for nothing.
    expect(gateway.calls).toHaveLength(1);
    const [first, second, third] = cards();
    expect(first).toHaveTextContent(/^CZ001已到账账单预存金￥32026-04-28 10:00:00$/);
    expect(inlineColor(within(first).getByText('已到账'))).toBe('#21c85c');
    // `getByText` throws when several elements match, so the selector narrows the search to the
    // element right after the order number, the tag.
    expect(inlineColor(within(second).getByText('退款中', { selector: '.txn-card-number + *' }))).toBe('#f03737');
    // The lossless number keeps its written form: '100.0' is drawn with its trailing zero, whereas
    // the plain 3 of the first card is drawn as ￥3.
    expect(second).toHaveTextContent('快递储备金￥100.0');
    // An unknown refund status is drawn as 已撤销 in grey, beside the transaction status, which keeps
    // the name the row gave.
    expect(inlineColor(within(third).getByText('已撤销'))).toBe('#9e9e9e');
    expect(inlineColor(within(third).getByText('审核中'))).toBe('#9e9e9e');
  });

  it.each([
    { title: '预扣明细', method: PRE, data: '{"pageNum":1,"pageSize":20,"customerId":20001,"accountTypes":["EXPRESS","BALANCE"]}' },
    { title: '预扣返还明细', method: RETURNS, data: '{"pageNum":1,"pageSize":20,"customerId":20001,"hasReturn":true,"transType":"BILL_PAY"}' },
    { title: '抵扣明细', method: DEDUCTS, data: '{"pageNum":1,"pageSize":20,"customerId":20001,"hasBalanceAmount":true}' },
    { title: '提现明细', method: WITHDRAWALS, data: '{"pageNum":1,"pageSize":20,"customerId":20001,"accountTypes":["EXPRESS","BALANCE"]}' },
  ])('selecting $title asks for its first page', async ({ title, method, data }) => {
    const u = user();
    render(<BillDetailPage company="杭州恒源贸易有限公司" />);
    // The recharges must have been requested before the switch, so that the total of two calls
    // below means this request plus the chosen tab's one.
    await waitFor(() => expect(sent(RECHARGES)).toHaveLength(1));
    await u.click(screen.getByText(title));
    await waitFor(() => expect(sent(method)).toEqual([data]));
    expect(gateway.calls).toHaveLength(2);
  });

  it('draws the other four cards with what their rows hold; wrong kinds and gaps never show null, undefined or NaN', async () => {
    const u = user();
    // The second row mixes wrong kinds (a numeric express number, a text amount) with a warehouse
    // that is not cached. Its card is expected blank throughout: even the well-formed credit
    // amount of 2.5 shows as ￥0.00.
    gateway.on(PRE, ok([{ expressNo: 'YT123', warehouseId: 3101, expressCode: 'YTO', amount: 12.5, creditAmount: 3, createdAt: '2026-04-28' }, { expressNo: 7, warehouseId: 9999, amount: '8', creditAmount: 2.5 }]));
    gateway.on(RETURNS, ok([{ id: 5501, createdAt: '2026-04-20', accountType: 'EXPRESS', amount: 8.8, billId: 880001 }, { id: 'x' }]));
    gateway.on(DEDUCTS, ok([{ orderNo: 'DK01', createdAt: '2026-04-21', warehouseId: 3101, amount: 12.5, bills: [{ billId: 880002 }] }, { orderNo: null, bills: 'none' }]));
    // The empty row pins the defaults: status 已撤销, account 账单预存金 and amount ￥0.00.
    gateway.on(WITHDRAWALS, ok([{ orderNo: 'TX01', transStatus: 'REJECTED', accountType: 'BALANCE', amount: 300.25 }, { orderNo: 'TX02', transStatus: 'SUCCESS', accountType: 'EXPRESS' }, {}]));
    render(<BillDetailPage company="杭州恒源贸易有限公司" />);
    const texts: string[][] = [];
    for (const title of ['预扣明细', '预扣返还明细', '抵扣明细', '提现明细']) {
      await u.click(screen.getByText(title));
      // Each reply holds at least two rows, so waiting for more than one card is enough to know
      // the newly selected pane is filled.
      await waitFor(() => expect(cards().length).toBeGreaterThan(1));
      texts.push(cards().map((card) => card.textContent ?? ''));
    }
    expect(texts).toEqual([
      ['YT1232026-04-28仓库编号HZ-XS-01YTO快递公司￥12.5预扣金额￥3赊账划扣金额', '仓库编号快递公司￥0.00预扣金额￥0.00赊账划扣金额'],
      ['55012026-04-20快递储备金￥8.8查看关联账单', '账单预存金￥0.00查看关联账单'],
      ['DK012026-04-21仓库编号HZ-XS-01账单预存金￥12.5查看关联账单', '仓库编号账单预存金￥0.00查看关联账单'],
      ['TX01已驳回账单预存金余额提现￥300.25', 'TX02提现成功快递储备金余额提现￥0.00', '已撤销账单预存金余额提现￥0.00'],
    ]);
    // Searches the whole document, hidden panes included.
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });

  it('查看关联账单 asks for that one bill; a row without a bill id sends nothing; no bill found says 未找到关联账单', async () => {
    const u = user();
    gateway.on(RETURNS, ok([{ id: 5501, billId: 889999 }, { id: 5502 }]));
    gateway.on(BILLS, ok([], { total: 0, current: 1, pages: 0, size: 1 }));
    render(<BillDetailPage company="杭州恒源贸易有限公司" />);
    await u.click(screen.getByText('预扣返还明细'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The row without a bill id is tapped first, while the count of bill requests is still zero;
    // after the other tap a stray request would be harder to tell apart.
    await u.click(within(cards()[1]).getByRole('button', { name: '查看关联账单' }));
    expect(gateway.callsOf(BILLS)).toHaveLength(0);
    await u.click(within(cards()[0]).getByRole('button', { name: '查看关联账单' }));
    expect(await screen.findByText('未找到关联账单')).toBeInTheDocument();
    // The row's `billId` travels as `id` with a page size of 1, and the other filters are sent as
    // explicit nulls.
    expect(sent(BILLS)).toEqual([
      '{"pageNum":1,"pageSize":1,"billStatus":null,"customerIdList":null,"customerName":null,"code":null,"whetherInvoice":null,"auditStatus":null,"billCycle":null,"warehouseName":null,"warehouseNo":null,"warehouseIdList":null,"id":889999}',
    ]);
  });

  it('a company no cached company bears sends nothing and says so on the console only', async () => {
    render(<BillDetailPage company="不存在的公司" />);
    await waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toMatch(/^Error loading prepaid details: .*不存在的公司/);
    // The name lookup throws before any query runs, so the failure reaches the log and the retry
    // button without a request.
    expect(gateway.calls).toHaveLength(0);
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('a failed first page shows 加载失败 with a retry that asks the same page again', async () => {
    const u = user();
    gateway.on(RECHARGES, refuse('系统繁忙'));
    render(<BillDetailPage company="杭州恒源贸易有限公司" />);
    await u.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(sent(RECHARGES)).toHaveLength(2));
    // Two requests that collapse to one entry in a set are identical, so the retry did not move on
    // to page 2.
    expect(new Set(sent(RECHARGES)).size).toBe(1);
  });
});

describe('openRelatedBill', () => {
  // Separates an empty result, which shows a message, from a refused request, for which the lookup
  // adds none of its own.
  it.each([
    { name: 'a bill found opens its detail', reply: ok([{ id: 880001, code: 'ZD880001' }]), opened: ['880001'], toast: null },
    { name: 'no bill found opens nothing', reply: ok([]), opened: [], toast: '未找到关联账单' },
    { name: 'a failed lookup opens nothing and adds no message', reply: refuse('系统繁忙'), opened: [], toast: null },
  ])('$name', async ({ reply, opened, toast }) => {
    gateway.on(BILLS, reply);
    // Takes the place of the function that opens the detail page, so the test sees which bill
    // would be opened without any navigation.
    const open = vi.fn(async (bill: { id: unknown }) => String(bill.id));
    // The message is drawn by React on its own time: act lets it draw before the look.
    await act(() => openRelatedBill(880001, open));
    // Ids are compared as text, whatever number kind the decoder produced.
    expect(open.mock.calls.map(([bill]) => String(bill.id))).toEqual(opened);
    // The toast's layer is added at once; its box is drawn on React's next pass.
    if (toast === null) expect(document.querySelector('.centered-toast-layer')).toBeNull();
    else expect((await screen.findByRole('status')).textContent).toBe(toast);
  });
});

describe('a long tab', () => {
  it('1,000 recharges keep the DOM of a page or two of cards', () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ChargeListData.fromJson(obj({ orderNo: `CZ${i}`, amount: i })));
    // The tab is rendered alone with its rows already in hand, so neither the gateway nor paging
    // plays a part in the count.
    render(<RechargeTabPage items={rows} isLoading={false} hasMore failed={false} onRefresh={async () => {}} onLoadMore={async () => {}} onOpen={async () => {}} />);
    const drawn = document.querySelectorAll('.txn-card').length;
    // The lower bound catches a list that draws nothing; the upper one catches a list that draws
    // all 1,000 rows instead of those near the viewport.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
  });
});
