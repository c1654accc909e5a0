/** The contract page of the contract list: the whole answer with its rows and paging block. */
import { envelopeFields, f, pagingFields, record } from '../../../json/schema';

export class ContractListModelData extends record('contractPage.data', {
  id: f.int(),
  crmId: f.int(),
  crmNo: f.text(),
  nameOrCompany: f.text(),
  contractTemplateId: f.any(),
  contractNumber: f.text(),
  contractLabel: f.int(),
  signedfirmId: f.int(),
  name: f.text(),
  startTime: f.text(),
  endTime: f.text(),
  area: f.text(),
  warehouseName: f.any(),
  warehouseCode: f.text(),
  contractStatus: f.int(),
  contractStatusDesc: f.text(),
  auditOpinion: f.text(),
  createdBy: f.text(),
}) {}

export class ContractListModelAdata extends record('contractPage.adata', pagingFields) {}

export class ContractListModel extends record('contractPage', {
  ...envelopeFields,
  /** None when the answer has no rows at all (not an empty list). */
  data: f.records(() => ContractListModelData).omitWhenEmpty(),
  adata: f.record(() => ContractListModelAdata).omitWhenEmpty(),
}) {}
