/**
 * One work order: header card (warehouse, status, number, related stock order, type, fee,
 * description, attachments), its form content and fees, its process record, and while it waits
 * for handling or review a bottom bar with the actions its status allows.
 */
import { useState } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import '../../network/api/order/apis/order_api';
import type { WorkOrderDetail } from '../../network/api/workorder/models/workorder_detail_response';
import { workOrderStatusTag } from '../../network/api/workorder/models/workorder_tables';
import type { Int } from '../../utils/numbers';
import { jsonText } from '../../network/json/reader';
import { isJsonObject } from '../../utils/lossless';
import { openPage } from '../../navigation/routes';
import { copyOrderNumber } from '../common/copy_order_number';
import { StatusTag } from '../common/status_tag';
import { WarehouseHeader } from '../common/warehouse_header';
import { useLoad } from '../common/use_load';
import { log } from '../../utils/log';
import { CenteredToast } from '../common/centered_toast';
import { FilePreview } from '../common/file_preview';
import { OrderDetailContent } from './order_detail_content';
import { OrderProcessRecord } from './order_process_record';
import { ActionButton, actionBlue, actionRed, BusinessStrip, LoadedPage } from './work_order_parts';
import { useOneAtATime, useWorkOrderActions } from './work_order_actions';
import zfIcon from '../../assets/icons/zf.svg';
import bjnrIcon from '../../assets/icons/bjnr.svg';
import bhIcon from '../../assets/icons/bh.svg';
import tgIcon from '../../assets/icons/tg.svg';
import './order.css';
import { useStillShown } from '../common/use_still_shown';

/**
 * The page needs nothing but the id: the work order is always loaded here, so a caller cannot hand
 * over a stale copy of it.
 */
export interface OrderDetailPageProps {
  id: Int;
}

/** Display name and address of one stored attachment object. */
function attachmentOf(value: unknown): { name: string; url: string } {
  // An entry that is not an object becomes a pair of empty strings instead of being dropped, so
  // the attachment still counts and names and urls stay paired by position.
  if (!isJsonObject(value)) return { name: '', url: '' };
  // The two spellings of each key are tried in order, and ?? moves on only when the first yields
  // null or undefined. With no filename and fileName "a.pdf" the name is "a.pdf"; with neither it
  // is the empty string.
  return {
    name: jsonText(value.filename) ?? jsonText(value.fileName) ?? '',
    url: jsonText(value.urlPreview) ?? jsonText(value.filePreview) ?? '',
  };
}

/**
 * One label and value line. Each button depends on its own show flag, not on its handler, so a
 * handler passed without the flag can never be tapped.
 */
function InfoItem(props: { label: string; value: string; showCopy?: boolean; showView?: boolean; onCopy?: () => void; onView?: () => void }) {
  const { label, value, showCopy = false, showView = false } = props;
  return (
    <div className="order-info-item">
      <span className="order-info-label">{label}</span>
      <span className="order-info-value text-clamp-2">{value}</span>
      {showCopy && (
        <button type="button" className="order-copy-button" onClick={props.onCopy}>
          复制单号
        </button>
      )}
      {showView && (
        <button type="button" className="order-view-button" onClick={props.onView}>
          查看
        </button>
      )}
    </div>
  );
}

/**
 * The page draws from a single load keyed by id, so a different id loads again. Actions never
 * change the loaded detail in place: they write through the gateway and then call _refresh, which
 * brings the new status and with it the right bottom bar.
 */
export function OrderDetailPage({ id }: OrderDetailPageProps) {
  // A failed refresh after an action leaves the work order drawn as it was.
  const load = useLoad(async () => (await Api.shared.getWorkOrderDetail(id)).adata, [id], { errorPrefix: '加载工单详情失败: ', keepOnReloadFailure: true });
  // A signal for OrderProcessRecord, where only the change matters: false to true and true to
  // false both mean a refresh was asked for.
  const [refreshFlag, setRefreshFlag] = useState(false);
  // Only for the taps: a lookup or a write that ends after the page closed opens and says nothing.
  const stillShown = useStillShown();
  // One guard is shared by the related-order lookup, the edit form and the work-order actions, so
  // they exclude one another and not just repeats of themselves.
  const oneAtATime = useOneAtATime();

  // The detail and the process record are separate sections with separate triggers, so both are
  // set off here; reloading only the detail would leave the record without its signal. Nothing
  // waits for the reload to end.
  const _refresh = () => {
    void load.reload();
    // The updater form flips the latest value, so a callback kept from an earlier render still
    // produces a change.
    setRefreshFlag((flag) => !flag);
  };

  // The id may be a number or a bigint, and both become plain decimal digits: 12 and 12n each give
  // "12".
  const idText = String(id);

  const _copy = (orderNo: string) => copyOrderNumber(orderNo, '复制成功');

  // Finds the stock order behind the related code and opens its page. The search runs inside the
  // shared guard, so a second tap during a slow lookup cannot open the page twice.
  const _view = (current: WorkOrderDetail) =>
    oneAtATime(async () => {
      const code = current.relatedOrderCode;
      // Every business type other than WAREHOUSE_OUTPUT is looked up among the inbound orders. The
      // two searches name the code differently: deliveryOrderCode for outbound, entryOrderCode for
      // inbound.
      const isOutbound = current.businessType === 'WAREHOUSE_OUTPUT';
      try {
        // The gateway's search may match codes loosely; only the order with this very code is meant.
        const order = isOutbound
          ? (await Api.shared.getPageOutbound({ deliveryOrderCode: code })).data.find((row) => row.deliveryOrderCode === code)
          : (await Api.shared.getPageInbound({ entryOrderCode: code })).data.find((row) => row.entryOrderCode === code);
        // This check stands before both outcomes, because the user may have left during the
        // search; neither the toast nor the new page should then appear over another screen.
        if (!stillShown()) return;
        // This covers an empty answer as well as one holding only similar codes: a search for "A1"
        // that returns just "A10" ends here.
        if (order === undefined) {
          CenteredToast.show('未找到关联订单');
          return;
        }
        void openPage('stockOrderDetail', { order, isOutbound });
      } catch (error) {
        log.failure('查询关联订单失败: ', error);
      }
    });

  // The three handlers below differ only in the action name they pass on; the reject hint and the
  // reread are common to them.
  const _act = useWorkOrderActions(oneAtATime, {
    rejectHint: '请输入驳回原因',
    // The reread may come after a slow write, so it is skipped once the page has closed.
    reread: () => {
      if (stillShown()) _refresh();
    },
  });
  const _pass = () => _act('pass', idText);
  const _reject = () => _act('reject', idText);
  const _void = () => _act('void', idText);
  // The guard stays held until openPage settles, and only then are the detail and the record read
  // again, so that they can show what the form changed.
  const _edit = () =>
    oneAtATime(async () => {
      await openPage('workOrderEdit', { id });
      _refresh();
    });

  // Takes a loaded detail, never a missing one, so it is handed to LoadedPage as a function
  // instead of being called here.
  const renderDetail = (detail: WorkOrderDetail) => {
    const status = workOrderStatusTag(detail.status);
    // Urls and names are both mapped from this one array, so index i means the same attachment in
    // each list given to the preview.
    const attachments = detail.attachments.map(attachmentOf);
    // Only these two statuses get a bar. Inside it the choice is made on the status label: 待处理
    // gives void and edit, and the other waiting status gives reject and pass.
    const hasBar = detail.status === 'WAIT_PASS' || detail.status === 'WAIT_HANDLE';
    return (
      <>
        <div className="order-page-body">
          <div className="order-card order-basic-info">
            <WarehouseHeader warehouseCode={detail.warehouseCode} tag={<StatusTag row={status} />} />
            <div className="order-info">
              <InfoItem label="工单编号：" value={detail.orderNo} showCopy onCopy={() => void _copy(detail.orderNo)} />
              {detail.relatedOrderCode !== '' && <InfoItem label="关联订单：" value={detail.relatedOrderCode} showView onView={() => void _view(detail)} />}
            </div>
            <BusinessStrip typeName={detail.workOrderTypeName} businessType={detail.businessType} orderPrice={detail.orderPrice} />
            {detail.remark !== '' && (
              <div className="order-description">
                <div className="order-section-label">内容描述：</div>
                <div className="order-grey order-remark">{detail.remark}</div>
              </div>
            )}
            {attachments.length > 0 && (
              <div className="order-description">
                <div className="order-section-label">附件：</div>
                <FilePreview urls={attachments.map((a) => a.url)} names={attachments.map((a) => a.name)} maxCount={9} showDownload={false} />
              </div>
            )}
          </div>
          <OrderDetailContent detail={detail} />
          <OrderProcessRecord refresh={refreshFlag} workOrderId={idText} />
        </div>
        {hasBar && (
          <div className="order-bottom-bar">
            {status.label === '待处理' ? (
              <>
                <ActionButton label="作废" color={actionRed} icon={zfIcon} onClick={_void} />
                <ActionButton label="编辑" color={actionBlue} icon={bjnrIcon} onClick={() => void _edit()} />
              </>
            ) : (
              <>
                <ActionButton label="驳回" color={actionRed} icon={bhIcon} onClick={_reject} />
                <ActionButton label="通过" color={actionBlue} icon={tgIcon} onClick={_pass} />
              </>
            )}
          </div>
        )}
      </>
    );
  };

  return (
    <LoadedPage title="详情" load={load}>
      {renderDetail}
    </LoadedPage>
  );
}

export default OrderDetailPage;
