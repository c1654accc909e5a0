/**
 * The card of one storage fee row on the bill detail: billing item, area, unit price and
 * total, the mark button, the dispute banner and the row's folding process record.
 */
import editIcon from '../../../assets/icons/bjnr.svg';
import type { BillDetail } from '../../../network/api/billfee/models/bill_detail_model';
import { plainAmount } from '../../../utils/money';
import { useSingleFlight } from '../../common/use_single_flight';
import { BillProcessRecordPage, ExpandableSection } from '../bill_process_record_page';
import { valueText } from '../bill_texts';
import { FeeCardHeader } from './express_fee_card';
import '../real_bill.css';

/**
 * The time shown is the caller's createTime, as nothing here reads a time from the row. Unlike
 * ExpressFeeCard, this card draws no mark text: onMark takes no callback, so a mark entered here
 * leaves the card unchanged.
 */
export function StorageFeeCard({ row, createTime, onMark }: { row: BillDetail; createTime: string; onMark: () => Promise<void> }) {
  // A row without an id gives empty text, not the word "null"; id 71 becomes "71", the form in
  // which the record query sends it.
  const billingId = row.id === null ? '' : String(row.id);
  // While onMark is still pending, marking is true and disables the button below.
  const [mark, marking] = useSingleFlight(onMark);
  // The caption doubles as the React key, so the captions must stay distinct. A row holding only
  // an id shows 0, ￥0.00 and ￥0.00.
  const figures: [value: string, caption: string][] = [
    [valueText(row.area, '0'), '面积'],
    [plainAmount(row.unitPrice, { sign: '￥', missing: '0.00' }), '单价'],
    [plainAmount(row.settlementAmount, { sign: '￥', missing: '0.00' }), '总价'],
  ];
  return (
    <div className="fee-card storage-card">
      <FeeCardHeader time={createTime} item={valueText(row.billingItem)} />
      <div className="storage-figures">
        {figures.map(([value, caption]) => (
          <div key={caption} className="storage-figure">
            <div className="storage-figure-value">{value}</div>
            <div className="storage-figure-caption">{caption}</div>
          </div>
        ))}
      </div>
      <div className="fee-card-line fee-card-mark">
        <span>标记内容：</span>
        <button type="button" className="storage-mark-button" aria-label="标记内容" disabled={marking} onClick={() => void mark()}>
          <img src={editIcon} alt="" />
        </button>
      </div>
      <div className="storage-banner">待仓库处理异议</div>
      <ExpandableSection
        header={<div style={{ height: 10 }} />}
        child={<BillProcessRecordPage billingId={billingId} />}
        color="var(--color-primary-filter)"
        fontSize={12}
        duration={300}
      />
    </div>
  );
}
