/**
 * "账单详情": one settlement bill with its fees over seven tabs. The bill's card heads the
 * page; the tab labels carry each fee kind's amount; under them the chosen tab's content: the
 * ERP fee, minimum-consumption top-up and tax as single amounts, and the storage, value-added,
 * express and basic-service rows as cards that take marks and disputes.
 *
 * The fee rows are asked for once, one fee type after the other, and the first failure stops
 * the rest: a fee not loaded reads "-" in its label, and its tab offers "重试", which asks
 * again from the type that failed on.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { Badge } from 'antd-mobile';
import { Api } from '../../network/api/base_api';
import '../../network/api/billfee/apis/billfee_api';
import { FeeType } from '../../network/api/billfee/apis/billfee_api';
import type { BillDetail } from '../../network/api/billfee/models/bill_detail_model';
import type { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import { callPresenter } from '../../network/call_presenter';
import { userMessage } from '../../network/errors';
import { JsonReadError } from '../../network/json/reader';
import { log } from '../../utils/log';
import { AppBar } from '../common/normal_app_bar';
import { EmptyBox } from '../common/empty_box';
import { LoadView } from '../common/load_view';
import { useLoad, type Load } from '../common/use_load';
import { InboundItem } from './components/inbound_item';
import { useBillItemNotes, type BillItemNotes } from './bill_item_notes';
import { TabStrip } from './components/tab_strip';
import { ExpressFeeCard } from './components/express_fee_card';
import { StorageFeeCard } from './components/storage_fee_card';
import { amountCardText, billAmountOf, billTabLabels, erpAmount, feeCardOf, missingSummaryLines, type FeeCardForm, type FeeRows } from './bill_texts';
import './real_bill.css';

type FeeLoad = Load<BillDetail[]>;

/**
 * The gateway client shows what went wrong with a call; an answer that came but breaks the fee
 * rows' reading rules fails after the client is done, so the page shows it the same way.
 */
function showUnreadAnswer(error: unknown): void {
  if (error instanceof JsonReadError) callPresenter().error(userMessage(error));
}

/** The rows of one fee type, asked for once `after` (the type before it) has its rows. */
function useFeeQuery(billId: string | null, type: FeeType, after: FeeLoad | null): FeeLoad {
  return useLoad(() => Api.shared.querySettlementBillDetail(billId, type), [], {
    enabled: after === null || after.data !== undefined,
    errorPrefix: '获取账单明细失败: ',
    onError: showUnreadAnswer,
  });
}

/**
 * The fee rows of the bill, by type: the summary, ERP, storage, value-added, express and basic
 * rows, each asked for after the answer before it. A failure stops the chain there; a type
 * after it reads as failed too, its retry being the failed type's. The page shows the bill it
 * was opened with, so the rows are asked for once.
 */
function useBillFees(bill: BillListModelData): ReadonlyMap<FeeType, FeeLoad> {
  const billId = bill.id === null ? null : String(bill.id);
  const summary = useFeeQuery(billId, FeeType.summary, null);
  const erp = useFeeQuery(billId, FeeType.erpSystem, summary);
  const storage = useFeeQuery(billId, FeeType.storage, erp);
  const valueAdded = useFeeQuery(billId, FeeType.valueAdded, storage);
  const express = useFeeQuery(billId, FeeType.express, valueAdded);
  const basic = useFeeQuery(billId, FeeType.basicService, express);

  // The labels are set up when the page opens and again as the summary and the ERP rows arrive;
  // each time, a summary word without a row is told on the console.
  const summaryRows = summary.data;
  const erpRows = erp.data;
  useEffect(() => {
    const rows = new Map<FeeType, readonly BillDetail[]>();
    if (summaryRows !== undefined) rows.set(FeeType.summary, summaryRows);
    if (erpRows !== undefined) rows.set(FeeType.erpSystem, erpRows);
    for (const line of missingSummaryLines(rows)) log.line(line);
  }, [summaryRows, erpRows]);

  const chain: [FeeType, FeeLoad][] = [
    [FeeType.summary, summary],
    [FeeType.erpSystem, erp],
    [FeeType.storage, storage],
    [FeeType.valueAdded, valueAdded],
    [FeeType.express, express],
    [FeeType.basicService, basic],
  ];
  let stopped: FeeLoad | null = null;
  return new Map(
    chain.map(([type, load]) => {
      const shown: FeeLoad = stopped !== null && load.data === undefined ? { ...load, failed: true, error: stopped.error, reload: stopped.reload } : load;
      if (stopped === null && load.failed) stopped = load;
      return [type, shown];
    }),
  );
}

/** The rows that have arrived, by type. */
function loadedRows(fees: ReadonlyMap<FeeType, FeeLoad>): FeeRows {
  const rows = new Map<FeeType, readonly BillDetail[]>();
  for (const [type, load] of fees) if (load.data !== undefined) rows.set(type, load.data);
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

interface TabContentProps {
  tab: number;
  bill: BillListModelData;
  fees: ReadonlyMap<FeeType, FeeLoad>;
  rows: FeeRows;
  notes: BillItemNotes;
}

function TabContent({ tab, bill, fees, rows, notes }: TabContentProps) {
  if (tab === 1) return <AmountCard title="最低消费金额补足" text={amountCardText(billAmountOf(bill.minimumConsumeComplement))} />;
  if (tab === 2) return <AmountCard title="税额" text={amountCardText(billAmountOf(bill.taxAmount))} />;
  const type = tabRows[tab]!;
  return (
    <LoadView load={fees.get(type)!} className="bill-tab-load">
      {(list) => {
        if (type === FeeType.erpSystem) {
          return (
            <>
              <AmountCard title="ERP系统使用费" text={amountCardText(erpAmount(rows))} />
              <div className="amount-note">ERP系统使用费为每月固定费用，若有疑问，请联系平台客服</div>
            </>
          );
        }
        if (list.length === 0) return <EmptyBox title="暂无数据" />;
        if (type === FeeType.storage) {
          return list.map((row, index) => (
            <StorageFeeCard key={`${String(row.id)}:${index}`} row={row} createTime={bill.createTime ?? ''} onMark={() => notes.mark(row)} />
          ));
        }
        const form = feeForms[type]!;
        return list.map((row, index) => (
          <ExpressFeeCard
            key={`${String(row.id)}:${index}`}
            {...feeCardOf(row, form)}
            onMark={(onEntered) => notes.mark(row, onEntered)}
            onDispute={() => notes.dispute(row)}
          />
        ));
      }}
    </LoadView>
  );
}

const SWIPE_PX = 60;

export function RealBillDetailPage({ bill }: { bill: BillListModelData }) {
  const fees = useBillFees(bill);
  const rows = loadedRows(fees);
  const _tabs = billTabLabels(bill, rows);
  const [tab, setTab] = useState(0);
  // A note whose outcome is unknown has the tab in view read again and its cards built anew, so
  // that their process records show whether it landed.
  const [built, setBuilt] = useState(0);
  const notes = useBillItemNotes(() => {
    const type = tabRows[tab];
    if (type !== null && type !== undefined) void fees.get(type)?.reload();
    setBuilt((n) => n + 1);
  });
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
          <TabContent key={`${tab}:${built}`} tab={tab} bill={bill} fees={fees} rows={rows} notes={notes} />
        </div>
      </div>
    </div>
  );
}

export default RealBillDetailPage;
