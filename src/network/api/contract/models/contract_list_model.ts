/** The contract page of the contract list: the whole answer with its rows and paging block. */
import type { JsonObject, JsonValue } from '../../../json/lossless';
import type { Int } from '../../../json/numbers';
import { JsonReader } from '../../../json/reader';

export class ContractListModelData {
  id: Int | null = null;
  crmId: Int | null = null;
  crmNo: string | null = null;
  nameOrCompany: string | null = null;
  contractTemplateId: JsonValue | null = null;
  contractNumber: string | null = null;
  contractLabel: Int | null = null;
  signedfirmId: Int | null = null;
  name: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  area: string | null = null;
  warehouseName: JsonValue | null = null;
  warehouseCode: string | null = null;
  contractStatus: Int | null = null;
  contractStatusDesc: string | null = null;
  auditOpinion: string | null = null;
  createdBy: string | null = null;

  static fromJson(json: JsonObject): ContractListModelData {
    const r = JsonReader.of(json, 'strict', 'contractPage.data');
    const d = new ContractListModelData();
    d.id = r.int('id');
    d.crmId = r.int('crmId');
    d.crmNo = r.text('crmNo');
    d.nameOrCompany = r.text('nameOrCompany');
    d.contractTemplateId = r.any('contractTemplateId');
    d.contractNumber = r.text('contractNumber');
    d.contractLabel = r.int('contractLabel');
    d.signedfirmId = r.int('signedfirmId');
    d.name = r.text('name');
    d.startTime = r.text('startTime');
    d.endTime = r.text('endTime');
    d.area = r.text('area');
    d.warehouseName = r.any('warehouseName');
    d.warehouseCode = r.text('warehouseCode');
    d.contractStatus = r.int('contractStatus');
    d.contractStatusDesc = r.text('contractStatusDesc');
    d.auditOpinion = r.text('auditOpinion');
    d.createdBy = r.text('createdBy');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      crmId: this.crmId,
      crmNo: this.crmNo,
      nameOrCompany: this.nameOrCompany,
      contractTemplateId: this.contractTemplateId,
      contractNumber: this.contractNumber,
      contractLabel: this.contractLabel,
      signedfirmId: this.signedfirmId,
      name: this.name,
      startTime: this.startTime,
      endTime: this.endTime,
      area: this.area,
      warehouseName: this.warehouseName,
      warehouseCode: this.warehouseCode,
      contractStatus: this.contractStatus,
      contractStatusDesc: this.contractStatusDesc,
      auditOpinion: this.auditOpinion,
      createdBy: this.createdBy,
    };
  }
}

export class ContractListModelAdata {
  total: Int | null = null;
  current: Int | null = null;
  pages: Int | null = null;
  size: Int | null = null;

  static fromJson(json: JsonObject): ContractListModelAdata {
    const r = JsonReader.of(json, 'strict', 'contractPage.adata');
    const a = new ContractListModelAdata();
    a.total = r.int('total');
    a.current = r.int('current');
    a.pages = r.int('pages');
    a.size = r.int('size');
    return a;
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, current: this.current, pages: this.pages, size: this.size };
  }
}

export class ContractListModel {
  code: Int | null = null;
  subCode: string | null = null;
  msg: string | null = null;
  subMsg: string | null = null;
  /** None when the answer has no rows at all (not an empty list). */
  data: ContractListModelData[] | null = null;
  adata: ContractListModelAdata | null = null;

  static fromJson(json: JsonObject): ContractListModel {
    const r = JsonReader.of(json, 'strict', 'contractPage');
    const m = new ContractListModel();
    m.code = r.int('code');
    m.subCode = r.text('subCode');
    m.msg = r.text('msg');
    m.subMsg = r.text('subMsg');
    m.data = r.records('data', ContractListModelData.fromJson);
    m.adata = r.record('adata', ContractListModelAdata.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { code: this.code, subCode: this.subCode, msg: this.msg, subMsg: this.subMsg };
    if (this.data !== null) json.data = this.data.map((row) => row.toJson());
    if (this.adata !== null) json.adata = this.adata.toJson();
    return json;
  }
}
