/** Session cache of the warehouses named by the session's contracts, keyed by warehouse id. */
import { registerSessionCache, sessionCaches } from '../../session_caches';
import { Api } from '../../base_api';
import '../apis/warehouse_detail_api';
import type { Num } from '../../../../utils/numbers';
import { idKey } from '../../../json/rows';
import type { WarehouseDetailItem } from '../models/warehouse_detail_item';
import { log } from '../../../../utils/log';

export class WarehouseDataManager {
  private static instance: WarehouseDataManager | undefined;
  static get shared(): WarehouseDataManager {
    return (WarehouseDataManager.instance ??= new WarehouseDataManager());
  }

  /** Insertion-ordered, keyed by `idKey` of each warehouse's `id`. */
  warehouses = new Map<string, WarehouseDetailItem>();

  /** The cached warehouse with this id, if any. */
  warehouseOf(id: Num | null | undefined): WarehouseDetailItem | undefined {
    const key = idKey(id);
    return key === null ? undefined : this.warehouses.get(key);
  }

  /** Never fails: a failed load is printed and the cache keeps what it held. */
  async getData(warehouseIdList: readonly (Num | null)[]): Promise<void> {
    try {
      this.warehouses = await Api.shared.getAllWarehouseDetail(warehouseIdList);
      sessionCaches.notifyListeners();
    } catch (error) {
      log.failure('获取仓库数据失败: ', error);
    }
  }

  clear(): void {
    WarehouseDataManager.instance = new WarehouseDataManager();
    sessionCaches.notifyListeners();
  }
}

registerSessionCache(() => WarehouseDataManager.shared.clear());
