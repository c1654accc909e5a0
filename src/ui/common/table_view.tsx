/**
 * A plain table of equal-width columns; it does not scroll (put it in a scrolling page).
 *
 *   <TableView columns={[new ColumnConfig('账单月份', 'left'), new ColumnConfig('金额', 'left')]} rows={[['2026-01', '￥120.00']]} />
 *
 * Each row shows as many equal cells as it has texts, whatever the number of columns.
 */
import './tables.css';

export type TableTextAlign = 'left' | 'center' | 'right';

/** One column of a `TableView`. */
export class ColumnConfig {
  constructor(
    readonly title: string,
    readonly textAlign: TableTextAlign = 'left',
  ) {}
}

export interface TableViewProps {
  rows: string[][];
  columns: ColumnConfig[];
}

export function TableView({ rows, columns }: TableViewProps) {
  return (
    <div className="table-view" role="table">
      <div className="table-view-header" role="row">
        {columns.map((column, index) => (
          <div key={index} className="table-view-cell" role="columnheader" style={{ textAlign: column.textAlign }}>
            {column.title}
          </div>
        ))}
      </div>
      {rows.map((row, rowIndex) => (
        <div key={rowIndex} className="table-view-row" role="row">
          {row.map((text, index) => (
            <div key={index} className="table-view-cell" role="cell" style={{ textAlign: columns[index]?.textAlign ?? 'left' }}>
              {text}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
