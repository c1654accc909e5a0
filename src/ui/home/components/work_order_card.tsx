/** A work order waiting for the customer's review, as the home page's to-do list shows it. */
import { BusinessStrip } from '../../order/work_order_parts';
import { StatusTag } from '../../common/status_tag';
import { workOrderStatusTag } from '../../../network/api/workorder/models/workorder_tables';
import { WarehouseHeader } from '../../common/warehouse_header';

export interface WorkOrderCardProps {
  warehouseCode: string;
  orderNo: string;
  workOrderTypeName: string;
  /** A business-type code. */
  businessType: string;
  /** The fee; the empty text when the work order has none. */
  orderPrice: string;
  onTap: () => void;
}

export function WorkOrderCard(props: WorkOrderCardProps) {
  return (
    <div className="order-card home-work-order-card" role="button" tabIndex={0} onClick={props.onTap}>
      <WarehouseHeader
        warehouseCode={props.warehouseCode}
        second={<div className="order-grey">工单编号：{props.orderNo}</div>}
        // The home page lists only work orders waiting for review.
        tag={<StatusTag row={workOrderStatusTag('WAIT_PASS')} />}
      />
      <BusinessStrip typeName={props.workOrderTypeName} businessType={props.businessType} orderPrice={props.orderPrice} />
    </div>
  );
}

export default WorkOrderCard;
