/**
 * "明细": the prepaid transactions of one customer company in five tabs (recharges,
 * pre-deductions, their returns, deductions, withdrawals), twenty rows a page, each tab loaded
 * when first selected. The tabs are chosen by their titles or by swiping the lists sideways.
 *
 * The company is held by its name; its customer id is looked up at the first load and kept
 * once found. A name no cached company bears fails every load before anything is sent.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Tabs } from 'antd-mobile';
import { Api } from '../../network/api/base_api';
import '../../network/api/prepay/apis/prepay_api';
import type { ChargeListData } from '../../network/api/prepay/models/charge_list_response';
import type { DeductListItem } from '../../network/api/prepay/models/deduct_list_response';
import type { PreDeductListItem } from '../../network/api/prepay/models/package_list_response';
import type { WithdrawItem } from '../../network/api/prepay/models/withdraw_response';
import type { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import type { Int } from '../../utils/numbers';
import { CompanyUtils } from '../../utils/company_utils';
import { openPage } from '../../navigation/routes';
import { AppBar } from '../common/normal_app_bar';
import { openBillDetail, openRelatedBill } from './related_bill';
import { usePrepaidTabs } from './use_prepaid_tabs';
import { BackTabPage, GetMoneyTabPage, PreBackTabPage, PreTabPage, RechargeTabPage, type TabPageProps } from './tabs/prepaid_tab_pages';
import './prepaid_detail.css';

type PrepaidRow = ChargeListData | PreDeductListItem | DeductListItem | WithdrawItem;

const _tabTitles = ['充值明细', '预扣明细', '预扣返还明细', '抵扣明细', '提现明细'] as const;

const queries: ((customerId: Int, page: number) => Promise<PrepaidRow[]>)[] = [
  (customerId, pageNum) => Api.shared.getRechargeDetail({ customerId, pageNum }),
  (customerId, page) => Api.shared.getPreDeductList(customerId, page),
  (customerId, page) => Api.shared.getPreDeductReturnList(customerId, page),
  (customerId, page) => Api.shared.getDeductList(customerId, page),
  (customerId, page) => Api.shared.getWithdrawList(customerId, page),
];

export interface BillDetailPageProps {
  /** The name of the customer company, as the prepaid overview shows it. */
  company: string;
}

function openRechargeDetail(record: ChargeListData) {
  return openPage('rechargeDetail', { record });
}

export function BillDetailPage({ company }: BillDetailPageProps) {
  const customerId = useRef<Int | null>(null);
  const customerIdOf = useCallback((): Int => {
    if (customerId.current === null) {
      const ids = CompanyUtils.getCompanyIdsByNames([company]);
      if (ids.length === 0) throw new Error(`no cached company named "${company}"`);
      customerId.current = ids[0];
    }
    return customerId.current;
  }, [company]);

  const fetchPage = useCallback(async (tab: number, page: number) => queries[tab](customerIdOf(), page), [customerIdOf]);
  const { state, select, refresh, loadMore } = usePrepaidTabs<PrepaidRow>(_tabTitles.length, fetchPage, 'Error loading prepaid details: ');

  const onRelatedBill = useCallback((billId: Int) => openRelatedBill(billId, (bill: BillListModelData) => openBillDetail(bill)), []);

  // The panes scroll sideways with snapping; the tab follows the pane a swipe settles on.
  const panes = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const selected = state.selected;
  useEffect(() => {
    const el = panes.current;
    if (!el || el.clientWidth === 0) return;
    const left = selected * el.clientWidth;
    // At once, not smoothly: a snapping container re-snaps when rows arrive mid-animation, and
    // would settle back on the pane it left.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' });
  }, [selected]);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onPanesScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = panes.current;
      if (!el || el.clientWidth === 0) return;
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (Math.abs(el.scrollLeft - index * el.clientWidth) <= 1) select(index);
    }, 120);
  };

  const propsOf = <T extends PrepaidRow>(tab: number): TabPageProps<T> => ({
    items: state.tabs[tab].rows as T[],
    isLoading: state.loading !== null,
    hasMore: state.tabs[tab].hasMore,
    failed: state.tabs[tab].failed,
    onRefresh: () => refresh(tab),
    onLoadMore: () => loadMore(tab),
  });

  return (
    <div className="txn-detail-page">
      <AppBar title="明细" />
      <Tabs className="txn-tabs" activeKey={String(selected)} stretch={false} onChange={(key) => select(Number(key))}>
        {_tabTitles.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div ref={panes} className="txn-panes" onScroll={onPanesScroll}>
        <section className="txn-pane" aria-label={_tabTitles[0]} aria-hidden={selected !== 0}>
          <RechargeTabPage {...propsOf<ChargeListData>(0)} onOpen={openRechargeDetail} />
        </section>
        <section className="txn-pane" aria-label={_tabTitles[1]} aria-hidden={selected !== 1}>
          <PreTabPage {...propsOf<PreDeductListItem>(1)} />
        </section>
        <section className="txn-pane" aria-label={_tabTitles[2]} aria-hidden={selected !== 2}>
          <PreBackTabPage {...propsOf<PreDeductListItem>(2)} onRelatedBill={onRelatedBill} />
        </section>
        <section className="txn-pane" aria-label={_tabTitles[3]} aria-hidden={selected !== 3}>
          <BackTabPage {...propsOf<DeductListItem>(3)} onRelatedBill={onRelatedBill} />
        </section>
        <section className="txn-pane" aria-label={_tabTitles[4]} aria-hidden={selected !== 4}>
          <GetMoneyTabPage {...propsOf<WithdrawItem>(4)} />
        </section>
      </div>
    </div>
  );
}

export default BillDetailPage;
