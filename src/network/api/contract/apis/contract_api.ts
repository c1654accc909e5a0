/**
 * The contract service: the session's contracts (loaded quietly after login), and the contract
 * page and preview address of the contract list.
 */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import type { Int, Num } from '../../../../utils/numbers';
import { JsonReader, JsonReadError } from '../../../json/reader';
import { dataRows } from '../../../json/rows';
import { ContractListContractResponseData } from '../models/list_contract_response';
import { ContractListModel } from '../models/contract_list_model';

export const Contract = installApi({
  /** The contracts of the given customers, in answer order. */
  async listContracts(this: Api, customerIds: readonly (Num | null)[] | null): Promise<ContractListContractResponseData[]> {
    const body = await Request.shared.post('quorvenda.contract.contract.listContracts', {
      data: { customerIds: customerIds ?? null },
      needLoading: false,
    });
    return dataRows(body, 'listContracts').map((row) => ContractListContractResponseData.fromJson(row));
  },

  async getContractBasicPage(this: Api, pageNum: Int, contractStatusList: readonly Int[], customerIdList: readonly Int[]): Promise<ContractListModel> {
    const body = await Request.shared.post('quorvenda.crmsigning.contractBasicApi.getContractBasicPage', {
      data: { pageNum, pageSize: 20, queryScope: 2, contractStatusList, customerIdList },
    });
    return ContractListModel.fromJson(body);
  },

  /** The address of the contract's PDF; "" when the gateway has none. */
  async getContractPreview(this: Api, id: Num): Promise<string> {
    // This method takes the bare contract id as its data, not an object.
    const body = await Request.shared.post('quorvenda.crmsigning.contractBasicApi.viewContract', { data: id });
    const adata = JsonReader.of(body, 'strict', 'viewContract').object('adata');
    if (adata === null) throw new JsonReadError('viewContract.adata', 'object', null);
    return JsonReader.of(adata, 'strict', 'viewContract.adata').text('viewContractUrl') ?? '';
  },
});

type ContractOperations = typeof Contract;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends ContractOperations {}
}
