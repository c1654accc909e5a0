/**
 * The prepaid service: the five transaction lists of a customer, the balance changes, the
 * summed balances, the withdrawals in transit, the bank accounts, and the three writes. Every
 * call shows the overlay's loading text and, on failure, its error; the service keeps no state.
 */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../../utils/lossless';
import { JsonReadError, jsonText } from '../../../json/reader';
import type { Int, Num } from '../../../../utils/numbers';
import { accountTypes } from '../models/account_type';
import { BalanceChangeListResponse } from '../models/balance_change_list_response';
import { ChargeListResponse, type ChargeListData } from '../models/charge_list_response';
import { DeductListResponse, type DeductListItem } from '../models/deduct_list_response';
import { PackageListResponse, type PreDeductListItem } from '../models/package_list_response';
import { WithdrawResponse, type WithdrawItem } from '../models/withdraw_response';

const PAGE_SIZE = 20;

export interface RechargeQuery {
  customerId?: Num | null;
  orderNo?: string | null;
  pageNum?: Int;
}

/** The answer's `data`, which must be a list. */
function dataList(body: JsonObject, where: string): JsonValue[] {
  const data = body.data;
  if (!Array.isArray(data)) throw new JsonReadError(`${where}.data`, 'list', data ?? null);
  return data;
}

/**
 * The text of `key` in the first row, numbers in their plain form: "0" when there is no row (no
 * account holds anything), null when the row has no value there (a figure the gateway did not
 * give is not a zero).
 */
function firstRowText(body: JsonObject, key: string, where: string): string | null {
  const data = dataList(body, where);
  if (data.length === 0) return '0';
  const first = data[0];
  if (!isJsonObject(first)) throw new JsonReadError(`${where}.data[0]`, 'object', first);
  return jsonText(first[key]);
}

export const Prepay = installApi({
  async getRechargeDetail(this: Api, { customerId = null, orderNo = null, pageNum = 1 }: RechargeQuery = {}): Promise<ChargeListData[]> {
    const body = await Request.shared.post('quorvenda.prepay.recharge.list', {
      data: { accountTypes: [...accountTypes], customerId, pageNum, pageSize: PAGE_SIZE, orderNo },
    });
    return ChargeListResponse.fromJson(body).data ?? [];
  },

  async getPreDeductList(this: Api, customerId: Num, pageNum: Int): Promise<PreDeductListItem[]> {
    const body = await Request.shared.post('quorvenda.prepay.preDeduct.list', {
      data: { pageNum, pageSize: PAGE_SIZE, customerId, accountTypes: [...accountTypes] },
    });
    return PackageListResponse.fromJson(body).data ?? [];
  },

  async getPreDeductReturnList(this: Api, customerId: Num, pageNum: Int): Promise<PreDeductListItem[]> {
    const body = await Request.shared.post('quorvenda.prepay.plat.deduct.list', {
      data: { pageNum, pageSize: PAGE_SIZE, customerId, hasReturn: true, transType: 'BILL_PAY' },
    });
    return PackageListResponse.fromJson(body).data ?? [];
  },

  async getDeductList(this: Api, customerId: Num, pageNum: Int): Promise<DeductListItem[]> {
    const body = await Request.shared.post('quorvenda.prepay.deduct.list', {
      data: { pageNum, pageSize: PAGE_SIZE, customerId, hasBalanceAmount: true },
    });
    return DeductListResponse.fromJson(body).data ?? [];
  },

  async getWithdrawList(this: Api, customerId: Num, pageNum: Int): Promise<WithdrawItem[]> {
    const body = await Request.shared.post('quorvenda.prepay.withdraw.list', {
      data: { pageNum, pageSize: PAGE_SIZE, customerId, accountTypes: [...accountTypes] },
    });
    return WithdrawResponse.fromJson(body).data ?? [];
  },

  async getBalanceChangeList(this: Api, customerIds: readonly Num[], pageNum: Int): Promise<BalanceChangeListResponse> {
    const body = await Request.shared.post('quorvenda.prepay.balanceChange.list', {
      data: { customerIds: [...customerIds], accountTypes: [...accountTypes], pageNum, pageSize: PAGE_SIZE },
    });
    return BalanceChangeListResponse.fromJson(body);
  },

  /** The summed balance of one accounting subject, as the text the gateway wrote ("0" without rows; null when the row holds none). */
  async getSumBalance(this: Api, customerIds: readonly Num[], subjectType: string): Promise<string | null> {
    const body = await Request.shared.post('quorvenda.accounting.subject.sumBalance', {
      data: { customerIds: [...customerIds], groupBy: 'customerId', subjectType },
    });
    return firstRowText(body, 'totalBalance', 'sumBalance');
  },

  /** The amount of withdrawals in transit, as text ("0" when there are none; null when the row holds no amount). */
  async getWithdrawOnWay(this: Api, customerIds: readonly Num[]): Promise<string | null> {
    const body = await Request.shared.post('quorvenda.prepay.withdraw.zt', { data: { customerIds: [...customerIds] } });
    return firstRowText(body, 'withdrawZt', 'withdrawZt');
  },

  /** The customers' bank accounts, rows as the gateway sent them. */
  async getBankInfo(this: Api, customerIds: readonly Num[]): Promise<JsonValue[]> {
    const body = await Request.shared.post('quorvenda.customer.bankAccount.getByCustomerIds', { data: { customerIds: [...customerIds] } });
    return dataList(body, 'bankAccount');
  },

  async recharge(this: Api, data: JsonObject | Record<string, unknown>): Promise<JsonObject> {
    return Request.shared.post('quorvenda.prepay.recharge.create', { data });
  },

  async refund(this: Api, data: JsonObject | Record<string, unknown>): Promise<JsonObject> {
    return Request.shared.post('quorvenda.prepay.recharge.refundReq', { data });
  },

  /** A withdrawal, or with `toExpress` true a transfer into the express reserve. */
  async withdraw(this: Api, data: JsonObject | Record<string, unknown>): Promise<JsonObject> {
    return Request.shared.post('quorvenda.prepay.withdraw.create', { data });
  },
});

type PrepayOperations = typeof Prepay;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends PrepayOperations {}
}
