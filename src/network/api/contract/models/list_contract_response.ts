/** One contract of the session's contracts, as the contract list answers it. */
import type { JsonObject } from '../../../json/lossless';
import type { Num } from '../../../json/numbers';
import { JsonReader } from '../../../json/reader';

export class ContractListContractResponseData {
  id: Num | null = null;
  customerId: Num | null = null;
  customerCompanyId: Num | null = null;
  customerCompanyTaxRate: Num | null = null;
  signedfirmId: Num | null = null;
  signedfirmTaxRate: Num | null = null;
  signedfirmCommission: Num | null = null;
  warehouseId: Num | null = null;
  agentId: Num | null = null;
  agentCommission: Num | null = null;
  status: Num | null = null;
  created: string | null = null;
  creatorId: Num | null = null;
  lastModified: string | null = null;
  lastModifierId: Num | null = null;

  static fromJson(json: JsonObject): ContractListContractResponseData {
    const r = JsonReader.of(json, 'strict', 'contract');
    const c = new ContractListContractResponseData();
    c.id = r.num('id');
    c.customerId = r.num('customerId');
    c.customerCompanyId = r.num('customerCompanyId');
    c.customerCompanyTaxRate = r.num('customerCompanyTaxRate');
    c.signedfirmId = r.num('signedfirmId');
    c.signedfirmTaxRate = r.num('signedfirmTaxRate');
    c.signedfirmCommission = r.num('signedfirmCommission');
    c.warehouseId = r.num('warehouseId');
    c.agentId = r.num('agentId');
    c.agentCommission = r.num('agentCommission');
    c.status = r.num('status');
    c.created = r.text('created');
    c.creatorId = r.num('creatorId');
    c.lastModified = r.text('lastModified');
    c.lastModifierId = r.num('lastModifierId');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      customerId: this.customerId,
      customerCompanyId: this.customerCompanyId,
      customerCompanyTaxRate: this.customerCompanyTaxRate,
      signedfirmId: this.signedfirmId,
      signedfirmTaxRate: this.signedfirmTaxRate,
      signedfirmCommission: this.signedfirmCommission,
      warehouseId: this.warehouseId,
      agentId: this.agentId,
      agentCommission: this.agentCommission,
      status: this.status,
      created: this.created,
      creatorId: this.creatorId,
      lastModified: this.lastModified,
      lastModifierId: this.lastModifierId,
    };
  }
}
