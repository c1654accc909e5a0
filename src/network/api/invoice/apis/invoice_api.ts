/**
 * The invoice service: the customers' invoice applications page by page, applying for one and
 * cancelling one, and the signing subject that issues the invoice. Every call shows the
 * overlay's loading text and, on failure, its error.
 */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import type { JsonObject } from '../../../../utils/lossless';
import type { Int } from '../../../../utils/numbers';
import { InvoiceContractItem, InvoiceContractResponse, InvoiceResponse } from '../models/invoice_models';

export class NoSigningSubjectError extends Error {
  override name = 'NoSigningSubjectError';
  constructor() {
    super('未找到签约主体');
  }
}

export const InvoiceApi = installApi({
  async getInvoiceList(this: Api, customerIds: readonly Int[], pageNum: Int): Promise<InvoiceResponse> {
    const body = await Request.shared.post('quorvenda.prepay.invoice.list', { data: { pageNum, pageSize: 20, customerIds } });
    return InvoiceResponse.fromJson(body);
  },

  /** Sends the application exactly as the form builds it. */
  applyInvoice(this: Api, data: Readonly<Record<string, unknown>>): Promise<JsonObject> {
    return Request.shared.post('quorvenda.prepay.invoice.create', { data });
  },

  cancelInvoice(this: Api, data: Readonly<Record<string, unknown>>): Promise<JsonObject> {
    return Request.shared.post('quorvenda.prepay.invoice.cancel', { data });
  },

  /**
   * The first signing subject of the answer; none when the answer carries no list. An empty
   * list is a failure: the subject asked for does not exist.
   */
  async getInvoiceSignFirmList(this: Api, id: Int): Promise<InvoiceContractItem | null> {
    const body = await Request.shared.post('quorvenda.signedfirm.bizcompany.getBizCompanyById', { data: { id } });
    const rows = InvoiceContractResponse.fromJson(body).data;
    if (rows === null) return null;
    const first = rows[0];
    if (first === undefined) throw new NoSigningSubjectError();
    return first;
  },
});

type InvoiceOperations = typeof InvoiceApi;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends InvoiceOperations {}
}
