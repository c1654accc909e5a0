/**
 * Lookups over the session's customer companies (the cache keyed by customer id). The cache
 * lives with the gateway client, which hands it in once (`readFrom`); until then there is no
 * company, as with an empty cache.
 */
import type { Int, Num } from './numbers';
import { log } from './log';

/** What a lookup reads of a cached company. */
export interface CompanyRow {
  customerId?: Int | null;
  customerCompanyName?: string | null;
}

/** The customer-company cache as the lookups read it. */
export interface CompanyCache {
  readonly companies: ReadonlyMap<unknown, CompanyRow>;
  companyOf(customerId: Num | null | undefined): CompanyRow | undefined;
}

let cache: () => CompanyCache | null = () => null;

export class CompanyUtils {
  /** Hands in the session's customer-company cache, read afresh at each lookup. */
  static readFrom(source: () => CompanyCache): void {
    cache = source;
  }

  /** Every cached company's name in cache order ("" for one without a name); repeats stay. */
  static loadCompanyList(): string[] {
    try {
      return [...(cache()?.companies.values() ?? [])].map((company) => company.customerCompanyName ?? '');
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
      const companies = [...(cache()?.companies.values() ?? [])];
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
    return cache()?.companyOf(id)?.customerCompanyName ?? '';
  }
}
