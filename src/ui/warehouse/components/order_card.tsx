/**
 * The frame both stock-order cards share: the number header (with the copy button on the
 * detail page), the warehouse line with the status tag, the three-cell figures panel, what the
 * card adds below it, and the remark.
 */
import { Fragment, type ReactNode } from 'react';
import copyIcon from '../../../assets/icons/copy.svg';
import type { JsonObject } from '../../../utils/lossless';
import { copyOrderNumber } from '../../common/copy_order_number';
import { WarehouseHeader } from '../../common/warehouse_header';
import { partyText, regionText } from './order_texts';
import { colorToken, tintToken, type ColorName, type TintedColorName } from '../../../styles/colors';
import type { Tag } from '../../../utils/code_table';
import type { RowTexts } from '../../common/row_texts';
import '../../common/cards';
import '../stock_order.css';

export interface OrderCardProps {
  caption: string;
  number: string;
  /** The toast after a successful copy; the copy button is shown on the detail page only. */
  copiedText: string;
  isDetail: boolean;
  warehouseCode: string;
  statusTag: ReactNode;
  cells: [value: string, caption: string][];
  remark: string;
  children?: ReactNode;
}

export function OrderCard(props: OrderCardProps) {
  const { caption, number, copiedText, isDetail, warehouseCode, statusTag, cells, remark, children } = props;
  return (
    <div className="stock-card">
      <div className="card-number-header">
        <span className="stock-card-caption">{caption}</span>
        <span className="stock-card-number">{number}</span>
        {isDetail ? (
          <button
            type="button"
            className="stock-card-copy"
            aria-label={`复制${caption}`}
            onClick={(event) => {
              event.stopPropagation();
              void copyOrderNumber(number, copiedText);
            }}
          >
            <img src={copyIcon} alt="" />
          </button>
        ) : null}
      </div>
      <WarehouseHeader warehouseCode={warehouseCode} tag={statusTag} />
      <div className="card-figures">
        {cells.map(([value, cellCaption]) => (
          <Fragment key={cellCaption}>
            <div className="card-figure-value">{value}</div>
            <div className="card-figure-caption">{cellCaption}</div>
          </Fragment>
        ))}
      </div>
      {children}
      {remark !== '' ? <div className="stock-card-remark">备注：{remark}</div> : null}
    </div>
  );
}

/**
 * What a list card drawn by `OrderCard` shows, in the order it draws it, for a list that redraws
 * a reused card by writing its texts. `extra` is what the card adds under the figures.
 */
export function orderCardTexts(
  card: Pick<OrderCardProps, 'caption' | 'number' | 'warehouseCode' | 'cells' | 'remark'>,
  status: Tag<TintedColorName>,
  extra: { shape: string; texts: readonly string[] },
): RowTexts {
  const texts = [card.caption, card.number, '仓库编号', card.warehouseCode, status.label];
  for (const [value, caption] of card.cells) texts.push(value, caption);
  texts.push(...extra.texts);
  if (card.remark !== '') texts.push('备注：', card.remark);
  return {
    shape: `${extra.shape}|${card.remark !== ''}`,
    texts,
    styles: [
      [4, 'color', colorToken(status.color)],
      [4, 'background', tintToken(status.color)],
    ],
  };
}

export const senderBlue: ColorName = 'primary';
export const receiverGreen: ColorName = 'receiver';

/** The small round badge holding "寄" or "收". */
export function PartyBadge({ text, color }: { text: string; color: ColorName }) {
  return (
    <span className="stock-party-badge" style={{ background: colorToken(color) }}>
      {text}
    </span>
  );
}

/** One sender or receiver line of an outbound list card: badge, name, region. */
export function PartyLine({ badge, color, info }: { badge: string; color: ColorName; info: JsonObject }) {
  return (
    <div className="stock-party-line">
      <PartyBadge text={badge} color={color} />
      <span className="stock-party-name">{partyText(info, 'name')}</span>
      <span className="stock-party-region">{regionText(info)}</span>
    </div>
  );
}
