/*
 * Describes the claim screens' writes as data and hands them to writeOutcomeCases, which turns
 * them into tests. Each entry drives a real page or card up to its write and returns a getter for
 * the outcome. The entry also says what must still be on screen when the write fails, what the
 * getter gives at the end, and the success message. Pages are pushed through the Navigator so that
 * the value they close with can be observed, and all entries use the one fake gateway.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ok } from '../../../test/fake_gateway';
import { chooseOption, waitForOverlaysToOpen } from '../../../test/overlays';
import { writeOutcomeCases, type TestUser, type WriteCase } from '../../../test/write_outcomes';
import { ApiPayDetailResponse } from '../../network/api/claims/models/payDetail_response';
import { Navigator, PageStack } from '../../navigation/navigator';
import { clearImperative } from '../common/imperative';
import { ApplyClaimsPage } from './apply_claims_page';
import { ClaimsDetailPage } from './claims_detail_page';
import { ClaimRecordCard } from './components/claim_record_card';
import { LineClaimsPage } from './line_claims_page';
import { claimDetail, claimItem, claimScreenTest, M } from './test_fixtures';

// Vitest hoists this call above the imports, so the factory loads the fixture with a dynamic
// import instead of using an imported name that may not be initialized yet.
vi.mock('../common/file_upload_widget', async () => ({ FileUploadWidget: (await import('./test_fixtures')).FakeUploadWidget }));

const { gateway } = claimScreenTest();
// A dialog a test left open would keep the next one from opening.
afterEach(() => clearImperative());

/** Pushes `page` on the stack; the getter gives what it closed with, 'open' while it is shown. */
function push(page: ReactElement): () => unknown {
  // A page may close with undefined, as the claim detail does after a revocation, so "still open"
  // needs a value of its own.
  let result: unknown = 'open';
  render(<PageStack root={<div />} />);
  act(() => {
    void Navigator.push('/claims/page', page).then((r) => (result = r));
  });
  // Returns a getter because the page closes long after push has returned; a plain value would
  // stay 'open'.
  return () => result;
}

/**
 * The button beneath has the same name as the one that confirms, so the search is limited to the
 * dialog. Waiting for the dialog to leave the document lets later queries for 撤销 find a single
 * button.
 */
async function confirmRevoke(u: TestUser) {
  const dialog = await screen.findByRole('dialog');
  await waitForOverlaysToOpen();
  await u.click(within(dialog).getByRole('button', { name: '撤销' }));
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
}

const writes: WriteCase[] = [
  {
    name: 'a new claim',
    method: M.save,
    // Fills in all four required fields, since a missing one would stop the submission before
    // anything reaches the gateway. The remark is optional and left out.
    start: async (u) => {
      const result = push(<ApplyClaimsPage />);
      await chooseOption(u, '仓库', 'HZ-XS-01');
      await chooseOption(u, '理赔原因', '其他');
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
    // Warehouse, reason and evidence come from the record. The amount is cleared first because
    // typing would otherwise add to the prefilled text.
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
    // Two files are attached in one step, and kept looks for that same count, so a failed write
    // must not drop them.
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
    // A card has no page to close, so the outcome is read from onRefresh. The count is part of the
    // text: a second refresh would give 'refreshed 2' and not match.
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
    // This page loads its own claim, so the replies must be in place before it is pushed; the
    // button appears only once the detail has answered.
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

describe('a claim write refused, or whose answer never came', () => {
  writeOutcomeCases(() => gateway, writes);
});
