/** A balance tile of the prepaid overview: a large amount over its caption, on a gradient. */
import { Button, Skeleton } from 'antd-mobile';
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
  /** The amount is on its way: a placeholder stands in its place. */
  loading?: boolean;
  /** Offered with an amount that could not be read, to ask for it again. */
  onRetry?: () => void;
}

/** The caption under which a tile offers the allocation of the express reserve. */
const UNALLOCATED = '待分配储备金';

export function PrepaidCard({ amount, title, startColor, endColor, loading = false, onRetry }: PrepaidCardProps) {
  const [openAllocation] = useSingleFlight(() => openPage('allocateExpressReserve', {}));
  return (
    <div className="prepaid-card" style={{ background: `linear-gradient(to right, ${startColor}, ${endColor})` }}>
      {loading ? (
        <div className="prepaid-card-amount" role="progressbar" aria-label={`${title}加载中`}>
          <Skeleton.Title animated className="prepaid-card-skeleton" />
        </div>
      ) : (
        <div className="prepaid-card-amount">{amount}</div>
      )}
      <div className="prepaid-card-title">
        <span>{title}</span>
        {onRetry ? (
          <Button className="prepaid-card-retry" fill="none" size="mini" color="primary" onClick={onRetry}>
            重试
          </Button>
        ) : title === UNALLOCATED ? (
          <button type="button" className="prepaid-card-link" onClick={() => void openAllocation()}>
            分配
            <RightOutline />
          </button>
        ) : null}
      </div>
    </div>
  );
}
