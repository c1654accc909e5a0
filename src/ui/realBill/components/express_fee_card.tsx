/**
 * The card of one basic-service, express or value-added fee row: time and fee item, the
 * carrier with the fee, the tracking or work-order number that opens the work order, the
 * customer's mark (kept on the card only) and the dispute button.
 */
import { useState } from 'react';
import { ClockCircleOutline, EditSOutline } from 'antd-mobile-icons';
import { openPage } from '../../../navigation/routes';
import { Overlay } from '../../../platform/overlay';
import { fixed2 } from '../../../utils/money';
import { useSingleFlight } from '../../common/use_single_flight';
import { workOrderIdOf, type FeeCardValues } from '../bill_texts';
import '../real_bill.css';

/** Opens the work order a fee row names; the short toast "暂无工单号" when it names none. */
export async function openWorkOrder(workOrderCode: string): Promise<void> {
  const id = workOrderIdOf(workOrderCode);
  if (id === null) {
    Overlay.toast('暂无工单号');
    return;
  }
  await openPage('workOrderDetail', { id });
}

/** The first line of a fee card: a clock with the time, and the fee item in blue. */
export function FeeCardHeader({ time, item }: { time: string; item: string }) {
  return (
    <div className="fee-card-line">
      <span className="fee-card-time">
        <ClockCircleOutline />
        {time}
      </span>
      <span className="fee-card-item">{item}</span>
    </div>
  );
}

export interface ExpressFeeCardProps extends FeeCardValues {
  /** Asks for a mark and sends it; `onEntered` sees the text before it is sent. */
  onMark: (onEntered: (text: string) => void) => Promise<void>;
  onDispute: () => Promise<void> | void;
}

export function ExpressFeeCard(props: ExpressFeeCardProps) {
  const { time, company, fee, trackingNumber, orderNumber, billingItem, onMark, onDispute, workOrderCode } = props;
  // _ExpressFeeCardState: the mark shown, replaced by each mark entered here.
  const [remark, setRemark] = useState(props.remark);
  const [mark, marking] = useSingleFlight(() => onMark(setRemark));
  const [dispute, disputing] = useSingleFlight(onDispute);
  const [open] = useSingleFlight(() => openWorkOrder(workOrderCode));
  const feeText = `费用：${fixed2(fee, { sign: '￥' })}`;

  return (
    <div className="fee-card">
      <FeeCardHeader time={time} item={billingItem} />
      {company !== '' && (
        <div className="fee-card-line">
          <span className="fee-card-company">{company}</span>
          <span className="fee-card-fee">{feeText}</span>
        </div>
      )}
      {trackingNumber !== undefined && (
        <div className="fee-card-line fee-card-link-line" role="link" tabIndex={0} onClick={() => void open()}>
          <span className="fee-card-label">运单号</span>
          <span className="fee-card-link">{trackingNumber} &gt;</span>
        </div>
      )}
      {orderNumber !== undefined && (
        // The whole line opens the work order, its fee too: the fee is part of the line a finger aims at.
        <div className="fee-card-line fee-card-link-line" role="link" tabIndex={0} onClick={() => void open()}>
          <span className="fee-card-order">
            工单编号：<span className="fee-card-link">{orderNumber} &gt;</span>
          </span>
          <span className="fee-card-fee">{feeText}</span>
        </div>
      )}
      <div className="fee-card-line fee-card-mark">
        <span className="fee-card-mark-text">标记内容：{remark}</span>
        <button type="button" className="fee-card-edit" aria-label="编辑标记" disabled={marking} onClick={() => void mark()}>
          <EditSOutline />
        </button>
      </div>
      <div className="fee-card-actions">
        <button type="button" className="fee-card-dispute" disabled={disputing} onClick={() => void dispute()}>
          提出异议
        </button>
      </div>
    </div>
  );
}
