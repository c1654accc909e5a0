/** The warehouses named by the session's contracts (a quiet load after login). */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import type { Num } from '../../../../utils/numbers';
import { dataRows, idKey } from '../../../json/rows';
import { WarehouseDetailItem } from '../models/warehouse_detail_item';

export const WarehouseDetailApi = installApi({
  /** Warehouses keyed by id; a repeated id keeps its first place and takes the later record. */
  async getAllWarehouseDetail(this: Api, warehouseIdList: readonly (Num | null)[]): Promise<Map<string, WarehouseDetailItem>> {
    const body = await Request.shared.post('quorvenda.warehouse.warehouseApi.getWarehouseInfoByWarehouseIds', {
      data: { warehouseIdList },
      needLoading: false,
    });
    const warehouses = new Map<string, WarehouseDetailItem>();
    for (const row of dataRows(body, 'getWarehouseInfoByWarehouseIds')) {
      const warehouse = WarehouseDetailItem.fromJson(row);
      const key = idKey(warehouse.id);
      if (key !== null) warehouses.set(key, warehouse);
    }
    return warehouses;
  },
});

type WarehouseDetailOperations = typeof WarehouseDetailApi;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends WarehouseDetailOperations {}
}
