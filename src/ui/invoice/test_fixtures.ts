/** The session caches and rows the invoice screen tests share. */
import { decodeJson, type JsonObject } from '../../utils/lossless';
import { idKey } from '../../network/json/rows';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { CustomerCompany } from '../../network/api/signed_firm/model/customer_company_list_response';

/**
 * Customer 20001, which fillCaches gives both a contract and a company.
 */
export const COMPANY_A = '杭州恒源贸易有限公司';
export const COMPANY_B = '上海沐禾电子商务有限公司';
/** A company of the session whose customer holds no contract. */
export const COMPANY_C = '广州南粤优选供应链有限公司';

/**
 * Fixtures start as JSON text because ids such as 1853296417202839553 lie beyond 2^53, where a
 * plain JavaScript number can't hold each integer exactly.
 */
const obj = (json: string) => decodeJson(json) as JsonObject;

/**
 * Empties both shared managers first, so rows left by an earlier test can't mix with these, then
 * loads two contracts and three companies.
 */
export function fillCaches(): void {
  ContractDataManager.shared.clear();
  CustomerDataManager.shared.clear();
  ContractDataManager.shared.contracts = [
    '{"id":1853296417202839553,"customerId":20001,"customerCompanyId":20001,"signedfirmId":501}',
    '{"id":1853296417202839555,"customerId":20002,"customerCompanyId":20002,"signedfirmId":502}',
  ].map((json) => ContractListContractResponseData.fromJson(obj(json)));
  // 20003 gets a company here but has no contract above, which makes the case of a customer
  // without contracts.
  for (const [id, name] of [
    [20001, COMPANY_A],
    [20002, COMPANY_B],
    [20003, COMPANY_C],
  ] as const) {
    const company = CustomerCompany.fromJson(obj(`{"customerId":${id},"customerCompanyId":${id},"customerCompanyName":"${name}"}`));
    // The map is keyed by what idKey makes of the customer id, not by the raw id. The id is always
    // present in these rows, hence the assertion.
    CustomerDataManager.shared.companies.set(idKey(company.customerId)!, company);
  }
}

export function clearCaches(): void {
  ContractDataManager.shared.clear();
  CustomerDataManager.shared.clear();
}

/** A bill row as the bill query answers it. */
export function billJson(id: number, amount: string | null, fields: Record<string, unknown> = {}) {
  // The overrides are spread last and so win over the defaults: billJson(7, '88', { billCycle:
  // null }) keeps the code ZD7 but has no cycle.
  return { id, code: `ZD${id}`, billCycle: '2026-04', warehouseNo: 'HZ-XS-01', subjectCode: '501', discountAmount: 0, taxIncludedAmountTotal: amount, ...fields };
}
