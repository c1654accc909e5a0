/**
 * The customer's stock orders: inbound orders under "入库", outbound under "出库". Each tab is
 * a paged list of 20 with a search by order number and three filters (warehouse tree, status,
 * order type); a card opens the order's detail.
 *
 * Both tabs load page 1 at start. A tab change clears the search text and the filters and
 * reloads the new tab from page 1; the other tab keeps its rows until it is selected again. A
 * search keeps the rows shown until its page 1 answers.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/order/apis/order_api';
import type { OrderListItem } from '../../network/api/order/models/order_list_item';
import type { OrderListOutItem } from '../../network/api/order/models/order_list_output_item';
import { inboundOrderTypes, inboundStatuses, outboundOrderTypes, outboundStatuses } from '../../network/api/order/models/order_tables';
import { codesOf, labelsOf } from '../../utils/code_table';
import { useWarehouseTree } from '../common/use_session_caches';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { usePage } from '../../navigation/navigator';
import { openPage } from '../../navigation/routes';
import { PagedList, usePagedList, type PageResult } from '../common/paged_list';
import { EmptyBox } from '../common/empty_box';
import { FilterItem, FilterItemData } from '../common/filter_item';
import { FilterItemOld } from '../common/filter_item_old';
import { InboundItem, inboundRowTexts } from './components/inbound_item';
import { OutboundItem, outboundRowTexts } from './components/outbound_item';
import '../common/list_page.css';
import './stock_order.css';
import { log } from '../../utils/log';

/** What one tab's list is asked for; statuses and types are the labels chosen in the filters. */
export interface StockOrderQuery {
  text: string;
  warehouseCodes: string[];
  statuses: string[];
  types: string[];
}

const emptyQuery: StockOrderQuery = { text: '', warehouseCodes: [], statuses: [], types: [] };

const tabs = [
  { title: '入库', hint: '入库单号', statuses: inboundStatuses, types: inboundOrderTypes },
  { title: '出库', hint: '出库单号/快递单号', statuses: outboundStatuses, types: outboundOrderTypes },
] as const;

/** The route of the list opened on `tab`: each list has its own. */
async function fetchInbound(query: StockOrderQuery, page: number, size: number): Promise<PageResult<OrderListItem>> {
  const response = await Api.shared.getPageInbound({
    page,
    size,
    customerIds: SessionManager.shared.customerIds,
    warehouseCodes: query.warehouseCodes,
    statusList: codesOf(inboundStatuses, query.statuses),
    orderTypes: codesOf(inboundOrderTypes, query.types),
    entryOrderCode: query.text,
  });
  return { rows: response.data, pages: Number(response.adata.pages) };
}

async function fetchOutbound(query: StockOrderQuery, page: number, size: number): Promise<PageResult<OrderListOutItem>> {
  const response = await Api.shared.getPageOutbound({
    page,
    size,
    customerIds: SessionManager.shared.customerIds,
    warehouseCodes: query.warehouseCodes,
    statusList: codesOf(outboundStatuses, query.statuses),
    orderTypes: codesOf(outboundOrderTypes, query.types),
    deliveryOrderCode: query.text,
  });
  return { rows: response.data, pages: Number(response.adata.pages) };
}

/**
 * The drawn height of an inbound card with its gap: a remark adds a line. Each line of a list
 * card keeps to one line, so the height is exact and the list never measures a card.
 */
export function inboundRowHeight(order: OrderListItem): number {
  return order.remark === '' ? 189 : 216;
}

/** The same for an outbound card: a shipped order shows three express lines in place of one. */
export function outboundRowHeight(order: OrderListOutItem): number {
  return (order.expressCode === '' ? 218 : 274) + (order.remark === '' ? 0 : 27);
}

function openDetail(order: OrderListItem | OrderListOutItem, isOutbound: boolean) {
  void openPage('stockOrderDetail', { order, isOutbound });
}

export interface WarehouseInboundListPageProps {
  /** 0 opens on "入库", 1 on "出库". */
  initialTab: number;
}

export function WarehouseInboundListPage({ initialTab }: WarehouseInboundListPageProps) {
  const page = usePage();
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState<StockOrderQuery>(emptyQuery);
  const warehouseTree = useWarehouseTree();

  const inbound = usePagedList<StockOrderQuery, OrderListItem>({
    initialQuery: emptyQuery,
    fetchPage: fetchInbound,
    errorPrefix: 'Error fetching inbound list: ',
    keepRowsUntilAnswer: true,
  });
  const outbound = usePagedList<StockOrderQuery, OrderListOutItem>({
    initialQuery: emptyQuery,
    fetchPage: fetchOutbound,
    errorPrefix: 'Error fetching outbound list: ',
    keepRowsUntilAnswer: true,
  });
  const current = tab === 0 ? inbound : outbound;
  const { statuses, types, hint } = tabs[tab];

  /** Commits the typed text with the given choices and loads page 1 of the selected tab. */
  const _handleSearch = (choices: Omit<StockOrderQuery, 'text'> = query) => {
    const next = { ...choices, text: searchText };
    setQuery(next);
    void current.search(next);
  };

  const _handleTabChange = (next: number) => {
    if (next === tab) return;
    setTab(next);
    setSearchText('');
    setQuery(emptyQuery);
    void (next === 0 ? inbound : outbound).search(emptyQuery);
  };

  const choose = (patch: Partial<Omit<StockOrderQuery, 'text'>>) => _handleSearch({ ...query, ...patch });

  return (
    <>
      <div className="stock-list-header">
        <button type="button" className="app-bar-back" aria-label="返回" onClick={() => page.pop()}>
          <LeftOutline />
        </button>
        <div className="stock-list-tabs" role="tablist">
          {tabs.map((t, index) => (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className={index === tab ? 'stock-list-tab selected' : 'stock-list-tab'}
              onClick={() => _handleTabChange(index)}
            >
              {t.title}
            </button>
          ))}
        </div>
        <span className="stock-list-header-end" />
      </div>
      <div className="list-search-bar stock-search-row">
        <div className="list-search-box">
          <SearchOutline />
          <Input value={searchText} onChange={setSearchText} placeholder={hint} aria-label={hint} />
        </div>
        <button type="button" className="list-search-button" onClick={() => _handleSearch()}>
          搜索
        </button>
      </div>
      <div className="list-filter-bar" key={tab}>
        <FilterItem
          key={`warehouse_filter_${tab}`}
          title="全部仓库"
          options={warehouseTree}
          multi
          selected={query.warehouseCodes.length === 0 ? null : query.warehouseCodes.map((code) => new FilterItemData({ label: code }))}
          onSelected={(entries) => {
            log.debug(`value: ${entries.map((entry) => entry.label).join(', ')}`);
            choose({ warehouseCodes: entries.map((entry) => entry.label) });
          }}
        />
        <FilterItemOld key={`status_filter_${tab}`} title="订单状态" options={labelsOf(statuses)} multi selected={null} onSelected={(s) => choose({ statuses: s })} />
        <FilterItemOld key={`business_filter_${tab}`} title="业务类型" options={labelsOf(types)} multi selected={null} onSelected={(s) => choose({ types: s })} />
      </div>
      {tab === 0 ? (
        <PagedList
          key="inbound"
          className="list-page-list stock-list"
          list={inbound}
          rowKey={(row, index) => `${String(row.id)}:${index}`}
          estimateRowHeight={inboundRowHeight}
          rowHeightsKnown
          empty={<EmptyBox title="暂无数据" />}
          endText="已经到底啦~"
          recycleRows
          rowTexts={inboundRowTexts}
          onRowClick={(row) => openDetail(row, false)}
          renderRow={(row) => (
            <div className="list-page-card stock-list-card" role="button" tabIndex={0}>
              <InboundItem order={row} isDetail={false} />
            </div>
          )}
        />
      ) : (
        <PagedList
          key="outbound"
          className="list-page-list stock-list"
          list={outbound}
          rowKey={(row, index) => `${String(row.id)}:${index}`}
          estimateRowHeight={outboundRowHeight}
          rowHeightsKnown
          empty={<EmptyBox title="暂无数据" />}
          endText="已经到底啦~"
          recycleRows
          rowTexts={outboundRowTexts}
          onRowClick={(row) => openDetail(row, true)}
          renderRow={(row) => (
            <div className="list-page-card stock-list-card" role="button" tabIndex={0}>
              <OutboundItem order={row} isDetail={false} />
            </div>
          )}
        />
      )}
    </>
  );
}

export default WarehouseInboundListPage;
