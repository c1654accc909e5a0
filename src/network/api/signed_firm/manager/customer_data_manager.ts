/** Session cache of customer companies, keyed by each company's customer id. */
import { registerSessionCache, sessionCaches } from '../../session_caches';
import { Api } from '../../base_api';
import '../api/signed_firm_api';
import type { Num } from '../../../../utils/numbers';
import { idKey } from '../../../json/rows';
import type { CustomerCompany } from '../model/customer_company_list_response';
import { log } from '../../../../utils/log';
import { CompanyUtils } from '../../../../utils/company_utils';

export class CustomerDataManager {
  private static instance: CustomerDataManager | undefined;
  static get shared(): CustomerDataManager {
    return (CustomerDataManager.instance ??= new CustomerDataManager());
  }

  /** Insertion-ordered, keyed by `idKey` of each company's `customerId`. */
  companies = new Map<string, CustomerCompany>();

  /** The company stored under this customer id, if any. */
  companyOf(customerId: Num | null | undefined): CustomerCompany | undefined {
    const key = idKey(customerId);
    return key === null ? undefined : this.companies.get(key);
  }

  /** Never fails: a failed load is printed and the cache keeps what it held. */
  async getData(customerCompanyIds: readonly (Num | null)[]): Promise<void> {
    try {
      this.companies = await Api.shared.getAllCustomerCompany(customerCompanyIds);
      sessionCaches.notifyListeners();
    } catch (error) {
      log.failure('获取客户公司数据失败: ', error);
    }
  }

  clear(): void {
    CustomerDataManager.instance = new CustomerDataManager();
    sessionCaches.notifyListeners();
  }
}

registerSessionCache(() => CustomerDataManager.shared.clear());
// The company lookups of utils/ read this cache; utils/ knows nothing of the gateway client.
CompanyUtils.readFrom(() => CustomerDataManager.shared);
