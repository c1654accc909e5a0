/*
 * Tests the claim detail page against a fake gateway that answers the detail, history and revoke
 * methods. Most cases register replies, show the page, wait for text from the claim and then check
 * the screen together with the list of calls made. Replies can be replaced during a test, which is
 * how retries and reloads get a different answer. Cases that need to see the page close or open
 * another one push it through the Navigator; the others render it directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { ok, refuse, type FakeReply } from '../../../test/fake_gateway';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { Navigator, PageStack } from '../../navigation/navigator';
import { ClaimsDetailPage } from './claims_detail_page';
import { claimDetail, claimScreenTest, j, M } from './test_fixtures';

const { gateway, user } = claimScreenTest();

/**
 * The two lists are treated differently on screen: the agreement gets a download button, while the
 * signed copy is listed without one.
 */
const agreement = [{ id: 21, name: '理赔协议.pdf', fileUrl: '/files/c/a.pdf' }];
const signed = [{ id: 22, name: '我的协议.pdf', fileUrl: '/files/c/s.pdf' }];

/**
 * Returns a getter, since the close value arrives later. It starts as 'open' because the page
 * closes with undefined after a revocation, which must be told apart from not having closed.
 */
function open(id = 9) {
  let result: unknown = 'open';
  render(<PageStack root={<div />} />);
  act(() => {
    void Navigator.push('/claims/detail', <ClaimsDetailPage id={id} />).then((r) => (result = r));
  });
  return () => result;
}

describe('ClaimsDetailPage', () => {
  // Every record in this table carries agreement files, so a false in the second column shows that
  // the status alone hides the block.
  it.each([
    ['AWAIT_REVIEW', false, '撤销'],
    ['REJECTED', false, '重新提交'],
    ['TO_SIGN_AGREEMENT', true, '上传协议'],
    ['AWAITING_PAYMENT', true, null],
    ['PAID', true, null],
    ['TO_UPLOAD_AGREEMENT', false, null],
    ['REVOKED', false, null],
  ])('%s: agreement block %s, bottom button %s', async (status, block, button) => {
    gateway.on(M.detail, ok([claimDetail(9, status, { agreementFiles: agreement })]));
    gateway.on(M.history, ok([]));
    open();
    await screen.findByText('LP2026000009');
    expect(screen.queryByText('理赔协议') !== null).toBe(block);
    expect(screen.queryByText('理赔协议.pdf') !== null).toBe(block);
    const bar = document.querySelector('.claims-bottom-bar');
    // Null stands for no bar at all. Comparing the bar's whole text also rules out a second button
    // next to the expected one.
    expect(bar?.textContent ?? null).toBe(button);
  });

  it('shows the claim: warehouse, status, rejection, reason, amount from the decimal, remark, evidence, agreement with download, signed files, history', async () => {
    gateway.on(M.detail, ok([claimDetail(9, 'AWAITING_PAYMENT', { claimMoney: 1.005, agreementFiles: agreement, signedFiles: signed })]));
    // The second and third entries have an empty and a missing record text; both must still
    // appear, with their time only.
    gateway.on(M.history, ok([j({ record: '提交理赔申请', createdTime: '2026-03-01 10:00:00' }), j({ record: '', createdTime: '2026-03-02 10:00:00' }), j({ createdTime: '2026-03-03 10:00:00' })]));
    open();
    await screen.findByText('协商历史');
    expect(screen.getByText('SH-JD-02')).toBeInTheDocument();
    expect(screen.getByText('待付款')).toBeInTheDocument();
    expect(screen.getByText('仓内破损')).toBeInTheDocument();
    // The amount in its plain decimal text, every digit as sent: never rounded on the detail.
    expect(screen.getByText('￥1.005')).toBeInTheDocument();
    expect(screen.getByText('备注：外箱压坏')).toBeInTheDocument();
    expect(screen.getByText('凭证1.png')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下载理赔协议.pdf' })).toBeInTheDocument();
    expect(screen.getByText('我的协议：')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下载我的协议.pdf' })).toBeNull();
    // An item's text is its record followed directly by its time, and the order matches the
    // gateway's answer.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['提交理赔申请2026-03-01 10:00:00', '2026-03-02 10:00:00', '2026-03-03 10:00:00']);
    expect(screen.queryByText('驳回原因：')).toBeNull();
    expect(gateway.calls.map((c) => c.method)).toEqual([M.detail, M.history]);
  });

  it.each([
    ['an empty warehouse id and an unknown reason', { warehouseId: '', claimReason: 'NEW_REASON', status: 'REJECTED', rejectReason: null }],
    ['a warehouse id that is no number', { warehouseId: 'abc', claimReason: 'NEW_REASON', status: 'REJECTED', rejectReason: null }],
  ])('%s: empty code, the reason code itself, "驳回原因：" with nothing after it', async (_name, fields) => {
    // The helper's defaults are overridden by fields, which brings in the odd warehouse id and a
    // reason code that has no label.
    gateway.on(M.detail, ok([claimDetail(9, 'REJECTED', fields)]));
    gateway.on(M.history, ok([]));
    const { container } = render(<ClaimsDetailPage id={9} />);
    await screen.findByText('NEW_REASON');
    expect(container.querySelector('.claim-grey')?.textContent).toBe('');
    expect(container.querySelector('.claim-reject-line')?.textContent).toBe('驳回原因：');
    // An empty history leaves out its heading too, in contrast to a failed one, which keeps the
    // heading and shows the error beneath it.
    expect(screen.queryByText('协商历史')).toBeNull();
  });

  // A successful answer with no record in it counts as a failure just like a refusal, so the user
  // gets a retry and not an empty page.
  it.each([
    ['an answer without a record', ok([])],
    ['a refusal', refuse('系统繁忙')],
  ])('%s shows 加载失败 with 重试, never 暂无数据, and the history is still asked for; 重试 shows the claim', async (_name, reply) => {
    const u = user();
    gateway.on(M.detail, reply);
    gateway.on(M.history, ok([]));
    render(<ClaimsDetailPage id={9} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await waitFor(() => expect(gateway.calls.map((c) => c.method)).toEqual([M.detail, M.history]));
    // Counts the log lines by their prefix: the failure must be logged exactly once. vi.mocked
    // only changes the type here; it doesn't install the mock.
    expect(vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('获取理赔详情失败: '))).toHaveLength(1);

    gateway.on(M.detail, ok([claimDetail(9, 'PAID')]));
    // The pattern allows white space between the two characters, so it matches whether or not the
    // button's text is spaced.
    await u.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('LP2026000009')).toBeInTheDocument();
    // Retrying from the failed page repeats the whole load, the detail and then the history.
    await waitFor(() => expect(gateway.calls.map((c) => c.method)).toEqual([M.detail, M.history, M.detail, M.history]));
  });

  it('asks the history only once the detail has answered', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // Keeps the detail request pending until the test calls answer, which makes the order of the
    // two requests observable.
    gateway.on(M.detail, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    gateway.on(M.history, ok([j({ record: '提交理赔申请', createdTime: '2026-03-01 10:00:00' })]));
    render(<ClaimsDetailPage id={9} />);
    await waitFor(() => expect(gateway.callsOf(M.detail)).toHaveLength(1));
    // Gives a history request sent too early time to show up; without the pause the next check
    // could pass merely because it ran first.
    await new Promise((r) => setTimeout(r, 20));
    expect(gateway.callsOf(M.history)).toHaveLength(0);
    await act(async () => answer(ok([claimDetail(9, 'PAID')])));
    expect(await screen.findByText('提交理赔申请')).toBeInTheDocument();
  });

  it('a failed history says 加载失败 under 协商历史 with the claim still shown; 重试 there brings it', async () => {
    const u = user();
    gateway.on(M.detail, ok([claimDetail(9, 'PAID')]));
    gateway.on(M.history, refuse('系统繁忙'));
    render(<ClaimsDetailPage id={9} />);
    const heading = await screen.findByText('协商历史');
    // Looks only inside the element after the heading, so an error shown for the whole page
    // wouldn't satisfy this.
    expect(within(heading.nextElementSibling as HTMLElement).getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('LP2026000009')).toBeInTheDocument();
    gateway.on(M.history, ok([j({ record: '平台已受理', createdTime: '2026-03-02 10:00:00' })]));
    await u.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('平台已受理')).toBeInTheDocument();
    // The retry under the history heading asks for the history alone; the detail that already
    // loaded is not requested again.
    expect(gateway.callsOf(M.detail)).toHaveLength(1);
  });

  it('shows only the claim it now stands for when the answer for the previous id comes last', async () => {
    // Holds one resolver per claim id, so the test can answer the two requests in any order it
    // likes.
    const waiting = new Map<string, (reply: FakeReply) => void>();
    gateway.on(M.detail, (data) => new Promise<FakeReply>((resolve) => waiting.set(String((data as { id: unknown }).id), resolve)));
    gateway.on(M.history, ok([]));
    const view = render(<ClaimsDetailPage id={9} />);
    view.rerender(<ClaimsDetailPage id={10} />);
    // Both requests must be pending before either is answered, or there would be no late answer to
    // test.
    await waitFor(() => expect(waiting.size).toBe(2));
    await act(async () => waiting.get('10')!(ok([claimDetail(10, 'PAID')])));
    expect(await screen.findByText('LP2026000010')).toBeInTheDocument();
    // The answer for claim 9 arrives after the page has moved on to claim 10 and must be dropped
    // instead of replacing it.
    await act(async () => waiting.get('9')!(ok([claimDetail(9, 'REJECTED')])));
    expect(screen.queryByText('LP2026000009')).toBeNull();
    expect(screen.getByText('LP2026000010')).toBeInTheDocument();
  });

  it('撤销: cancelling sends nothing; a revocation says "撤销成功" and closes the page', async () => {
    const u = user();
    gateway.on(M.detail, ok([claimDetail(9, 'AWAIT_REVIEW')]));
    gateway.on(M.history, ok([]));
    gateway.on(M.revoke, ok([]));
    const result = open();
    await u.click(await screen.findByRole('button', { name: '撤销' }));
    await waitForOverlaysToOpen();
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    // The closing dialog must be gone first, because its confirm button has the same name as the
    // page's and the next query expects exactly one.
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
    expect(gateway.callsOf(M.revoke)).toHaveLength(0);
    await u.click(screen.getByRole('button', { name: '撤销' }));
    await waitForOverlaysToOpen();
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: '撤销' }));
    await screen.findByText('撤销成功');
    // An empty stack shows that the page closed itself; only then is its close value read.
    await waitFor(() => expect(Navigator.stack).toHaveLength(0));
    expect(result()).toBeUndefined();
  });

  it('上传协议 opens the signing page with the record and loads again when it closes; the layout follows the new status', async () => {
    const u = user();
    gateway.on(M.detail, ok([claimDetail(9, 'TO_SIGN_AGREEMENT')]));
    gateway.on(M.history, ok([]));
    open();
    await u.click(await screen.findByRole('button', { name: '上传协议' }));
    await waitFor(() => expect(Navigator.stack.map((e) => e.path)).toEqual(['/claims/detail', '/claims/sign']));
    // Registered while the signing page is on top and before it is popped, so the reload triggered
    // by closing it receives the new status.
    gateway.on(M.detail, ok([claimDetail(9, 'AWAITING_PAYMENT', { agreementFiles: agreement, signedFiles: signed })]));
    act(() => Navigator.pop(true));
    await screen.findByText('待付款');
    // The second pair of calls is the reload. The detail page stayed on the stack beneath, so it
    // fetches again instead of mounting anew.
    await waitFor(() => expect(gateway.calls.map((c) => c.method)).toEqual([M.detail, M.history, M.detail, M.history]));
    expect(screen.queryByRole('button', { name: '上传协议' })).toBeNull();
  });
});
