/**
 * The bill service: the settlement-bill page, and a message or a review task about a bill
 * item. Every call shows the overlay's loading text and, on failure, its error; an answer that
 * breaks the bill record's reading rules fails the call without a display of its own.
 */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import type { Int } from '../../../json/numbers';
import type { JsonObject } from '../../../json/lossless';
import { BillListModel } from '../models/bill_list_model';

export interface BillPageQuery {
  /** The billing month: four-digit year, "-", two-digit month. */
  billCycle?: string | null;
  billId?: Int | null;
  billStatus?: Int | null;
  customerIdList?: readonly Int[] | null;
  /** Warehouse ids written in decimal. */
  warehouseIdList?: readonly string[] | null;
  /** 0 asks for the bills not yet invoiced. */
  whetherInvoice?: Int | null;
}

/** A message or review task about a bill item, sent exactly as the caller builds it. */
export type BillNote = Readonly<Record<string, unknown>>;

export const Billfee = installApi({
  async billPageList(this: Api, pageNum: Int, pageSize: Int, query: BillPageQuery = {}): Promise<BillListModel> {
    const body = await Request.shared.post('quorvenda.bill.settlementBillDetail.querySettlementBillList', {
      // The gateway expects every key of its query, the ones this app never filters by as null.
      data: {
        pageNum,
        pageSize,
        billStatus: query.billStatus ?? null,
        customerIdList: query.customerIdList ?? null,
        customerName: null,
        code: null,
        whetherInvoice: query.whetherInvoice ?? null,
        auditStatus: null,
        billCycle: query.billCycle ?? null,
        warehouseName: null,
        warehouseNo: null,
        warehouseIdList: query.warehouseIdList ?? null,
        id: query.billId ?? null,
      },
    });
    return BillListModel.fromJson(body);
  },

  /** A mark on a bill item. */
  addBillMessage(this: Api, data: BillNote): Promise<JsonObject> {
    return Request.shared.post('quorvenda.bill.exchange.add', { data });
  },

  /** A review task (a dispute) on a bill item. */
  addBillTask(this: Api, data: BillNote): Promise<JsonObject> {
    return Request.shared.post('quorvenda.bill.backlog.add', { data });
  },
});

type BillfeeOperations = typeof Billfee;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends BillfeeOperations {}
}
