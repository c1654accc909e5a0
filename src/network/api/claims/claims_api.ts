/**
 * The claims service: the claim list, a claim's full record and negotiation history, filing
 * and resubmitting a claim, revoking one under review and signing the agreement of one waiting
 * for the customer. The gateway sets every status; the app never sends one.
 */
import { Api, installApi } from '../base_api';
import { Request } from '../../request';
import type { JsonObject } from '../../../utils/lossless';
import type { Int } from '../../../utils/numbers';
import { dataRows } from '../../json/rows';
import { ApiPayDetailResponse } from './models/payDetail_response';

export interface ClaimListOptions {
  /** False: no loading message and no error in the overlay (the home page's quiet load). */
  needLoading?: boolean;
  /** One status code. */
  status?: string | null;
  /** Several status codes joined by commas. */
  statusMore?: string | null;
  /** Warehouse ids as decimal texts. */
  warehouseIds?: readonly string[] | null;
}

export const CLAIM_PAGE_SIZE = 20;

/** The request data of a filed or resubmitted claim, keys in the order the gateway reads them. */
export interface ClaimBody {
  id?: Int;
  customerId: string | null;
  customerCompanyId: string | null;
  contractId: string | null;
  signedfirmId: string | null;
  warehouseId: string;
  claimReason: string;
  claimMoney: string;
  platformFileIds: string[];
  remark: string | null;
}

export const Claims = installApi({
  /** One page of claims; the whole answer, read with `ClaimsResponse.fromJson`. */
  async getClaimList(this: Api, page: Int, options: ClaimListOptions = {}): Promise<JsonObject> {
    return Request.shared.post('quorvenda.claims.client.claim.list', {
      data: {
        page,
        size: CLAIM_PAGE_SIZE,
        statusMore: options.statusMore ?? null,
        status: options.status ?? null,
        warehouseId: null,
        warehouseIdMore: options.warehouseIds ?? null,
      },
      needLoading: options.needLoading ?? true,
    });
  },

  /** The whole answer; its `data` holds the claim as its first element. */
  async claimDetail(this: Api, id: Int): Promise<JsonObject> {
    return Request.shared.post('quorvenda.claims.client.claim.detail', { data: { id } });
  },

  /** The claim's negotiation history, entries in the order sent. */
  async getClaimHistory(this: Api, id: Int): Promise<JsonObject[]> {
    const body = await Request.shared.post('quorvenda.claims.claim.operation.log.list', { data: { id } });
    return dataRows(body, 'getClaimHistory');
  },

  async applyClaim(this: Api, data: ClaimBody): Promise<JsonObject> {
    return Request.shared.post('quorvenda.claims.client.claim.save', { data });
  },

  async updateClaim(this: Api, data: ClaimBody): Promise<JsonObject> {
    return Request.shared.post('quorvenda.claims.client.claim.update', { data });
  },

  async cancelClaim(this: Api, id: Int): Promise<JsonObject> {
    return Request.shared.post('quorvenda.claims.client.claim.revoked', { data: { id } });
  },

  async signClaim(this: Api, orderId: Int | null, platformFileIds: readonly string[] | null): Promise<JsonObject> {
    return Request.shared.post('quorvenda.claims.client.claim.sign', { data: { orderId, platformFileIds } });
  },
});

/** The claim of a detail answer: its first `data` element, or null when `data` holds none. */
export function claimOfDetail(body: JsonObject): ApiPayDetailResponse | null {
  const [first] = dataRows(body, 'claimDetail');
  return first === undefined ? null : ApiPayDetailResponse.fromJson(first);
}

type ClaimsOperations = typeof Claims;
declare module '../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends ClaimsOperations {}
}
