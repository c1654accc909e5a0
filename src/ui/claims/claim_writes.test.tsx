import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { DROPPED, ok, refuse } from '../../../test/fake_gateway';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { ApiPayDetailResponse } from '../../network/api/claims/models/payDetail_response';
import { Navigator, PageStack } from '../../navigation/navigator';
import { clearImperative } from '../common/imperative';
import { UNKNOWN_OUTCOME_TEXT } from '../common/use_write';
import { ApplyClaimsPage } from './apply_claims_page';
import { ClaimsDetailPage } from './claims_detail_page';
import { ClaimRecordCard } from './components/claim_record_card';
import { LineClaimsPage } from './line_claims_page';
import { choose, claimDetail, claimItem, claimScreenTest, M } from './test_fixtures';

vi.mock('../common/file_upload_widget', async () => ({ FileUploadWidget: (await import('./test_fixtures')).FakeUploadWidget }));

const { gateway, user } = claimScreenTest();
type User = ReturnType<typeof user>;
// A dialog a test left open would keep the next one from opening.
afterEach(() => clearImperative());

/** Pushes `page` on the stack; the getter gives what it closed with, 'open' while it is shown. */
function push(page: ReactElement): () => unknown {
  let result: unknown = 'open';
  render(<PageStack root={<div />} />);
  act(() => {
    void Navigator.push('/claims/page', page).then((r) => (result = r));
  });
  return () => result;
}

async function confirmRevoke(u: User) {
  const dialog = await screen.findByRole('dialog');
  await waitForOverlaysToOpen();
  await u.click(within(dialog).getByRole('button', { name: '撤销' }));
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
}

interface ClaimWrite {
  name: string;
  method: string;
  /** Opens the screen and taps through to the write; the getter says how the screen ended ('open' while it is as it was). */
  start: (u: User) => Promise<() => unknown>;
  /** After a refusal: what was entered is still there. */
  kept: () => void;
  /** After an unknown outcome: how the screen ended. */
  ended: unknown;
  success: string;
}

const writes: ClaimWrite[] = [
  {
    name: 'a new claim',
    method: M.save,
    start: async (u) => {
      const result = push(<ApplyClaimsPage />);
      await choose(u, '仓库', 'HZ-XS-01');
      await choose(u, '理赔原因', '其他');
      await u.type(screen.getByRole('textbox', { name: '理赔金额' }), '8');
      await u.click(screen.getByRole('button', { name: '上传1个' }));
      await u.click(screen.getByRole('button', { name: '提交' }));
      return result;
    },
    kept: () => {
      expect(screen.getByRole('textbox', { name: '理赔金额' })).toHaveValue('8');
      expect(screen.getByText('附件/凭证已上传1个')).toBeInTheDocument();
    },
    ended: true,
    success: '提交成功',
  },
  {
    name: 'a resubmission',
    method: M.update,
    start: async (u) => {
      const result = push(<ApplyClaimsPage detail={ApiPayDetailResponse.fromJson(claimDetail(9, 'REJECTED'))} />);
      await u.clear(await screen.findByRole('textbox', { name: '理赔金额' }));
      await u.type(screen.getByRole('textbox', { name: '理赔金额' }), '90');
      await u.click(screen.getByRole('button', { name: '提交' }));
      return result;
    },
    kept: () => expect(screen.getByRole('textbox', { name: '理赔金额' })).toHaveValue('90'),
    ended: true,
    success: '提交成功',
  },
  {
    name: 'a signature',
    method: M.sign,
    start: async (u) => {
      const result = push(<LineClaimsPage detail={ApiPayDetailResponse.fromJson(claimDetail(9, 'TO_SIGN_AGREEMENT'))} />);
      await u.click(await screen.findByRole('button', { name: '上传2个' }));
      await u.click(screen.getByRole('button', { name: '提交' }));
      return result;
    },
    kept: () => expect(screen.getByText('上传协议已上传2个')).toBeInTheDocument(),
    ended: true,
    success: '提交成功',
  },
  {
    name: 'a revocation from its card',
    method: M.revoke,
    start: async (u) => {
      const onRefresh = vi.fn();
      render(<ClaimRecordCard item={claimItem(7, 'AWAIT_REVIEW')} onRefresh={onRefresh} />);
      await u.click(screen.getByRole('button', { name: '撤销' }));
      await confirmRevoke(u);
      return () => (onRefresh.mock.calls.length > 0 ? `refreshed ${onRefresh.mock.calls.length}` : 'open');
    },
    kept: () => expect(screen.getByRole('button', { name: '撤销' })).toBeEnabled(),
    ended: 'refreshed 1',
    success: '撤销成功',
  },
  {
    name: 'a revocation from the detail',
    method: M.revoke,
    start: async (u) => {
      gateway.on(M.detail, ok([claimDetail(9, 'AWAIT_REVIEW')]));
      gateway.on(M.history, ok([]));
      const result = push(<ClaimsDetailPage id={9} />);
      await u.click(await screen.findByRole('button', { name: '撤销' }));
      await confirmRevoke(u);
      return result;
    },
    kept: () => expect(screen.getByRole('button', { name: '撤销' })).toBeEnabled(),
    // The detail closes as after a revocation; the card beneath reloads its list on that.
    ended: undefined,
    success: '撤销成功',
  },
];

const toasts = () => [...document.querySelectorAll('.centered-toast-box')].map((box) => box.textContent ?? '');

describe('a claim write refused, or whose answer never came', () => {
  it.each(writes)('$name: a refusal leaves the screen as it was, with what was entered', async ({ method, start, kept }) => {
    gateway.on(method, refuse('状态已变更', '请刷新后重试'));
    const u = user();
    const ended = await start(u);
    await waitFor(() => expect(gateway.callsOf(method)).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(ended()).toBe('open');
    kept();
    expect(toasts()).not.toContain(UNKNOWN_OUTCOME_TEXT);
    expect(toasts().join()).not.toMatch(/null|Exception|Error/);
  });

  it.each(writes)('$name: no answer says the outcome is unknown and ends the screen as success does, without its toast; nothing is sent again', async ({ method, start, ended, success }) => {
    gateway.on(method, DROPPED);
    const u = user();
    const how = await start(u);
    await waitFor(() => expect(how()).toBe(ended));
    expect(toasts()).toEqual([UNKNOWN_OUTCOME_TEXT]);
    expect(toasts()).not.toContain(success);
    await act(() => new Promise((done) => setTimeout(done, 30)));
    expect(gateway.callsOf(method)).toHaveLength(1);
  });
});
