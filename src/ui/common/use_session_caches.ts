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
import { sessionWarehouseTree } from '../../network/api/contract/models/contract_aggregate_response';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { idKey } from '../../network/json/rows';
import type { FilterItemData } from '../../utils/filter_item_data';

export function useSessionCaches(): number {
  return useSyncExternalStore(sessionCaches.subscribe, sessionCaches.getVersion);
}

/** The company → warehouse-code tree of the warehouse filters, built again whenever the caches change. */
export function useWarehouseTree(): FilterItemData[] {
  const cachesVersion = useSessionCaches();
  // The tree is derived from the caches, which `cachesVersion` stands for.
  return useMemo(sessionWarehouseTree, [cachesVersion]);
}

/** Warehouse code → warehouse id in decimal, from the warehouse cache; a later code wins, a warehouse without id is left out. */
export function warehouseIdsByCode(): Map<string, string> {
  const map = new Map<string, string>();
  for (const warehouse of WarehouseDataManager.shared.warehouses.values()) {
    const id = idKey(warehouse.id);
    if (id !== null) map.set(warehouse.warehouseCode ?? '', id);
  }
  return map;
}

/** The ids behind the codes a warehouse filter offers, read again whenever the caches change. */
export function useWarehouseIdsByCode(): ReadonlyMap<string, string> {
  const cachesVersion = useSessionCaches();
  return useMemo(warehouseIdsByCode, [cachesVersion]);
}
