/** Asks for the signing firms of the session's contracts after login; keeps nothing of them. */
import { registerSessionCache } from '../../session_caches';
import { Api } from '../../base_api';
import '../api/signed_firm_api';
import type { Num } from '../../../../utils/numbers';
import { log } from '../../../../utils/log';

export class SignedDataManager {
  private static instance: SignedDataManager | undefined;
  static get shared(): SignedDataManager {
    return (SignedDataManager.instance ??= new SignedDataManager());
  }

  /** Never fails: a failed load is printed. */
  async getData(companyIds: readonly (Num | null)[]): Promise<void> {
    try {
      await Api.shared.getAllSignedFirm(companyIds);
    } catch (error) {
      log.failure('获取签约主体数据失败: ', error);
    }
  }

  clear(): void {
    SignedDataManager.instance = new SignedDataManager();
  }
}

registerSessionCache(() => SignedDataManager.shared.clear());
