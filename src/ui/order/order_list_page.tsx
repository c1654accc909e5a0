/**
 * All the customer's work orders: search by number, four filters, pages of 20, and the actions
 * a card's status allows (void or edit while waiting for handling, reject or pass while waiting
 * for review); the round button raises a new work order.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import type { WorkOrderListQuery } from '../../network/api/workorder/apis/workorder_api';
import type { WorkOrderListItem } from '../../network/api/workorder/models/workorder_list_item';
import { offeredBusinessTypes, workOrderBusinessTypeTable, workOrderStatusTable, workOrderStatusTag } from '../../network/api/workorder/models/workorder_tables';
import { codesOf, labelsOf } from '../../utils/code_table';
import { userMessage } from '../../network/errors';
import { usePage } from '../../navigation/navigator';
import { openPage } from '../../navigation/routes';
import { PagedList, usePagedList } from '../common/paged_list';
import { EmptyState } from '../common/empty_state';
import { CenteredToast } from '../common/centered_toast';
import { FilterItem, FilterItemData } from '../common/filter_item';
import { FilterItemOld } from '../common/filter_item_old';
import { useWarehouseTree } from '../common/use_session_caches';
import { useLoad } from '../common/use_load';
import { ActionButton, actionBlue, actionRed, BusinessStrip, workOrderIdOf } from './work_order_parts';
import { StatusTag } from '../common/status_tag';
import { WarehouseHeader } from '../common/warehouse_header';
import { useOneAtATime, useWorkOrderActions } from './work_order_actions';
import zfIcon from '../../assets/icons/zf.svg';
import bjnrIcon from '../../assets/icons/bjnr.svg';
import bhIcon from '../../assets/icons/bh.svg';
import tgIcon from '../../assets/icons/tg.svg';
import '../common/list_page.css';
import './order.css';
import { useStillShown } from '../common/use_still_shown';

/**
 * The filters show and return labels, not codes; workOrderListQuery turns them back using the code
 * tables.
 */
const statusOptions = labelsOf(workOrderStatusTable);
const businessTypeOptions = labelsOf(offeredBusinessTypes);

/**
 * What the four filters currently hold, in the form the filters return it. An empty list means no
 * restriction.
 */
interface Choices {
  /**
   * Labels of the leaves picked in the warehouse tree, sent unchanged as warehouse codes.
   */
  warehouseCodes: string[];
  statuses: string[];
  /**
   * Type names, which are also sent as they are, without a table lookup.
   */
  workOrderTypes: string[];
  businessTypes: string[];
}

/** The query of the list: the search text as typed, and the codes of the chosen labels. */
export function workOrderListQuery(searchText: string, choices: Choices): WorkOrderListQuery {
  // Only the empty string becomes null; blanks count as text. With no business type chosen, the
  // codes of all offered types are sent instead of an empty list, so the query stays limited to
  // those types. The other filters send their empty lists as they are.
  return {
    orderNo: searchText === '' ? null : searchText,
    businessTypes: choices.businessTypes.length === 0 ? offeredBusinessTypes.map((row) => row.code) : codesOf(workOrderBusinessTypeTable, choices.businessTypes),
    statusList: codesOf(workOrderStatusTable, choices.statuses),
    workOrderTypeNames: choices.workOrderTypes,
    warehouseCodes: choices.warehouseCodes,
  };
}

/**
 * Serves as both the starting state and the first query, so the two agree. It is shared, so it
 * must not be changed in place; choose builds a new object each time.
 */
const noChoices: Choices = { warehouseCodes: [], statuses: [], workOrderTypes: [], businessTypes: [] };

/**
 * One card, which keeps no state and reports every tap to the page. The status code decides the
 * buttons: WAIT_HANDLE gives void and edit, WAIT_PASS gives reject and pass, and anything else
 * gives none.
 */
function WorkOrderRow(props: {
  row: WorkOrderListItem;
  onOpen: () => void;
  onVoid: () => void;
  onEdit: () => void;
  onReject: () => void;
  onPass: () => void;
}) {
  const { row } = props;
  return (
    <div className="order-card list-page-card order-list-card" role="button" tabIndex={0} onClick={props.onOpen}>
      <WarehouseHeader
        warehouseCode={row.warehouseCode}
        second={<div className="order-grey">工单编号：{row.orderNo}</div>}
        tag={<StatusTag row={workOrderStatusTag(row.status)} />}
      />
      <BusinessStrip typeName={row.workOrderTypeName} businessType={row.businessType} orderPrice={row.orderPrice} />
      {row.status === 'WAIT_HANDLE' && (
        <div className="order-card-actions">
          <ActionButton label="作废" color={actionRed} icon={zfIcon} onClick={props.onVoid} />
          <ActionButton label="编辑" color={actionBlue} icon={bjnrIcon} onClick={props.onEdit} />
        </div>
      )}
      {row.status === 'WAIT_PASS' && (
        <div className="order-card-actions">
          <ActionButton label="驳回" color={actionRed} icon={bhIcon} onClick={props.onReject} />
          <ActionButton label="通过" color={actionBlue} icon={tgIcon} onClick={props.onPass} />
        </div>
      )}
    </div>
  );
}

/**
 * Search text and choices live here as state, and each request is built from them by
 * workOrderListQuery. Typing alone sends nothing: the text goes out with the next search, filter
 * choice or refresh.
 */
export function OrderListPage() {
  const page = usePage();
  const [searchText, setSearchText] = useState('');
  const [choices, setChoices] = useState<Choices>(noChoices);
  const warehouseTree = useWarehouseTree();
  // Loaded once per opening of the page. The load object itself also goes to the type filter,
  // which can then show a failure and offer a retry instead of looking empty.
  const workOrderTypes = useLoad(() => Api.shared.getWorkOrderType(), [], { errorPrefix: '工单类型报错: ' });
  const stillShown = useStillShown();
  const oneAtATime = useOneAtATime();

  const list = usePagedList<WorkOrderListQuery, WorkOrderListItem>({
    initialQuery: workOrderListQuery('', noChoices),
    errorPrefix: '获取工单列表失败: ',
    // Page number and size are passed beside the query, so one query serves every page. Only rows
    // are returned and no total, so the end of the list has to be told from a page with fewer rows
    // than asked for.
    fetchPage: async (query, pageNo, size) => ({ rows: (await Api.shared.getWorkOrderList(pageNo, size, query)).data }),
  });


  // Starts the list again with the current search text. The parameter exists for choose, whose new
  // choices are not yet in state when it calls this.
  const _refresh = (next: Choices = choices) => list.search(workOrderListQuery(searchText, next));
  const choose = (patch: Partial<Choices>) => {
    // State set by setChoices is not visible until the next render, so the merged object is passed
    // on directly; reading choices here would send the previous filters. With statuses already
    // chosen, a patch of businessTypes keeps them and replaces only its own list.
    const next = { ...choices, ...patch };
    setChoices(next);
    void _refresh(next);
  };

  const _open = (row: WorkOrderListItem) => {
    const id = workOrderIdOf(row.id);
    // Without a usable id there is no page to open, so the tap does nothing.
    if (id === null) return;
    void openPage('workOrderDetail', { id });
  };

  // One function for both forms: no id opens the empty form, an id the edit form. The guard is
  // shared with the card actions, so a form cannot open while a write is running, nor two forms
  // from a double tap.
  const _openForm = (id?: number | bigint) =>
    oneAtATime(async () => {
      await (id === undefined ? openPage('workOrderCreate', {}) : openPage('workOrderEdit', { id }));
      // Runs after openPage has settled, so that the list can show what the form saved; it is
      // skipped if this page has gone by then.
      if (stillShown()) void _refresh();
    });

  const _act = useWorkOrderActions(oneAtATime, {
    rejectHint: '请填写驳回原因（100字以内）',
    reread: () => {
      if (stillShown()) void _refresh();
    },
    // A refused write shows its reason and leaves the list as it is, without a reload.
    onRefused: (error) => {
      if (stillShown()) CenteredToast.show(`操作失败：${userMessage(error)}`);
    },
  });

  // The refresh given to PagedList is replaced by _refresh, so refreshing also picks up search
  // text typed since the last query. Row keys join id and index, which keeps them distinct even if
  // the same work order turns up twice, for instance when rows shift between two page requests.
  return (
    <>
      <div className="list-search-bar order-search-bar">
        <button type="button" className="app-bar-back" aria-label="返回" onClick={() => page.pop()}>
          <LeftOutline />
        </button>
        <div className="list-search-box">
          <SearchOutline />
          <Input value={searchText} onChange={setSearchText} placeholder="工单编号" aria-label="工单编号" />
        </div>
        <button type="button" className="list-search-button" onClick={() => void _refresh()}>
          搜索
        </button>
      </div>
      <div className="list-filter-bar">
        <FilterItem
          title="全部仓库"
          options={warehouseTree}
          multi
          selected={choices.warehouseCodes.length === 0 ? null : choices.warehouseCodes.map((code) => new FilterItemData({ label: code }))}
          onSelected={(leaves) => choose({ warehouseCodes: leaves.map((leaf) => leaf.label) })}
        />
        <FilterItemOld title="工单状态" options={statusOptions} multi selected={null} onSelected={(s) => choose({ statuses: s })} />
        <FilterItemOld
          title="工单类型"
          options={workOrderTypes.data ?? []}
          optionsLoad={workOrderTypes}
          multi
          selected={null}
          onSelected={(s) => choose({ workOrderTypes: s })}
        />
        <FilterItemOld title="业务类型" options={businessTypeOptions} multi selected={null} onSelected={(s) => choose({ businessTypes: s })} />
      </div>
      <PagedList
        className="list-page-list work-order-list"
        list={{ ...list, refresh: () => _refresh() }}
        rowKey={(row, index) => `${row.id}:${index}`}
        estimateRowHeight={200}
        empty={<EmptyState title="暂无数据" />}
        spinnerWhileMore
        nearEndPx={1}
        renderRow={(row) => (
          <WorkOrderRow
            row={row}
            onOpen={() => _open(row)}
            onEdit={() => {
              // The check for null matters here: _openForm treats a missing id as a request to
              // create, so a row without a usable id must never reach it.
              const id = workOrderIdOf(row.id);
              if (id !== null) void _openForm(id);
            }}
            onVoid={() => _act('void', row.id)}
            onReject={() => _act('reject', row.id)}
            onPass={() => _act('pass', row.id)}
          />
        )}
      />
      <button type="button" className="order-create-fab" aria-label="创建工单" onClick={() => void _openForm()}>
        <span>创建</span>
        <span>工单</span>
      </button>
    </>
  );
}

export default OrderListPage;
