/** The header row of stock-order and work-order cards and details. */
import type { ReactNode } from 'react';
import { WarehouseIcon } from './warehouse_icon';
import './cards.css';

/** Warehouse icon, "仓库编号" with the code, an optional second line, and the tag at the row's end. */
export function WarehouseHeader({ warehouseCode, second, tag }: { warehouseCode: string; second?: ReactNode; tag: ReactNode }) {
  return (
    <div className="warehouse-header">
      <WarehouseIcon />
      <div className="warehouse-header-text">
        <div className="warehouse-header-title">仓库编号</div>
        <div className="warehouse-header-code">{warehouseCode}</div>
        {second}
      </div>
      {tag}
    </div>
  );
}
