/** A work order's process record ("处理记录"), loaded at start and whenever `refresh` flips. */
import { useEffect, useState } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import type { WorkOrderProcessRecord } from '../../network/api/workorder/models/work_order_process_record_response';
import { ProcessTimeline, ProcessTimelineItem } from '../common/process_timeline';
import './order.css';
import { log } from '../../utils/log';

export interface OrderProcessRecordProps {
  refresh: boolean;
  workOrderId: string;
}

export function OrderProcessRecord({ refresh, workOrderId }: OrderProcessRecordProps) {
  const [records, setRecords] = useState<WorkOrderProcessRecord[] | null>(null);

  useEffect(() => {
    let current = true;
    const _loadProcessRecords = async () => {
      try {
        const result = await Api.shared.getWorkOrderProcessRecord(workOrderId);
        if (current) setRecords(result);
      } catch (error) {
        log.failure('加载处理记录失败: ', error);
      }
    };
    void _loadProcessRecords();
    return () => {
      current = false;
    };
  }, [refresh, workOrderId]);

  if (records === null || records.length === 0) return null;
  const items = records.map(
    (r) => new ProcessTimelineItem(r.operator ?? '', r.title ?? '', r.operatedAt ?? '', r.description ? [r.description] : undefined),
  );
  return (
    <section className="order-process">
      <div className="product-info-title">处理记录</div>
      <div className="order-card">
        <ProcessTimeline items={items} />
      </div>
    </section>
  );
}

export default OrderProcessRecord;
