/**
 * "查看关联账单": looks the one bill up by its id and opens its detail. A bill id that finds no
 * bill opens nothing and says so: an empty bill's detail would query its fees with no id.
 * A failed lookup has already shown the gateway's error; it is printed and opens nothing.
 */
import { Api } from '../../network/api/base_api';
import '../../network/api/billfee/apis/billfee_api';
import type { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import type { Int } from '../../utils/numbers';
import { CenteredToast } from '../common/centered_toast';
import { log } from '../../utils/log';
import { openPage } from '../../navigation/routes';

export async function openRelatedBill(billId: Int, open: (bill: BillListModelData) => Promise<unknown>): Promise<void> {
  let bill: BillListModelData | undefined;
  try {
    bill = (await Api.shared.billPageList(1, 1, { billId })).data?.[0];
  } catch (error) {
    log.failure('获取关联账单失败: ', error);
    return;
  }
  if (!bill) {
    CenteredToast.show('未找到关联账单');
    return;
  }
  await open(bill);
}

/** "账单详情" of the bill. */
export function openBillDetail(bill: BillListModelData): Promise<unknown> {
  return openPage('realBillDetail', { bill });
}
