import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { ok, refuse } from '../../../test/fake_gateway';
import { encodeJson } from '../../utils/lossless';
import { ApiPayDetailResponse } from '../../network/api/claims/models/payDetail_response';
import { Navigator, PageStack } from '../../navigation/navigator';
import { CenteredToast } from '../common/centered_toast';
import { LineClaimsPage } from './line_claims_page';
import { claimDetail, claimScreenTest, M } from './test_fixtures';

vi.mock('../common/file_upload_widget', async () => ({ FileUploadWidget: (await import('./test_fixtures')).FakeUploadWidget }));

/**
 * Called while the file is being collected, because it registers the hooks that run around each
 * test.
 */
const { gateway, user } = claimScreenTest();

/**
 * Pushes the page for claim 9, with `fields` laid over the default detail. The returned function
 * reads `result` when called, so a test can look before and after the page closes.
 */
function open(fields: Record<string, unknown> = {}) {
  // The starting value 'open' can't be confused with a close value: the page closes with true
  // after a submission.
  let result: unknown = 'open';
  render(<PageStack root={<div />} />);
  act(() => {
    // The push promise settles when the page closes, so it is not awaited here; waiting for it
    // would stall the test before its first step.
    void Navigator.push('/claims/sign', <LineClaimsPage detail={ApiPayDetailResponse.fromJson(claimDetail(9, 'TO_SIGN_AGREEMENT', fields))} />).then((r) => (result = r));
  });
  return () => result;
}

const toast = (text: string | RegExp) => screen.findByText(text, { selector: '.centered-toast-box' });

describe('LineClaimsPage', () => {
  it('repeats the warehouse, the reason and the plain amount; an unknown reason shows empty', async () => {
    open({ claimReason: 'NEW_REASON' });
    expect(await screen.findByText('SH-JD-02')).toBeInTheDocument();
    expect(screen.getByText('100.0')).toBeInTheDocument();
    expect(screen.queryByText('NEW_REASON')).toBeNull();
  });

  it('refuses to submit without an agreement: "请上传协议附件", nothing sent', async () => {
    const u = user();
    open();
    await u.click(await screen.findByRole('button', { name: '提交' }));
    await toast('请上传协议附件');
    // This file has an empty id. It joins the list but yields no id to send, so submitting is
    // refused just as with no file at all.
    await u.click(screen.getByRole('button', { name: '上传无编号' }));
    // Removes the first toast, so the next lookup can match only one raised by the second submit.
    CenteredToast.clear();
    await u.click(screen.getByRole('button', { name: '提交' }));
    await toast('请上传协议附件');
    expect(gateway.calls).toHaveLength(0);
  });

  it('takes whole batches past five, sends every id but an empty one, once per tap run, and closes with true', async () => {
    const u = user();
    let answer: (() => void) | null = null;
    // The answer is held back until the test calls `answer`, which keeps the first request in
    // flight while the second tap lands.
    gateway.on(M.sign, () => new Promise((resolve) => (answer = () => resolve(ok([])))));
    const result = open();
    await u.click(await screen.findByRole('button', { name: '上传2个' }));
    await u.click(screen.getByRole('button', { name: '上传2个' }));
    expect(screen.getByText('添加')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '上传无编号' }));
    expect(screen.queryByText('添加')).toBeNull();
    await u.click(screen.getByRole('button', { name: '上传3个' }));
    // 2 + 2 + 1 + 3 = 8: the last batch came in when five files were already held, and none of it
    // was cut.
    expect(screen.getByText('上传协议已上传8个')).toBeInTheDocument();
    expect(screen.queryByText('添加')).toBeNull();
    const submit = screen.getByRole('button', { name: '提交' });
    await u.click(submit);
    await u.click(submit);
    await waitFor(() => expect(gateway.callsOf(M.sign)).toHaveLength(1));
    act(() => answer!());
    await toast('提交成功');
    await waitFor(() => expect(result()).toBe(true));
    expect(gateway.callsOf(M.sign)).toHaveLength(1);
    // Eight files give seven ids: the empty one is dropped, while repeated ids stay, in upload
    // order.
    expect(encodeJson(gateway.callsOf(M.sign)[0]!.data)).toBe(
      '{"orderId":9,"platformFileIds":["1900000000000900000","1900000000000900001","1900000000000900000","1900000000000900001","1900000000000900000","1900000000000900001","1900000000000900002"]}',
    );
  });

  it('a refused signature keeps the page open with its files', async () => {
    const u = user();
    gateway.on(M.sign, refuse('协议不清晰'));
    const result = open();
    await u.click(await screen.findByRole('button', { name: '上传1个' }));
    await u.click(screen.getByRole('button', { name: '提交' }));
    // The prefix is the one from the page's `onRefused`, not its `failurePrefix`.
    await toast(/^提交失败：.*协议不清晰/);
    expect(result()).toBe('open');
    expect(screen.getByText('上传协议已上传1个')).toBeInTheDocument();
  });
});
