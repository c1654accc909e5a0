/*
 * These tests check that screens opened before the session caches hold data catch up once the data
 * arrives. The hooks are tested alone first, then the shared tree builder, and finally three whole
 * pages against a fake gateway, from opening the filter to the query it sends. `fillCaches` is the
 * common step that brings the data in. The caches are shared by all tests, so they are cleared
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { fakeGatewayForEachTest, ok } from '../../../test/fake_gateway';
import { encodeJson, type JsonObject } from '../../utils/lossless';
import { clearSessionCaches } from '../../network/api/session_caches';
import { ContractAggregateResponse, sessionWarehouseTree } from '../../network/api/contract/models/contract_aggregate_response';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { UserData } from '../../network/api/new_user/data/user_record';
import { log } from '../../utils/log';
import { RealBillPage } from '../realBill/real_bill_page';
import { ClaimsHistoryPage } from '../claims/claims_history_page';
import { WarehouseInboundListPage } from '../warehouse/warehouse_list_page';
import { useSessionCaches, useWarehouseTree } from './use_session_caches';

const gateway = fakeGatewayForEachTest();

/**
 * Loads two contracts of one customer, each with its own warehouse, so the tree has one group with
 * two leaves. The number in the group's label is the `customerCompanyId` 7001 of the customer
 * record, not the 20001 that links contract and customer. The three managers load one after
 * another, and `act` applies the redraws they cause in mounted components.
 */
async function fillCaches() {
  gateway.on('quorvenda.contract.contract.listContracts', ok([{ id: 1, customerCompanyId: 20001, warehouseId: 3101 }, { id: 2, customerCompanyId: 20001, warehouseId: 3102 }]));
  gateway.on('quorvenda.warehouse.warehouseApi.getWarehouseInfoByWarehouseIds', ok([{ id: 3101, warehouseCode: 'HZ-XS-01' }, { id: 3102, warehouseCode: 'SH-JD-02' }]));
  gateway.on('quorvenda.customer.customerCompany.getByIds', ok([{ customerId: 20001, customerCompanyId: 7001, customerCompanyName: '杭州恒源贸易有限公司' }]));
  await act(async () => {
    await ContractDataManager.shared.getData([501]);
    await WarehouseDataManager.shared.getData([3101, 3102]);
    await CustomerDataManager.shared.getData([20001]);
  });
}

/**
 * Reduces the tree to its labels, so the comparisons do not depend on the other fields of an item.
 */
const labels = (tree: ReturnType<typeof useWarehouseTree>) => tree.map((group) => [group.label, group.children?.map((leaf) => leaf.label)]);

beforeEach(() => clearSessionCaches());
afterEach(() => clearSessionCaches());

describe('session caches seen from a screen', () => {
  it('a warehouse filter mounted before the caches fill gets its tree once they do, and loses it when they clear', async () => {
    const { result } = renderHook(() => useWarehouseTree());
    expect(result.current).toEqual([]);
    await fillCaches();
    await waitFor(() => expect(labels(result.current)).toEqual([['杭州恒源贸易有限公司 (7001)', ['HZ-XS-01', 'SH-JD-02']]]));
    // Clearing is synchronous, so the hook shows the empty tree right after `act`, without
    // waiting.
    act(() => clearSessionCaches());
    expect(result.current).toEqual([]);
  });

  it('moves its version on every fill and on a clear, and a failed load leaves it alone', async () => {
    const { result } = renderHook(() => useSessionCaches());
    const start = result.current;
    await fillCaches();
    // One move for each of the three loads in `fillCaches`. The comparison is relative to `start`,
    // since the version may already have moved before this test.
    expect(result.current).toBe(start + 3);
    // Takes the place of the good contract answer set by `fillCaches`, so the next load of the
    // same ids fails.
    gateway.on('quorvenda.contract.contract.listContracts', { status: 502, text: 'Bad Gateway' });
    await act(() => ContractDataManager.shared.getData([501]));
    expect(result.current).toBe(start + 3);
    act(() => ContractDataManager.shared.clear());
    expect(result.current).toBe(start + 4);
  });
});

describe('the one warehouse tree', () => {
  it('is what every filter shows; one that cannot be built prints its line and shows none', async () => {
    await fillCaches();
    // Shows first that the caches yield a tree, so the empty result below can only come from the
    // error thrown by the spy.
    expect(labels(sessionWarehouseTree())).toEqual([['杭州恒源贸易有限公司 (7001)', ['HZ-XS-01', 'SH-JD-02']]]);
    const lines: string[] = [];
    log.redirect((line) => lines.push(line));
    const spy = vi.spyOn(ContractAggregateResponse, 'fromContracts').mockImplementation(() => {
      throw new Error('broken contract');
    });
    try {
      expect(sessionWarehouseTree()).toEqual([]);
      expect(lines).toEqual(['Error loading warehouse list: Error: broken contract']);
    } finally {
      // The spy and the redirect are undone even when an assertion fails; otherwise later tests
      // would build their trees with the throwing version.
      spy.mockRestore();
      log.redirect(null);
    }
  });

  // Every screen with a warehouse filter, opened before the reference data came: its "全部仓库"
  // fills in when the caches do, and a warehouse chosen there reaches the list's query.
  const screens: [string, () => ReactElement, string, (data: JsonObject) => unknown, string][] = [
    ['the bills page', () => <RealBillPage />, 'quorvenda.bill.settlementBillDetail.querySettlementBillList', (d) => d.warehouseIdList, '["3102"]'],
    ['the claim history', () => <ClaimsHistoryPage />, 'quorvenda.claims.client.claim.list', (d) => d.warehouseIdMore, '["3102"]'],
    ['the stock orders', () => <WarehouseInboundListPage initialTab={0} />, 'quorvenda.order.order.inbound.page', (d) => d.warehouseCodes, '["SH-JD-02"]'],
  ];

  // The last two entries of a row pick the filter's field out of the request and give its expected
  // JSON. The bills and claims pages send the warehouse id, the stock orders its code, so the same
  // choice of SH-JD-02 gives "3102" or "SH-JD-02".
  it.each(screens)('%s shows the warehouses that arrive after it opened', async (_name, page, listMethod, chosen, sent) => {
    SessionManager.shared.userData = new UserData();
    SessionManager.shared.customerIds = [20001];
    for (const method of [listMethod, 'quorvenda.order.order.delivery.page']) gateway.on(method, ok([], { total: 0, current: 1, size: 20, pages: 0 }));
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    try {
      render(page());
      // The request made on opening must be in before the filter is used, so that the second one
      // can be put down to the choice made there.
      await waitFor(() => expect(gateway.callsOf(listMethod)).toHaveLength(1));
      await u.click(screen.getByRole('button', { name: '全部仓库' }));
      // The filter is opened once while the caches are empty to show that it offers nothing, then
      // closed by the same button before they fill.
      expect(within(screen.getByRole('dialog', { name: '全部仓库' })).queryAllByRole('option')).toEqual([]);
      await u.click(screen.getByRole('button', { name: '全部仓库' }));

      await fillCaches();
      await u.click(screen.getByRole('button', { name: '全部仓库' }));
      const panel = screen.getByRole('dialog', { name: '全部仓库' });
      // Choosing the company brings up its warehouses; the parentheses are escaped because the
      // name is matched as a pattern.
      await u.click(within(panel).getByRole('option', { name: /杭州恒源贸易有限公司 \(7001\)/ }));
      // Other options, such as the company itself, may be listed too, so only the presence of both
      // codes is required.
      expect(within(panel).getAllByRole('option').map((o) => o.textContent)).toEqual(expect.arrayContaining(['HZ-XS-01', 'SH-JD-02']));
      await u.click(within(panel).getByRole('option', { name: 'SH-JD-02' }));
      await u.click(within(panel).getByRole('button', { name: '确定' }));
      await waitFor(() => expect(gateway.callsOf(listMethod)).toHaveLength(2));
      // Comparing encoded text also pins the type: the id has to be sent as a quoted string.
      expect(encodeJson(chosen(gateway.callsOf(listMethod)[1]!.data as JsonObject) as JsonObject)).toBe(sent);
    } finally {
      // The session is shared state as well, so it is reset even if the test fails halfway.
      SessionManager.shared.userData = null;
      SessionManager.shared.customerIds = [];
    }
  });
});
