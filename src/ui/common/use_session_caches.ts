/**
 * Redraws the calling screen whenever a session cache (contracts, warehouses, customer
 * companies) fills or clears, so a page opened before the reference data arrived fills in when
 * it does. The number `useSessionCaches` returns moves with each change: put it in the
 * dependencies of whatever is derived from the caches.
 *
 *   const cachesVersion = useSessionCaches();
 *   const names = useMemo(() => CompanyUtils.loadCompanyList(), [cachesVersion]);
 */
import { useMemo, useSyncExternalStore } from 'react';
import { sessionCaches } from '../../network/api/session_caches';
import { ContractAggregateResponse } from '../../network/api/contract/models/contract_aggregate_response';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import type { FilterItemData } from '../../utils/filter_item_data';
import { log } from '../../utils/log';

export function useSessionCaches(): number {
  return useSyncExternalStore(sessionCaches.subscribe, sessionCaches.getVersion);
}

/** The company → warehouse-code tree of the warehouse filters, built again whenever the caches change. */
export function useWarehouseTree(): FilterItemData[] {
  const cachesVersion = useSessionCaches();
  return useMemo(() => {
    try {
      return ContractAggregateResponse.fromContracts(ContractDataManager.shared.contracts).toFilterItemData();
    } catch (error) {
      log.failure('Error loading warehouse list: ', error);
      return [];
    }
    // The tree is derived from the caches, which `cachesVersion` stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cachesVersion]);
}
