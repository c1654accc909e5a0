/**
 * The session's contracts grouped by customer company, and the company → warehouse-code tree
 * that every warehouse filter shows.
 */
import { FilterItemData } from '../../../../utils/filter_item_data';
import { log } from '../../../../utils/log';
import type { Num } from '../../../../utils/numbers';
import { idKey } from '../../../json/rows';
import { ContractDataManager } from '../manager/contract_data_manager';
import { CustomerDataManager } from '../../signed_firm/manager/customer_data_manager';
import { WarehouseDataManager } from '../../warehourse/manager/warehouse_data_manager';
import type { ContractListContractResponseData } from './list_contract_response';

export interface CompanyContracts {
  customerCompanyId: Num;
  contracts: ContractListContractResponseData[];
}

export class ContractAggregateResponse {
  /** Keyed by `idKey` of the rows' `customerCompanyId`, in first-seen order. */
  readonly contractsByCompany = new Map<string, CompanyContracts>();

  static fromContracts(contracts: readonly ContractListContractResponseData[]): ContractAggregateResponse {
    const aggregate = new ContractAggregateResponse();
    for (const contract of contracts) {
      const key = idKey(contract.customerCompanyId);
      if (key === null || contract.customerCompanyId === null) continue;
      let group = aggregate.contractsByCompany.get(key);
      if (!group) {
        group = { customerCompanyId: contract.customerCompanyId, contracts: [] };
        aggregate.contractsByCompany.set(key, group);
      }
      group.contracts.push(contract);
    }
    return aggregate;
  }

  /**
   * One group per company found in the company cache, with a leaf per distinct cached warehouse.
   * The company cache is keyed by customer id, so a group is found only where the contracts'
   * company id equals some company's customer id. A snapshot: later cache changes don't reach it.
   */
  toFilterItemData(): FilterItemData[] {
    const companies = CustomerDataManager.shared;
    const warehouses = WarehouseDataManager.shared;
    const tree: FilterItemData[] = [];
    for (const { customerCompanyId, contracts } of this.contractsByCompany.values()) {
      const company = companies.companyOf(customerCompanyId);
      if (!company) continue;
      const seen = new Set<string>();
      const leaves: FilterItemData[] = [];
      for (const contract of contracts) {
        const key = idKey(contract.warehouseId);
        if (key === null || seen.has(key)) continue;
        seen.add(key);
        const warehouse = warehouses.warehouseOf(contract.warehouseId);
        if (warehouse) leaves.push(new FilterItemData({ label: warehouse.warehouseCode ?? 'null' }));
      }
      const label = `${company.customerCompanyName ?? 'null'} (${company.customerCompanyId ?? 'null'})`;
      tree.push(new FilterItemData({ label, children: leaves }));
    }
    return tree;
  }
}

/**
 * The warehouse tree of the session's cached contracts: what every warehouse filter shows. A
 * tree that cannot be built is printed and shows as none.
 */
export function sessionWarehouseTree(): FilterItemData[] {
  try {
    return ContractAggregateResponse.fromContracts(ContractDataManager.shared.contracts).toFilterItemData();
  } catch (error) {
    log.failure('Error loading warehouse list: ', error);
    return [];
  }
}
