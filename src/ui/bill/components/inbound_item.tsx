/**
 * The card of one pre-deduction: express number and time, the warehouse code, and a panel of
 * the express company, the amount held back and the amount taken on credit. It does nothing
 * when tapped.
 */
import { memo } from 'react';
import { WarehouseIcon } from '../../common/warehouse_icon';
import '../prepaid_detail.css';

/** The six texts of the card, prepared by the pre-deduction tab. */
export interface InboundItemData {
  expressNo: string;
  warehouseCode: string;
  expressCompany: string;
  preDeductAmount: string;
  creditAmount: string;
  createdAt: string;
}

function InboundItemCard({ data }: { data: InboundItemData }) {
  return (
    <div className="txn-card txn-pre-card">
      <div className="txn-card-line txn-card-head">
        <span className="txn-card-number">{data.expressNo}</span>
        <span className="txn-card-time">{data.createdAt}</span>
      </div>
      <div className="txn-card-warehouse">
        <WarehouseIcon />
        <div>
          <div className="txn-card-caption">仓库编号</div>
          <div className="txn-card-value">{data.warehouseCode}</div>
        </div>
      </div>
      <div className="txn-pre-panel">
        {(
          [
            [data.expressCompany, '快递公司'],
            [data.preDeductAmount, '预扣金额'],
            [data.creditAmount, '赊账划扣金额'],
          ] as const
        ).map(([value, caption]) => (
          <div className="txn-pre-cell" key={caption}>
            <div className="txn-pre-value">{value}</div>
            <div className="txn-card-caption">{caption}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Memoised: the list redraws its visible rows on every scroll. */
export const InboundItem = memo(InboundItemCard);

export default InboundItem;
