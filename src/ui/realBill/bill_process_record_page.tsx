/**
 * The process record of one bill item (a storage fee row): the messages exchanged about it, as
 * a timeline; and `ExpandableSection`, the folding area the bill detail keeps it in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/billfee/apis/billfee_api';
import type { BillMessage } from '../../network/api/billfee/models/bill_message';
import { log } from '../../utils/log';
import { ProcessTimeline, ProcessTimelineItem } from '../common/process_timeline';
import './real_bill.css';

/** One timeline entry per message: the writer in 【】, its time, and its content when it has any. */
export function messageItems(messages: readonly BillMessage[]): ProcessTimelineItem[] {
  return messages.map(
    (m) => new ProcessTimelineItem(`【${m.exchangeUser ?? ''}】`, '', m.pushTime ?? '', m.content ? [`留言内容：${m.content}`] : []),
  );
}

export function BillProcessRecordPage({ billingId }: { billingId: string }) {
  // _BillProcessRecordPageState
  const [messages, setMessages] = useState<BillMessage[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    const _fetchMessages = async () => {
      try {
        const list = await Api.shared.queryBillMessageList(billingId);
        if (live) setMessages(list);
      } catch (error) {
        if (live) log.failure('获取处理记录失败：', error);
      } finally {
        if (live) setLoading(false);
      }
    };
    void _fetchMessages();
    return () => {
      live = false;
    };
  }, [billingId]);

  if (loading) {
    return (
      <div className="bill-record-center" role="progressbar" aria-label="加载中">
        <SpinLoading color="primary" />
      </div>
    );
  }
  if (messages.length === 0) return <div className="bill-record-center">暂无处理记录</div>;
  return (
    <div className="bill-record">
      <ProcessTimeline items={messageItems(messages)} />
    </div>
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
