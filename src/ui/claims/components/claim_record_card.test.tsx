/*
 * Renders a single claim card and checks what it shows for each status, amount and code, then what
 * its taps do. A tap on the card opens the detail by id, while its button either loads the detail
 * and opens a form with it, or asks for confirmation and revokes. Requests go to a fake gateway
 * and opened pages are read from the navigator's stack, so no target page has to be rendered. The
 * refresh callback marks the end of each path: it is due after a page closes or a revocation
 * succeeds, and not after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { ok, refuse } from '../../../../test/fake_gateway';
import { waitForOverlaysToOpen } from '../../../../test/overlays';
import { inlineColor } from '../../../../test/tokens';
import { encodeJson } from '../../../utils/lossless';
import { Navigator } from '../../../navigation/navigator';
import { claimDetail, claimItem, claimScreenTest, M } from '../test_fixtures';
import { cardAction, ClaimRecordCard } from './claim_record_card';

const { gateway, user } = claimScreenTest();

const pushed = () => Navigator.stack.map((entry) => entry.path);
/**
 * Looks the button up afresh at each call, so the checks see its present state after a new render.
 */
const action = () => document.querySelector('.claim-action') as HTMLButtonElement;

/** Taps "撤销" in the open confirmation and waits for the dialog to go. */
async function confirmRevoke(u: ReturnType<typeof user>) {
  const dialog = await screen.findByRole('dialog');
  // The dialog is in the DOM before it has finished opening, so the tap waits for that.
  await waitForOverlaysToOpen();
  await u.click(within(dialog).getByRole('button', { name: '撤销' }));
}

/**
 * `confirmRevoke` returns once the tap is made; tests that need the dialog out of the DOM before
 * going on wait here.
 */
async function dialogGone() {
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
}

describe('ClaimRecordCard', () => {
  // IN_ARBITRATION stands for a status the table does not know. It gets no button, like the known
  // statuses without a next step for the customer.
  it.each([
    ['REJECTED', '重新提交', true],
    ['TO_SIGN_AGREEMENT', '去签订', false],
    ['AWAIT_REVIEW', '撤销', false],
    ['PAID', null, false],
    ['REVOKED', null, false],
    ['TO_UPLOAD_AGREEMENT', null, false],
    ['AWAITING_PAYMENT', null, false],
    ['IN_ARBITRATION', null, false],
  ])('a claim %s shows the button %s and the rejection line: %s', (status, button, rejectLine) => {
    const { container } = render(<ClaimRecordCard item={claimItem(1, status)} />);
    expect([...container.querySelectorAll('.claim-action')].map((b) => b.textContent)).toEqual(button === null ? [] : [button]);
    expect(screen.queryByText('驳回原因：') !== null).toBe(rejectLine);
    // The exported function must agree with the button drawn, and give nothing where none is
    // drawn.
    expect(cardAction(status)?.label ?? null).toBe(button);
  });

  // 1.005 is stored as a double slightly below that value, so plain `toFixed(2)` would give 1.00;
  // the expected 1.01 needs rounding by the decimal digits. A null amount shows as zero, not as a
  // blank.
  it.each([
    [{ claimMoney: 0 }, '￥0.00'],
    [{ claimMoney: 12.5 }, '￥12.50'],
    [{ claimMoney: 1.005 }, '￥1.01'],
    [{ claimMoney: null }, '￥0.00'],
  ])('%j shows %s', (fields, money) => {
    render(<ClaimRecordCard item={claimItem(1, 'PAID', fields)} />);
    expect(screen.getByText(money)).toBeInTheDocument();
  });

  it('shows the warehouse code, the reason label, and an unknown status or reason as its code in blue', () => {
    const { container } = render(<ClaimRecordCard item={claimItem(1, 'IN_ARBITRATION', { warehouseId: 3102, claimReason: 'NEW_REASON' })} />);
    expect(screen.getByText('SH-JD-02')).toBeInTheDocument();
    expect(screen.getByText('IN_ARBITRATION')).toHaveClass('claim-status-tag');
    expect(inlineColor(screen.getByText('IN_ARBITRATION'))).toBe('#427ffa');
    expect(screen.getByText('NEW_REASON')).toBeInTheDocument();
    // Guards against a missing value being turned into text somewhere on the card.
    expect(container.textContent).not.toMatch(/NaN|null|undefined/);
  });

  // Covers an empty id, one that is not a number, and a number that no warehouse has.
  it.each([[''], ['abc'], ['9999']])('a warehouse id %j shows an empty code', (warehouseId) => {
    const { container } = render(<ClaimRecordCard item={claimItem(1, 'PAID', { warehouseId })} />);
    expect(container.querySelector('.claim-grey')?.textContent).toBe('');
  });

  it('a tap opens the detail with the id, and its closing runs the refresh', async () => {
    const u = user();
    const onRefresh = vi.fn();
    render(<ClaimRecordCard item={claimItem(7, 'PAID')} onRefresh={onRefresh} />);
    await u.click(screen.getByText('理赔单号'));
    await waitFor(() => expect(pushed()).toEqual(['/claims/detail']));
    expect((Navigator.stack[0]!.element.props as { id: unknown }).id).toBe(7);
    // Opening the page must not refresh; only its closing does, which the pop below brings about.
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => Navigator.pop());
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['重新提交', 'REJECTED', '/claims/apply'],
    ['去签订', 'TO_SIGN_AGREEMENT', '/claims/sign'],
  ])('%s loads the detail and opens its form with the record', async (button, status, path) => {
    const u = user();
    const onRefresh = vi.fn();
    // The forms need the full record, which the list row does not hold, so the card must fetch the
    // detail before it opens one.
    gateway.on(M.detail, ok([claimDetail(7, status)]));
    render(<ClaimRecordCard item={claimItem(7, status)} onRefresh={onRefresh} />);
    await u.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(pushed()).toEqual([path]));
    expect(encodeJson(gateway.callsOf(M.detail)[0]!.data)).toBe('{"id":7}');
    expect((Navigator.stack[0]!.element.props as { detail: { orderNo: string } }).detail.orderNo).toBe('LP2026000007');
    // Closes the form with a result of true, and one refresh must follow.
    act(() => Navigator.pop(true));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  // The second reply is refused outright, while the first succeeds with an empty list; both must
  // end the same way.
  it.each([
    ['holds no record', ok([])],
    ['fails', refuse('系统繁忙')],
  ])('a detail answer that %s opens nothing and refreshes nothing', async (_name, reply) => {
    const u = user();
    const onRefresh = vi.fn();
    gateway.on(M.detail, reply);
    render(<ClaimRecordCard item={claimItem(7, 'REJECTED')} onRefresh={onRefresh} />);
    await u.click(screen.getByRole('button', { name: '重新提交' }));
    await waitFor(() => expect(gateway.callsOf(M.detail)).toHaveLength(1));
    // Gives a page that must not open time to appear, as its absence alone cannot be awaited.
    await new Promise((r) => setTimeout(r, 80));
    expect(pushed()).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('撤销: cancelling the dialog sends nothing; confirming revokes once while taps repeat, then "撤销成功" and the refresh', async () => {
    const u = user();
    const onRefresh = vi.fn();
    let answer: (() => void) | null = null;
    // The reply is held until `answer` is called, which keeps the revocation under way while the
    // test taps again.
    gateway.on(M.revoke, () => new Promise((resolve) => (answer = () => resolve(ok([])))));
    render(<ClaimRecordCard item={claimItem(7, 'AWAIT_REVIEW')} onRefresh={onRefresh} />);

    await u.click(action());
    expect(await screen.findByText('确定撤销本次理赔?')).toBeInTheDocument();
    await waitForOverlaysToOpen();
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await dialogGone();
    expect(gateway.callsOf(M.revoke)).toHaveLength(0);

    await u.click(action());
    await confirmRevoke(u);
    await waitFor(() => expect(gateway.callsOf(M.revoke)).toHaveLength(1));
    expect(action()).toBeDisabled();
    // This tap lands while the first revocation is unanswered; the call count of 1 further down
    // shows that it sent nothing.
    await u.click(action());
    act(() => answer!());
    expect(await screen.findByText('撤销成功')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(gateway.callsOf(M.revoke)).toHaveLength(1);
    expect(encodeJson(gateway.callsOf(M.revoke)[0]!.data)).toBe('{"id":7}');
    expect(pushed()).toEqual([]);
  });

  it('without a refresh callback (the home page) a revocation still says "撤销成功"; a failed one says nothing', async () => {
    const u = user();
    gateway.on(M.revoke, refuse('状态已变更'));
    render(<ClaimRecordCard item={claimItem(7, 'AWAIT_REVIEW')} />);
    await u.click(action());
    await confirmRevoke(u);
    await waitFor(() => expect(gateway.callsOf(M.revoke)).toHaveLength(1));
    await dialogGone();
    // A failure has to free the button again, or the second attempt below could not start.
    await waitFor(() => expect(action()).not.toBeDisabled());
    expect(screen.queryByText('撤销成功')).toBeNull();

    // Replaces the refusal, so the same card now succeeds on its second attempt, with no refresh
    // callback to run.
    gateway.on(M.revoke, ok([]));
    await u.click(action());
    await confirmRevoke(u);
    expect(await screen.findByText('撤销成功')).toBeInTheDocument();
  });
});
