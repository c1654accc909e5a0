/*
 * Renders the work-order list page against a fake gateway and checks both what the user sees and
 * the exact data each call sends. Every test registers its answers first, renders the page, acts
 * through visible labels and then reads the recorded calls. The gateway, the console spy and the
 * toast are shared state, set up before and cleared after each test. Counting the calls of the
 * list method is how the tests tell a reload from no reload: the first load is call one. Dialog
 * taps must wait for the opening to finish, which a helper takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { encodeJson } from '../../utils/lossless';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { CenteredToast } from '../common/centered_toast';
import { OrderListPage } from './order_list_page';
import { listRow, rows } from './test_fixtures';

const LIST = 'quorvenda.workorder.workOrder.pageList';
/**
 * A pointerEventsCheck of 0 turns off the library's pointer-events test, so a click goes through
 * even where styles would block the element.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Replaced before each test, so recorded calls never carry over and indexes such as [0] count from
 * the current render.
 */
let gateway: FakeGateway;

beforeEach(() => {
  gateway = installFakeGateway();
  // Keeps the output quiet and doubles as the spy that the failed type load is checked against.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The page asks for the types as soon as it is drawn, so every test needs an answer here, even
  // those that never open that filter.
  gateway.on('quorvenda.workorder.workOrderType.list', ok([{ id: '3101', name: '贴标' }, { id: '3103', name: '更换包装' }]));
});
afterEach(() => {
  gateway.restore();
  // A toast left on screen would satisfy the next test's search for 操作成功 before its own action had
  // finished.
  CenteredToast.clear();
  vi.restoreAllMocks();
});

/**
 * Taps `button` in the dialog once it has finished opening, and waits for the dialog to go: one
 * closed in its first frame, or cleared while it closes, stays in the page for good, where the
 * next test would find its buttons.
 */
async function tapInDialog(u: ReturnType<typeof user>, button: string) {
  // The dialog element is kept so that the last step can wait for this very one to leave the
  // document.
  const dialog = await screen.findByRole('dialog');
  await waitForOverlaysToOpen();
  await u.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}

/**
 * The data of each list call, in order, passed through the app's own encoder and parsed back. The
 * tests thus compare what would be sent, as plain objects that toMatchObject can check in part.
 */
const sentData = () => gateway.callsOf(LIST).map((c) => JSON.parse(encodeJson(c.data)) as Record<string, unknown>);

describe('OrderListPage', () => {
  it('first fetch sends the default query', async () => {
    gateway.on(LIST, ok([], { total: 0 }));
    render(<OrderListPage />);
    await screen.findByText('暂无数据');
    // Comparing the whole string fixes key order, nulls and empty lists too. With no business type
    // chosen both offered codes are sent, while the other filters send empty lists.
    expect(encodeJson(gateway.callsOf(LIST)[0]!.data)).toBe(
      '{"pageNo":1,"pageSize":20,"orderNo":null,"businessTypes":["WAREHOUSE_INPUT","WAREHOUSE_OUTPUT"],"statusList":[],"workOrderTypeNames":[],"warehouseCodes":[],"relatedOrderCode":null,"relatedOrderId":null,"clientType":["USER","API","PLATFORM"]}',
    );
  });

  it('a failed load shows the error with "重试", not "暂无数据", and the retry asks for the same page', async () => {
    gateway.on(LIST, refuse('系统繁忙'));
    render(<OrderListPage />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The new answer must be in place before the tap, because the retry sends its request at once.
    gateway.on(LIST, ok(rows(2, 'WAIT_PASS'), { total: 2 }));
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('工单编号：GD202603012')).toBeInTheDocument();
    // Two calls, both for page 1: the failure did not move the page number on.
    expect(sentData().map((data) => data.pageNo)).toEqual([1, 1]);
  });

  it('filters and the search field go into the next query; blanks are sent unchanged', async () => {
    const u = user();
    gateway.on(LIST, ok([], { total: 0 }));
    render(<OrderListPage />);
    await screen.findByText('暂无数据');
    await u.click(screen.getByRole('button', { name: '工单状态' }));
    const panel = screen.getByRole('dialog', { name: '工单状态' });
    await u.click(within(panel).getByText('待复核'));
    await u.click(within(panel).getByText('已完成'));
    await u.click(within(panel).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
    // Index 0 is the first load, so index 1 is the query sent by the filter. The chosen labels
    // arrive as status codes.
    expect(sentData()[1]).toMatchObject({ statusList: ['WAIT_PASS', 'FINISHED'] });

    await u.click(screen.getByRole('button', { name: '业务类型' }));
    const types = screen.getByRole('dialog', { name: '业务类型' });
    await u.click(within(types).getByText('出库业务'));
    await u.click(within(types).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(3));
    // The earlier status choice is still in this query, which shows that a new choice is merged
    // into the old ones.
    expect(sentData()[2]).toMatchObject({ businessTypes: ['WAREHOUSE_OUTPUT'], statusList: ['WAIT_PASS', 'FINISHED'] });

    // Two blanks are not the empty string, so they are sent as typed; an untouched field would
    // send null.
    await u.type(screen.getByPlaceholderText('工单编号'), '  ');
    await u.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(4));
    expect(sentData()[3]).toMatchObject({ orderNo: '  ' });
  });

  it('cards: tags, fee, and action rows only while waiting', async () => {
    gateway.on(
      LIST,
      ok([
        listRow(1, 'WAIT_HANDLE'),
        listRow(2, 'WAIT_PASS', { orderPrice: null }),
        listRow(3, 'FINISHED', { businessType: 'RETURN' }),
        listRow(4, 'NOT_PASS'),
        listRow(5, 'INVALID'),
        listRow(6, 'DRAFT'),
      ]),
    );
    render(<OrderListPage />);
    await screen.findByText('工单编号：GD202603011');
    // Six cards but one button of each kind: row 1 waits for handling and row 2 for review, while
    // the other four have no actions.
    expect(screen.getAllByRole('button', { name: '作废' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '编辑' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '驳回' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '通过' })).toHaveLength(1);
    expect(screen.getByText('待处理')).toBeInTheDocument();
    expect(screen.getByText('复核未通过')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
    // Row 2 is the one with a null price, which leaves five of the six cards with a fee.
    expect(screen.getAllByText('￥30.00')).toHaveLength(5);
  });

  // Each row gives the card button, the confirming button in the dialog, the gateway method and
  // the exact data. The ids are expected as strings, "2" and not 2.
  it.each([
    ['通过', '复核通过', 'quorvenda.workorder.workOrder.review', '{"ids":["2"],"pass":true,"reason":null}'],
    ['作废', '作废', 'quorvenda.workorder.workOrder.delete', '{"id":"1"}'],
  ])('"%s" after its confirmation: the call, "操作成功", a reload', async (action, confirm, method, data) => {
    const u = user();
    // Both waiting statuses are listed so that one set of rows serves either action.
    gateway.on(LIST, ok([listRow(1, 'WAIT_HANDLE'), listRow(2, 'WAIT_PASS')]));
    gateway.on(method, ok([], true));
    render(<OrderListPage />);
    await u.click(await screen.findByRole('button', { name: action }));
    await tapInDialog(u, confirm);
    await screen.findByText('操作成功');
    expect(encodeJson(gateway.callsOf(method)[0]!.data)).toBe(data);
    // The first load plus the reload after the write makes two.
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
  });

  it('"驳回" sends the typed reason; cancelling any dialog sends nothing', async () => {
    const u = user();
    gateway.on(LIST, ok([listRow(2, 'WAIT_PASS')]));
    gateway.on('quorvenda.workorder.workOrder.review', ok([], true));
    render(<OrderListPage />);
    await u.click(await screen.findByRole('button', { name: '通过' }));
    await tapInDialog(u, '取消');
    // The dialog has already gone at this point, so a call made by the cancel would have had its
    // chance to show.
    expect(gateway.callsOf('quorvenda.workorder.workOrder.review')).toHaveLength(0);

    await u.click(screen.getByRole('button', { name: '驳回' }));
    const dialog = await screen.findByRole('dialog');
    await waitForOverlaysToOpen();
    const reason = within(dialog).getByPlaceholderText('请填写驳回原因（100字以内）');
    // A reason of blanks is refused like an empty one.
    await u.type(reason, '  ');
    await u.click(within(dialog).getByRole('button', { name: '提交' }));
    expect(await within(dialog).findByText('请输入内容')).toBeInTheDocument();
    expect(gateway.callsOf('quorvenda.workorder.workOrder.review')).toHaveLength(0);
    // The refused blanks are removed first; otherwise they would stand in front of the reason in
    // the data compared below.
    await u.clear(reason);
    await u.type(reason, '数量不符');
    await u.click(within(dialog).getByRole('button', { name: '提交' }));
    await screen.findByText('操作成功');
    expect(encodeJson(gateway.callsOf('quorvenda.workorder.workOrder.review')[0]!.data)).toBe('{"ids":["2"],"pass":false,"reason":"数量不符"}');
  });

  it('a refused action shows "操作失败：" with the error and does not reload', async () => {
    const u = user();
    gateway.on(LIST, ok([listRow(1, 'WAIT_HANDLE')]));
    gateway.on('quorvenda.workorder.workOrder.delete', refuse('操作失败', '只有待处理的工单可以作废'));
    render(<OrderListPage />);
    await u.click(await screen.findByRole('button', { name: '作废' }));
    await tapInDialog(u, '作废');
    await screen.findByText(/^操作失败：.*只有待处理的工单可以作废/);
    // Checked after the toast has appeared, when the refusal has been handled: only the first load
    // was made.
    expect(gateway.callsOf(LIST)).toHaveLength(1);
  });

  it('a second confirm tap while the call runs sends once', async () => {
    const u = user();
    // Starts as an empty function so that it can be called at any time; the handler below swaps in
    // the real one when the request arrives.
    let release: () => void = () => {};
    gateway.on(LIST, ok([listRow(2, 'WAIT_PASS')]));
    // The answer is held back until release is called, which keeps the write running for as long
    // as the test needs.
    gateway.on('quorvenda.workorder.workOrder.review', () => new Promise((resolve) => (release = () => resolve(ok([], true)))));
    render(<OrderListPage />);
    await u.click(await screen.findByRole('button', { name: '通过' }));
    await tapInDialog(u, '复核通过');
    // The second tap must fall while the call runs, so the test first waits until the request has
    // gone out.
    await waitFor(() => expect(gateway.callsOf('quorvenda.workorder.workOrder.review')).toHaveLength(1));
    await u.click(screen.getByRole('button', { name: '通过' }));
    // The guard holds while the call runs: no second confirmation opens (the first one has gone).
    expect(screen.queryAllByText('复核通过?')).toHaveLength(0);
    release();
    await screen.findByText('操作成功');
    expect(gateway.callsOf('quorvenda.workorder.workOrder.review')).toHaveLength(1);
  });

  it('a full page asks for the next one; a short page ends the list', async () => {
    // Page 1 is full with 20 rows, so more may follow; page 2 has 19, one short of the page size,
    // which marks the end.
    gateway.on(LIST, (data) => {
      const page = Number((data as { pageNo: unknown }).pageNo);
      return ok(page === 1 ? rows(20) : rows(19, 'FINISHED', 21));
    });
    const { container } = render(<OrderListPage />);
    await screen.findByText('工单编号：GD202603011');
    const scroller = container.querySelector('.paged-list') as HTMLElement;
    scroller.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
    expect(sentData()[1]).toMatchObject({ pageNo: 2 });
    scroller.dispatchEvent(new Event('scroll'));
    // A call that should not happen cannot be waited for, so the test allows 50 ms for a wrong
    // third request to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(gateway.callsOf(LIST)).toHaveLength(2);
  });
});

describe('OrderListPage work-order types', () => {
  const TYPES = 'quorvenda.workorder.workOrderType.list';

  it('a failed load shows the failure with "重试" in the type filter, not "暂无数据", and the retry brings the types', async () => {
    const u = user();
    gateway.on(LIST, ok([], { total: 0 }));
    // Replaces the good answer registered before each test; the page is rendered afterwards, so
    // its first type load fails.
    gateway.on(TYPES, refuse('系统繁忙'));
    render(<OrderListPage />);
    // Waiting for the log line makes sure the load has failed before the panel is opened. The \S
    // demands some text after the prefix.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^工单类型报错: \S/)));
    await u.click(screen.getByRole('button', { name: '工单类型' }));
    const panel = screen.getByRole('dialog', { name: '工单类型' });
    expect(within(panel).getByText('加载失败')).toBeInTheDocument();
    expect(within(panel).queryByText('暂无数据')).toBeNull();
    gateway.on(TYPES, ok([{ id: '3101', name: '贴标' }, { id: '3103', name: '更换包装' }]));
    await u.click(within(panel).getByRole('button', { name: '重试' }));
    expect(await within(panel).findByText('更换包装')).toBeInTheDocument();
    await u.click(within(panel).getByText('贴标'));
    await u.click(within(panel).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(gateway.callsOf(LIST)).toHaveLength(2));
    // Types are filtered by name: 贴标 is sent, not its id 3101.
    expect(sentData()[1]).toMatchObject({ workOrderTypeNames: ['贴标'] });
  });
});
