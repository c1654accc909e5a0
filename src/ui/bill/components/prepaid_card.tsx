/** A balance tile of the prepaid overview: a large amount over its caption, on a gradient. */
import { RightOutline } from 'antd-mobile-icons';
import { openPage } from '../../../navigation/routes';
import { useSingleFlight } from '../../common/use_single_flight';
import '../prepaid.css';

export interface PrepaidCardProps {
  amount: string;
  title: string;
  /** The gradient's colours, left to right. */
  startColor: string;
  endColor: string;
}

/** The caption under which a tile offers the allocation of the express reserve. */
const UNALLOCATED = '待分配储备金';

export function PrepaidCard({ amount, title, startColor, endColor }: PrepaidCardProps) {
  const [openAllocation] = useSingleFlight(() => openPage('allocateExpressReserve', {}));
  return (
    <div className="prepaid-card" style={{ background: `linear-gradient(to right, ${startColor}, ${endColor})` }}>
      <div className="prepaid-card-amount">{amount}</div>
      <div className="prepaid-card-title">
        <span>{title}</span>
        {title === UNALLOCATED ? (
          <button type="button" className="prepaid-card-link" onClick={() => void openAllocation()}>
            分配
            <RightOutline />
          </button>
        ) : null}
      </div>
    </div>
  );
}
