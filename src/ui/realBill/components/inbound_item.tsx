/** The bill card: a row of the bills list and the head of the bill detail. */
import { memo, type CSSProperties } from 'react';
import type { BillListModelData } from '../../../network/api/billfee/models/bill_list_model';
import { WarehouseIcon } from '../../common/warehouse_icon';
import { billStatusColor, payableText, plainMoney } from '../bill_texts';
import { colorToken } from '../../../styles/colors';
import type { RowTexts } from '../../common/row_texts';
import '../../common/cards';
import '../real_bill.css';

/** The pill's colour, from which the stylesheet mixes its background at 10 %. */
const toneOf = (text: string) => colorToken(billStatusColor(text));

/** The status text on a pill of its colour. */
export function _buildStatusTag(text: string) {
  const tone = { '--tone': toneOf(text) } as CSSProperties;
  return (
    <span className="bill-status-tag" style={tone}>
      {text}
    </span>
  );
}

export interface InboundItemProps {
  bill: BillListModelData;
  /** True when the card heads the bill detail: then it has no "应付：" line. */
  isDetail: boolean;
}

function BillCard({ bill, isDetail }: InboundItemProps) {
  const payable = isDetail ? null : payableText(bill);
  return (
    <div className="bill-card">
      <div className="card-number-header">
        <span className="bill-card-caption">账单号</span>
        <span className="bill-card-number">{bill.code ?? ''}</span>
      </div>
      <div className="bill-warehouse-row">
        <WarehouseIcon />
        <div className="bill-warehouse-text">
          <div className="bill-warehouse-title">仓库编号</div>
          <div className="bill-grey">{bill.warehouseNo ?? ''}</div>
        </div>
        {_buildStatusTag(bill.billStatusDesc ?? '')}
      </div>
      <div className="card-figures bill-figures">
        <div className="card-figure-value">{bill.billCycle ?? ''}</div>
        <div className="card-figure-caption">账单周期</div>
        <div className="card-figure-value">{plainMoney(bill.taxIncludedAmount)}</div>
        <div className="card-figure-caption">账单金额</div>
        <div className="card-figure-value">{plainMoney(bill.expressWithholdAmount)}</div>
        <div className="card-figure-caption">快递抵扣金额</div>
      </div>
      {payable !== null && (
        <div className="bill-payable-row">
          <span>应付：</span>
          <span className="bill-payable-amount">{payable}</span>
        </div>
      )}
    </div>
  );
}

/** What the list card shows, in the order it draws it, for the list to redraw a reused card by writing its texts. */
export function billRowTexts(bill: BillListModelData): RowTexts {
  const payable = payableText(bill);
  const status = bill.billStatusDesc ?? '';
  const texts = ['账单号', bill.code ?? '', '仓库编号', bill.warehouseNo ?? '', status];
  texts.push(bill.billCycle ?? '', '账单周期', plainMoney(bill.taxIncludedAmount), '账单金额', plainMoney(bill.expressWithholdAmount), '快递抵扣金额');
  if (payable !== null) texts.push('应付：', payable);
  return { shape: String(payable !== null), texts, styles: [[4, '--tone', toneOf(status)]] };
}

/**
 * The drawn height of a bill card in the list, with the gap above it; the "应付：" line adds 38.
 * Every line keeps to one line, so the list places the cards by it without measuring them.
 */
export function billRowHeight(bill: BillListModelData): number {
  return payableText(bill) === null ? 194 : 232;
}

/** Memoised: a list redraws its visible rows on every scroll, and a card only changes with its bill. */
export const InboundItem = memo(BillCard);
