/**
 * The cards of the recharge, pre-deduction return, deduction and withdrawal tabs of "明细"
 * (the pre-deduction card is `InboundItem`). Texts a row lacks show empty, a missing amount
 * "￥0.00". A recharge card opens the recharge's detail; return and deduction cards open the
 * related bill through `onRelatedBill`.
 */
import { memo } from 'react';
import type { Int } from '../../../utils/numbers';
import { accountTypeLabel, withdrawTypeLabel } from '../../../network/api/prepay/models/account_type';
import type { ChargeListData } from '../../../network/api/prepay/models/charge_list_response';
import type { DeductListItem } from '../../../network/api/prepay/models/deduct_list_response';
import type { PreDeductListItem } from '../../../network/api/prepay/models/package_list_response';
import type { WithdrawItem } from '../../../network/api/prepay/models/withdraw_response';
import { useSingleFlight } from '../../common/use_single_flight';
import { WarehouseIcon } from '../../common/warehouse_icon';
import { amountText, hasRefund, rechargeTag, refundTag, warehouseCodeOf, withdrawTag, type Tag } from '../prepaid_card_text';
import { colorToken } from '../../../styles/colors';
import type { InboundItemData } from './inbound_item';
import '../prepaid_detail.css';

/**
 * RelatedBillButton awaits whatever this returns, so a handler that hands back its promise is
 * waited for, while one that returns nothing counts as finished at once.
 */
export type RelatedBillAction = (billId: Int) => Promise<void> | void;

/**
 * The colour is an inline style because it depends on the row's status. `tag.color` is a token
 * name, so it has to pass through `colorToken` before CSS can use it.
 */
function StatusText({ tag }: { tag: Tag }) {
  return (
    <span className="txn-tag" style={{ color: colorToken(tag.color) }}>
      {tag.text}
    </span>
  );
}

function AccountLine({ label, amount }: { label: string; amount: string }) {
  return (
    <div className="txn-card-line">
      <span className="txn-card-account">{label}</span>
      <span className="txn-card-amount">{amount}</span>
    </div>
  );
}

/**
 * Both spans are drawn even when their text is null, so a row without a number still has its time
 * in the second place.
 */
function NumberLine({ number, time }: { number: string | null; time: string | null }) {
  return (
    <div className="txn-card-line txn-card-head">
      <span className="txn-card-number">{number ?? ''}</span>
      <span className="txn-card-time">{time ?? ''}</span>
    </div>
  );
}

/**
 * The code is read from the warehouse cache while drawing, and nothing here subscribes to that
 * cache. A warehouse cached later shows only when the card is next redrawn; until then the caption
 * stands over an empty value.
 */
function WarehouseLine({ warehouseId }: { warehouseId: Int | null }) {
  return (
    <div className="txn-card-warehouse">
      <WarehouseIcon />
      <div>
        <div className="txn-card-caption">仓库编号</div>
        <div className="txn-card-value">{warehouseCodeOf(warehouseId)}</div>
      </div>
    </div>
  );
}

/** "查看关联账单": one lookup at a time; a row without a bill id does nothing. */
function RelatedBillButton({ billId, onRelatedBill }: { billId: Int | null | undefined; onRelatedBill: RelatedBillAction }) {
  const [open, busy] = useSingleFlight(async () => {
    // Only null and undefined stop the lookup. A truthiness test would also drop an id of 0.
    if (billId === null || billId === undefined) return;
    // Awaiting keeps the run going until the handler has finished, so the single-flight guard
    // covers the whole lookup and not just its start.
    await onRelatedBill(billId);
  });
  return (
    <div className="txn-card-actions">
      <button type="button" className="txn-bill-button" disabled={busy} onClick={() => void open()}>
        查看关联账单
      </button>
    </div>
  );
}

/**
 * `memo` compares props by identity, so the list should pass the same `row` object and a stable
 * `onOpen`. An inline arrow made on every render would redraw each card every time.
 */
export const RechargeCard = memo(function RechargeCard({ row, onOpen }: { row: ChargeListData; onOpen: (row: ChargeListData) => Promise<unknown> | void }) {
  // Returning the promise of `onOpen` lets the guard span the whole opening. The busy flag is not
  // taken, so the card looks the same while it runs.
  const [open] = useSingleFlight(() => onOpen(row));
  return (
    <div className="txn-card txn-card-tappable" role="button" tabIndex={0} onClick={() => void open()}>
      <div className="txn-card-line txn-card-head">
        <div>
          <div className="txn-card-number">{row.orderNo ?? ''}</div>
          {hasRefund(row.refundStatus) && <StatusText tag={refundTag(row.refundStatus)} />}
        </div>
        <StatusText tag={rechargeTag(row.transStatusName)} />
      </div>
      <AccountLine label={accountTypeLabel(row.accountType)} amount={amountText(row.amount)} />
      <div className="txn-card-time">{row.createdAt ?? ''}</div>
    </div>
  );
});

/** The texts of the pre-deduction card. */
export function preDeductData(row: PreDeductListItem): InboundItemData {
  // `expressCompany` is filled from the row's express code, with no lookup of a name. The two
  // amounts are independent: a row with amount 12.5 and no credit amount gives "￥12.5" and
  // "￥0.00".
  return {
    expressNo: row.expressNo ?? '',
    warehouseCode: warehouseCodeOf(row.warehouseId),
    expressCompany: row.expressCode ?? '',
    preDeductAmount: amountText(row.amount),
    creditAmount: amountText(row.creditAmount),
    createdAt: row.createdAt ?? '',
  };
}

/**
 * The number shown is the row's own id, since this card prints no order number. Null is tested
 * before `String`, which would otherwise print the word "null".
 */
export const PreBackCard = memo(function PreBackCard({ row, onRelatedBill }: { row: PreDeductListItem; onRelatedBill: RelatedBillAction }) {
  return (
    <div className="txn-card">
      <NumberLine number={row.id === null ? null : String(row.id)} time={row.createdAt} />
      <AccountLine label={accountTypeLabel(row.accountType)} amount={amountText(row.amount)} />
      <RelatedBillButton billId={row.billId} onRelatedBill={onRelatedBill} />
    </div>
  );
});

/**
 * Only the first bill of the deduction can be opened. A null or empty `bills` gives undefined,
 * which RelatedBillButton treats as no bill.
 */
export const DeductCard = memo(function DeductCard({ row, onRelatedBill }: { row: DeductListItem; onRelatedBill: RelatedBillAction }) {
  return (
    <div className="txn-card">
      <NumberLine number={row.orderNo} time={row.createdAt} />
      <WarehouseLine warehouseId={row.warehouseId} />
      <AccountLine label={accountTypeLabel(row.accountType)} amount={amountText(row.amount)} />
      <RelatedBillButton billId={row.bills?.[0]?.billId} onRelatedBill={onRelatedBill} />
    </div>
  );
});

/**
 * The label comes from `withdrawTypeLabel`, not the `accountTypeLabel` of the other cards. This
 * card takes no callback and so opens nothing.
 */
export const WithdrawCard = memo(function WithdrawCard({ row }: { row: WithdrawItem }) {
  return (
    <div className="txn-card">
      <div className="txn-card-line txn-card-head">
        <span className="txn-card-number">{row.orderNo ?? ''}</span>
        <StatusText tag={withdrawTag(row.transStatus)} />
      </div>
      <AccountLine label={withdrawTypeLabel(row.accountType)} amount={amountText(row.amount)} />
      <div className="txn-card-time">{row.createdAt ?? ''}</div>
    </div>
  );
});
