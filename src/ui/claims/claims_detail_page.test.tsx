import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { ok, refuse } from '../../../test/fake_gateway';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { Navigator, PageStack } from '../../navigation/navigator';
import { ClaimsDetailPage } from './claims_detail_page';
import { claimDetail, claimScreenTest, j, M } from './test_fixtures';

const { gateway, user } = claimScreenTest();

const agreement = [{ id: 21, name: '理赔协议.pdf', fileUrl: '/files/c/a.pdf' }];
const signed = [{ id: 22, name: '我的协议.pdf', fileUrl: '/files/c/s.pdf' }];

function open(id = 9) {
  let result: unknown = 'open';
  render(<PageStack root={<div />} />);
  act(() => {
    void Navigator.push('/claims/detail', <ClaimsDetailPage id={id} />).then((r) => (result = r));
  });
  return () => result;
}

describe('ClaimsDetailPage', () => {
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
    expect(bar?.textContent ?? null).toBe(button);
  });

  it('shows the claim: warehouse, status, rejection, reason, amount from the decimal, remark, evidence, agreement with download, signed files, history', async () => {
    gateway.on(M.detail, ok([claimDetail(9, 'AWAITING_PAYMENT', { claimMoney: 1.005, agreementFiles: agreement, signedFiles: signed })]));
    gateway.on(M.history, ok([j({ record: '提交理赔申请', createdTime: '2026-03-01 10:00:00' }), j({ record: '', createdTime: '2026-03-02 10:00:00' }), j({ createdTime: '2026-03-03 10:00:00' })]));
    open();
    await screen.findByText('协商历史');
    expect(screen.getByText('SH-JD-02')).toBeInTheDocument();
    expect(screen.getByText('待付款')).toBeInTheDocument();
    expect(screen.getByText('仓内破损')).toBeInTheDocument();
    expect(screen.getByText('￥1.01')).toBeInTheDocument();
    expect(screen.getByText('备注：外箱压坏')).toBeInTheDocument();
    expect(screen.getByText('凭证1.png')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下载理赔协议.pdf' })).toBeInTheDocument();
    expect(screen.getByText('我的协议：')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下载我的协议.pdf' })).toBeNull();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['提交理赔申请2026-03-01 10:00:00', '2026-03-02 10:00:00', '2026-03-03 10:00:00']);
    expect(screen.queryByText('驳回原因：')).toBeNull();
    expect(gateway.calls.map((c) => c.method)).toEqual([M.detail, M.history]);
  });

  it.each([
    ['an empty warehouse id and an unknown reason', { warehouseId: '', claimReason: 'NEW_REASON', status: 'REJECTED', rejectReason: null }],
    ['a warehouse id that is no number', { warehouseId: 'abc', claimReason: 'NEW_REASON', status: 'REJECTED', rejectReason: null }],
  ])('%s: empty code, the reason code itself, "驳回原因：" with nothing after it', async (_name, fields) => {
    gateway.on(M.detail, ok([claimDetail(9, 'REJECTED', fields)]));
    gateway.on(M.history, ok([]));
    const { container } = render(<ClaimsDetailPage id={9} />);
    await screen.findByText('NEW_REASON');
    expect(container.querySelector('.claim-grey')?.textContent).toBe('');
    expect(container.querySelector('.claim-reject-line')?.textContent).toBe('驳回原因：');
    expect(screen.queryByText('协商历史')).toBeNull();
  });

  it('a detail answer without a record keeps "暂无数据" and still asks for the history; a failed one offers a retry', async () => {
    gateway.on(M.detail, ok([]));
    gateway.on(M.history, ok([]));
    const first = render(<ClaimsDetailPage id={9} />);
    await waitFor(() => expect(gateway.callsOf(M.history)).toHaveLength(1));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    first.unmount();

    const u = user();
    gateway.on(M.detail, refuse('系统繁忙'));
    render(<ClaimsDetailPage id={9} />);
    await u.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(gateway.callsOf(M.detail)).toHaveLength(3));
    gateway.on(M.detail, ok([claimDetail(9, 'PAID')]));
    await u.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('LP2026000009')).toBeInTheDocument();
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
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
    expect(gateway.callsOf(M.revoke)).toHaveLength(0);
    await u.click(screen.getByRole('button', { name: '撤销' }));
    await waitForOverlaysToOpen();
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: '撤销' }));
    await screen.findByText('撤销成功');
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
    gateway.on(M.detail, ok([claimDetail(9, 'AWAITING_PAYMENT', { agreementFiles: agreement, signedFiles: signed })]));
    act(() => Navigator.pop(true));
    await screen.findByText('待付款');
    expect(gateway.callsOf(M.detail)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '上传协议' })).toBeNull();
  });
});
