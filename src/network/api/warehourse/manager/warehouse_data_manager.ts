/** Session cache of the warehouses named by the session's contracts, keyed by warehouse id. */
import { SessionCache } from '../../session_cache';
import { Api } from '../../base_api';
import '../apis/warehouse_detail_api';
import type { Num } from '../../../../utils/numbers';
import { rowById } from '../../../json/rows';
import type { WarehouseDetailItem } from '../models/warehouse_detail_item';

const cache = new SessionCache(() => new WarehouseDataManager());

export class WarehouseDataManager {
  static get shared(): WarehouseDataManager {
    return cache.shared;
  }

  /** Insertion-ordered, keyed by `idKey` of each warehouse's `id`. */
  warehouses = new Map<string, WarehouseDetailItem>();

  /** The cached warehouse with this id, if any. */
  warehouseOf(id: Num | null | undefined): WarehouseDetailItem | undefined {
    return rowById(this.warehouses, id);
  }

  /** Never fails: a failed load is printed and the cache keeps what it held. */
  getData(warehouseIdList: readonly (Num | null)[]): Promise<void> {
    return cache.fill(async () => {
      this.warehouses = await Api.shared.getAllWarehouseDetail(warehouseIdList);
    }, '获取仓库数据失败: ');
  }

  clear(): void {
    cache.clear();
  }
}
