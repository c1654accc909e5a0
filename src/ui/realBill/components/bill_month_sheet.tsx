/**
 * The billing-month sheet: a month-and-year picker from 2020 to next year, with "确定", "取消",
 * a close icon and, while a month is chosen, "重置".
 *
 *   const result = await BillMonthSheet.show(chosen);
 *   // { month } on "确定", { month: null } on "重置", undefined when closed otherwise
 */
import { useState } from 'react';
import { Button, DatePickerView, Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { showImperatively } from '../../common/imperative';
import { monthOf, type BillMonth } from '../bill_texts';
import '../real_bill.css';

export interface BillMonthChoice {
  month: BillMonth | null;
}

const FIRST_YEAR = 2020;

function labelOf(type: string, value: number): string {
  if (type === 'year') return `${value}年`;
  if (type === 'month') return `${value}月`;
  return String(value);
}

function MonthSheet({ chosen, onResult }: { chosen: BillMonth | null; onResult: (choice: BillMonthChoice | undefined) => void }) {
  const now = new Date();
  // The working month: the chosen one, or now; turning the picker moves it to that month's first day.
  const [working, setWorking] = useState<Date>(() => (chosen === null ? now : new Date(chosen.year, chosen.month - 1, 1)));
  return (
    <div className="bill-month-sheet">
      <div className="bill-month-title-row">
        <span className="bill-month-title">选择账单周期</span>
        {chosen !== null && (
          <button type="button" className="bill-month-reset" onClick={() => onResult({ month: null })}>
            重置
          </button>
        )}
        <button type="button" className="bill-month-close" aria-label="关闭" onClick={() => onResult(undefined)}>
          <CloseOutline />
        </button>
      </div>
      <DatePickerView
        precision="month"
        min={new Date(FIRST_YEAR, 0, 1)}
        max={new Date(now.getFullYear() + 1, 11, 31)}
        value={working}
        onChange={(value) => setWorking(new Date(value.getFullYear(), value.getMonth(), 1))}
        renderLabel={labelOf}
      />
      <div className="bill-month-buttons">
        <Button block onClick={() => onResult(undefined)}>
          取消
        </Button>
        <Button block color="primary" onClick={() => onResult({ month: monthOf(working) })}>
          确定
        </Button>
      </div>
    </div>
  );
}

function show(chosen: BillMonth | null): Promise<BillMonthChoice | undefined> {
  return showImperatively<BillMonthChoice>(({ visible, close, afterClose }) => (
    <Popup visible={visible} onMaskClick={() => close()} onClose={() => close()} afterClose={afterClose} bodyClassName="bill-month-popup">
      <MonthSheet chosen={chosen} onResult={(choice) => close(choice)} />
    </Popup>
  ));
}

export const BillMonthSheet = { show };
