/*
 * Renders OrderDetailPage against a fake gateway and follows a work order from its first load
 * through review, voiding, editing and failed requests. The work order, its process record and its
 * fee prices come from separate gateway methods, so each can be answered, refused or delayed on
 * its own. Most tests queue a series of statuses and check that the page follows the status it
 * reloads after an action. The gateway, toast and navigator are shared state and are reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { encodeJson } from '../../utils/lossless';
import { Navigator } from '../../navigation/navigator';
import { CenteredToast } from '../common/centered_toast';
import { OrderDetailPage } from './order_detail_page';
import { detailOf, labelType } from './test_fixtures';

const DETAIL = 'quorvenda.workorder.workOrder.detail';
const LOGS = 'quorvenda.workorder.workOrderLog.list';
/**
 * The value 0 turns off the pointer-events style check of user-event, so styles do not block a
 * click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

beforeEach(() => {
  gateway = installFakeGateway();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Default answers for the fee prices and the process record. The work order itself has none, so
  // each test registers the detail it needs before rendering.
  gateway.on('quorvenda.workorder.workOrderType.getDetailWithRelatedFeePrice', ok([], labelType));
  gateway.on(LOGS, ok([{ operator: '演示商户', title: '创建工单', operatedAt: '2026-03-01 10:00:00', description: '外箱贴标' }]));
});
afterEach(() => {
  // The toast and the page stack live outside the rendered tree, so unmounting does not empty
  // them; a leftover would satisfy or break the text and stack checks of the next test.
  gateway.restore();
  CenteredToast.clear();
  Navigator.reset();
  vi.restoreAllMocks();
});

/** Answers the detail with `statuses` in turn (the last one repeats). */
function detailsInTurn(...statuses: string[]) {
  // Counts the detail requests and stops at the last status. With WAIT_PASS and FINISHED, the
  // first request gets WAIT_PASS and the second and later ones get FINISHED.
  let n = 0;
  gateway.on(DETAIL, () => ok([], detailOf(5200, statuses[Math.min(n++, statuses.length - 1)]!)));
}

describe('OrderDetailPage', () => {
  it('shows the header, the form content, the fee table in decimal and the process record', async () => {
    detailsInTurn('WAIT_PASS');
    render(<OrderDetailPage id={5200} />);
    await screen.findByText('GD202603015200');
    // Loading sends the id as a number, while the review and delete calls further down send it as
    // text.
    expect(encodeJson(gateway.callsOf(DETAIL)[0]!.data)).toBe('{"id":5200}');
    expect(screen.getByText('待复核')).toBeInTheDocument();
    expect(screen.getByText('￥0.30')).toBeInTheDocument();
    expect(screen.getByText('外箱贴标', { selector: '.order-remark' })).toBeInTheDocument();
    // The prices are a load of their own, so the table can appear later than the header and has to
    // be awaited.
    const fees = await screen.findByRole('table', { name: '费用明细' });
    // Quantity 3 at a unit price of 0.1 must read 0.3. Binary floating point would give
    // 0.30000000000000004, so the exact cell text shows that the product is taken in decimal.
    expect(within(fees).getAllByRole('cell').map((c) => c.textContent)).toEqual(['贴标数量', '0.1', '0.3']);
    expect(within(screen.getByRole('table', { name: '完成内容' })).getByRole('cell')).toHaveTextContent('3');
    await screen.findByText('处理记录');
    expect(screen.getByRole('button', { name: '驳回' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '通过' })).toBeInTheDocument();
  });

  // For these statuses neither the void nor the pass button may appear. The work order number is
  // awaited first, because before the load the buttons would be absent anyway.
  it.each(['INVALID', 'FINISHED', 'NOT_PASS', 'DRAFT'])('%s has no bottom bar', async (status) => {
    detailsInTurn(status);
    render(<OrderDetailPage id={5200} />);
    await screen.findByText('GD202603015200');
    expect(screen.queryByRole('button', { name: '作废' })).toBeNull();
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
  });

  it('pass: confirmation, the review call, "操作成功", and the bar follows the reloaded status', async () => {
    const u = user();
    // The second status answers the reload after the review; the page gets FINISHED from there,
    // not from the review's own answer.
    detailsInTurn('WAIT_PASS', 'FINISHED');
    gateway.on('quorvenda.workorder.workOrder.review', ok([], true));
    render(<OrderDetailPage id={5200} />);
    await u.click(await screen.findByRole('button', { name: '通过' }));
    // The search is limited to the dialog, so the button pressed is the confirmation and not one
    // in the bar behind it.
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '复核通过' }));
    await screen.findByText('操作成功');
    // The id travels as text inside a list, and a pass still sends the reason, as null.
    expect(encodeJson(gateway.callsOf('quorvenda.workorder.workOrder.review')[0]!.data)).toBe('{"ids":["5200"],"pass":true,"reason":null}');
    await screen.findByText('已完成');
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    // One request from the first load and one after the review: the process record is refreshed
    // together with the work order.
    await waitFor(() => expect(gateway.callsOf(LOGS)).toHaveLength(2));
  });

  it('void: confirmation, the delete call with the id as text', async () => {
    const u = user();
    detailsInTurn('WAIT_HANDLE', 'INVALID');
    gateway.on('quorvenda.workorder.workOrder.delete', ok([], true));
    render(<OrderDetailPage id={5200} />);
    await u.click(await screen.findByRole('button', { name: '作废' }));
    // The bar and the dialog both have a button with this name, so an unscoped search would match
    // two and throw.
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '作废' }));
    // This text comes with the second detail answer, INVALID, so it also shows that the page
    // reloaded.
    await screen.findByText('已作废');
    expect(encodeJson(gateway.callsOf('quorvenda.workorder.workOrder.delete')[0]!.data)).toBe('{"id":"5200"}');
  });

  it('a failed first load shows the error under the app bar', async () => {
    // A plain answer with an error code, to show that the page treats it as a failed load and
    // still keeps its title bar.
    gateway.on(DETAIL, { code: 500, msg: '工单不存在', subMsg: '' });
    render(<OrderDetailPage id={1} />);
    await screen.findByText('加载失败');
    expect(screen.getByText('详情')).toBeInTheDocument();
  });

  it('"查看" with no order of exactly that code says so and opens nothing', async () => {
    const u = user();
    detailsInTurn('FINISHED');
    // The only order returned has a code ending in "-2". A match by prefix or by first result
    // would open it; the page has to compare the whole code.
    gateway.on('quorvenda.order.order.inbound.page', ok([{ id: 1, entryOrderCode: 'RK202603010001-2' }]));
    render(<OrderDetailPage id={5200} />);
    await u.click(await screen.findByRole('button', { name: '查看' }));
    await screen.findByText('未找到关联订单');
    // An empty stack means that no page was pushed.
    expect(Navigator.stack).toHaveLength(0);
  });

  it('"复制单号" copies exactly the number, then says so', async () => {
    const u = user();
    detailsInTurn('FINISHED');
    const writeText = vi.fn(async () => {});
    // Has to come after user(), because user-event's setup installs a clipboard of its own that
    // would replace this one. The property is configurable so that the next test can define it
    // again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<OrderDetailPage id={5200} />);
    await u.click(await screen.findByRole('button', { name: '复制单号' }));
    await screen.findByText('复制成功');
    expect(writeText).toHaveBeenCalledWith('GD202603015200');
  });

  it('"复制单号" says so when the clipboard refuses, and never "复制成功"', async () => {
    const u = user();
    detailsInTurn('FINISHED');
    // Rejects the way a browser does when clipboard access is denied; the page then has to point
    // to copying by hand.
    const writeText = vi.fn(async () => {
      throw new Error('denied');
    });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<OrderDetailPage id={5200} />);
    await u.click(await screen.findByRole('button', { name: '复制单号' }));
    await screen.findByText('复制失败，请长按单号手动复制');
    expect(screen.queryByText('复制成功')).toBeNull();
  });

  it('reloads the fee table when an edit changed the form data', async () => {
    let n = 0;
    // The first load returns the fixture with quantity 3, later ones the same work order with
    // quantity 7. At a unit price of 0.1 the fee goes from 0.3 to 0.7.
    gateway.on(DETAIL, () =>
      ok([], n++ === 0 ? detailOf(5200, 'WAIT_HANDLE') : detailOf(5200, 'WAIT_HANDLE', { formData: '[{"formType":"NUMBER","title":"贴标数量","formIdentifier":"labelCount","relatedFeeId":"FEE_LABEL","labelCount":7}]' })),
    );
    gateway.on('quorvenda.workorder.workOrderType.list', ok([]));
    const u = user();
    render(<OrderDetailPage id={5200} />);
    const fees = await screen.findByRole('table', { name: '费用明细' });
    await waitFor(() => expect(within(fees).getAllByRole('cell')[2]).toHaveTextContent('0.3'));
    await u.click(screen.getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(Navigator.stack).toHaveLength(1));
    // Closes the edit page without a result. The new fee below still appears, so the reload does
    // not depend on the value the edit page returns.
    Navigator.pop();
    await waitFor(() => expect(within(screen.getByRole('table', { name: '费用明细' })).getAllByRole('cell')[2]).toHaveTextContent('0.7'));
  });

  it('a failed load shows the error with "重试", not "暂无数据", and the retry shows the detail', async () => {
    gateway.on(DETAIL, refuse('系统繁忙'));
    render(<OrderDetailPage id={5200} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // A failed request must not look like a work order that has no data.
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Registering the detail again replaces the refusal, so the retry gets a real answer.
    detailsInTurn('WAIT_PASS');
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('GD202603015200')).toBeInTheDocument();
  });
});

describe('OrderDetailPage loads', () => {
  const FEES = 'quorvenda.workorder.workOrderType.getDetailWithRelatedFeePrice';

  it('shows only the work order last asked for, whichever answer comes last', async () => {
    const pending = new Map<string, () => void>();
    // Each request waits under its own id until the test settles it, which lets the answers arrive
    // in the opposite order to the requests.
    gateway.on(DETAIL, (data) => {
      const id = String((data as { id: unknown }).id);
      return new Promise((resolve) => pending.set(id, () => resolve(ok([], detailOf(Number(id), 'FINISHED')))));
    });
    const view = render(<OrderDetailPage id={5200} />);
    await waitFor(() => expect(pending.has('5200')).toBe(true));
    // Rerendering keeps the mounted page and changes only its id, so the request for 5200 is still
    // open when 5201 is asked for.
    view.rerender(<OrderDetailPage id={5201} />);
    await waitFor(() => expect(pending.has('5201')).toBe(true));
    pending.get('5201')!();
    expect(await screen.findByText('GD202603015201')).toBeInTheDocument();
    pending.get('5200')!();
    // Gives the outdated answer 50 ms in which it could wrongly replace 5201 before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('GD202603015200')).toBeNull();
    expect(screen.getByText('GD202603015201')).toBeInTheDocument();
  });

  it('a refresh that fails after an action keeps the work order and its record on screen', async () => {
    const u = user();
    detailsInTurn('WAIT_PASS');
    gateway.on('quorvenda.workorder.workOrder.review', ok([], true));
    render(<OrderDetailPage id={5200} />);
    await u.click(await screen.findByRole('button', { name: '通过' }));
    // The record has to be on screen before the refusals are registered; otherwise the first load
    // would fail instead of the refresh.
    await screen.findByText('处理记录');
    gateway.on(DETAIL, refuse('系统繁忙'));
    gateway.on(LOGS, refuse('系统繁忙'));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '复核通过' }));
    // Two calls each prove that the refresh was really attempted. A call is counted when it is
    // made, so the short wait below leaves time for the refusals to be handled.
    await waitFor(() => expect(gateway.callsOf(LOGS)).toHaveLength(2));
    await waitFor(() => expect(gateway.callsOf(DETAIL)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('GD202603015200')).toBeInTheDocument();
    expect(screen.getByText('处理记录')).toBeInTheDocument();
    expect(screen.getByText('演示商户')).toBeInTheDocument();
    // A failed refresh keeps the data already shown, so the error block belongs only to a load
    // that has nothing to show yet.
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // Each section fails and recovers alone while the rest of the page stays. The text awaited after
  // the retry is the title of the log entry in one case and the unit price in the other.
  it.each([
    { section: '处理记录', method: LOGS, answer: ok([{ operator: '演示商户', title: '创建工单', operatedAt: '2026-03-01 10:00:00' }]), shown: '创建工单' },
    { section: '费用明细', method: FEES, answer: ok([], labelType), shown: '0.1' },
  ])('a failed load of $section shows the error with "重试" in that section, and the retry fills it', async ({ section, method, answer, shown }) => {
    detailsInTurn('FINISHED');
    gateway.on(method, refuse('系统繁忙'));
    render(<OrderDetailPage id={5200} />);
    await screen.findByText('GD202603015200');
    // The heading is found first and then its enclosing section, so the error and the retry button
    // are proven to sit in that section and not elsewhere on the page.
    const block = (await screen.findByText(section)).closest('section')!;
    await within(block).findByText('加载失败');
    gateway.on(method, answer);
    await user().click(within(block).getByRole('button', { name: '重试' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Searched over the whole screen: the other section loaded normally, so no error may remain
    // anywhere.
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
