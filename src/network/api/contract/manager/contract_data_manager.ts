/** Session cache of the contracts of the user's customers, filled once after login. */
import { SessionCache } from '../../session_cache';
import { Api } from '../../base_api';
import '../apis/contract_api';
import type { Num } from '../../../../utils/numbers';
import type { ContractListContractResponseData } from '../models/list_contract_response';

const cache = new SessionCache(() => new ContractDataManager());

export class ContractDataManager {
  static get shared(): ContractDataManager {
    return cache.shared;
  }

  /** In the order the gateway sent them. */
  contracts: ContractListContractResponseData[] = [];

  /** Never fails: a failed load is printed and the cache keeps what it held. */
  getData(customerIds: readonly (Num | null)[] | null): Promise<void> {
    return cache.fill(async () => {
      this.contracts = await Api.shared.listContracts(customerIds);
    }, '获取合同数据失败: ');
  }

  /** Empties the cache by replacing the shared instance; a load still running fills the old one. */
  clear(): void {
    cache.clear();
  }
}
