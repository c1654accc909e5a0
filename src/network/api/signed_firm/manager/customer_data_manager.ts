/** Session cache of customer companies, keyed by each company's customer id. */
import { SessionCache } from '../../session_cache';
import { Api } from '../../base_api';
import '../api/signed_firm_api';
import type { Num } from '../../../../utils/numbers';
import { rowById } from '../../../json/rows';
import { CompanyUtils } from '../../../../utils/company_utils';
import type { CustomerCompany } from '../model/customer_company_list_response';

const cache = new SessionCache(() => new CustomerDataManager());

export class CustomerDataManager {
  static get shared(): CustomerDataManager {
    return cache.shared;
  }

  /** Insertion-ordered, keyed by `idKey` of each company's `customerId`. */
  companies = new Map<string, CustomerCompany>();

  /** The company stored under this customer id, if any. */
  companyOf(customerId: Num | null | undefined): CustomerCompany | undefined {
    return rowById(this.companies, customerId);
  }

  /** Never fails: a failed load is printed and the cache keeps what it held. */
  getData(customerCompanyIds: readonly (Num | null)[]): Promise<void> {
    return cache.fill(async () => {
      this.companies = await Api.shared.getAllCustomerCompany(customerCompanyIds);
    }, '获取客户公司数据失败: ');
  }

  clear(): void {
    cache.clear();
  }
}

// The company lookups of utils/ read this cache; utils/ knows nothing of the gateway client.
CompanyUtils.readFrom(() => CustomerDataManager.shared);
