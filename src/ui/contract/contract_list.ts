/**
 * What the contract list asks for and how its rows read: the status table, the query of the
 * two filters, and the document actions of a contract (preview in the PDF page, download to
 * the share sheet).
 */
import { Api } from '../../network/api/base_api';
import '../../network/api/contract/apis/contract_api';
import type { Int } from '../../utils/numbers';
import { CompanyUtils } from '../../utils/company_utils';
import { codesOf, labelOf, labelsOf, type CodeTable } from '../../utils/code_table';
import { log } from '../../utils/log';
import { canLaunchUrl } from '../../platform/url_launcher';
import { downloadFileName } from '../../platform/files';
import { saveAndShare } from '../../platform/share';
import { CenteredToast } from '../common/centered_toast';
import { openPdfView } from '../common/open_pdf_view';

export const SIGNED = 6;
export const EXPIRED = 8;

/** The status filter's options, in this order, with their codes. */
export const contractStatusTable: CodeTable<Int> = [
  { code: SIGNED, label: '已签约' },
  { code: EXPIRED, label: '已过期' },
];

export const contractStatusLabels = labelsOf(contractStatusTable);

/** Only a signed contract reads as signed; any other code, and none, reads as expired. */
export function contractStatusLabel(code: Int | null | undefined): string {
  return labelOf(contractStatusTable, code !== null && code !== undefined && Number(code) === SIGNED ? SIGNED : EXPIRED);
}

/** The filters' choice as ids: empty lists stand for "no filter". */
export interface ContractQuery {
  customerIds: Int[];
  statusCodes: Int[];
}

export const unfilteredContracts: ContractQuery = { customerIds: [], statusCodes: [] };

/** The companies' customer ids; names that give no id are dropped. */
export function companyFilter(names: readonly string[]): Int[] {
  return CompanyUtils.getCompanyIdsByNames(names);
}

/** The statuses' codes; labels without a code are dropped. */
export function statusFilter(labels: readonly string[]): Int[] {
  return codesOf(contractStatusTable, labels);
}

/** What one page asks for: without a status filter signed and expired, without a company the session's customers. */
export function contractRequest(query: ContractQuery, sessionCustomerIds: readonly Int[]): { statuses: Int[]; customers: Int[] } {
  return {
    statuses: query.statusCodes.length > 0 ? query.statusCodes : [SIGNED, EXPIRED],
    customers: query.customerIds.length > 0 ? query.customerIds : [...sessionCustomerIds],
  };
}

/**
 * The contract document's address, or null when there is none to use: an empty address, or
 * one that is not a web address, which is never opened nor downloaded.
 */
async function documentAddress(id: Int | null, failurePrefix: string): Promise<string | null> {
  const address = await Api.shared.getContractPreview(id ?? 0);
  if (address === '') return null;
  if (!canLaunchUrl(address)) {
    log.failure(failurePrefix, new Error('合同地址不是网页地址'));
    return null;
  }
  return address;
}

/** Opens the contract's document in the PDF page, with its download. */
export async function previewContract(id: Int | null): Promise<void> {
  try {
    const address = await documentAddress(id, '预览合同失败: ');
    if (address !== null) void openPdfView(address, '合同预览', true);
  } catch (error) {
    log.failure('预览合同失败: ', error);
  }
}

/** Saves the contract's document and hands it to the share sheet; any failure says so once. */
export async function downloadContract(id: Int | null): Promise<void> {
  try {
    const address = await documentAddress(id, '下载合同失败: ');
    if (address === null) return;
    await saveAndShare(address, downloadFileName(address, { pdf: true }));
  } catch (error) {
    log.failure('下载合同失败: ', error);
    CenteredToast.show('下载合同失败');
  }
}
