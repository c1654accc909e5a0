/** Session cache of the contracts of the user's customers, filled once after login. */
import { registerSessionCache, sessionCaches } from '../../session_caches';
import { Api } from '../../base_api';
import '../apis/contract_api';
import type { Num } from '../../../../utils/numbers';
import type { ContractListContractResponseData } from '../models/list_contract_response';
import { log } from '../../../../utils/log';

export class ContractDataManager {
  private static instance: ContractDataManager | undefined;
  static get shared(): ContractDataManager {
    return (ContractDataManager.instance ??= new ContractDataManager());
  }

  /** In the order the gateway sent them. */
  contracts: ContractListContractResponseData[] = [];

  /** Never fails: a failed load is printed and the cache keeps what it held. */
  async getData(customerIds: readonly (Num | null)[] | null): Promise<void> {
    try {
      this.contracts = await Api.shared.listContracts(customerIds);
      sessionCaches.notifyListeners();
    } catch (error) {
      log.failure('获取合同数据失败: ', error);
    }
  }

  /** Empties the cache by replacing the shared instance; a load still running fills the old one. */
  clear(): void {
    ContractDataManager.instance = new ContractDataManager();
    sessionCaches.notifyListeners();
  }
}

registerSessionCache(() => ContractDataManager.shared.clear());
