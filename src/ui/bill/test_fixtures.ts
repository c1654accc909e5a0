/** The session caches the prepaid screens read: customer companies and their contracts. */
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { CustomerCompany } from '../../network/api/signed_firm/model/customer_company_list_response';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';

/**
 * Passes each literal through the lossless codec, so fromJson gets the shape of a decoded answer.
 * The contract ids need this: near 1.85e18 doubles lie 256 apart, so plain numbers could not
 * reliably tell one id from the next.
 */
const json = (value: unknown) => decodeJson(encodeJson(value)) as JsonObject;

export const HANGZHOU = '杭州恒源贸易有限公司';
export const SHANGHAI = '上海沐禾电子商务有限公司';

/** Two companies (a third bears the first one's name again) and a contract for each of the first two. */
export function seedSession(options: { contractStatus?: number } = {}): void {
  // The order matters: a lookup by name takes the first cached company that bears it, so 20009 has
  // to stay behind 20001.
  const companies: [number, string][] = [
    [20001, HANGZHOU],
    [20002, SHANGHAI],
    [20009, HANGZHOU],
  ];
  CustomerDataManager.shared.companies = new Map(
    companies.map(([id, name]) => [String(id), CustomerCompany.fromJson(json({ customerId: id, customerCompanyId: id + 5, customerCompanyName: name }))]),
  );
  // Company ids follow the id + 5 rule above, so 20001 goes with 20006. Only the first row takes
  // contractStatus, and 20009 has no contract.
  ContractDataManager.shared.contracts = [
    { id: 1853296417202839553n, customerId: 20001, customerCompanyId: 20006, signedfirmId: 501, status: options.contractStatus ?? 1 },
    { id: 1853296417202839554n, customerId: 20001, customerCompanyId: 20006, signedfirmId: 502, status: 3 },
    { id: 1853296417202839555n, customerId: 20002, customerCompanyId: 20007, signedfirmId: null, status: 2 },
  ].map((row) => ContractListContractResponseData.fromJson(json(row)));
}

export function clearSession(): void {
  CustomerDataManager.shared.clear();
  ContractDataManager.shared.clear();
}
