/** A work order's process record ("处理记录"), loaded at start and whenever `refresh` flips. */
import { useEffect, useRef } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import { ProcessTimeline, ProcessTimelineItem } from '../common/process_timeline';
import { useLoad } from '../common/use_load';
import { LoadView } from '../common/load_view';
import './order.css';

export interface OrderProcessRecordProps {
  refresh: boolean;
  workOrderId: string;
}

export function OrderProcessRecord({ refresh, workOrderId }: OrderProcessRecordProps) {
  // A failed reload keeps the records drawn; only a record never loaded shows the failure.
  const load = useLoad(() => Api.shared.getWorkOrderProcessRecord(workOrderId), [workOrderId], { errorPrefix: '加载处理记录失败: ', keepOnReloadFailure: true });
  const { reload } = load;
  // The signal last acted on: the page flips it to ask for the record again, and the first
  // value is the load at start.
  const lastRefresh = useRef(refresh);
  useEffect(() => {
    if (lastRefresh.current === refresh) return;
    lastRefresh.current = refresh;
    void reload();
  }, [refresh, reload]);

  // Nothing at all until records came, and none for an empty record.
  if (load.data === undefined ? !load.failed : load.data.length === 0) return null;
  return (
    <section className="order-process">
      <div className="product-info-title">处理记录</div>
      <div className="order-card">
        <LoadView load={load}>
          {(records) => (
            <ProcessTimeline
              items={records.map((r) => new ProcessTimelineItem(r.operator ?? '', r.title ?? '', r.operatedAt ?? '', r.description ? [r.description] : undefined))}
            />
          )}
        </LoadView>
      </div>
    </section>
  );
}

export default OrderProcessRecord;
