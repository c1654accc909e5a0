/** A balance change of the prepaid overview: its warehouse, three figures and an action across the card. */
import { Fragment, type ReactNode } from 'react';
import type { BalanceChangeListItem } from '../../../network/api/prepay/models/balance_change_list_response';
import { numText } from '../../../utils/numbers';
import { plainAmount } from '../../../utils/money';
import { WarehouseIcon } from '../../common/warehouse_icon';
import type { RowTexts } from '../../common/row_texts';
import '../prepaid.css';

export interface WarehouseListItemProps {
  item: BalanceChangeListItem;
  action: ReactNode;
}

function figuresOf(item: BalanceChangeListItem): [string, string][] {
  return [
    [plainAmount(item.amount), '已分配金额'],
    // The same value again: the gateway sends no separate figure for what was held back.
    [plainAmount(item.amount), '已预扣金额'],
    [plainAmount(item.actualAmount), '可用金额'],
  ];
}

/**
 * What the card shows, in the order it draws it, for a list that redraws a reused card by
 * writing its texts; `actionTexts` are those of the action the list puts across it.
 */
export function warehouseListItemTexts(item: BalanceChangeListItem, actionTexts: readonly string[]): RowTexts {
  const texts = ['仓库编号', numText(item.warehouseId)];
  for (const [value, caption] of figuresOf(item)) texts.push(value, caption);
  texts.push(...actionTexts);
  return { shape: '', texts };
}

export function WarehouseListItem({ item, action }: WarehouseListItemProps) {
  const figures = figuresOf(item);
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
        {figures.map(([value, caption]) => (
          <Fragment key={caption}>
            <div className="warehouse-list-item-value">{value}</div>
            <div className="warehouse-list-item-caption">{caption}</div>
          </Fragment>
        ))}
      </div>
      {action}
    </div>
  );
}
