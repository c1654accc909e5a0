/**
 * "我的仓库": one card per warehouse contract of the session, narrowed by company and by the
 * contract's warehouse status. Everything comes from the session caches, read once at start.
 */
import type { TintedColorName } from '../../styles/colors';
import { useMemo, useState } from 'react';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import type { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { useSessionCaches } from '../common/use_session_caches';
import { isWholeText } from '../../utils/numbers';
import { CompanyUtils } from '../../utils/company_utils';
import { labelsOf, rowOf, type ColoredRow, type Tag } from '../../utils/code_table';
import { AppBar } from '../common/normal_app_bar';
import { EmptyState } from '../common/empty_state';
import { FilterItemOld } from '../common/filter_item_old';
import { StatusTag } from '../common/status_tag';
import { WarehouseIcon } from '../common/warehouse_icon';
import areaIcon from '../../assets/icons/mj.svg';
import addressIcon from '../../assets/icons/dz.svg';
import companyIcon from '../../assets/icons/ztmc.svg';
import calendarIcon from '../../assets/icons/calendar.svg';
import './my_warehouse_page.css';
import { log } from '../../utils/log';

export const MY_WAREHOUSE_PATH = '/warehouse/mine';

/** The warehouse-contract statuses by the contract's `status` code, in filter order. */
const warehouseStatusTable: readonly ColoredRow<number, TintedColorName>[] = [
  { code: 0, label: '未入仓', color: 'alert' },
  { code: 1, label: '已入仓', color: 'settled' },
  { code: 2, label: '退仓结算中', color: 'pending' },
  { code: 3, label: '退仓已结算', color: 'primary-filter' },
  { code: 4, label: '废除', color: 'grey-status' },
];

/**
 * The filter works with these labels, not with codes, so two rows of the table must not share a
 * label.
 */
const statusOptions = labelsOf(warehouseStatusTable);

/**
 * This label is not among the filter options, so a contract that falls back to it is listed only
 * while no status is ticked.
 */
const unknownStatus: Tag<TintedColorName> = { label: '未知', color: 'grey-status' };

/** The row of a status code; none for a missing, fractional or unknown code. */
function warehouseStatusRow(status: ContractListContractResponseData['status']) {
  // Null has to be stopped before the conversion below: Number(null) is 0, which would show a
  // contract without a status as 未入仓. The whole-number check works on the text form, so 1.5 is
  // turned away.
  if (status === null || !isWholeText(String(status))) return undefined;
  // The table's codes are plain numbers, so the status is converted to one for the lookup. Code 1
  // finds 已入仓, while 9 finds no row.
  return rowOf(warehouseStatusTable, Number(status));
}

/** The label of a status code; null for a missing, fractional or unknown code. */
export function warehouseStatusLabel(status: ContractListContractResponseData['status']): string | null {
  // Gives null instead of a fallback text, so that filterContracts can tell an unknown status from
  // a real label. The card's fallback is added separately in warehouseStatusTag.
  return warehouseStatusRow(status)?.label ?? null;
}

/** The card's tag: the status's row, or "未知" in grey. */
export function warehouseStatusTag(status: ContractListContractResponseData['status']): Tag<TintedColorName> {
  return warehouseStatusRow(status) ?? unknownStatus;
}

/** A contract passes when each filter is empty or holds the contract's value. */
export function filterContracts(
  contracts: readonly ContractListContractResponseData[],
  companies: readonly string[],
  statuses: readonly string[],
): ContractListContractResponseData[] {
  // Builds a new array in the order of the input and leaves the input alone. Values within one
  // filter are alternatives, while the two filters must both agree: no companies with 已入仓 and 废除
  // keeps codes 1 and 4 of whatever company.
  return contracts.filter((contract) => {
    // Compares names, not ids, because the filter's options are names. Two companies with the same
    // name would pass together.
    if (companies.length > 0 && !companies.includes(CompanyUtils.getCompanyNameById(contract.customerCompanyId))) return false;
    if (statuses.length > 0) {
      const label = warehouseStatusLabel(contract.status);
      // A contract without a known label fails as soon as any status is ticked.
      if (label === null || !statuses.includes(label)) return false;
    }
    return true;
  });
}

export function MyWarehousePage() {
  // _MyWarehousePageState: the caches, read again whenever they fill or clear.
  const cachesVersion = useSessionCaches();
  // Ticking a filter renders the page again but leaves the key as it was, so the company list is
  // not loaded anew for it. Names and contracts are taken in one step and belong to the same state
  // of the caches.
  const start = useMemo(() => {
    const companyNames = CompanyUtils.loadCompanyList();
    log.debug(companyNames.join(', '));
    // Copies the array, so a later in-place change to the manager's list does not alter what this
    // render works on.
    return { contracts: [...ContractDataManager.shared.contracts], companyNames };
    // Derived from the caches, which `cachesVersion` stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cachesVersion]);
  // Both selections hold labels and live apart from the snapshot, so a cache change does not reset
  // them. An empty array means no restriction.
  const [companies, setCompanies] = useState<string[]>([]);
  const [statuses, setStatuses] = useState<string[]>([]);
  // Worked out on each render from the snapshot and the selections rather than stored, so it
  // cannot fall out of step with them.
  const shown = filterContracts(start.contracts, companies, statuses);

  // The placeholder stands both for empty caches and for filters that match nothing. The index in
  // the card's key keeps keys distinct even if two contracts carry the same id.
  return (
    <div className="my-warehouse-page">
      <AppBar title="我的仓库" />
      <div className="my-warehouse-filters">
        <div className="my-warehouse-filter">
          <FilterItemOld title="主体名称" options={start.companyNames} multi selected={companies} onSelected={setCompanies} />
        </div>
        <div className="my-warehouse-filter">
          <FilterItemOld title="仓库状态" options={statusOptions} multi selected={statuses} onSelected={setStatuses} />
        </div>
      </div>
      <div className="my-warehouse-body">
        {shown.length === 0 ? (
          <div className="my-warehouse-empty">
            <EmptyState title="暂无数据" />
          </div>
        ) : (
          <ul className="my-warehouse-list" aria-label="仓库列表">
            {shown.map((contract, index) => (
              <WarehouseCard key={`${String(contract.id)}-${index}`} contract={contract} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

export default MyWarehousePage;

function WarehouseCard({ contract }: { contract: ContractListContractResponseData }) {
  // Looked up in the manager at render time, not taken from the page's snapshot. An uncached
  // warehouse still gets a card: its code, address and end date read 未知 and its area a dash.
  const warehouse = WarehouseDataManager.shared.warehouseOf(contract.warehouseId);
  const company = CustomerDataManager.shared.companyOf(contract.customerCompanyId);
  // Null and undefined are tested explicitly, so an area of 0 is still printed with its unit. The
  // text fields use ?? and therefore keep an empty string as it is.
  const area = warehouse?.warehouseArea;
  return (
    <li className="warehouse-card">
      <div className="warehouse-card-header">
        <WarehouseIcon />
        <div className="warehouse-card-code">
          <div className="warehouse-card-caption">仓库编码</div>
          <div className="warehouse-card-code-value">{warehouse?.warehouseCode ?? '未知'}</div>
        </div>
        <StatusTag className="warehouse-status-tag" row={warehouseStatusTag(contract.status)} />
      </div>
      <div className="warehouse-card-divider" />
      <CardLine icon={areaIcon} label="面积：" value={area === null || area === undefined ? '-' : `${String(area)}㎡`} />
      <CardLine icon={addressIcon} label="地址：" value={warehouse?.detailAddress ?? '未知'} />
      <CardLine icon={companyIcon} label="主体名称：" value={company?.customerCompanyName ?? '未知'} />
      <CardLine icon={calendarIcon} label="到期时间：" value={warehouse?.leaseContractEndTime ?? '未知'} />
    </li>
  );
}

/**
 * Expects a value that already has its fallback applied. The icon has an empty alt because the
 * label beside it carries the meaning, so screen readers skip the image.
 */
function CardLine({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="warehouse-card-line">
      <img className="warehouse-card-line-icon" src={icon} alt="" />
      <span className="warehouse-card-line-label">{label}</span>
      <span className="warehouse-card-line-value text-clamp-2">{value}</span>
    </div>
  );
}
