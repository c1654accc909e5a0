/** One contract of the session's contracts, as the contract list answers it. */
import { f, record } from '../../../json/schema';

export class ContractListContractResponseData extends record('contract', {
  id: f.num(),
  customerId: f.num(),
  customerCompanyId: f.num(),
  customerCompanyTaxRate: f.num(),
  signedfirmId: f.num(),
  signedfirmTaxRate: f.num(),
  signedfirmCommission: f.num(),
  warehouseId: f.num(),
  agentId: f.num(),
  agentCommission: f.num(),
  status: f.num(),
  created: f.text(),
  creatorId: f.num(),
  lastModified: f.text(),
  lastModifierId: f.num(),
}) {}
