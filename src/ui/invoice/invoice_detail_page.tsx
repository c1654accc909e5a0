/**
 * "发票详情": one application as the history holds it, with the bills it covers in a sheet,
 * and one action: cancel it while it waits, view the invoice once it is issued.
 */
import { Popup } from 'antd-mobile';
import { ClockCircleOutline, CloseOutline, RightOutline } from 'antd-mobile-icons';
import { invoiceTypeLabel, InvoiceStatus, type Bills, type InvoiceItem } from '../../network/api/invoice/models/invoice_models';
import { usePage } from '../../navigation/navigator';
import { openPage } from '../../navigation/routes';
import { AppBar } from '../common/normal_app_bar';
import { showImperatively } from '../common/imperative';
import { ColumnConfig, TableView } from '../common/table_view';
import { useSingleFlight } from '../common/use_single_flight';
import { InvoiceStatusTag } from './components/invoice_status_tag';
import { cancelApplication } from './invoice_history_page';
import { billSheetRows, yuan } from './invoice_texts';
import './invoice.css';

/**
 * Kept outside the component so that every render of the sheet hands TableView the same array
 * instead of a new one.
 */
const billColumns = [new ColumnConfig('账单日期', 'left'), new ColumnConfig('账单金额', 'left'), new ColumnConfig('账单编号', 'left')];

/** The bills of an application as a table, in a sheet half the screen high. */
export function BillDetailSheet({ bills, onClose }: { bills: readonly Bills[]; onClose: () => void }) {
  return (
    <div className="bill-sheet">
      <div className="bill-sheet-head">
        <button type="button" className="bill-sheet-close" aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <div className="bill-sheet-table">
        <TableView columns={billColumns} rows={billSheetRows(bills)} />
      </div>
    </div>
  );
}

/**
 * Opens the sheet outside this page's own tree. A tap on the mask and the close button both call
 * close() without a value, so the caller learns that the sheet was closed and nothing more. Popup
 * gets afterClose so that the end of its closing animation is reported separately from the request
 * to close.
 */
function showBillSheet(bills: readonly Bills[]): Promise<unknown> {
  return showImperatively(({ visible, close, afterClose }) => (
    <Popup visible={visible} onMaskClick={() => close()} onClose={() => close()} afterClose={afterClose} bodyClassName="bill-sheet-popup">
      <BillDetailSheet bills={bills} onClose={() => close()} />
    </Popup>
  ));
}

function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  // A leading asterisk in the label marks the row as starred and is drawn in its own span.
  // slice(1) takes off just that character: "* 税号" gives the star followed by " 税号", whose space
  // remains, while "备注" passes through unchanged.
  const starred = label.startsWith('*');
  return (
    <div className="detail-row">
      <span className="detail-label">
        {starred && <span className="apply-star">*</span>}
        {starred ? label.slice(1) : label}
      </span>
      <div className="detail-value">{children}</div>
    </div>
  );
}

export function InvoiceDetailBody({ item }: { item: InvoiceItem }) {
  // An application without a bill list counts as having none, so the length test below hides the
  // link to the sheet instead of failing on a missing array.
  const bills = item.bills ?? [];
  // Goes through useSingleFlight so that quick repeated taps on the link don't stack several
  // sheets.
  const [openSheet] = useSingleFlight(() => showBillSheet(bills));
  return (
    <div className="detail-body">
      <div className="detail-status">
        <span className="invoice-card-time">
          <ClockCircleOutline />
          <span>{item.createdAt ?? ''}</span>
        </span>
        <InvoiceStatusTag status={item.invoiceStatus} />
      </div>
      <div className="detail-rows">
        <InfoRow label="* 发票类型">
          <span className="detail-type-tag">{invoiceTypeLabel(item.invoiceType)}</span>
        </InfoRow>
        <InfoRow label="* 发票抬头">{item.buyerName ?? ''}</InfoRow>
        <InfoRow label="* 税号">{item.buyerTaxCode ?? ''}</InfoRow>
        <InfoRow label="发票内容">{item.invoiceItem ?? ''}</InfoRow>
        <InfoRow label="发票金额">
          <span className="detail-amount-line">
            <span>{yuan(item.amount, '0')}</span>
            {bills.length > 0 && (
              <button type="button" className="detail-bills-link" onClick={() => void openSheet()}>
                含<span className="detail-bills-count">{bills.length}</span>笔账单
                <RightOutline />
              </button>
            )}
          </span>
        </InfoRow>
        <InfoRow label="备注">{item.invoiceRemark ?? ''}</InfoRow>
      </div>
    </div>
  );
}

/**
 * One button with two roles, chosen by `completed`: it opens the electronic invoice page or
 * cancels the application. It is disabled while busy in the cancel role alone; in the view role it
 * stays enabled, and repeated taps are left to the single flight.
 */
export function InvoiceDetailBottomBar({ completed, item }: { completed: boolean; item: InvoiceItem }) {
  const page = usePage();
  const [act, busy] = useSingleFlight(async () => {
    // The view branch returns early, so a completed application can never reach the cancellation
    // below, and this page stays open underneath the one it opens.
    if (completed) {
      await openPage('electronicInvoice', {});
      return;
    }
    // The page closes with the result true when cancelApplication resolves to a truthy value.
    // Otherwise it stays open with the application still on show, and the button can be tapped
    // again.
    if (await cancelApplication(item, '确定')) page.pop(true);
  });
  return (
    <div className="detail-bottom-bar">
      <button type="button" className={completed ? 'detail-action view' : 'detail-action cancel'} disabled={busy && !completed} onClick={() => void act()}>
        {completed ? '查看发票' : '取消开票'}
      </button>
    </div>
  );
}

/**
 * Gives the same item to the body and the bar. A status other than InvoiceStatus.completed, a
 * missing one included, yields the cancel button.
 */
export function InvoiceDetailPage({ item }: { item: InvoiceItem }) {
  return (
    <>
      <AppBar title="发票详情" />
      <InvoiceDetailBody item={item} />
      <InvoiceDetailBottomBar completed={item.status === InvoiceStatus.completed} item={item} />
    </>
  );
}

export default InvoiceDetailPage;
