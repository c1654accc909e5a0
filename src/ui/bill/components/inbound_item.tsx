/**
 * The card of one pre-deduction: express number and time, the warehouse code, and a panel of
 * the express company, the amount held back and the amount taken on credit. It does nothing
 * when tapped.
 */
import { memo } from 'react';
import { WarehouseIcon } from '../../common/warehouse_icon';
import '../prepaid.css';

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
    <div className="prepaid-card prepaid-pre-card">
      <div className="prepaid-card-line prepaid-card-head">
        <span className="prepaid-card-number">{data.expressNo}</span>
        <span className="prepaid-card-time">{data.createdAt}</span>
      </div>
      <div className="prepaid-card-warehouse">
        <WarehouseIcon />
        <div>
          <div className="prepaid-card-caption">仓库编号</div>
          <div className="prepaid-card-value">{data.warehouseCode}</div>
        </div>
      </div>
      <div className="prepaid-pre-panel">
        {(
          [
            [data.expressCompany, '快递公司'],
            [data.preDeductAmount, '预扣金额'],
            [data.creditAmount, '赊账划扣金额'],
          ] as const
        ).map(([value, caption]) => (
          <div className="prepaid-pre-cell" key={caption}>
            <div className="prepaid-pre-value">{value}</div>
            <div className="prepaid-card-caption">{caption}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Memoised: the list redraws its visible rows on every scroll. */
export const InboundItem = memo(InboundItemCard);

export default InboundItem;
