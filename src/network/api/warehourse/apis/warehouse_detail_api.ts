/** The warehouses named by the session's contracts (a quiet load after login). */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import type { Num } from '../../../../utils/numbers';
import { dataRows, keyById } from '../../../json/rows';
import { WarehouseDetailItem } from '../models/warehouse_detail_item';

export const WarehouseDetailApi = installApi({
  /** Warehouses keyed by id; a repeated id keeps its first place and takes the later record. */
  async getAllWarehouseDetail(this: Api, warehouseIdList: readonly (Num | null)[]): Promise<Map<string, WarehouseDetailItem>> {
    const body = await Request.shared.post('quorvenda.warehouse.warehouseApi.getWarehouseInfoByWarehouseIds', {
      data: { warehouseIdList },
      needLoading: false,
    });
    return keyById(dataRows(body, 'getWarehouseInfoByWarehouseIds').map((row) => WarehouseDetailItem.fromJson(row)), (warehouse) => warehouse.id);
  },
});

type WarehouseDetailOperations = typeof WarehouseDetailApi;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends WarehouseDetailOperations {}
}
