/**
 * One warehouse, as the warehouse service answers it, with the preview entries of its
 * attachment lists.
 */
import type { JsonObject, JsonValue } from '../../../json/lossless';
import type { Double, Int } from '../../../json/numbers';
import { JsonReader } from '../../../json/reader';

/** The shape shared by the five kinds of attachment preview entries. */
abstract class FilePreviewEntry {
  sysFileId: Int | null = null;
  filePreview: string | null = null;
  filename: string | null = null;
  fileUrl: JsonValue | null = null;

  protected read(json: JsonObject, where: string): this {
    const r = JsonReader.of(json, 'strict', where);
    this.sysFileId = r.int('sysFileId');
    this.filePreview = r.text('filePreview');
    this.filename = r.text('filename');
    this.fileUrl = r.any('fileUrl');
    return this;
  }

  toJson(): Record<string, unknown> {
    return { sysFileId: this.sysFileId, filePreview: this.filePreview, filename: this.filename, fileUrl: this.fileUrl };
  }
}

export class CostPriceAttachFileIdsPreviewList extends FilePreviewEntry {
  static fromJson(json: JsonObject): CostPriceAttachFileIdsPreviewList {
    return new CostPriceAttachFileIdsPreviewList().read(json, 'CostPriceAttachFileIdsPreviewList');
  }
}

export class OwnershipFileIdsPreviewList extends FilePreviewEntry {
  static fromJson(json: JsonObject): OwnershipFileIdsPreviewList {
    return new OwnershipFileIdsPreviewList().read(json, 'OwnershipFileIdsPreviewList');
  }
}

export class LeaseContractFileIdsPreviewList extends FilePreviewEntry {
  static fromJson(json: JsonObject): LeaseContractFileIdsPreviewList {
    return new LeaseContractFileIdsPreviewList().read(json, 'LeaseContractFileIdsPreviewList');
  }
}

export class RiskPolicyFileIdsPreviewList extends FilePreviewEntry {
  static fromJson(json: JsonObject): RiskPolicyFileIdsPreviewList {
    return new RiskPolicyFileIdsPreviewList().read(json, 'RiskPolicyFileIdsPreviewList');
  }
}

export class FireAcceptanceReportFileIdsPreviewList extends FilePreviewEntry {
  static fromJson(json: JsonObject): FireAcceptanceReportFileIdsPreviewList {
    return new FireAcceptanceReportFileIdsPreviewList().read(json, 'FireAcceptanceReportFileIdsPreviewList');
  }
}

export class WarehouseDetailItem {
  id: Int | null = null;
  warehouseCode: string | null = null;
  warehouseName: string | null = null;
  accountName: string | null = null;
  code: string | null = null;
  type: JsonValue | null = null;
  types: string | null = null;
  typeNames: string | null = null;
  typeName: JsonValue | null = null;
  areaOwnerUserId: JsonValue | null = null;
  areaOwnerUserNickName: JsonValue | null = null;
  accountId: Int | null = null;
  city: string | null = null;
  cityName: string | null = null;
  name: string | null = null;
  province: string | null = null;
  provinceName: string | null = null;
  area: string | null = null;
  areaName: string | null = null;
  town: string | null = null;
  detailAddress: string | null = null;
  tel: string | null = null;
  mobile: string | null = null;
  createdBy: string | null = null;
  created: string | null = null;
  keeperName: string | null = null;
  keeperTel: string | null = null;
  deliveryManager: string | null = null;
  deliveryManagerTel: string | null = null;
  productCategory: string | null = null;
  productCategoryName: string | null = null;
  barcodeManagement: Int | null = null;
  barcodeManagementName: JsonValue | null = null;
  warehouseLevel: Int | null = null;
  warehouseLevelName: string | null = null;
  coopExpressDeliveryList: string | null = null;
  coopExpressDelivery: string | null = null;
  coopExpressDeliveryCustom: JsonValue | null = null;
  warehouseArea: Double | null = null;
  status: string | null = null;
  statusName: string | null = null;
  statusModifiedTerminal: Int | null = null;
  reasonStoppingReceiving: string | null = null;
  costPriceAttachFileIds: string | null = null;
  costPriceAttachFileIdsPreviewList: CostPriceAttachFileIdsPreviewList[] | null = null;
  todayDelivery: string | null = null;
  credentialsImageIds: JsonValue | null = null;
  costPriceAttach: string | null = null;
  costPriceAttachPreviewList: JsonValue[] | null = null;
  discountCondiAttach: string | null = null;
  discountCondiAttachPreviewList: JsonValue[] | null = null;
  discountCondiAttachFileIds: string | null = null;
  discountCondiAttachFileIdsPreviewList: JsonValue[] | null = null;
  regionalQuotePriceAttach: JsonValue | null = null;
  regionalQuotePriceId: Int | null = null;
  examineStatus: string | null = null;
  examineStatusName: string | null = null;
  warehouseinformationSupplement: JsonValue | null = null;
  informationSupplement: JsonValue | null = null;
  ownershipFileIds: string | null = null;
  ownershipFileIdsPreviewList: OwnershipFileIdsPreviewList[] | null = null;
  leaseContractFileIds: string | null = null;
  leaseContractFileIdsPreviewList: LeaseContractFileIdsPreviewList[] | null = null;
  leaseContractEndTime: string | null = null;
  riskPolicyFileIds: string | null = null;
  riskPolicyFileIdsPreviewList: RiskPolicyFileIdsPreviewList[] | null = null;
  riskPolicyEndTime: string | null = null;
  fireAcceptanceReportFileIds: string | null = null;
  fireAcceptanceReportFileIdsPreviewList: FireAcceptanceReportFileIdsPreviewList[] | null = null;
  orderCountPerDay: Int | null = null;
  contractFileIds: JsonValue | null = null;
  contractCodeStartTime: JsonValue | null = null;
  contractCodeEndTime: JsonValue | null = null;
  remark: JsonValue | null = null;

  static fromJson(json: JsonObject): WarehouseDetailItem {
    const r = JsonReader.of(json, 'strict', 'warehouse');
    const w = new WarehouseDetailItem();
    w.id = r.int('id');
    w.warehouseCode = r.text('warehouseCode');
    w.warehouseName = r.text('warehouseName');
    w.accountName = r.text('accountName');
    w.code = r.text('code');
    w.type = r.any('type');
    w.types = r.text('types');
    w.typeNames = r.text('typeNames');
    w.typeName = r.any('typeName');
    w.areaOwnerUserId = r.any('areaOwnerUserId');
    w.areaOwnerUserNickName = r.any('areaOwnerUserNickName');
    w.accountId = r.int('accountId');
    w.city = r.text('city');
    w.cityName = r.text('cityName');
    w.name = r.text('name');
    w.province = r.text('province');
    w.provinceName = r.text('provinceName');
    w.area = r.text('area');
    w.areaName = r.text('areaName');
    w.town = r.text('town');
    w.detailAddress = r.text('detailAddress');
    w.tel = r.text('tel');
    w.mobile = r.text('mobile');
    w.createdBy = r.text('createdBy');
    w.created = r.text('created');
    w.keeperName = r.text('keeperName');
    w.keeperTel = r.text('keeperTel');
    w.deliveryManager = r.text('deliveryManager');
    w.deliveryManagerTel = r.text('deliveryManagerTel');
    w.productCategory = r.text('productCategory');
    w.productCategoryName = r.text('productCategoryName');
    w.barcodeManagement = r.int('barcodeManagement');
    w.barcodeManagementName = r.any('barcodeManagementName');
    w.warehouseLevel = r.int('warehouseLevel');
    w.warehouseLevelName = r.text('warehouseLevelName');
    w.coopExpressDeliveryList = r.text('coopExpressDeliveryList');
    w.coopExpressDelivery = r.text('coopExpressDelivery');
    w.coopExpressDeliveryCustom = r.any('coopExpressDeliveryCustom');
    w.warehouseArea = r.fraction('warehouseArea');
    w.status = r.text('status');
    w.statusName = r.text('statusName');
    w.statusModifiedTerminal = r.int('statusModifiedTerminal');
    w.reasonStoppingReceiving = r.text('reasonStoppingReceiving');
    w.costPriceAttachFileIds = r.text('costPriceAttachFileIds');
    w.costPriceAttachFileIdsPreviewList = r.records('costPriceAttachFileIdsPreviewList', CostPriceAttachFileIdsPreviewList.fromJson);
    w.todayDelivery = r.text('todayDelivery');
    w.credentialsImageIds = r.any('credentialsImageIds');
    w.costPriceAttach = r.text('costPriceAttach');
    w.costPriceAttachPreviewList = r.list('costPriceAttachPreviewList');
    w.discountCondiAttach = r.text('discountCondiAttach');
    w.discountCondiAttachPreviewList = r.list('discountCondiAttachPreviewList');
    w.discountCondiAttachFileIds = r.text('discountCondiAttachFileIds');
    w.discountCondiAttachFileIdsPreviewList = r.list('discountCondiAttachFileIdsPreviewList');
    w.regionalQuotePriceAttach = r.any('regionalQuotePriceAttach');
    w.regionalQuotePriceId = r.int('regionalQuotePriceId');
    w.examineStatus = r.text('examineStatus');
    w.examineStatusName = r.text('examineStatusName');
    w.warehouseinformationSupplement = r.any('warehouseinformationSupplement');
    w.informationSupplement = r.any('informationSupplement');
    w.ownershipFileIds = r.text('ownershipFileIds');
    w.ownershipFileIdsPreviewList = r.records('ownershipFileIdsPreviewList', OwnershipFileIdsPreviewList.fromJson);
    w.leaseContractFileIds = r.text('leaseContractFileIds');
    w.leaseContractFileIdsPreviewList = r.records('leaseContractFileIdsPreviewList', LeaseContractFileIdsPreviewList.fromJson);
    w.leaseContractEndTime = r.text('leaseContractEndTime');
    w.riskPolicyFileIds = r.text('riskPolicyFileIds');
    w.riskPolicyFileIdsPreviewList = r.records('riskPolicyFileIdsPreviewList', RiskPolicyFileIdsPreviewList.fromJson);
    w.riskPolicyEndTime = r.text('riskPolicyEndTime');
    w.fireAcceptanceReportFileIds = r.text('fireAcceptanceReportFileIds');
    w.fireAcceptanceReportFileIdsPreviewList = r.records('fireAcceptanceReportFileIdsPreviewList', FireAcceptanceReportFileIdsPreviewList.fromJson);
    w.orderCountPerDay = r.int('orderCountPerDay');
    w.contractFileIds = r.any('contractFileIds');
    w.contractCodeStartTime = r.any('contractCodeStartTime');
    w.contractCodeEndTime = r.any('contractCodeEndTime');
    w.remark = r.any('remark');
    return w;
  }

  /** All keys in order; the attachment lists only when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    json.id = this.id;
    json.warehouseCode = this.warehouseCode;
    json.warehouseName = this.warehouseName;
    json.accountName = this.accountName;
    json.code = this.code;
    json.type = this.type;
    json.types = this.types;
    json.typeNames = this.typeNames;
    json.typeName = this.typeName;
    json.areaOwnerUserId = this.areaOwnerUserId;
    json.areaOwnerUserNickName = this.areaOwnerUserNickName;
    json.accountId = this.accountId;
    json.city = this.city;
    json.cityName = this.cityName;
    json.name = this.name;
    json.province = this.province;
    json.provinceName = this.provinceName;
    json.area = this.area;
    json.areaName = this.areaName;
    json.town = this.town;
    json.detailAddress = this.detailAddress;
    json.tel = this.tel;
    json.mobile = this.mobile;
    json.createdBy = this.createdBy;
    json.created = this.created;
    json.keeperName = this.keeperName;
    json.keeperTel = this.keeperTel;
    json.deliveryManager = this.deliveryManager;
    json.deliveryManagerTel = this.deliveryManagerTel;
    json.productCategory = this.productCategory;
    json.productCategoryName = this.productCategoryName;
    json.barcodeManagement = this.barcodeManagement;
    json.barcodeManagementName = this.barcodeManagementName;
    json.warehouseLevel = this.warehouseLevel;
    json.warehouseLevelName = this.warehouseLevelName;
    json.coopExpressDeliveryList = this.coopExpressDeliveryList;
    json.coopExpressDelivery = this.coopExpressDelivery;
    json.coopExpressDeliveryCustom = this.coopExpressDeliveryCustom;
    json.warehouseArea = this.warehouseArea;
    json.status = this.status;
    json.statusName = this.statusName;
    json.statusModifiedTerminal = this.statusModifiedTerminal;
    json.reasonStoppingReceiving = this.reasonStoppingReceiving;
    json.costPriceAttachFileIds = this.costPriceAttachFileIds;
    if (this.costPriceAttachFileIdsPreviewList !== null) json.costPriceAttachFileIdsPreviewList = this.costPriceAttachFileIdsPreviewList.map((entry) => entry.toJson());
    json.todayDelivery = this.todayDelivery;
    json.credentialsImageIds = this.credentialsImageIds;
    json.costPriceAttach = this.costPriceAttach;
    if (this.costPriceAttachPreviewList !== null) json.costPriceAttachPreviewList = this.costPriceAttachPreviewList;
    json.discountCondiAttach = this.discountCondiAttach;
    if (this.discountCondiAttachPreviewList !== null) json.discountCondiAttachPreviewList = this.discountCondiAttachPreviewList;
    json.discountCondiAttachFileIds = this.discountCondiAttachFileIds;
    if (this.discountCondiAttachFileIdsPreviewList !== null) json.discountCondiAttachFileIdsPreviewList = this.discountCondiAttachFileIdsPreviewList;
    json.regionalQuotePriceAttach = this.regionalQuotePriceAttach;
    json.regionalQuotePriceId = this.regionalQuotePriceId;
    json.examineStatus = this.examineStatus;
    json.examineStatusName = this.examineStatusName;
    json.warehouseinformationSupplement = this.warehouseinformationSupplement;
    json.informationSupplement = this.informationSupplement;
    json.ownershipFileIds = this.ownershipFileIds;
    if (this.ownershipFileIdsPreviewList !== null) json.ownershipFileIdsPreviewList = this.ownershipFileIdsPreviewList.map((entry) => entry.toJson());
    json.leaseContractFileIds = this.leaseContractFileIds;
    if (this.leaseContractFileIdsPreviewList !== null) json.leaseContractFileIdsPreviewList = this.leaseContractFileIdsPreviewList.map((entry) => entry.toJson());
    json.leaseContractEndTime = this.leaseContractEndTime;
    json.riskPolicyFileIds = this.riskPolicyFileIds;
    if (this.riskPolicyFileIdsPreviewList !== null) json.riskPolicyFileIdsPreviewList = this.riskPolicyFileIdsPreviewList.map((entry) => entry.toJson());
    json.riskPolicyEndTime = this.riskPolicyEndTime;
    json.fireAcceptanceReportFileIds = this.fireAcceptanceReportFileIds;
    if (this.fireAcceptanceReportFileIdsPreviewList !== null) json.fireAcceptanceReportFileIdsPreviewList = this.fireAcceptanceReportFileIdsPreviewList.map((entry) => entry.toJson());
    json.orderCountPerDay = this.orderCountPerDay;
    json.contractFileIds = this.contractFileIds;
    json.contractCodeStartTime = this.contractCodeStartTime;
    json.contractCodeEndTime = this.contractCodeEndTime;
    json.remark = this.remark;
    return json;
  }
}
