/**
 * The five tab pages of "明细": one list each, drawn as the cards of its kind. Only the rows
 * near the viewport are drawn. The list ends in a progress indicator while a page loads or a
 * further page may exist; a failed load shows its error with a retry instead. Pulled down
 * from the top it reloads, scrolled to within a pixel of its end it loads the next page.
 */
import type { ReactNode } from 'react';
import type { ChargeListData } from '../../../network/api/prepay/models/charge_list_response';
import type { DeductListItem } from '../../../network/api/prepay/models/deduct_list_response';
import type { PreDeductListItem } from '../../../network/api/prepay/models/package_list_response';
import type { WithdrawItem } from '../../../network/api/prepay/models/withdraw_response';
import { PagedList, type ListSource } from '../../common/paged_list';
import { InboundItem } from '../components/inbound_item';
import { DeductCard, preDeductData, PreBackCard, RechargeCard, WithdrawCard, type RelatedBillAction } from '../components/prepaid_cards';

export interface TabPageProps<T> {
  items: T[];
  /** A page of any tab is loading (one load at a time for the whole page). */
  isLoading: boolean;
  hasMore: boolean;
  failed: boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

function TransactionList<T>({ items, isLoading, hasMore, failed, onRefresh, onLoadMore, renderRow, rowKey, estimate, className }: TabPageProps<T> & {
  renderRow: (row: T) => ReactNode;
  rowKey: (row: T, index: number) => string;
  estimate: number;
  className?: string;
}) {
  // A failed load keeps the tab's next page, so its retry is the same request as its end.
  const list: ListSource<T> = {
    rows: items,
    state: isLoading ? 'loading' : failed ? 'failed' : 'idle',
    more: hasMore,
    retry: () => void onLoadMore(),
    endReached: () => void onLoadMore(),
    refresh: onRefresh,
  };
  return (
    <PagedList
      list={list}
      className={className}
      renderRow={(row) => <div className="txn-row">{renderRow(row)}</div>}
      rowKey={rowKey}
      estimateRowHeight={estimate}
      empty={null}
      spinnerWhileMore
      nearEndPx={1}
    />
  );
}

/** Rows keep their place in the list as their key: ids may repeat or be missing. */
const byIndex = (_row: unknown, index: number) => String(index);

export function RechargeTabPage(props: TabPageProps<ChargeListData> & { onOpen: (row: ChargeListData) => Promise<unknown> }) {
  const { onOpen } = props;
  return <TransactionList {...props} rowKey={byIndex} estimate={132} renderRow={(row) => <RechargeCard row={row} onOpen={onOpen} />} />;
}

export function PreTabPage(props: TabPageProps<PreDeductListItem>) {
  return <TransactionList {...props} className="txn-pre-list" rowKey={byIndex} estimate={200} renderRow={(row) => <InboundItem data={preDeductData(row)} />} />;
}

export function PreBackTabPage(props: TabPageProps<PreDeductListItem> & { onRelatedBill: RelatedBillAction }) {
  const { onRelatedBill } = props;
  return <TransactionList {...props} rowKey={byIndex} estimate={140} renderRow={(row) => <PreBackCard row={row} onRelatedBill={onRelatedBill} />} />;
}

export function BackTabPage(props: TabPageProps<DeductListItem> & { onRelatedBill: RelatedBillAction }) {
  const { onRelatedBill } = props;
  return <TransactionList {...props} rowKey={byIndex} estimate={190} renderRow={(row) => <DeductCard row={row} onRelatedBill={onRelatedBill} />} />;
}

export function GetMoneyTabPage(props: TabPageProps<WithdrawItem>) {
  return <TransactionList {...props} rowKey={byIndex} estimate={120} renderRow={(row) => <WithdrawCard row={row} />} />;
}
