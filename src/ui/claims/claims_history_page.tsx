/**
 * "理赔记录": the customer's claims, 20 a page, filtered by warehouse and status, pulled down to
 * reload. A card's refresh (a page it opened closed, a revocation) reloads page 1.
 */
import { useCallback, useMemo, useState } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/claims/claims_api';
import { ClaimsResponse, type ClaimsListItem } from '../../network/api/claims/models/claims_response';
import { claimStatusCode, claimStatusTable } from '../../network/api/claims/models/claims_tables';
import { labelsOf } from '../../utils/code_table';
import { AppBar } from '../common/normal_app_bar';
import { EmptyState } from '../common/empty_state';
import { FilterItem, FilterItemData } from '../common/filter_item';
import { FilterItemOld } from '../common/filter_item_old';
import { PagedList, usePagedList } from '../common/paged_list';
import { useWarehouseIdsByCode, useWarehouseTree } from '../common/use_session_caches';
import { ClaimRecordCard } from './components/claim_record_card';
import '../common/list_page.css';
import './claims.css';

const statusOptions = labelsOf(claimStatusTable);

export interface ClaimsQuery {
  /** Warehouse codes chosen, in the order chosen. */
  codes: string[];
  /** Status labels chosen; null until the status filter is first applied. */
  statuses: string[] | null;
}

/** What the list asks for: the ids of the chosen codes ("" for an unknown code) and the status codes joined by commas. */
export function claimListFilters(query: ClaimsQuery, codeToId: ReadonlyMap<string, string>): { warehouseIds: string[]; statusMore: string | null } {
  return {
    warehouseIds: query.codes.map((code) => codeToId.get(code) ?? ''),
    statusMore: query.statuses === null ? null : query.statuses.map(claimStatusCode).join(','),
  };
}

export function ClaimsHistoryPage() {
  // Both follow the session caches: reference data arriving after the page opened fills the filter.
  const codeToId = useWarehouseIdsByCode();
  const warehouseTree = useWarehouseTree();
  const [query, setQuery] = useState<ClaimsQuery>({ codes: [], statuses: null });

  const list = usePagedList<ClaimsQuery, ClaimsListItem>({
    initialQuery: query,
    errorPrefix: '获取理赔列表失败: ',
    // The claims shown stay until page 1 of a new filter answers.
    keepRowsUntilAnswer: true,
    fetchPage: async (q, page) => {
      const { warehouseIds, statusMore } = claimListFilters(q, codeToId);
      const answer = ClaimsResponse.fromJson(await Api.shared.getClaimList(page, { warehouseIds, statusMore }));
      return { rows: answer.data, pages: Number(answer.adata.pages) };
    },
  });

  const { search, reload } = list;
  const choose = (next: ClaimsQuery) => {
    setQuery(next);
    void search(next);
  };
  const refresh = useCallback(() => void reload(), [reload]);

  const chosenCodes = useMemo(() => (query.codes.length === 0 ? null : query.codes.map((label) => new FilterItemData({ label }))), [query.codes]);

  return (
    <>
      <AppBar title="理赔记录" />
      <div className="list-filter-bar">
        <FilterItem
          title="全部仓库"
          options={warehouseTree}
          multi
          selected={chosenCodes}
          onSelected={(entries) => choose({ ...query, codes: entries.map((entry) => entry.label) })}
        />
        <FilterItemOld title="理赔状态" options={statusOptions} multi selected={query.statuses} onSelected={(labels) => choose({ ...query, statuses: labels })} />
      </div>
      <PagedList
        className="list-page-list claims-history-list"
        // The empty view is not pulled to refresh: only a list of claims is.
        list={{ ...list, refresh: list.rows.length > 0 ? reload : undefined }}
        rowKey={(row, index) => `${String(row.id)}:${index}`}
        estimateRowHeight={236}
        empty={<EmptyState title="暂无理赔记录" />}
        spinnerWhileMore
        renderRow={(row) => <ClaimRecordCard item={row} onRefresh={refresh} />}
      />
    </>
  );
}

export default ClaimsHistoryPage;
