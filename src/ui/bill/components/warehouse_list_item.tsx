/** A balance change of the prepaid overview: its warehouse, three figures and an action across the card. */
import type { ReactNode } from 'react';
import type { BalanceChangeListItem } from '../../../network/api/prepay/models/balance_change_list_response';
import { numText } from '../../../network/json/numbers';
import { WarehouseIcon } from '../../common/warehouse_icon';
import '../prepaid.css';

export interface WarehouseListItemProps {
  item: BalanceChangeListItem;
  action: ReactNode;
}

/** A figure as the record keeps it (an integer as its digits, 100.0 as 100.0); "-" when there is none. */
const figure = (value: Parameters<typeof numText>[0]) => numText(value) || '-';

export function WarehouseListItem({ item, action }: WarehouseListItemProps) {
  const figures: [string, string][] = [
    [figure(item.amount), '已分配金额'],
    // The same value again: the gateway sends no separate figure for what was held back.
    [figure(item.amount), '已预扣金额'],
    [figure(item.actualAmount), '可用金额'],
  ];
  return (
    <div className="warehouse-list-item">
      <div className="warehouse-list-item-head">
        <WarehouseIcon />
        <div>
          <div className="warehouse-list-item-caption">仓库编号</div>
          <div className="warehouse-list-item-code">{numText(item.warehouseId)}</div>
        </div>
      </div>
      <div className="warehouse-list-item-figures">
        {figures.map(([value, caption], index) => (
          <div key={index} className="warehouse-list-item-figure">
            <div className="warehouse-list-item-value">{value}</div>
            <div className="warehouse-list-item-caption">{caption}</div>
          </div>
        ))}
      </div>
      {action}
    </div>
  );
}
