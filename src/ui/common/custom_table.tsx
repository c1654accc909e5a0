/**
 * A table whose first column stays in place (120 wide) while the other columns scroll sideways.
 * It is exactly 44 × (rows + 1) high and never scrolls vertically (the page around it does).
 *
 *   <CustomTable
 *     columns={[new TableColumnConfig({ title: '商品名称', width: 120 }), new TableColumnConfig({ title: '数量', width: 80, onTap: (text, rowId) => open(rowId) })]}
 *     rows={[['矿泉水', '24']]} rowIds={[9001]} />
 *
 * A tap on a body cell of a column with `onTap` calls it with the cell text and the row's id
 * (0 when the table has no row ids).
 */
import type { CSSProperties, ReactNode } from 'react';
import './tables.css';

/** One column of a `CustomTable`. */
export class TableColumnConfig {
  readonly title: string;
  /** Width of the column's cells; the fixed first column is always 120 wide. */
  readonly width: number;
  /** Style of the body cells; absent = dark grey. Not used when `cellBuilder` is given. */
  readonly textStyle?: CSSProperties;
  /** Draws the cell from its text, in place of the plain text. */
  readonly cellBuilder?: (text: string) => ReactNode;
  readonly onTap?: (text: string, rowId: number) => void;

  constructor(init: { title: string; width: number; textStyle?: CSSProperties; cellBuilder?: (text: string) => ReactNode; onTap?: (text: string, rowId: number) => void }) {
    this.title = init.title;
    this.width = init.width;
    this.textStyle = init.textStyle;
    this.cellBuilder = init.cellBuilder;
    this.onTap = init.onTap;
  }
}

export interface CustomTableProps {
  rows: string[][];
  /** At least one; the first describes the fixed column. */
  columns: TableColumnConfig[];
  /** One id per row, handed to cell taps. */
  rowIds?: number[] | null;
  fixedColumnWidth?: number;
  headerHeight?: number;
  rowHeight?: number;
}

function BodyCell({ column, text, rowId, width, height }: { column: TableColumnConfig; text: string; rowId: number; width: number; height: number }) {
  const content = column.cellBuilder ? column.cellBuilder(text) : <span style={column.textStyle}>{text}</span>;
  const onTap = column.onTap;
  return (
    <div
      className={onTap ? 'table-cell body tappable' : 'table-cell body'}
      role="cell"
      style={{ width, height }}
      onClick={onTap ? () => onTap(text, rowId) : undefined}
    >
      {content}
    </div>
  );
}

export function CustomTable(props: CustomTableProps) {
  const { rows, columns, rowIds, fixedColumnWidth = 120, headerHeight = 44, rowHeight = 44 } = props;
  const [fixed, ...scrolling] = columns;
  // A row without an id (ids shorter than rows) taps with 0, as a table without ids does.
  const idOf = (index: number) => rowIds?.[index] ?? 0;
  const scrollWidth = scrolling.reduce((sum, column) => sum + column.width, 0);
  return (
    <div className="custom-table" role="table" style={{ height: headerHeight + rowHeight * rows.length }}>
      <div className="custom-table-fixed" style={{ width: fixedColumnWidth }}>
        <div className="table-cell header" role="columnheader" style={{ width: fixedColumnWidth, height: headerHeight }}>
          {fixed.title}
        </div>
        {rows.map((row, index) => (
          <BodyCell key={index} column={fixed} text={row[0]} rowId={idOf(index)} width={fixedColumnWidth} height={rowHeight} />
        ))}
      </div>
      {/* The browser keeps this element's sideways scroll position across redraws with new rows. */}
      <div className="custom-table-scroll" data-testid="custom-table-scroll">
        <div style={{ width: scrollWidth }}>
          <div className="custom-table-band" style={{ height: headerHeight }}>
            {scrolling.map((column, index) => (
              <div key={index} className="table-cell header" role="columnheader" style={{ width: column.width, height: headerHeight }}>
                {column.title}
              </div>
            ))}
          </div>
          {rows.map((row, rowIndex) => (
            <div key={rowIndex} className="custom-table-line" role="row">
              {scrolling.map((column, index) => (
                <BodyCell key={index} column={column} text={row[index + 1]} rowId={idOf(rowIndex)} width={column.width} height={rowHeight} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
