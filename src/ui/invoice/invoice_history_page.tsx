/**
 * "开票记录": the invoice applications of the session's customers, 20 a page, loaded on to the
 * very end. An application still waiting can be cancelled from its card; a tap opens its
 * detail, and the list is loaded again from page 1 when the detail closes.
 */
import { ClockCircleOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/invoice/apis/invoice_api';
import { InvoiceStatus, type InvoiceItem } from '../../network/api/invoice/models/invoice_models';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import type { Int } from '../../utils/numbers';
import { openPage } from '../../navigation/routes';
import { AppBar } from '../common/normal_app_bar';
import { showConfirmDialog } from '../common/confirm_dialog';
import { EmptyBox } from '../common/empty_box';
import { PagedList, usePagedList, type PageResult } from '../common/paged_list';
import { useSingleFlight } from '../common/use_single_flight';
import { runWrite } from '../common/use_write';
import { InvoiceStatusTag } from './components/invoice_status_tag';
import { yuan } from './invoice_texts';
import './invoice.css';

/**
 * One page of applications. The list goes on while it holds fewer rows than the answer's
 * total; an answer without a total is the last.
 */
export async function invoicePage(customerIds: readonly Int[], page: number, size: number): Promise<PageResult<InvoiceItem>> {
  const answer = await Api.shared.getInvoiceList(customerIds, page);
  const rows = answer.data ?? [];
  const total = answer.adata?.total ?? null;
  const more = total !== null && (page - 1) * size + rows.length < Number(total);
  return { rows, pages: more ? page + 1 : page };
}

/**
 * Asks "确定取消开票?" and cancels the application; true once it is cancelled or when the outcome
 * is unknown: either way the screen reads the applications again, where the merchant sees
 * whether it still waits. A refusal has been shown by the gateway client.
 */
export async function cancelApplication(item: InvoiceItem, confirmText: string): Promise<boolean> {
  const answer = await showConfirmDialog({ title: '确定取消开票?', content: '', cancelText: '取消', confirmText });
  if (!answer) return false;
  const outcome = await runWrite(() => Api.shared.cancelInvoice({ id: item.id ?? 0 }), { failurePrefix: '取消开票失败: ', success: '取消开票成功' });
  return outcome.kind !== 'refused';
}

function InvoiceCard({ item, onOpen, onCancel }: { item: InvoiceItem; onOpen: () => void; onCancel: () => void }) {
  const status = item.invoiceStatus;
  return (
    <div className="invoice-card list-page-card" role="button" tabIndex={0} onClick={onOpen}>
      <div className="invoice-card-line">
        <span className="invoice-card-time">
          <ClockCircleOutline />
          <span className="invoice-ellipsis">{item.createdAt ?? ''}</span>
        </span>
        <InvoiceStatusTag status={status} />
      </div>
      <div className="invoice-card-line">
        <span className="invoice-card-buyer invoice-ellipsis">{item.buyerName ?? ''}</span>
        <span className="invoice-card-amount">{yuan(item.amount, '')}</span>
      </div>
      {status === InvoiceStatus.pending && (
        <div className="invoice-card-actions">
          <button
            type="button"
            className="invoice-card-cancel"
            onClick={(event) => {
              event.stopPropagation();
              onCancel();
            }}
          >
            取消开票
          </button>
        </div>
      )}
    </div>
  );
}

export function InvoiceHistoryPage() {
  const list = usePagedList<null, InvoiceItem>({
    initialQuery: null,
    // The console gets the failure as it is, with no words of the screen's before it.
    errorPrefix: '',
    fetchPage: (_query, page, size) => invoicePage(SessionManager.shared.customerIds, page, size),
  });
  // One action at a time: a cancellation (its dialog and request) or an open detail.
  const [act] = useSingleFlight((action: () => Promise<void>) => action());

  const openDetail = (item: InvoiceItem) =>
    void act(async () => {
      await openPage('invoiceDetail', { item });
      void list.reload();
    });
  const cancel = (item: InvoiceItem) =>
    void act(async () => {
      if (await cancelApplication(item, '提交')) void list.reload();
    });

  return (
    <>
      <AppBar title="开票记录" />
      <PagedList
        className="list-page-list invoice-history-list"
        list={list}
        nearEndPx={1}
        rowKey={(item, index) => `${String(item.id)}:${index}`}
        estimateRowHeight={124}
        empty={<EmptyBox title="暂无开票记录" />}
        spinnerWhileMore
        endText="已经到底啦~"
        renderRow={(item) => <InvoiceCard item={item} onOpen={() => openDetail(item)} onCancel={() => cancel(item)} />}
      />
    </>
  );
}

export default InvoiceHistoryPage;
