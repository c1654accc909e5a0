/** The small blue tile drawn before a warehouse code on cards: `<WarehouseIcon />`. */
import warehouseSvg from '../../assets/icons/warehouse.svg';
import './common.css';

export function WarehouseIcon() {
  return (
    <span className="warehouse-icon" aria-hidden>
      <img src={warehouseSvg} alt="" />
    </span>
  );
}
