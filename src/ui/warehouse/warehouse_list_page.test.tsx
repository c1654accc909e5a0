/*
 * Renders the stock order list against a fake gateway and checks both what the page shows and the
 * requests it sends. Each test registers replies for the inbound and the outbound method before
 * rendering, because both lists load at start whichever tab is open. `orders` builds paged
 * replies, `sent` reads back the request bodies and `scrollList` asks for the next page. Many
 * checks count requests, so a test first waits for the running loads to settle before it acts
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeGatewayForEachTest, ok, refuse, type FakeReply } from '../../../test/fake_gateway';
import { encodeJson, type JsonValue } from '../../utils/lossless';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { WarehouseInboundListPage } from './warehouse_list_page';

const INBOUND = 'quorvenda.order.order.inbound.page';
const OUTBOUND = 'quorvenda.order.order.delivery.page';
/**
 * Level 0 turns off user-event's check of the `pointer-events` style, so a click is not refused
 * because of styling.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const gateway = fakeGatewayForEachTest();

// Both managers are shared singletons, so their state is set again before each test. The two
// customer ids reappear in the request bodies that the first test compares.
beforeEach(() => {
  SessionManager.shared.customerIds = [20001, 20002];
  ContractDataManager.shared.contracts = [];
});

/**
 * Goes through the app's own encoder and back, so matchers see plain JSON values in the order the
 * requests were made.
 */
const sent = (method: string) => gateway.callsOf(method).map((c) => JSON.parse(encodeJson(c.data)) as Record<string, unknown>);

/** A gateway holding `total` orders of one kind, paged as the order service pages. */
function orders(kind: 'inbound' | 'outbound', total: number, options: { pages?: boolean; prefix?: string } = {}) {
  const numberKey = kind === 'inbound' ? 'entryOrderCode' : 'deliveryOrderCode';
  // The returned handler runs once per request and works out its rows from the page asked for, so
  // one registration serves a whole scroll.
  return (data: JsonValue): FakeReply => {
    const d = data as unknown as { pageNum: number; pageSize: number };
    const pageNum = Number(d.pageNum);
    const size = Number(d.pageSize);
    // With 45 orders and a size of 20, page 3 holds min(20, 45 - 40) = 5 rows. A page past the end
    // would come out negative, and `Math.max` makes it empty.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (pageNum - 1) * size)) }, (_, i) => {
      // Numbering runs on across pages: the first row of page 3 is 2 * 20 + 0 + 1 = 41, shown as
      // RK0041.
      const n = (pageNum - 1) * size + i + 1;
      return { id: n, [numberKey]: `${options.prefix ?? (kind === 'inbound' ? 'RK' : 'CK')}${String(n).padStart(4, '0')}`, warehouseCode: 'HZ-XS-01', status: 'NEW' };
    });
    // `pages: false` leaves only the total, to play a service that gives no page count. Otherwise
    // 45 orders at 20 a page report 3 pages.
    const adata = options.pages === false ? { total } : { total, current: pageNum, size, pages: Math.ceil(total / size) };
    return ok(rows, adata);
  };
}

/**
 * Only fires the event; no scroll position changes. The page mounts one list at a time, so the
 * first match is the selected tab's list, and it must already be rendered.
 */
const scrollList = () => fireEvent.scroll(document.querySelector('.paged-list')!);

describe('WarehouseInboundListPage', () => {
  it('opened on 出库: its hint and filters, both tabs loaded with the session customers and empty filters', async () => {
    gateway.on(INBOUND, orders('inbound', 3));
    gateway.on(OUTBOUND, orders('outbound', 2));
    const u = user();
    render(<WarehouseInboundListPage initialTab={1} />);
    expect(await screen.findByText('CK0002')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '出库' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByPlaceholderText('出库单号/快递单号')).toBeInTheDocument();
    await waitFor(() => expect(gateway.callsOf(INBOUND)).toHaveLength(1));
    // Compares the encoded text as a whole, so the order of keys, the empty arrays and the null
    // `logisticsNo` of the outbound request all count.
    expect(encodeJson(gateway.callsOf(INBOUND)[0].data)).toBe(
      '{"pageNum":1,"pageSize":20,"warehouseCodes":[],"entryOrderCode":"","customerIds":[20001,20002],"orderTypes":[],"statusList":[]}',
    );
    expect(encodeJson(gateway.callsOf(OUTBOUND)[0].data)).toBe(
      '{"pageNum":1,"pageSize":20,"customerIds":[20001,20002],"warehouseCodes":[],"logisticsNo":null,"deliveryOrderCode":"","orderTypes":[],"statusList":[]}',
    );
    await u.click(screen.getByRole('button', { name: '订单状态' }));
    const panel = screen.getByRole('dialog', { name: '订单状态' });
    expect(within(panel).getAllByRole('option').map((o) => o.textContent)).toContain('签收');
  });

  it('a tap on the selected tab does nothing; switching clears the search and reloads page 1', async () => {
    gateway.on(INBOUND, orders('inbound', 3));
    gateway.on(OUTBOUND, orders('outbound', 2));
    const u = user();
    render(<WarehouseInboundListPage initialTab={0} />);
    await screen.findByText('RK0003');
    // The hidden tab's load must be counted before going on, or the total of 2 checked below could
    // be reached late.
    await waitFor(() => expect(gateway.callsOf(OUTBOUND)).toHaveLength(1));
    await u.type(screen.getByPlaceholderText('入库单号'), 'RK00');
    await u.click(screen.getByRole('tab', { name: '入库' }));
    expect(screen.getByPlaceholderText('入库单号')).toHaveValue('RK00');
    // Still only the two loads from the start: neither typing nor tapping the selected tab sent a
    // request.
    expect(gateway.calls).toHaveLength(2);

    await u.click(screen.getByRole('tab', { name: '出库' }));
    expect(await screen.findByText('CK0002')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('出库单号/快递单号')).toHaveValue('');
    // One load from the start and one from the switch. The inbound count stays at 1, since leaving
    // a tab does not reload it.
    expect(sent(OUTBOUND)).toHaveLength(2);
    expect(sent(OUTBOUND)[1]).toMatchObject({ pageNum: 1, deliveryOrderCode: '' });
    expect(gateway.callsOf(INBOUND)).toHaveLength(1);
  });

  it('45 orders: pages 1, 2 and 3 as the list scrolls, then the footer and nothing more', async () => {
    gateway.on(INBOUND, orders('inbound', 45));
    gateway.on(OUTBOUND, orders('outbound', 0));
    render(<WarehouseInboundListPage initialTab={0} />);
    await screen.findByText('RK0001');
    for (const expected of [2, 3]) {
      scrollList();
      await waitFor(() => expect(sent(INBOUND).map((d) => d.pageNum)).toContain(expected));
      // Waits for the spinner to go so that the next scroll does not fall into a load still
      // running.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    }
    expect(await screen.findByText('已经到底啦~')).toBeInTheDocument();
    // Page 3 was the last, so two more scrolls must add nothing to the requested pages.
    scrollList();
    scrollList();
    expect(sent(INBOUND).map((d) => d.pageNum)).toEqual([1, 2, 3]);
  });

  it('an answer without a page count ends the list under its first page', async () => {
    // Exactly 20 orders fill the first page, so a short page cannot be what ends the list; the
    // absent page count has to.
    gateway.on(INBOUND, orders('inbound', 20, { pages: false }));
    gateway.on(OUTBOUND, orders('outbound', 0));
    render(<WarehouseInboundListPage initialTab={0} />);
    expect(await screen.findByText('已经到底啦~')).toBeInTheDocument();
    scrollList();
    expect(gateway.callsOf(INBOUND)).toHaveLength(1);
  });

  it('a failed load shows an error with a retry, with its console line; an empty result shows 暂无数据 and no footer', async () => {
    gateway.on(INBOUND, refuse('系统繁忙', '请稍后再试'));
    gateway.on(OUTBOUND, orders('outbound', 0));
    const u = user();
    render(<WarehouseInboundListPage initialTab={0} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // A failure must not pass for an empty result.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching inbound list: \S/)));
    // Replaces the refusing handler while the page stays mounted, so the retry is what brings the
    // rows.
    gateway.on(INBOUND, orders('inbound', 3));
    await u.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('RK0001')).toBeInTheDocument();
    await u.click(screen.getByRole('tab', { name: '出库' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('已经到底啦~')).toBeNull();
  });

  it('later pages use the searched text, not text typed since', async () => {
    gateway.on(INBOUND, orders('inbound', 60));
    gateway.on(OUTBOUND, orders('outbound', 0));
    const u = user();
    render(<WarehouseInboundListPage initialTab={0} />);
    await screen.findByText('RK0001');
    // The leading space is deliberate: the text must go out exactly as typed, not trimmed.
    await u.type(screen.getByPlaceholderText('入库单号'), ' RK1');
    await u.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sent(INBOUND).at(-1)).toMatchObject({ pageNum: 1, entryOrderCode: ' RK1' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Typed but not searched. The next page must still ask for ' RK1', or the list would mix rows
    // of two queries.
    await u.clear(screen.getByPlaceholderText('入库单号'));
    await u.type(screen.getByPlaceholderText('入库单号'), 'RK9');
    scrollList();
    await waitFor(() => expect(sent(INBOUND).at(-1)).toMatchObject({ pageNum: 2, entryOrderCode: ' RK1' }));
  });

  it('an answer for a replaced query is dropped and the current query is loaded', async () => {
    let release: () => void = () => {};
    const all = orders('inbound', 5);
    const found = orders('inbound', 1, { prefix: 'FOUND' });
    // The first load, with no search text, hangs until `release` is called, while the search is
    // answered at once with a single row. That makes the older request finish last.
    gateway.on(INBOUND, (data) => {
      const text = (data as { entryOrderCode: string }).entryOrderCode;
      if (text === '') return new Promise<FakeReply>((resolve) => (release = () => resolve(all(data))));
      return found(data);
    });
    gateway.on(OUTBOUND, orders('outbound', 0));
    const u = user();
    render(<WarehouseInboundListPage initialTab={0} />);
    // `release` gets its real function only when the first request reaches the handler, so the
    // test must see that call before relying on it.
    await waitFor(() => expect(gateway.callsOf(INBOUND)).toHaveLength(1));
    await u.type(screen.getByPlaceholderText('入库单号'), 'FOUND');
    await u.click(screen.getByRole('button', { name: '搜索' }));
    // The search does not wait for the running load.
    await waitFor(() => expect(gateway.callsOf(INBOUND)).toHaveLength(2));
    expect(await screen.findByText('FOUND0001')).toBeInTheDocument();
    release();
    // Gives the late answer time to arrive. Without the pause, the check that RK0001 is absent
    // could pass before the page had handled it.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('FOUND0001')).toBeInTheDocument();
    expect(screen.queryByText('RK0001')).toBeNull();
    expect(sent(INBOUND).map((d) => d.entryOrderCode)).toEqual(['', 'FOUND']);
  });

  it('filter choices go out as codes of the tab\'s tables; a second filter keeps the first one\'s choice', async () => {
    gateway.on(INBOUND, orders('inbound', 2));
    gateway.on(OUTBOUND, orders('outbound', 2));
    const u = user();
    render(<WarehouseInboundListPage initialTab={0} />);
    await screen.findByText('RK0001');
    await u.click(screen.getByRole('button', { name: '订单状态' }));
    const statuses = screen.getByRole('dialog', { name: '订单状态' });
    await u.click(within(statuses).getByRole('option', { name: '收货完成' }));
    await u.click(within(statuses).getByRole('option', { name: '异常' }));
    await u.click(within(statuses).getByRole('button', { name: '确定' }));
    // Options are picked by label but sent as codes: 收货完成 goes out as FULFILLED and 异常 as
    // EXCEPTION, in the order they were tapped.
    await waitFor(() => expect(sent(INBOUND).at(-1)).toMatchObject({ statusList: ['FULFILLED', 'EXCEPTION'], orderTypes: [] }));
    await u.click(screen.getByRole('button', { name: '业务类型' }));
    const types = screen.getByRole('dialog', { name: '业务类型' });
    await u.click(within(types).getByRole('option', { name: '采购入库' }));
    await u.click(within(types).getByRole('button', { name: '确定' }));
    // The second filter passes on only its own choice, and the page merges it into the current
    // query; the status codes must therefore be sent again beside CGRK.
    await waitFor(() => expect(sent(INBOUND).at(-1)).toMatchObject({ statusList: ['FULFILLED', 'EXCEPTION'], orderTypes: ['CGRK'] }));
  });
});
