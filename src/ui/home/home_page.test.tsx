/*
 * Renders the home page against a fake gateway and checks both what is on the screen and which
 * calls the gateway recorded. Replies are registered per method name, before the render or the tap
 * that triggers the request, and a later registration replaces an earlier one. The signed-in user
 * sits in the shared session and opened pages land on the shared navigator stack, so both are
 * reset after a test. The console is replaced by a spy, through which some tests read the lines
 * the page prints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { encodeJson } from '../../utils/lossless';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { UserData } from '../../network/api/new_user/data/user_record';
import { Navigator } from '../../navigation/navigator';
import { HomePage } from './home_page';
import { listRow, rows } from '../order/test_fixtures';

const LIST = 'quorvenda.workorder.workOrder.pageList';
/**
 * With the check at 0, user-event clicks an element even when its styles switch pointer events
 * off.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

/**
 * Writes the user straight into the shared session, so it has to run before the render that should
 * show it. A second call replaces the user set by the common setup.
 */
function signIn(phoneNumber = '13800138000') {
  const u = new UserData();
  u.userId = 10001;
  u.nickName = '演示商户';
  u.phoneNumber = phoneNumber;
  SessionManager.shared.userData = u;
}

beforeEach(() => {
  gateway = installFakeGateway();
  // The claims tab loads beside the work orders; these tests are about the work orders.
  gateway.on('quorvenda.claims.client.claim.list', ok([], { total: 0 }));
  // Keeps the test output quiet and records the lines as well; the tests that inspect console.log
  // rely on this spy being in place.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  signIn();
});
afterEach(() => {
  gateway.restore();
  Navigator.reset();
  SessionManager.shared.userData = null;
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('asks for page 1 of 20 waiting work orders and shows the total in the badge', async () => {
    gateway.on(LIST, ok(rows(20, 'WAIT_PASS'), { total: 35 }));
    render(<HomePage />);
    // The badge shows the total of the reply, not the number of rows in it: 20 rows arrive here
    // while the total says 35.
    expect(await screen.findByText('35')).toBeInTheDocument();
    expect(screen.getAllByText('待复核')).toHaveLength(20);
    expect(gateway.callsOf(LIST)).toHaveLength(1);
    // Comparing the encoded text pins the order of the keys and the explicit nulls for unset
    // filters, not just the values.
    expect(encodeJson(gateway.callsOf(LIST)[0]!.data)).toBe(
      '{"pageNo":1,"pageSize":20,"orderNo":null,"businessTypes":null,"statusList":["WAIT_PASS"],"workOrderTypeNames":null,"warehouseCodes":null,"relatedOrderCode":null,"relatedOrderId":null,"clientType":["USER","API","PLATFORM"]}',
    );
    expect(screen.getByText('演示商户')).toBeInTheDocument();
    // Of 13800138000 the first three and the last four digits stay readable.
    expect(screen.getByText('138****8000')).toBeInTheDocument();
  });

  it('prints the total it shows, and a failed load as one line of its prefix and the error text', async () => {
    const log = vi.mocked(console.log);
    gateway.on(LIST, ok(rows(2, 'WAIT_PASS'), { total: 35 }));
    const view = render(<HomePage />);
    await screen.findByText('35');
    expect(log).toHaveBeenCalledWith('更新工单数量: 35');
    // The first page must be gone before the second render, or its cards and badge would still be
    // on the screen. Its log lines remain in the spy, which is harmless because a successful load
    // prints no failure prefix.
    view.unmount();
    gateway.on(LIST, refuse('系统繁忙', '请稍后再试'));
    render(<HomePage />);
    await waitFor(() => expect(log.mock.calls.some(([line]) => String(line).startsWith('获取待复核工单列表失败: '))).toBe(true));
    const failure = log.mock.calls.find(([line]) => String(line).startsWith('获取待复核工单列表失败: '))!;
    // A recorded call is the list of its arguments, so length 1 means prefix and error were joined
    // into a single string.
    expect(failure).toHaveLength(1);
    expect(failure[0]).toMatch(/^获取待复核工单列表失败: \S.*系统繁忙 请稍后再试/);
  });

  it('no waiting work orders: no badge, "暂无数据"', async () => {
    gateway.on(LIST, ok([], { total: 0 }));
    render(<HomePage />);
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(1));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Checked only after the empty text has appeared: before the answer there is no badge either,
    // and the check would prove nothing.
    expect(document.querySelector('.home-badge')).toBeNull();
  });

  it('a card shows the fee as sent, "-" without one, and an empty label for an unknown business type', async () => {
    // The second row has no price and a type without a label. The page hands the card an empty
    // string for the null price, and the card turns that into "-".
    gateway.on(LIST, ok([listRow(1, 'WAIT_PASS', { orderPrice: '12.5', businessType: 'WAREHOUSE_OUTPUT' }), listRow(2, 'WAIT_PASS', { orderPrice: null, businessType: 'RETURN' })], { total: 2 }));
    render(<HomePage />);
    expect(await screen.findByText('￥12.5')).toBeInTheDocument();
    expect(screen.getByText('出库业务')).toBeInTheDocument();
    // getByText fails on several matches, so this also shows that the unknown business type is not
    // drawn as "-".
    expect(screen.getByText('-')).toBeInTheDocument();
  });

  it('the claims tab changes the title colours and the button at once', async () => {
    const u = user();
    gateway.on(LIST, ok([listRow(1, 'WAIT_PASS')], { total: 1 }));
    render(<HomePage />);
    await screen.findByText('工单编号：GD202603011');
    await u.click(screen.getByRole('tab', { name: '待办理赔' }));
    // The exact name matches because the claims total is 0; a badge would add its number to the
    // tab's name.
    expect(screen.getByRole('tab', { name: '待办理赔' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: /全部理赔/ })).toBeInTheDocument();
    // No waiting from here on: the switch only picks which loaded list is drawn, and the order
    // cards leave the document instead of being hidden.
    expect(screen.queryByText('工单编号：GD202603011')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('of two loads only the later one is shown, whichever answers last', async () => {
    const u = user();
    const answers: ((rowsCount: number) => void)[] = [];
    // Each request parks its resolver in the array, so the test decides which load answers first.
    // The number passed in becomes both the row count and the total.
    gateway.on(LIST, () => new Promise((resolve) => answers.push((n) => resolve(ok(rows(n, 'WAIT_PASS'), { total: n })))));
    render(<HomePage />);
    await waitFor(() => expect(answers).toHaveLength(1));
    // "全部工单" opens the list; closing it reloads the home lists.
    await u.click(screen.getByRole('button', { name: /全部工单/ }));
    await waitFor(() => expect(Navigator.stack).toHaveLength(1));
    act(() => Navigator.pop());
    // Counts only the requests for waiting orders, as the page opened in between may use the same
    // gateway method with other filters.
    await waitFor(() => expect(gateway.callsOf(LIST).filter((c) => JSON.stringify(c.data).includes('WAIT_PASS'))).toHaveLength(2));
    // Resolvers and recorded calls are in the same order, so index i pairs a resolver with its
    // request.
    const homeAnswers = answers.filter((_, i) => JSON.stringify(gateway.callsOf(LIST)[i]!.data).includes('"statusList":["WAIT_PASS"]'));
    // The reload answers first with 3 rows; the older load then answers with 7 and has to be
    // dropped.
    homeAnswers[1]!(3);
    await screen.findByText('3');
    homeAnswers[0]!(7);
    // Gives a wrongly accepted answer time to be drawn; without the pause the absence of "7" would
    // hold trivially.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.getAllByText('待复核')).toHaveLength(3);
  });

  it('scrolling past 350 flattens the background; back to 350 restores the gradient', async () => {
    gateway.on(LIST, ok([], { total: 0 }));
    const { container } = render(<HomePage />);
    const scroller = container.querySelector('.home-scroll') as HTMLElement;
    // The test DOM has no layout, so the offset is set by hand and the event fired separately. 351
    // and 350 sit on both sides of the strict comparison.
    scroller.scrollTop = 351;
    fireEvent.scroll(scroller);
    expect(container.querySelector('.home-page')).toHaveClass('flat');
    scroller.scrollTop = 350;
    fireEvent.scroll(scroller);
    expect(container.querySelector('.home-page')).not.toHaveClass('flat');
  });

  it('a six-character phone number is shown unmasked', async () => {
    signIn('138001');
    gateway.on(LIST, ok([], { total: 0 }));
    render(<HomePage />);
    expect(await screen.findByText('138001')).toBeInTheDocument();
  });

  // The targets are functions because the elements exist only after the render inside the test.
  it.each([
    ['a tile', () => screen.getByRole('button', { name: /入库订单/ }), '/order/inbound'],
    ['a to-do card', () => screen.getByText('工单编号：GD202603011').closest<HTMLElement>('[role="button"]')!, '/order/detail'],
    ['"全部工单"', () => screen.getByRole('button', { name: /全部工单/ }), '/order/list'],
  ])('a quick double tap on %s pushes one page, and the lists reload once it closes', async (_name, target, path) => {
    gateway.on(LIST, ok(rows(1, 'WAIT_PASS'), { total: 1 }));
    render(<HomePage />);
    await screen.findByText('工单编号：GD202603011');
    const tapped = target();
    // fireEvent dispatches synchronously, so the second click lands while the first one is still
    // opening its page.
    fireEvent.click(tapped);
    fireEvent.click(tapped);
    await waitFor(() => expect(Navigator.stack.map((entry) => entry.path)).toEqual([path]));
    // A third tap while the page is open must be ignored too, as the flight lasts until that page
    // closes.
    fireEvent.click(tapped);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(Navigator.stack).toHaveLength(1);
    act(() => Navigator.pop());
    // Two calls in all, the load at start and one reload, so three taps led to a single refresh.
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
  });

  it('a failed load shows the error with "重试", not "暂无数据", and the retry loads the list', async () => {
    gateway.on(LIST, refuse('系统繁忙'));
    render(<HomePage />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    gateway.on(LIST, ok(rows(1, 'WAIT_PASS'), { total: 1 }));
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('工单编号：GD202603011')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('while the first answer is on its way: a spinner, not "暂无数据"', async () => {
    let answer: () => void = () => {};
    // The resolver is assigned only when the request arrives, which is why the test waits for the
    // call before using it.
    gateway.on(LIST, () => new Promise((resolve) => (answer = () => resolve(ok([], { total: 0 })))));
    render(<HomePage />);
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    answer();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('a reload that fails once a page closed keeps the cards and the badge it had', async () => {
    gateway.on(LIST, ok(rows(2, 'WAIT_PASS'), { total: 35 }));
    render(<HomePage />);
    await screen.findByText('35');
    // Swapped after the first load was drawn, so that only the reload fails.
    gateway.on(LIST, refuse('系统繁忙'));
    await user().click(screen.getByRole('button', { name: /全部工单/ }));
    await waitFor(() => expect(Navigator.stack).toHaveLength(1));
    act(() => Navigator.pop());
    // The printed failure proves the reload has ended; checked earlier, the old cards would be
    // there anyway.
    await waitFor(() => expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('获取待复核工单列表失败: '))).toBe(true));
    expect(screen.getAllByText('待复核')).toHaveLength(2);
    expect(screen.getByText('35')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
