/**
 * Pieces shared by the work-order cards (list, home) and the work-order detail: the status tag,
 * the header row with the warehouse, the light-blue strip of type, business type and fee, and
 * the coloured action buttons.
 */
import type { ReactNode } from 'react';
import { WarehouseIcon } from '../common/warehouse_icon';
import { argbCss, businessTypeLabel } from '../../network/api/workorder/models/workorder_tables';
import './order.css';

export function StatusTag({ label, color }: { label: string; color: number }) {
  return (
    <span className="order-status-tag" style={{ color: argbCss(color), background: argbCss(color, 0.1) }}>
      {label}
    </span>
  );
}

/** Warehouse icon, "仓库编号" with the code, an optional second line, and the tag at the row's end. */
export function WarehouseHeader({ warehouseCode, second, tag }: { warehouseCode: string; second?: ReactNode; tag: ReactNode }) {
  return (
    <div className="order-warehouse-row">
      <WarehouseIcon />
      <div className="order-warehouse-text">
        <div className="order-warehouse-title">仓库编号</div>
        <div className="order-grey">{warehouseCode}</div>
        {second}
      </div>
      {tag}
    </div>
  );
}

/** The fee as the gateway sent it after "￥", or "-" when there is none. */
export function feeText(orderPrice: string | null | undefined): string {
  return orderPrice !== null && orderPrice !== undefined && orderPrice !== '' ? `￥${orderPrice}` : '-';
}

export function BusinessStrip({ typeName, businessType, orderPrice }: { typeName: string; businessType: string; orderPrice: string | null }) {
  const cells: [string, string][] = [
    [typeName, '工单类型'],
    [businessTypeLabel(businessType), '业务类型'],
    [feeText(orderPrice), '费用'],
  ];
  return (
    <div className="order-business-strip">
      {cells.map(([value, caption], index) => (
        <div key={caption} className={index > 0 ? 'order-business-cell with-divider' : 'order-business-cell'}>
          <div className="order-business-value">{value}</div>
          <div className="order-business-caption">{caption}</div>
        </div>
      ))}
    </div>
  );
}

export const actionRed = 0xffff3737;
export const actionBlue = 0xff4278f9;

export function ActionButton({ label, color, icon, onClick }: { label: string; color: number; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="order-action-button"
      style={{ color: argbCss(color), background: argbCss(color, 0.1) }}
      onClick={(event) => {
        // The card around the button opens the detail; the action must not.
        event.stopPropagation();
        onClick();
      }}
    >
      <img src={icon} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** A work-order id as the integer the detail and edit pages take; null when it isn't one. */
export function workOrderIdOf(id: string): number | bigint | null {
  if (!/^-?\d+$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : BigInt(id);
}
