/*
 * Checks how the claim list turns its filters into a request, then drives the whole page against a
 * fake gateway. Tests about order and paging hold each list request open and answer it by hand, so
 * a filter or a scroll can fall between a request and its answer; the others register a fixed
 * reply. The list draws only the cards near the scroll position, and jsdom has no layout, so the
 * scroll helpers set sizes and fire the events themselves. Card counts therefore mean cards in the
 * DOM, not claims loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ok, refuse } from '../../../test/fake_gateway';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { encodeJson, type JsonObject } from '../../utils/lossless';
import { Navigator } from '../../navigation/navigator';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { CustomerCompany } from '../../network/api/signed_firm/model/customer_company_list_response';
import { ClaimsHistoryPage, claimListFilters } from './claims_history_page';
import { claimRow, claimScreenTest, j, M } from './test_fixtures';

const { gateway, user } = claimScreenTest();
// The warehouse filter test puts companies on the shared manager, which outlives a render; without
// this they would show up in later tests.
afterEach(() => CustomerDataManager.shared.clear());

/** A page answer of `count` rows numbered from `first`. */
function pageOf(first: number, count: number, pages: number, status = 'PAID') {
  // `pageOf(41, 5, 3)` gives claims 41 to 45 with `pages` 3 and `total` 60. `current` stays 1 and
  // `total` ignores short pages, which does no harm because the page's fetch passes on only the
  // rows and `pages`.
  return ok(Array.from({ length: count }, (_, i) => claimRow(first + i, status)), { total: pages * 20, current: 1, size: 20, pages });
}

/**
 * One held request: the page it asked for, its whole body, and the function that settles it.
 */
type Pending = { page: number; data: JsonObject; answer: (reply: ReturnType<typeof ok>) => void };

/** Holds every list request until the test answers it. */
function heldAnswers(): Pending[] {
  // The returned array is live: it grows with each request, so tests wait on its length and pick
  // requests by index.
  const pending: Pending[] = [];
  // The page number goes through text to a plain number, so that it compares with literals such as
  // 1 whatever numeric form the body uses.
  gateway.on(M.list, (data) => new Promise((resolve) => pending.push({ page: Number(String((data as JsonObject).page)), data: data as JsonObject, answer: resolve })));
  return pending;
}

/**
 * Cards far from the scroll position are not in the DOM, so a test must come back here before it
 * looks for the first ones. Setting `scrollTop` in jsdom fires no event; the list hears of the
 * move only through the explicit one.
 */
const scrollToTop = (container: HTMLElement) => {
  const list = container.querySelector('.paged-list') as HTMLElement;
  list.scrollTop = 0;
  fireEvent.scroll(list);
};
/**
 * Read from the document in DOM order, and only for the cards drawn at this moment.
 */
const cardNumbers = () => [...document.querySelectorAll('.claim-record-card .claim-number')].map((el) => el.textContent);
/** Scrolls the list to the end of the cards loaded so far (jsdom lays nothing out: the sizes are set). */
const scrollToEnd = (container: HTMLElement) => {
  const list = container.querySelector('.paged-list') as HTMLElement;
  const end = list.querySelector('.paged-list-rows') as HTMLElement;
  // The rows' container carries the full height of the list as an inline style; 1000 stands in
  // when that is absent or 0.
  const height = parseFloat(end.style.height) || 1000;
  // `configurable` lets a later call set a new height on the same element; without it the second
  // `defineProperty` with another value would throw.
  Object.defineProperty(list, 'scrollHeight', { value: height, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
  // With a height of 4720 this sets 3920, and 3920 + 800 reaches the end exactly. A list shorter
  // than 800 stays at 0.
  list.scrollTop = Math.max(0, height - 800);
  fireEvent.scroll(list);
};

describe('claim list filters', () => {
  // XX-00 is left out on purpose: the second case below uses it as the unknown code.
  const codeToId = new Map([
    ['HZ-XS-01', '3101'],
    ['SH-JD-02', '3102'],
  ]);
  // Null and an empty list of statuses differ: never filtered gives null, filtered down to nothing
  // gives ''. Unknown entries keep their place as '', so XX-00 yields ['3102', ''] and an unknown
  // status label leaves the trailing comma in 'PAID,'.
  it.each([
    [{ codes: [], statuses: null }, [], null],
    [{ codes: ['SH-JD-02', 'XX-00'], statuses: ['待复核', '已驳回'] }, ['3102', ''], 'AWAIT_REVIEW,REJECTED'],
    [{ codes: [], statuses: [] }, [], ''],
    [{ codes: [], statuses: ['理赔完成', '无此状态'] }, [], 'PAID,'],
  ])('%j asks for %j and %j', (query, warehouseIds, statusMore) => expect(claimListFilters(query, codeToId)).toEqual({ warehouseIds, statusMore }));
});

describe('ClaimsHistoryPage', () => {
  it('asks for page 1 without filters, then each further page until the last', async () => {
    const pending = heldAnswers();
    const { container } = render(<ClaimsHistoryPage />);
    await waitFor(() => expect(pending).toHaveLength(1));
    // No warehouse chosen is an empty id list; no status filter yet is no status text.
    expect(encodeJson(pending[0]!.data)).toBe('{"page":1,"size":20,"statusMore":null,"status":null,"warehouseId":null,"warehouseIdMore":[]}');
    act(() => pending[0]!.answer(pageOf(1, 20, 3)));
    await waitFor(() => expect(cardNumbers()).toHaveLength(20));
    // Reaching the end twice before page 2 answers must ask for it once; the page list at the end
    // of the test would show a repeat.
    scrollToEnd(container);
    scrollToEnd(container);
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(pending[1]!.page).toBe(2);
    act(() => pending[1]!.answer(pageOf(21, 20, 3)));
    // The next scroll reads the list's height, so the new rows have to be drawn first.
    await waitFor(() => expect(document.querySelectorAll('.claim-record-card').length).toBeGreaterThan(20));
    scrollToEnd(container);
    await waitFor(() => expect(pending).toHaveLength(3));
    act(() => pending[2]!.answer(pageOf(41, 5, 3)));
    await waitFor(() => expect(container.querySelector('.paged-list-footer')).toBeNull());
    scrollToEnd(container);
    // A request that must not come cannot be waited for, so the test gives it 30 ms to appear
    // before it checks the list.
    await new Promise((r) => setTimeout(r, 30));
    expect(pending.map((p) => p.page)).toEqual([1, 2, 3]);
  });

  it.each([
    ['pages 1', { pages: 1 }],
    ['pages 0', { pages: 0 }],
    ['no adata', null],
  ])('an answer with %s asks for no further page', async (_name, adata) => {
    // The reply is fixed, so a wrong further request would be answered as well and show up as a
    // second call.
    gateway.on(M.list, ok([claimRow(1, 'PAID')], adata));
    const { container } = render(<ClaimsHistoryPage />);
    await waitFor(() => expect(cardNumbers()).toHaveLength(1));
    scrollToEnd(container);
    await new Promise((r) => setTimeout(r, 30));
    expect(gateway.callsOf(M.list)).toHaveLength(1);
    expect(container.querySelector('.paged-list-footer')).toBeNull();
  });

  it('no claims: "暂无理赔记录"; a failed load shows its error with a retry, not the empty view', async () => {
    gateway.on(M.list, ok([], { pages: 0 }));
    const first = render(<ClaimsHistoryPage />);
    expect(await screen.findByText('暂无理赔记录')).toBeInTheDocument();
    // Unmounted so that the empty view of the first render cannot be found by the checks on the
    // second.
    first.unmount();
    gateway.on(M.list, refuse('系统繁忙'));
    render(<ClaimsHistoryPage />);
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.queryByText('暂无理赔记录')).toBeNull();
    // The prefix is looked for in the log, not on the screen. Reading `.mock` needs `console.log`
    // to have been replaced by a mock before this test runs.
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('获取理赔列表失败: '))).toBe(true);
  });

  it('a failed next page keeps its number and the rows; a wrong kind under a strict key fails the page too', async () => {
    const pending = heldAnswers();
    const { container } = render(<ClaimsHistoryPage />);
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0]!.answer(pageOf(1, 20, 3)));
    await waitFor(() => expect(cardNumbers()).toHaveLength(20));
    scrollToEnd(container);
    await waitFor(() => expect(pending).toHaveLength(2));
    // The id is text where a number is required, so reading the answer throws inside the fetch and
    // page 2 fails just as a refused request would.
    act(() => pending[1]!.answer(ok([j({ id: '21' })], { pages: 3 })));
    const retry = await screen.findByRole('button', { name: '重试' });
    scrollToTop(container);
    await waitFor(() => expect(cardNumbers()).toHaveLength(20));
    fireEvent.click(retry);
    await waitFor(() => expect(pending).toHaveLength(3));
    // The retry asks for page 2 again: the failure neither moved on to page 3 nor went back to
    // page 1.
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('a status filter applied while an answer is under way drops that answer; its codes go in the order chosen', async () => {
    const u = user();
    const pending = heldAnswers();
    render(<ClaimsHistoryPage />);
    await waitFor(() => expect(pending).toHaveLength(1));
    await u.click(screen.getByRole('button', { name: /理赔状态/ }));
    const panel = await screen.findByRole('dialog', { name: '理赔状态' });
    await u.click(within(panel).getByRole('option', { name: '待复核' }));
    await u.click(within(panel).getByRole('option', { name: '已驳回' }));
    await u.click(within(panel).getByRole('button', { name: '确定' }));
    // The answer to the unfiltered request arrives only after the filter was confirmed. Its 20
    // PAID rows must not appear, which the card count of 0 below checks.
    act(() => pending[0]!.answer(pageOf(1, 20, 3)));
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(cardNumbers()).toHaveLength(0);
    expect(pending[1]!.data.statusMore).toBe('AWAIT_REVIEW,REJECTED');
    act(() => pending[1]!.answer(ok([claimRow(90, 'REJECTED')], { pages: 1 })));
    await waitFor(() => expect(cardNumbers()).toEqual(['LP2026000090']));

    await u.click(screen.getByRole('button', { name: /理赔状态/ }));
    await u.click(within(await screen.findByRole('dialog', { name: '理赔状态' })).getByRole('button', { name: '重置' }));
    await waitFor(() => expect(pending).toHaveLength(3));
    // Resetting leaves an empty choice, not the untouched state, so the text is '' here while the
    // very first request sent null.
    expect(pending[2]!.data.statusMore).toBe('');
  });

  it('the warehouse filter sends the ids of the chosen codes', async () => {
    const u = user();
    // The filter panel groups warehouses under their company, so the company must be in the
    // session data before the page is rendered.
    CustomerDataManager.shared.companies = new Map([['20002', CustomerCompany.fromJson(j({ customerId: 20002, customerCompanyId: 20002, customerCompanyName: '上海沐禾' }))]]);
    gateway.on(M.list, pageOf(1, 2, 1));
    render(<ClaimsHistoryPage />);
    await waitFor(() => expect(cardNumbers()).toHaveLength(2));
    await u.click(screen.getByRole('button', { name: /全部仓库/ }));
    const panel = await screen.findByRole('dialog', { name: '全部仓库' });
    await u.click(within(panel).getByText('上海沐禾 (20002)'));
    await u.click(within(panel).getByText('SH-JD-02'));
    await u.click(within(panel).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(gateway.callsOf(M.list)).toHaveLength(2));
    // The chosen code SH-JD-02 goes out as its id 3102. `statusMore` is still null because the
    // status filter was not applied in this test.
    expect(encodeJson(gateway.callsOf(M.list)[1]!.data)).toBe('{"page":1,"size":20,"statusMore":null,"status":null,"warehouseId":null,"warehouseIdMore":["3102"]}');
  });

  it('revoking a claim on page 3 reloads page 1 and lists nothing twice', async () => {
    const u = user();
    const pending = heldAnswers();
    gateway.on(M.revoke, ok([]));
    const { container } = render(<ClaimsHistoryPage />);
    // Loads all three pages. Only the five claims of the last one await review, so only they have
    // a button for revoking.
    for (const [index, first] of [
      [0, 1],
      [1, 21],
      [2, 41],
    ] as const) {
      await waitFor(() => expect(pending).toHaveLength(index + 1));
      act(() => pending[index]!.answer(pageOf(first, index === 2 ? 5 : 20, 3, index === 2 ? 'AWAIT_REVIEW' : 'PAID')));
      await waitFor(() => expect(cardNumbers()).toContain(`LP2026${String(first).padStart(6, '0')}`));
      scrollToEnd(container);
    }
    // Claim 41 is the first row of page 3, and the last scroll of the loop keeps it among the
    // cards drawn.
    const card = [...document.querySelectorAll('.claim-record-card')].find((el) => el.textContent?.includes('LP2026000041'))!;
    await u.click(card.querySelector('.claim-action')!);
    await waitForOverlaysToOpen();
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: '撤销' }));
    await waitFor(() => expect(pending).toHaveLength(4));
    expect(pending[3]!.page).toBe(1);
    // Page 1 repeats claims already loaded. Had its rows been added to the old ones, numbers would
    // occur twice, which the Set comparison below detects.
    act(() => pending[3]!.answer(pageOf(1, 20, 3)));
    scrollToTop(container);
    await waitFor(() => expect(cardNumbers()).toHaveLength(20));
    const shown = cardNumbers();
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown[0]).toBe('LP2026000001');
  });

  it('closing a page opened from a card reloads page 1', async () => {
    const u = user();
    gateway.on(M.list, pageOf(1, 3, 1));
    render(<ClaimsHistoryPage />);
    await waitFor(() => expect(cardNumbers()).toHaveLength(3));
    await u.click(screen.getAllByText('理赔单号')[0]!);
    // The list is rendered directly and not pushed, so a stack of one is the page the card opened.
    await waitFor(() => expect(Navigator.stack).toHaveLength(1));
    act(() => Navigator.pop());
    await waitFor(() => expect(gateway.callsOf(M.list)).toHaveLength(2));
    expect(encodeJson(gateway.callsOf(M.list)[1]!.data)).toMatch(/^\{"page":1,/);
  });

  it('1,000 claims keep about the DOM size of 20', async () => {
    const domSize = async (count: number) => {
      gateway.on(M.list, pageOf(1, count, 1));
      const view = render(<ClaimsHistoryPage />);
      // Waits for 10 cards at most, since a long list never draws all of its claims.
      await waitFor(() => expect(document.querySelectorAll('.claim-record-card').length).toBeGreaterThanOrEqual(Math.min(count, 10)));
      const size = { nodes: view.container.querySelectorAll('*').length, cards: document.querySelectorAll('.claim-record-card').length };
      // The card count reads the whole document, so this view must be gone before the next size is
      // taken.
      view.unmount();
      return size;
    };
    const twenty = await domSize(20);
    const thousand = await domSize(1000);
    expect(twenty.cards).toBe(20);
    expect(thousand.cards).toBeLessThanOrEqual(30);
    // Up to 30 cards may be drawn for 1,000 claims against 20 for the short list, hence a limit of
    // 1.5 times the nodes.
    expect(thousand.nodes).toBeLessThan(twenty.nodes * 1.5);
  });
});
