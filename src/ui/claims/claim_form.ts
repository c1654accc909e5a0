/**
 * The rules of the claim application form: the amount as typed, the contract a claim is filed
 * under, the files taken over from a resubmitted claim, and the request data.
 */
import type { ClaimBody } from '../../network/api/claims/claims_api';
import type { ApiPayDetailResponse } from '../../network/api/claims/models/payDetail_response';
import type { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import type { WarehouseDetailItem } from '../../network/api/warehourse/models/warehouse_detail_item';
import { AppException } from '../../network/errors';
import type { Int, Num } from '../../utils/numbers';
import { idKey } from '../../network/json/rows';
import type { FileUploadResult } from '../../utils/file_upload_utils';
import { Decimal, fixed2, parseDecimal } from '../../utils/money';

export const MAX_CLAIM_FILES = 20;

/**
 * The amount to send, two decimals rounded half-up from the decimal typed (1.005 → "1.01"), or
 * the message that refuses the text. What is sent must be more than 0, so the amount is checked
 * after it is rounded: 0.004 would go out as 0.00.
 */
export function claimAmount(text: string): { amount: string } | { refusal: string } {
  if (text === '') return { refusal: '请填写理赔金额' };
  const decimal = parseDecimal(text);
  if (decimal === null) return { refusal: '理赔金额格式不正确' };
  if (decimal.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).lte(0)) return { refusal: '理赔金额需大于0' };
  return { amount: fixed2(decimal) };
}

/** Warehouse code → id text, in cache order; of two warehouses with one code the later id wins. */
export function warehouseChoices(warehouses: Iterable<WarehouseDetailItem>): Map<string, string> {
  const choices = new Map<string, string>();
  for (const warehouse of warehouses) choices.set(warehouse.warehouseCode ?? '', warehouse.id === null ? '' : String(warehouse.id));
  return choices;
}

/**
 * The contract a claim is filed under: the first that holds the chosen warehouse, so a user of
 * several customers files under the right one; the first contract when none holds it.
 */
export function contractForWarehouse(contracts: readonly ContractListContractResponseData[], warehouseId: string): ContractListContractResponseData {
  const holding = contracts.find((contract) => idKey(contract.warehouseId) === warehouseId);
  const contract = holding ?? contracts[0];
  if (contract === undefined) throw new AppException('未找到合同');
  return contract;
}

/** The evidence of a resubmitted claim as the form keeps attached files. */
export function filesOfDetail(detail: ApiPayDetailResponse): FileUploadResult[] {
  return (detail.uploadFiles ?? []).map((file) => ({
    url: file.fileUrl ?? '',
    fileUrl: file.fileUrl ?? '',
    filename: file.fileName ?? '',
    id: file.id === null ? '' : String(file.id),
  }));
}

/** The store ids of the attached files, in order; files without one are left out. */
export function fileIdsOf(files: readonly FileUploadResult[]): string[] {
  return files.map((file) => file.id ?? '').filter((id) => id !== '');
}

const idText = (value: Num | null): string | null => idKey(value);

export interface ClaimInput {
  /** The claim resubmitted; none for a new one. */
  resubmittedId?: Int | null;
  contract: ContractListContractResponseData;
  warehouseId: string;
  claimReason: string;
  claimMoney: string;
  files: readonly FileUploadResult[];
  remark: string;
}

export function claimBody(input: ClaimInput): ClaimBody {
  const { contract } = input;
  const body: ClaimBody = {
    customerId: idText(contract.customerId),
    customerCompanyId: idText(contract.customerCompanyId),
    contractId: idText(contract.id),
    signedfirmId: idText(contract.signedfirmId),
    warehouseId: input.warehouseId,
    claimReason: input.claimReason,
    claimMoney: input.claimMoney,
    platformFileIds: fileIdsOf(input.files),
    remark: input.remark === '' ? null : input.remark,
  };
  const id = input.resubmittedId;
  return id === null || id === undefined ? body : { id, ...body };
}
