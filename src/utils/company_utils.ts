/** Lookups over the session's customer companies (the cache keyed by customer id). */
import { CustomerDataManager } from '../network/api/signed_firm/manager/customer_data_manager';
import type { Int, Num } from '../network/json/numbers';
import { log } from './log';

export class CompanyUtils {
  /** Every cached company's name in cache order ("" for one without a name); repeats stay. */
  static loadCompanyList(): string[] {
    try {
      return [...CustomerDataManager.shared.companies.values()].map((company) => company.customerCompanyName ?? '');
    } catch (error) {
      log.failure('Error loading company list: ', error);
      return [];
    }
  }

  /**
   * The customer id of the first cached company bearing each name, in name order; names
   * without a company are dropped, so the result can be shorter than the input.
   */
  static getCompanyIdsByNames(names: readonly string[]): Int[] {
    try {
      const companies = [...CustomerDataManager.shared.companies.values()];
      const ids: Int[] = [];
      for (const name of names) {
        const company = companies.find((c) => c.customerCompanyName === name);
        if (company?.customerId !== undefined && company.customerId !== null) ids.push(company.customerId);
      }
      return ids;
    } catch (error) {
      log.failure('Error getting company IDs: ', error);
      return [];
    }
  }

  /** The name of the company stored under this customer id; "" when there is none. */
  static getCompanyNameById(id: Num | null | undefined): string {
    return CustomerDataManager.shared.companyOf(id)?.customerCompanyName ?? '';
  }
}
