/**
 * "账单详情": one settlement bill with its fees over seven tabs. The bill's card heads the
 * page; the tab labels carry each fee kind's amount; under them the chosen tab's content: the
 * ERP fee, minimum-consumption top-up and tax as single amounts, and the storage, value-added,
 * express and basic-service rows as cards that take marks and disputes.
 *
 * The fee rows are asked for once, one fee type after the other, and the first failure stops
 * the rest (their tabs stay empty).
 */
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { Badge } from 'antd-mobile';
import { Api } from '../../network/api/base_api';
import '../../network/api/billfee/apis/billfee_api';
import { FeeType } from '../../network/api/billfee/apis/billfee_api';
import type { BillDetail } from '../../network/api/billfee/models/bill_detail_model';
import type { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import { decimalOf } from '../../utils/money';
import { log } from '../../utils/log';
import { AppBar } from '../common/normal_app_bar';
import { EmptyBox } from '../common/empty_box';
import { showDisputeDialog } from '../common/dispute_dialog';
import { InboundItem } from './components/inbound_item';
import { TabStrip } from './components/tab_strip';
import { ExpressFeeCard } from './components/express_fee_card';
import { StorageFeeCard } from './components/storage_fee_card';
import { amountCardText, billTabLabels, erpAmount, feeCardOf, missingSummaryWords, type FeeCardForm, type FeeRows } from './bill_texts';
import './real_bill.css';

/** The order the fee types are asked for. */
export const feeQueryOrder: readonly FeeType[] = [FeeType.summary, FeeType.erpSystem, FeeType.storage, FeeType.valueAdded, FeeType.express, FeeType.basicService];

/**
 * Asks for every fee type in `feeQueryOrder`, each after the answer before it, handing each
 * answer to `store`. The first failure ends the run: the gateway client has shown its error,
 * and the types after it are not asked for. Answers after `live()` turned false are dropped.
 */
export async function fetchAllBillDetails(billId: string | null, store: (type: FeeType, rows: BillDetail[]) => void, live: () => boolean): Promise<void> {
  for (const type of feeQueryOrder) {
    let rows: BillDetail[];
    try {
      rows = await Api.shared.querySettlementBillDetail(billId, type);
    } catch {
      return;
    }
    if (!live()) return;
    store(type, rows);
  }
}

/** The rows of each fee type, loaded when the page opens. */
function useBillFees(bill: BillListModelData): FeeRows {
  const [rows, setRows] = useState<FeeRows>(() => new Map());
  useEffect(() => {
    let live = true;
    const billId = bill.id === null ? null : String(bill.id);
    void fetchAllBillDetails(
      billId,
      (type, list) => {
        setRows((current) => new Map(current).set(type, list));
        if (type === FeeType.summary) {
          for (const word of missingSummaryWords(new Map([[type, list]]))) log.line(`未找到费用分类: ${word}`);
        }
      },
      () => live,
    );
    return () => {
      live = false;
    };
  }, [bill]);
  return rows;
}

/** The fee type whose rows each tab lists; tabs 2 and 3 show the bill's own amounts. */
const tabRows: (FeeType | null)[] = [FeeType.erpSystem, null, null, FeeType.storage, FeeType.valueAdded, FeeType.express, FeeType.basicService];
const feeForms: Partial<Record<FeeType, FeeCardForm>> = {
  [FeeType.valueAdded]: 'valueAdded',
  [FeeType.express]: 'express',
  [FeeType.basicService]: 'basic',
};
const DISPUTE_TAB = 3;

function AmountCard({ title, text }: { title: string; text: string }) {
  return (
    <div className="fee-card amount-card">
      <div className="fee-card-line">
        <span className="fee-card-fee">{text}</span>
        <span className="fee-card-item">{title}</span>
      </div>
    </div>
  );
}

async function disputeBillItem(row: BillDetail): Promise<void> {
  const result = await showDisputeDialog({ title: '提出异议', hint: '请填写内容（100字以内）', maxLength: 100 });
  if (result === undefined) return;
  try {
    await Api.shared.addBillTask({ type: 2, title: result.reply, billingId: row.id === null ? '' : String(row.id), auditNode: '复核不通过' });
  } catch {
    // The gateway client has shown the error; the screen adds nothing of its own.
  }
}

function TabContent({ tab, bill, rows }: { tab: number; bill: BillListModelData; rows: FeeRows }) {
  if (tab === 0) {
    return (
      <>
        <AmountCard title="ERP系统使用费" text={amountCardText(erpAmount(rows))} />
        <div className="amount-note">ERP系统使用费为每月固定费用，若有疑问，请联系平台客服</div>
      </>
    );
  }
  if (tab === 1) return <AmountCard title="最低消费金额补足" text={amountCardText(decimalOf(bill.minimumConsumeComplement))} />;
  if (tab === 2) return <AmountCard title="税额" text={amountCardText(decimalOf(bill.taxAmount))} />;
  const type = tabRows[tab]!;
  const list = rows.get(type) ?? [];
  if (list.length === 0) return <EmptyBox title="暂无数据" />;
  if (type === FeeType.storage) {
    return list.map((row, index) => <StorageFeeCard key={`${String(row.id)}:${index}`} row={row} createTime={bill.createTime ?? ''} />);
  }
  const form = feeForms[type]!;
  return list.map((row, index) => <ExpressFeeCard key={`${String(row.id)}:${index}`} {...feeCardOf(row, form)} onDispute={() => disputeBillItem(row)} />);
}

const SWIPE_PX = 60;

export function RealBillDetailPage({ bill }: { bill: BillListModelData }) {
  const rows = useBillFees(bill);
  const _tabs = useMemo(() => billTabLabels(bill, rows), [bill, rows]);
  const [tab, setTab] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const t = event.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    setTab((current) => Math.min(_tabs.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className="bill-detail-page">
      <AppBar title="账单详情" />
      <div className="bill-detail-scroll">
        <div className="bill-detail-head">
          <InboundItem bill={bill} isDetail />
        </div>
        <TabStrip
          names={_tabs}
          chosen={tab}
          onChoose={setTab}
          className="bill-tabs"
          tabClassName="bill-tab"
          render={(label, index) =>
            index === DISPUTE_TAB ? (
              <Badge content="异议" className="bill-tab-badge">
                <span>{label}</span>
              </Badge>
            ) : (
              label
            )
          }
        />
        <div className="bill-tab-box" role="tabpanel" aria-label={_tabs[tab]} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <TabContent key={tab} tab={tab} bill={bill} rows={rows} />
        </div>
      </div>
    </div>
  );
}

export default RealBillDetailPage;
