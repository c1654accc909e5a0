/** A titled table of equal-width columns, for a work order's form values and fees. */
import './order.css';

/** One column of a `ProductInfoList` (its title only). */
export class ColumnConfig {
  readonly title: string;
  constructor(title: string) {
    this.title = title;
  }
}

export interface ProductInfoListProps {
  columns: ColumnConfig[];
  /** Each row holds at least one text per column; texts beyond the columns are not shown. */
  rows: string[][];
  title: string;
}

export function ProductInfoList({ columns, rows, title }: ProductInfoListProps) {
  return (
    <section className="product-info">
      <div className="product-info-title">{title}</div>
      <div className="product-info-card" role="table" aria-label={title}>
        <div className="product-info-row product-info-head" role="row">
          {columns.map((column, index) => (
            <div key={index} className="product-info-cell" role="columnheader">
              {column.title}
            </div>
          ))}
        </div>
        {rows.map((row, rowIndex) => (
          <div key={rowIndex} className="product-info-row" role="row">
            {columns.map((_column, index) => (
              <div key={index} className="product-info-cell" role="cell" title={row[index] ?? ''}>
                {row[index] ?? ''}
              </div>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

export default ProductInfoList;
