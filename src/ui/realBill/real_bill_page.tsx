/**
 * The bills tab of the main page. Its header holds two tabs: "账单", the customer's settlement
 * bills filtered by warehouse, status and billing month and loaded 20 at a time as the list is
 * scrolled, and "预付费", the prepaid overview, made anew each time its tab comes into view.
 *
 * Every filter change loads page 1 at once; an answer to the query it replaced is dropped (the
 * shared paged list), and a failed page keeps its number so that scrolling asks for it again.
 */
import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/billfee/apis/billfee_api';
import type { BillPageQuery } from '../../network/api/billfee/apis/billfee_api';
import type { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { openPage } from '../../navigation/routes';
import { PagedList, usePagedList, type PageResult } from '../common/paged_list';
import { EmptyBox } from '../common/empty_box';
import { FilterItem, FilterItemData } from '../common/filter_item';
import { FilterItemOld } from '../common/filter_item_old';
import { FilterButton } from '../common/filter_panel';
import { useSingleFlight } from '../common/use_single_flight';
import { useWarehouseIdsByCode, useWarehouseTree } from '../common/use_session_caches';
import { billRowHeight, billRowTexts, InboundItem } from './components/inbound_item';
import { TabStrip } from './components/tab_strip';
import { BillMonthSheet } from './components/bill_month_sheet';
import { billCycleOf, billStatusCode, billStatuses, monthButtonText, type BillMonth } from './bill_texts';
import { labelsOf } from '../../utils/code_table';
import '../common/list_page.css';
import '../common/swipe_views.css';
import './real_bill.css';

/** What the bills list is asked for: the filters' current choices. */
export interface BillQuery {
  warehouseCodes: string[];
  statuses: string[];
  month: BillMonth | null;
}

const emptyQuery: BillQuery = { warehouseCodes: [], statuses: [], month: null };
const statusLabels = labelsOf(billStatuses);

/**
 * The bill query of the filters. A chosen code the warehouse map doesn't hold is left out
 * rather than sent as an id no warehouse has.
 */
export function billPageQuery(query: BillQuery, idByCode: ReadonlyMap<string, string>): BillPageQuery {
  return {
    billCycle: query.month === null ? null : billCycleOf(query.month),
    billStatus: billStatusCode(query.statuses),
    customerIdList: SessionManager.shared.customerIds,
    warehouseIdList:
      query.warehouseCodes.length === 0 ? null : query.warehouseCodes.flatMap((code) => (idByCode.has(code) ? [idByCode.get(code)!] : [])),
  };
}

/**
 * The slot of the header's second tab. The prepaid overview goes here; each time the tab
 * comes into view the page mounts it with a new key, so it starts over with its first company.
 */
export function PrepaidTab() {
  return (
    <div className="real-bill-prepaid">
      <Suspense fallback={null}>
        <PrepaidListPage />
      </Suspense>
    </div>
  );
}

// Loaded when the tab first comes into view, so the bills tab does not carry the prepaid screens.
const PrepaidListPage = lazy(() => import('../bill/prepaid_list_page').then((m) => ({ default: m.PrepaidListPage })));

function BillsView() {
  // Both follow the session caches: reference data arriving after the page opened fills the filter.
  const idByCode = useWarehouseIdsByCode();
  const warehouseTree = useWarehouseTree();
  const [query, setQuery] = useState<BillQuery>(emptyQuery);

  const fetchBills = async (q: BillQuery, page: number, size: number): Promise<PageResult<BillListModelData>> => {
    const answer = await Api.shared.billPageList(page, size, billPageQuery(q, idByCode));
    return { rows: answer.data ?? [], pages: Number(answer.adata?.pages ?? 0) };
  };
  const bills = usePagedList<BillQuery, BillListModelData>({
    initialQuery: emptyQuery,
    fetchPage: fetchBills,
    errorPrefix: '获取账单列表失败: ',
    loadAtStart: SessionManager.shared.userData !== null,
  });

  const choose = (patch: Partial<BillQuery>) => {
    const next = { ...query, ...patch };
    setQuery(next);
    void bills.search(next);
  };

  const [pickMonth] = useSingleFlight(async () => {
    const choice = await BillMonthSheet.show(query.month);
    if (choice !== undefined) choose({ month: choice.month });
  });
  const [openBill] = useSingleFlight((bill: BillListModelData) => openPage('realBillDetail', { bill }));

  return (
    <div className="real-bill-view">
      <div className="list-filter-bar real-bill-filters">
        <FilterItem
          title="全部仓库"
          options={warehouseTree}
          multi
          selected={query.warehouseCodes.length === 0 ? null : query.warehouseCodes.map((code) => new FilterItemData({ label: code }))}
          onSelected={(entries) => choose({ warehouseCodes: entries.map((entry) => entry.label) })}
        />
        <FilterItemOld title="账单状态" options={statusLabels} multi={false} selected={null} onSelected={(labels) => choose({ statuses: labels })} />
        <FilterButton title={monthButtonText(query.month)} active={query.month !== null} onOpen={() => void pickMonth()} buttonRef={null} />
      </div>
      <PagedList
        className="list-page-list real-bill-list"
        list={bills}
        rowKey={(row, index) => `${String(row.id)}:${index}`}
        estimateRowHeight={billRowHeight}
        rowHeightsKnown
        empty={<EmptyBox title="暂无数据" />}
        nearEndShare={0.9}
        recycleRows
        rowTexts={billRowTexts}
        onRowClick={(row) => void openBill(row)}
        renderRow={(row) => (
          <div className="list-page-card" role="button" tabIndex={0}>
            <InboundItem bill={row} isDetail={false} />
          </div>
        )}
      />
    </div>
  );
}

const headerTabs = ['账单', '预付费'] as const;

export function RealBillPage() {
  // _RealBillBodyState: the tab in view, and how often the prepaid tab has come into view.
  const [tabIndex, setTabIndex] = useState(0);
  const [prepaidVisits, setPrepaidVisits] = useState(0);
  const [prepaidInView, setPrepaidInView] = useState(false);
  const views = useRef<HTMLDivElement>(null);

  const prepaidShown = useRef(false);

  const showPrepaid = (inView: boolean) => {
    if (inView === prepaidShown.current) return;
    prepaidShown.current = inView;
    if (inView) setPrepaidVisits((n) => n + 1);
    setPrepaidInView(inView);
  };

  const onScroll = () => {
    const element = views.current;
    if (element === null || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    setTabIndex(Math.round(position) >= 1 ? 1 : 0);
    showPrepaid(position > 0.001);
  };

  const select = (index: number) => {
    setTabIndex(index);
    showPrepaid(index === 1);
    const element = views.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
  };

  const panes: ReactNode[] = [<BillsView key="bills" />, prepaidInView ? <PrepaidTab key={`prepaid-${prepaidVisits}`} /> : null];

  return (
    <div className={tabIndex === 1 ? 'real-bill-page prepaid' : 'real-bill-page'}>
      <TabStrip names={headerTabs} chosen={tabIndex} onChoose={select} className="real-bill-header" tabClassName="real-bill-tab" />
      <div className="real-bill-views swipe-views" ref={views} onScroll={onScroll}>
        {panes.map((pane, index) => (
          <section key={headerTabs[index]} className="real-bill-pane swipe-pane" role="tabpanel" aria-label={headerTabs[index]} aria-hidden={index !== tabIndex || undefined}>
            {pane}
          </section>
        ))}
      </div>
    </div>
  );
}

export default RealBillPage;
