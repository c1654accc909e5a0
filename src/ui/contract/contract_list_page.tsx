/**
 * "我的合同": the signed and expired contracts of the session's customers, 20 a page, filtered
 * by company and status. A card opens its document; "下载" saves it and opens the share sheet.
 */
import { useState } from 'react';
import { DownlandOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/contract/apis/contract_api';
import type { ContractListModelData } from '../../network/api/contract/models/contract_list_model';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { CompanyUtils } from '../../utils/company_utils';
import { AppBar } from '../common/normal_app_bar';
import { EmptyBox } from '../common/empty_box';
import { FilterItemOld } from '../common/filter_item_old';
import { PagedList, usePagedList } from '../common/paged_list';
import { useSingleFlight } from '../common/use_single_flight';
import {
  companyFilter,
  contractRequest,
  contractStatusLabel,
  contractStatusLabels,
  downloadContract,
  previewContract,
  SIGNED,
  statusFilter,
  unfilteredContracts,
  type ContractQuery,
} from './contract_list';
import '../common/list_page.css';
import './contract.css';

/** The list asks for its next page this near the end. */
const NEAR_END_PX = 100;

/**
 * The whole card opens the document and the button inside it downloads. A missing value leaves its
 * label with nothing after it.
 */
function ContractCard({ row, onOpen, onDownload }: { row: ContractListModelData; onOpen: () => void; onDownload: () => void }) {
  // The same rule as in contractStatusLabel, so the tag's colour class and its text agree: code 6
  // is signed, and null or another code is expired.
  const signed = row.contractStatus !== null && Number(row.contractStatus) === SIGNED;
  return (
    <div className="contract-card list-page-card" role="button" tabIndex={0} onClick={onOpen}>
      <div className="contract-card-top">
        <div className="contract-card-lines">
          <div>合同编号：{row.contractNumber ?? ''}</div>
          <div>签约日期：{row.startTime ?? ''}</div>
          <div>
            起止日期：{row.startTime ?? ''} 至 {row.endTime ?? ''}
          </div>
          <div>区域：{row.area ?? ''}</div>
        </div>
        <span className={signed ? 'contract-tag signed' : 'contract-tag expired'}>{contractStatusLabel(row.contractStatus)}</span>
      </div>
      <div className="contract-company">主体名称：{row.nameOrCompany ?? ''}</div>
      <button
        type="button"
        className="contract-download"
        onClick={(event) => {
          // Without this the click would bubble up to the card and call onOpen as well.
          event.stopPropagation();
          onDownload();
        }}
      >
        <DownlandOutline />
        下载
      </button>
    </div>
  );
}

/**
 * Holds the combined filter choice and passes it to the paged list, which does the loading. The
 * card actions work beside it and change neither.
 */
export function ContractListPage() {
  // The names are read when the page is mounted and stay the same while it is open.
  const [companyNames] = useState(() => CompanyUtils.loadCompanyList());
  const [query, setQuery] = useState<ContractQuery>(unfilteredContracts);
  const list = usePagedList<ContractQuery, ContractListModelData>({
    initialQuery: unfilteredContracts,
    errorPrefix: 'Error loading contract list: ',
    // Uses the query handed in by the list, not the state above, so a page belongs to the search
    // that asked for it. The session's customer ids are read at each load, and an answer without
    // data counts as an empty page.
    fetchPage: async (q, page) => {
      const { statuses, customers } = contractRequest(q, SessionManager.shared.customerIds);
      return { rows: (await Api.shared.getContractBasicPage(page, statuses, customers)).data ?? [] };
    },
  });
  // One flight serves previews and downloads of all cards: while one action runs, a tap on another
  // card or button starts nothing.
  const [act] = useSingleFlight((action: () => Promise<void>) => action());

  // Each filter replaces its own list and spreads the rest: with 20002 chosen, picking 已过期 gives
  // customerIds [20002] and statusCodes [8]. The search gets `next` directly because the new state
  // is not visible before the next render. It also runs when the choice is unchanged, which
  // reloads page 1.
  const filter = (next: ContractQuery) => {
    setQuery(next);
    void list.search(next);
  };

  return (
    <div className="contract-list-page">
      <AppBar title="我的合同" />
      <div className="list-filter-bar contract-filter-bar">
        <FilterItemOld title="主体名称" options={companyNames} multi selected={null} onSelected={(names) => filter({ ...query, customerIds: companyFilter(names) })} />
        <FilterItemOld title="合同状态" options={contractStatusLabels} multi selected={null} onSelected={(labels) => filter({ ...query, statusCodes: statusFilter(labels) })} />
      </div>
      <PagedList
        className="list-page-list contract-list"
        list={list}
        nearEndPx={NEAR_END_PX}
        rowKey={(row, index) => `${String(row.id)}:${index}`}
        estimateRowHeight={196}
        empty={<EmptyBox title="暂无数据" />}
        spinnerWhileMore
        renderRow={(row) => (
          <ContractCard row={row} onOpen={() => void act(() => previewContract(row.id))} onDownload={() => void act(() => downloadContract(row.id))} />
        )}
      />
    </div>
  );
}

export default ContractListPage;
