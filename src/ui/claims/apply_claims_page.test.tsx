/*
 * Runs the claim form inside a real page stack against a fake gateway, from filling the fields to
 * the body sent and the value the page closes with. Each test opens the form through one helper,
 * acts as a user would and then checks the toast, the recorded gateway calls or both. Session
 * caches, overlays and the navigator are shared by the whole module, so they are filled or reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeGatewayForEachTest, ok, refuse } from '../../../test/fake_gateway';
import { chooseOption, ignoreHreflessLinks } from '../../../test/overlays';
import { encodeJson } from '../../utils/lossless';
import { ApiPayDetailResponse } from '../../network/api/claims/models/payDetail_response';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { Navigator, PageStack } from '../../navigation/navigator';
import { Overlay } from '../../platform/overlay';
import { CenteredToast } from '../common/centered_toast';
import { clearImperative } from '../common/imperative';
import { ApplyClaimsPage } from './apply_claims_page';
import { claimDetail, clearCaches, M, signInWithCaches } from './test_fixtures';

// vi.mock is hoisted above the imports, so the factory imports the fake itself rather than using a
// binding of this file. The fake's buttons stand for finished uploads of a given number of files.
vi.mock('../common/file_upload_widget', async () => ({ FileUploadWidget: (await import('./test_fixtures')).FakeUploadWidget }));

const gateway = fakeGatewayForEachTest();
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  // Registered for the capture phase; the removal below must pass the same true, or the listener
  // would stay on the document for later tests.
  document.addEventListener('click', ignoreHreflessLinks, true);
  signInWithCaches();
  // Both writes succeed by default; a test that needs another answer registers its own over these.
  gateway.on(M.save, ok([]));
  gateway.on(M.update, ok([]));
});
afterEach(() => {
  document.removeEventListener('click', ignoreHreflessLinks, true);
  clearImperative();
  CenteredToast.clear();
  Navigator.reset();
  clearCaches();
});

/**
 * Returns a getter rather than a value, since the result arrives only when the page closes. Until
 * then it gives 'open', which tells a form still on screen from one closed with any result.
 */
function open(detail?: ApiPayDetailResponse) {
  let result: unknown = 'open';
  render(<PageStack root={<div />} />);
  act(() => {
    void Navigator.push('/claims/apply', <ApplyClaimsPage detail={detail} />).then((r) => (result = r));
  });
  return () => result;
}

const amountField = () => screen.getByRole('textbox', { name: '理赔金额' });
const toast = (text: string | RegExp) => screen.findByText(text, { selector: '.centered-toast-box' });

describe('ApplyClaimsPage', () => {
  // Submit is tapped again after each single field is filled, so every toast proves both that the
  // earlier check now passes and which check comes next.
  it('refuses in order: warehouse, reason, amount, files; nothing is sent', async () => {
    const u = user();
    open();
    const submit = await screen.findByRole('button', { name: '提交' });
    await u.click(submit);
    await toast('请选择仓库');
    await chooseOption(u, '仓库', 'SH-JD-02');
    await u.click(submit);
    await toast('请选择理赔原因');
    await chooseOption(u, '理赔原因', '仓内破损');
    await u.click(submit);
    await toast('请填写理赔金额');
    await u.type(amountField(), '12.5');
    await u.click(submit);
    await toast('请上传附件/凭证');
    expect(gateway.calls).toHaveLength(0);
    expect(amountField()).toHaveAttribute('inputmode', 'decimal');
  });

  // Text that is no plain decimal gets the format message, while a readable number gets the range
  // message. 0.004 is above zero but comes to 0.00 at two decimals, so it counts as not greater
  // than 0; 1e-3 is read as a number and ends the same way.
  it.each([
    ['Infinity', '理赔金额格式不正确'],
    ['0x10', '理赔金额格式不正确'],
    ['   ', '理赔金额格式不正确'],
    ['0', '理赔金额需大于0'],
    ['-3', '理赔金额需大于0'],
    ['0.004', '理赔金额需大于0'],
    ['1e-3', '理赔金额需大于0'],
  ])('the amount %j is refused with %s', async (typed, refusal) => {
    const u = user();
    open();
    await chooseOption(u, '仓库', 'SH-JD-02');
    await chooseOption(u, '理赔原因', '其他');
    await u.type(amountField(), typed);
    await u.click(screen.getByRole('button', { name: '上传1个' }));
    await u.click(screen.getByRole('button', { name: '提交' }));
    await toast(refusal);
    expect(gateway.calls).toHaveLength(0);
  });

  it('a new claim goes under the contract of the chosen warehouse, once however often 提交 is tapped, and closes with true', async () => {
    const u = user();
    let answer: (() => void) | null = null;
    // The answer is held back until answer() is called, so the second tap below falls while the
    // first request is still running.
    gateway.on(M.save, () => new Promise((resolve) => (answer = () => resolve(ok([])))));
    const result = open();
    await chooseOption(u, '仓库', 'SH-JD-02');
    await chooseOption(u, '理赔原因', '仓内破损');
    // The half cent goes up to 1.01. The double nearest 1.005 lies slightly below it, so
    // toFixed(2) would give 1.00 and fail the body check below.
    await u.type(amountField(), '1.005');
    await u.click(screen.getByRole('button', { name: '上传2个' }));
    // This third file has no id; the body below carries only the two ids of the batch before it.
    await u.click(screen.getByRole('button', { name: '上传无编号' }));
    const submit = screen.getByRole('button', { name: '提交' });
    await u.click(submit);
    await u.click(submit);
    await waitFor(() => expect(gateway.callsOf(M.save)).toHaveLength(1));
    act(() => answer!());
    await toast('提交成功');
    await waitFor(() => expect(result()).toBe(true));
    expect(gateway.callsOf(M.save)).toHaveLength(1);
    // Compared as text, so key order and the quoting of ids count too. The contract id is beyond
    // the exact range of a double, and a remark left empty goes out as null.
    expect(encodeJson(gateway.callsOf(M.save)[0]!.data)).toBe(
      '{"customerId":"20002","customerCompanyId":"20002","contractId":"1853296417202839556","signedfirmId":"502","warehouseId":"3102","claimReason":"WAREHOUSE_DAMAGE","claimMoney":"1.01","platformFileIds":["1900000000000900000","1900000000000900001"],"remark":null}',
    );
  });

  it('a batch that would pass 20 files is refused whole', async () => {
    const u = user();
    open();
    await screen.findByRole('button', { name: '提交' });
    // Six batches of 3 make 18. Another 3 would make 21, so none of that batch is kept, while 2
    // more reach exactly 20 and the add button disappears.
    for (let i = 0; i < 6; i += 1) await u.click(screen.getByRole('button', { name: '上传3个' }));
    expect(screen.getByText('附件/凭证已上传18个')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '上传3个' }));
    await toast('附件/凭证数量不能超过20个');
    expect(screen.getByText('附件/凭证已上传18个')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '上传2个' }));
    expect(screen.getByText('附件/凭证已上传20个')).toBeInTheDocument();
    expect(screen.queryByText('添加')).toBeNull();
  });

  it('a resubmission is filled from the rejected claim and sent as an update with the claim id first', async () => {
    const u = user();
    // The second file has no id: it is shown in the form but left out of platformFileIds. The
    // amount 100 is shown as 100.0 and sent as 100.00.
    const detail = ApiPayDetailResponse.fromJson(
      claimDetail(9, 'REJECTED', { claimMoney: 100, remark: '', uploadFiles: [{ id: 11, name: '凭证1.png', fileUrl: '/files/c/1.png' }, { name: '旧凭证.png', fileUrl: '/files/c/2.png' }] }),
    );
    open(detail);
    expect(await screen.findByText('驳回原因：凭证不足')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '仓库' })).toHaveTextContent('SH-JD-02');
    expect(screen.getByRole('button', { name: '理赔原因' })).toHaveTextContent('仓内破损');
    expect(amountField()).toHaveValue('100.0');
    expect(screen.getByText('旧凭证.png')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '提交' }));
    await toast('提交成功');
    expect(encodeJson(gateway.callsOf(M.update)[0]!.data)).toBe(
      '{"id":9,"customerId":"20002","customerCompanyId":"20002","contractId":"1853296417202839556","signedfirmId":"502","warehouseId":"3102","claimReason":"WAREHOUSE_DAMAGE","claimMoney":"100.00","platformFileIds":["11"],"remark":null}',
    );
    expect(gateway.callsOf(M.save)).toHaveLength(0);
  });

  it('a resubmitted claim of an unknown warehouse starts with none chosen; an unknown reason is refused before sending', async () => {
    const u = user();
    // Neither the warehouse 7777 nor the reason is known to the form. The missing warehouse stops
    // the first tap; the reason is caught only on the second, with the prefix of a failed
    // submission but before a request is sent.
    open(ApiPayDetailResponse.fromJson(claimDetail(9, 'REJECTED', { warehouseId: '7777', claimReason: 'NEW_REASON' })));
    await u.click(await screen.findByRole('button', { name: '提交' }));
    await toast('请选择仓库');
    // vi.mocked only changes the type, so console.log must already be a spy when this runs.
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('仓库: '))).toBe(true);
    await chooseOption(u, '仓库', 'HZ-XS-01');
    await u.click(screen.getByRole('button', { name: '提交' }));
    await toast('提交失败：请选择理赔原因');
    expect(gateway.calls).toHaveLength(0);
    expect(Overlay.current.kind).toBe('none');
  });

  it('a refused submission keeps the form open with what was entered; a session without contracts sends nothing', async () => {
    const u = user();
    gateway.on(M.save, refuse('理赔单重复', '请勿重复提交'));
    const result = open();
    await chooseOption(u, '仓库', 'HZ-XS-01');
    await chooseOption(u, '理赔原因', '其他');
    await u.type(amountField(), '8');
    await u.type(screen.getByPlaceholderText('请填写内容（500字以内）'), '备注文字');
    await u.click(screen.getByRole('button', { name: '上传1个' }));
    await u.click(screen.getByRole('button', { name: '提交' }));
    await toast(/^提交失败：.*理赔单重复 请勿重复提交/);
    expect(result()).toBe('open');
    expect(amountField()).toHaveValue('8');
    expect(JSON.parse(encodeJson(gateway.callsOf(M.save)[0]!.data)).remark).toBe('备注文字');

    // Removes the first refusal's toast, so the next one found belongs to the second tap.
    CenteredToast.clear();
    // Emptied while the form is open: the contract is looked up at submission, so the tap fails
    // there and the count of save calls stays at 1.
    ContractDataManager.shared.contracts = [];
    await u.click(screen.getByRole('button', { name: '提交' }));
    await toast('提交失败：未找到合同');
    expect(gateway.callsOf(M.save)).toHaveLength(1);
  });

  it('the remark takes at most 500 characters, and sends all 500', async () => {
    const u = user();
    open();
    const remark = await screen.findByPlaceholderText('请填写内容（500字以内）');
    await u.click(remark);
    // One character over the limit: the paste is cut to 500 rather than refused, and the body must
    // carry all of those 500.
    await u.paste('备'.repeat(501));
    expect(remark).toHaveValue('备'.repeat(500));
    await chooseOption(u, '仓库', 'HZ-XS-01');
    await chooseOption(u, '理赔原因', '其他');
    await u.type(amountField(), '8');
    await u.click(screen.getByRole('button', { name: '上传1个' }));
    await u.click(screen.getByRole('button', { name: '提交' }));
    await toast('提交成功');
    expect(JSON.parse(encodeJson(gateway.callsOf(M.save)[0]!.data)).remark).toBe('备'.repeat(500));
  });
});
