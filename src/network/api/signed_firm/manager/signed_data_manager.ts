/** Asks for the signing firms of the session's contracts after login; keeps nothing of them. */
import { SessionCache } from '../../session_cache';
import { Api } from '../../base_api';
import '../api/signed_firm_api';
import type { Num } from '../../../../utils/numbers';

const cache = new SessionCache(() => new SignedDataManager(), { notifies: false });

export class SignedDataManager {
  static get shared(): SignedDataManager {
    return cache.shared;
  }

  /** Never fails: a failed load is printed. */
  getData(companyIds: readonly (Num | null)[]): Promise<void> {
    return cache.fill(async () => {
      await Api.shared.getAllSignedFirm(companyIds);
    }, '获取签约主体数据失败: ');
  }

  clear(): void {
    cache.clear();
  }
}
