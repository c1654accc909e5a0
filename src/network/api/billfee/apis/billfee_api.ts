/**
 * The bill service: the settlement-bill page, the fee rows of one bill by fee type, the
 * messages about a bill item, and a message or a review task about a bill item. Every call shows the overlay's loading text and, on failure, its error; an answer that
 * breaks the bill record's reading rules fails the call without a display of its own.
 */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import type { Int } from '../../../../utils/numbers';
import type { JsonObject } from '../../../../utils/lossless';
import { BillListModel } from '../models/bill_list_model';
import { BillDetailModel, type BillDetail } from '../models/bill_detail_model';
import { BillMessage } from '../models/bill_message';
import { objectRows, record } from '../../../json/schema';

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

/** Fee types of the fee-row query. */
export const FeeType = {
  /** One summary row per fee classification: its name and its amount. */
  summary: 1,
  storage: 2,
  basicService: 3,
  express: 4,
  valueAdded: 5,
  erpSystem: 6,
} as const;
export type FeeType = (typeof FeeType)[keyof typeof FeeType];

/** The message answer: only its rows are read, and only when they are a list. */
class BillMessageRows extends record('BillMessageRows', { data: objectRows(() => BillMessage) }, 'lenient') {}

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

  /** The fee rows of one type (first 100); the bill id in decimal, or null when the bill has none. */
  async querySettlementBillDetail(this: Api, id: string | null, type: FeeType): Promise<BillDetail[]> {
    const body = await Request.shared.post('quorvenda.bill.settlementBillDetail.queryBillDetails', {
      data: { pageNum: 1, pageSize: 100, id, type },
    });
    return BillDetailModel.fromJson(body).data ?? [];
  },

  /** The messages about one bill item (first 100), in answer order. */
  async queryBillMessageList(this: Api, billingId: string): Promise<BillMessage[]> {
    const body = await Request.shared.post('quorvenda.bill.exchange.list', {
      data: { pageNum: 1, pageSize: 100, billingId, type: 2 },
    });
    return BillMessageRows.fromJson(body).data ?? [];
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
