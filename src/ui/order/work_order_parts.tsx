/**
 * Pieces shared by the work-order cards (list, home) and the work-order detail: the light-blue
 * strip of type, business type and fee, and the coloured action buttons.
 */
import { argbCss, businessTypeLabel } from '../../network/api/workorder/models/workorder_tables';
import './order.css';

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
