/**
 * The process record of one bill item (a storage fee row): the messages exchanged about it, as
 * a timeline; and `ExpandableSection`, the folding area the bill detail keeps it in.
 */
import { useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/billfee/apis/billfee_api';
import type { BillMessage } from '../../network/api/billfee/models/bill_message';
import { LoadView } from '../common/load_view';
import { ProcessTimeline, ProcessTimelineItem } from '../common/process_timeline';
import { useLoad } from '../common/use_load';
import './real_bill.css';

/** One timeline entry per message: the writer in 【】, its time, and its content when it has any. */
export function messageItems(messages: readonly BillMessage[]): ProcessTimelineItem[] {
  return messages.map(
    (m) => new ProcessTimelineItem(`【${m.exchangeUser ?? ''}】`, '', m.pushTime ?? '', m.content ? [`留言内容：${m.content}`] : []),
  );
}

export function BillProcessRecordPage({ billingId }: { billingId: string }) {
  // _BillProcessRecordPageState: asked once when the record is built; only "重试" asks again.
  const messages = useLoad(() => Api.shared.queryBillMessageList(billingId), [billingId], { errorPrefix: '获取处理记录失败：' });

  if (messages.data === undefined && !messages.failed) {
    return (
      <div className="bill-record-center" role="progressbar" aria-label="加载中">
        <SpinLoading color="primary" />
      </div>
    );
  }
  return (
    <LoadView load={messages} className="bill-record-center">
      {(list) =>
        list.length === 0 ? (
          <div className="bill-record-center">暂无处理记录</div>
        ) : (
          <div className="bill-record">
            <ProcessTimeline items={messageItems(list)} />
          </div>
        )
      }
    </LoadView>
  );
}

export interface ExpandableSectionProps {
  header: ReactNode;
  /** Built at once, whether open or not; shown and tappable only while open. */
  child: ReactNode;
  /** Colour of the toggle's text and icon. */
  color: string;
  fontSize: number;
  /** Length of the open and close animation, in ms. */
  duration: number;
}

export function ExpandableSection({ header, child, color, fontSize, duration }: ExpandableSectionProps) {
  // _ExpandableSectionState: closed every time the section is made.
  const [open, setOpen] = useState(false);
  return (
    <div className="expandable-section">
      {header}
      <div
        className={open ? 'expandable-body open' : 'expandable-body'}
        style={{ transitionDuration: `${duration}ms`, visibility: open ? 'visible' : 'hidden' }}
        aria-hidden={!open || undefined}
      >
        <div className="expandable-inner">{child}</div>
      </div>
      <div style={{ height: 10 }} />
      <button type="button" className="expandable-toggle" style={{ color, fontSize }} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {open ? '收起' : '展开'}
        {open ? <UpOutline fontSize={16} /> : <DownOutline fontSize={16} />}
      </button>
    </div>
  );
}
