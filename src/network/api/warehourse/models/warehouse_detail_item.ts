/**
 * One warehouse, as the warehouse service answers it, with the preview entries of its
 * attachment lists.
 */
import { f, record } from '../../../json/schema';

/** The shape shared by the five kinds of attachment preview entries. */
const filePreviewEntry = {
  sysFileId: f.int(),
  filePreview: f.text(),
  filename: f.text(),
  fileUrl: f.any(),
};

/**
 * All five preview classes pass the same `filePreviewEntry` object to `record`, so a key added or
 * retyped there changes all five kinds at once. A kind that needs a key of its own must get its
 * own field object, for instance one that spreads the shared one.
 */
export class CostPriceAttachFileIdsPreviewList extends record('CostPriceAttachFileIdsPreviewList', filePreviewEntry) {}
/**
 * `WarehouseDetailItem` names this class in `ownershipFileIdsPreviewList`, so the elements of that
 * list are built as this class and not as one of its four look-alikes.
 */
export class OwnershipFileIdsPreviewList extends record('OwnershipFileIdsPreviewList', filePreviewEntry) {}
/**
 * The ids of the same attachments arrive separately, as the text `leaseContractFileIds`. The two
 * keys are read independently, so neither is derived from the other.
 */
export class LeaseContractFileIdsPreviewList extends record('LeaseContractFileIdsPreviewList', filePreviewEntry) {}
/**
 * No lenient mode is asked for, so a `filename` or `filePreview` that arrives as a number fails
 * the read, while a missing one stays null. `fileUrl` is read with `f.any()` and takes whatever
 * JSON value comes.
 */
export class RiskPolicyFileIdsPreviewList extends record('RiskPolicyFileIdsPreviewList', filePreviewEntry) {}
/**
 * A further kind of attachment takes two steps: a class here and an `f.records` field in
 * `WarehouseDetailItem`, with `omitWhenEmpty()` if it should follow the other lists when written
 * back.
 */
export class FireAcceptanceReportFileIdsPreviewList extends record('FireAcceptanceReportFileIdsPreviewList', filePreviewEntry) {}

/** All keys in order; the attachment lists are written only when present. */
export class WarehouseDetailItem extends record('warehouse', {
  id: f.int(),
  warehouseCode: f.text(),
  warehouseName: f.text(),
  accountName: f.text(),
  code: f.text(),
  type: f.any(),
  types: f.text(),
  typeNames: f.text(),
  typeName: f.any(),
  areaOwnerUserId: f.any(),
  areaOwnerUserNickName: f.any(),
  accountId: f.int(),
  city: f.text(),
  cityName: f.text(),
  name: f.text(),
  province: f.text(),
  provinceName: f.text(),
  area: f.text(),
  areaName: f.text(),
  town: f.text(),
  detailAddress: f.text(),
  tel: f.text(),
  mobile: f.text(),
  createdBy: f.text(),
  created: f.text(),
  keeperName: f.text(),
  keeperTel: f.text(),
  deliveryManager: f.text(),
  deliveryManagerTel: f.text(),
  productCategory: f.text(),
  productCategoryName: f.text(),
  barcodeManagement: f.int(),
  barcodeManagementName: f.any(),
  warehouseLevel: f.int(),
  warehouseLevelName: f.text(),
  coopExpressDeliveryList: f.text(),
  coopExpressDelivery: f.text(),
  coopExpressDeliveryCustom: f.any(),
  warehouseArea: f.fraction(),
  status: f.text(),
  statusName: f.text(),
  statusModifiedTerminal: f.int(),
  reasonStoppingReceiving: f.text(),
  costPriceAttachFileIds: f.text(),
  costPriceAttachFileIdsPreviewList: f.records(() => CostPriceAttachFileIdsPreviewList).omitWhenEmpty(),
  todayDelivery: f.text(),
  credentialsImageIds: f.any(),
  costPriceAttach: f.text(),
  costPriceAttachPreviewList: f.list().or(() => []).omitWhenEmpty(),
  discountCondiAttach: f.text(),
  discountCondiAttachPreviewList: f.list().or(() => []).omitWhenEmpty(),
  discountCondiAttachFileIds: f.text(),
  discountCondiAttachFileIdsPreviewList: f.list().or(() => []).omitWhenEmpty(),
  regionalQuotePriceAttach: f.any(),
  regionalQuotePriceId: f.int(),
  examineStatus: f.text(),
  examineStatusName: f.text(),
  warehouseinformationSupplement: f.any(),
  informationSupplement: f.any(),
  ownershipFileIds: f.text(),
  ownershipFileIdsPreviewList: f.records(() => OwnershipFileIdsPreviewList).omitWhenEmpty(),
  leaseContractFileIds: f.text(),
  leaseContractFileIdsPreviewList: f.records(() => LeaseContractFileIdsPreviewList).omitWhenEmpty(),
  leaseContractEndTime: f.text(),
  riskPolicyFileIds: f.text(),
  riskPolicyFileIdsPreviewList: f.records(() => RiskPolicyFileIdsPreviewList).omitWhenEmpty(),
  riskPolicyEndTime: f.text(),
  fireAcceptanceReportFileIds: f.text(),
  fireAcceptanceReportFileIdsPreviewList: f.records(() => FireAcceptanceReportFileIdsPreviewList).omitWhenEmpty(),
  orderCountPerDay: f.int(),
  contractFileIds: f.any(),
  contractCodeStartTime: f.any(),
  contractCodeEndTime: f.any(),
  remark: f.any(),
}) {}
