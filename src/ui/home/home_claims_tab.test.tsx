/*
 * Renders the home page against a fake gateway and follows its claims tab: what the first request
 * asks for, how a failed answer is treated with and without rows on screen, and which closed pages
 * cause a reload. The page loads work orders too, so the setup gives them an empty answer.
 * Navigation is watched through the Navigator's stack: a click opens a page, and the test pops it
 * by hand to act out its closing. The user, the caches and that stack are shared, so they are
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeGatewayForEachTest, ok, refuse } from '../../../test/fake_gateway';
import { encodeJson } from '../../utils/lossless';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { UserData } from '../../network/api/new_user/data/user_record';
import { Navigator } from '../../navigation/navigator';
import { Overlay } from '../../platform/overlay';
import { HomePage } from './home_page';
import { claimRow, clearCaches, j, M, signInWithCaches } from '../claims/test_fixtures';

const WORK_ORDERS = 'quorvenda.workorder.workOrder.pageList';
const gateway = fakeGatewayForEachTest();
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  const u = new UserData();
  u.nickName = '演示商户';
  u.phoneNumber = '13800138000';
  SessionManager.shared.userData = u;
  signInWithCaches();
  gateway.on(WORK_ORDERS, ok([], { total: 0 }));
});
afterEach(() => {
  Navigator.reset();
  SessionManager.shared.userData = null;
  clearCaches();
});

/**
 * Counts the claim requests sent so far. Tests that expect a reload compare it with a value taken
 * just before.
 */
const claimLoads = () => gateway.callsOf(M.list).length;

describe('the home page claims tab', () => {
  it('asks quietly for page 1 of claims waiting for signature and shows their total and cards', async () => {
    const u = user();
    const info = vi.spyOn(Overlay, 'info');
    // 20 rows with a total of 27: the number shown has to come from the total and not from the
    // rows loaded.
    gateway.on(M.list, ok(Array.from({ length: 20 }, (_, i) => claimRow(i + 1, 'TO_SIGN_AGREEMENT')), { total: 27, pages: 2 }));
    render(<HomePage />);
    expect(await screen.findByText('27')).toBeInTheDocument();
    expect(encodeJson(gateway.callsOf(M.list)[0]!.data)).toBe('{"page":1,"size":20,"statusMore":null,"status":"TO_SIGN_AGREEMENT","warehouseId":null,"warehouseIdMore":null}');
    // Only the work-order query shows the loading message.
    expect(info).toHaveBeenCalledTimes(1);
    await u.click(screen.getByRole('tab', { name: /待办理赔/ }));
    expect(document.querySelectorAll('.claim-record-card')).toHaveLength(20);
    expect(screen.getAllByRole('button', { name: '去签订' })).toHaveLength(20);
  });

  it.each([
    ['refused', refuse('系统繁忙')],
    ['unreadable', ok([j({ id: 'x' })], { total: 1 })],
  ])('a %s claim answer only prints its line and keeps what was shown', async (_name, reply) => {
    const u = user();
    // vi.mocked changes only the type, so reading log.mock below relies on console.log having been
    // replaced by a mock already.
    const log = vi.mocked(console.log);
    const error = vi.spyOn(Overlay, 'error');
    gateway.on(M.list, ok([claimRow(1, 'TO_SIGN_AGREEMENT'), claimRow(2, 'TO_SIGN_AGREEMENT')], { total: 2 }));
    render(<HomePage />);
    await u.click(screen.getByRole('tab', { name: /待办理赔/ }));
    await waitFor(() => expect(document.querySelectorAll('.claim-record-card')).toHaveLength(2));
    // Replaces the good answer after the cards are shown, so the reload caused by closing the
    // opened page is the one that fails.
    gateway.on(M.list, reply);
    await u.click(screen.getByRole('button', { name: /全部理赔/ }));
    await waitFor(() => expect(Navigator.stack).toHaveLength(1));
    act(() => Navigator.pop());
    // The logged line shows that the failed load has ended; before that, finding the old cards
    // would prove nothing.
    await waitFor(() => expect(log.mock.calls.some(([line]) => String(line).startsWith('获取理赔列表失败: '))).toBe(true));
    expect(document.querySelectorAll('.claim-record-card')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: /待办理赔/ })).toHaveTextContent('2');
    expect(error).not.toHaveBeenCalled();
  });

  it('a first load that fails shows its error with a retry, not 暂无数据', async () => {
    const u = user();
    gateway.on(M.list, refuse('系统繁忙'));
    render(<HomePage />);
    await u.click(screen.getByRole('tab', { name: /待办理赔/ }));
    // This retry is refused as well, so the error and its button have to come back for the second
    // retry.
    await u.click(await screen.findByRole('button', { name: '重试' }));
    expect(screen.queryByText('暂无数据')).toBeNull();
    gateway.on(M.list, ok([claimRow(1, 'TO_SIGN_AGREEMENT')], { total: 1 }));
    await u.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelectorAll('.claim-record-card')).toHaveLength(1));
  });

  // The home page reloads after the pages opened from its own buttons, but not after a claim's
  // detail page.
  it('"全部理赔" and the tile "理赔中心" open their pages and reload both lists when they close; a claim card\'s page does not', async () => {
    const u = user();
    gateway.on(M.list, ok([claimRow(1, 'TO_SIGN_AGREEMENT')], { total: 1 }));
    render(<HomePage />);
    await waitFor(() => expect(claimLoads()).toBe(1));
    await u.click(screen.getByRole('tab', { name: /待办理赔/ }));

    // The buttons are given as functions so that each is looked up when it is tapped, after the
    // reload of the round before.
    for (const [tap, path] of [
      [() => screen.getByRole('button', { name: /全部理赔/ }), '/claims/history'],
      [() => screen.getByRole('button', { name: '理赔中心' }), '/claims/home'],
    ] as const) {
      const before = claimLoads();
      const workOrdersBefore = gateway.callsOf(WORK_ORDERS).length;
      await u.click(tap());
      await waitFor(() => expect(Navigator.stack.map((e) => e.path)).toEqual([path]));
      act(() => Navigator.pop());
      await waitFor(() => expect(claimLoads()).toBe(before + 1));
      expect(gateway.callsOf(WORK_ORDERS).length).toBe(workOrdersBefore + 1);
      // Lets late requests arrive before the next round takes its counts.
      await new Promise((r) => setTimeout(r, 80));
    }

    const before = claimLoads();
    // getByText needs exactly one match, which the single claim row provides.
    await u.click(screen.getByText('理赔单号'));
    await waitFor(() => expect(Navigator.stack.map((e) => e.path)).toEqual(['/claims/detail']));
    act(() => Navigator.pop());
    // A missing reload gives nothing to wait for, so the pause leaves time for an unwanted one to
    // be counted.
    await new Promise((r) => setTimeout(r, 80));
    expect(claimLoads()).toBe(before);
  });
});
