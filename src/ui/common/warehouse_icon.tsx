/** The small blue tile drawn before a warehouse code on cards: `<WarehouseIcon />`. */
import './common.css';

export function WarehouseIcon() {
  return <span className="warehouse-icon" aria-hidden />;
}
