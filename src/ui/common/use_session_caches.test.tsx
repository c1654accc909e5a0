import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { fakeGatewayForEachTest, ok } from '../../../test/fake_gateway';
import { clearSessionCaches } from '../../network/api/session_caches';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { useSessionCaches, useWarehouseTree } from './use_session_caches';

const gateway = fakeGatewayForEachTest();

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

const labels = (tree: ReturnType<typeof useWarehouseTree>) => tree.map((group) => [group.label, group.children?.map((leaf) => leaf.label)]);

beforeEach(() => clearSessionCaches());
afterEach(() => clearSessionCaches());

describe('session caches seen from a screen', () => {
  it('a warehouse filter mounted before the caches fill gets its tree once they do, and loses it when they clear', async () => {
    const { result } = renderHook(() => useWarehouseTree());
    expect(result.current).toEqual([]);
    await fillCaches();
    await waitFor(() => expect(labels(result.current)).toEqual([['杭州恒源贸易有限公司 (7001)', ['HZ-XS-01', 'SH-JD-02']]]));
    act(() => clearSessionCaches());
    expect(result.current).toEqual([]);
  });

  it('moves its version on every fill and on a clear, and a failed load leaves it alone', async () => {
    const { result } = renderHook(() => useSessionCaches());
    const start = result.current;
    await fillCaches();
    expect(result.current).toBe(start + 3);
    gateway.on('quorvenda.contract.contract.listContracts', { status: 502, text: 'Bad Gateway' });
    await act(() => ContractDataManager.shared.getData([501]));
    expect(result.current).toBe(start + 3);
    act(() => ContractDataManager.shared.clear());
    expect(result.current).toBe(start + 4);
  });
});
