/**
 * Pieces shared by the work-order cards (list, home), the work-order detail and its form: the
 * light-blue strip of type, business type and fee, the coloured action buttons, and the frame of
 * a page built on one load.
 */
import type { ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';
import { businessTypeLabel } from '../../network/api/workorder/models/workorder_tables';
import { plainAmount } from '../../utils/money';
import { colorToken, tintToken, type TintedColorName } from '../../styles/colors';
import { AppBar } from '../common/normal_app_bar';
import { LoadView } from '../common/load_view';
import type { Load } from '../common/use_load';
import './order.css';

/**
 * A page that has nothing to show before its load answers: a bare spinner until then, and the
 * app bar over the content or over the failure with "重试". A reload keeps the content drawn.
 */
export function LoadedPage<T>({ title, load, children }: { title: string; load: Load<T>; children: (data: T) => ReactNode }) {
  if (load.data === undefined && !load.failed) {
    return (
      <div className="page-loading" role="progressbar" aria-label="加载中">
        <DotLoading color="primary" />
      </div>
    );
  }
  return (
    <>
      <AppBar title={title} />
      <LoadView load={load} className="order-page-body">
        {children}
      </LoadView>
    </>
  );
}

/** The fee as the gateway sent it after "￥", or "-" when there is none or it is not a number. */
export function feeText(orderPrice: string | null | undefined): string {
  return orderPrice !== null && orderPrice !== undefined && orderPrice !== '' ? plainAmount(orderPrice, { sign: '￥' }) : '-';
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

export const actionRed: TintedColorName = 'danger';
export const actionBlue: TintedColorName = 'primary-icon';

export function ActionButton({ label, color, icon, onClick }: { label: string; color: TintedColorName; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="order-action-button"
      style={{ color: colorToken(color), background: tintToken(color) }}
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
