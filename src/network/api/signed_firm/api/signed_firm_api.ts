/** Signing firms and customer companies named by the session's contracts (quiet loads). */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import type { Num } from '../../../../utils/numbers';
import { dataRows, keyById } from '../../../json/rows';
import { SignedFirmData } from '../model/signed_firm_data';
import { CustomerCompany } from '../model/customer_company_list_response';

export const SignedFirmApi = installApi({
  /** Signing firms by their text id; a repeated id keeps its first place and takes the later firm. */
  async getAllSignedFirm(this: Api, companyIds: readonly (Num | null)[]): Promise<Map<string, SignedFirmData>> {
    const body = await Request.shared.post('quorvenda.signedfirm.bizcompany.getAllCompany', {
      data: { companyIds, type: 1 },
      needLoading: false,
    });
    return keyById(dataRows(body, 'getAllCompany').map((row) => SignedFirmData.fromJson(row)), (firm) => firm.id);
  },

  /** Customer companies keyed by their `customerId` (not by the company id asked for). */
  async getAllCustomerCompany(this: Api, customerCompanyIds: readonly (Num | null)[]): Promise<Map<string, CustomerCompany>> {
    const body = await Request.shared.post('quorvenda.customer.customerCompany.getByIds', {
      data: { customerCompanyIds },
      needLoading: false,
    });
    return keyById(dataRows(body, 'customerCompany.getByIds').map((row) => CustomerCompany.fromJson(row)), (company) => company.customerId);
  },
});

type SignedFirmOperations = typeof SignedFirmApi;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends SignedFirmOperations {}
}
