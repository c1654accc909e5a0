import { memo } from 'react';
/** The card of one inbound stock order: list row and top of the stock-order detail. */
import { inboundOrderTypes, inboundStatuses, orderStatusTag } from '../../../network/api/order/models/order_tables';
import { labelOf } from '../../../utils/code_table';
import type { OrderListItem } from '../../../network/api/order/models/order_list_item';
import { StatusTag } from '../../common/status_tag';
import type { RowTexts } from '../../common/row_texts';
import { OrderCard, orderCardTexts } from './order_card';
import { dateOf, wholeText } from './order_texts';
import { log } from '../../../utils/log';

function _buildStatusTag(status: string) {
  return <StatusTag row={orderStatusTag(inboundStatuses, status)} />;
}

/** What `OrderCard` draws of the order, but the status tag and the copy button's toast. */
function inboundCard(order: OrderListItem) {
  return {
    caption: '入库单号',
    number: order.entryOrderCode,
    warehouseCode: order.warehouseCode,
    cells: [
      [labelOf(inboundOrderTypes, order.orderType), '业务类型'],
      [wholeText(order.skuQty), '产品数量'],
      [dateOf(order.expectStartTime), '预期到货'],
    ] as [string, string][],
    remark: order.remark,
  };
}

/** What the list card shows, for the list to redraw a reused card by writing its texts. */
export function inboundRowTexts(order: OrderListItem): RowTexts {
  return orderCardTexts(inboundCard(order), orderStatusTag(inboundStatuses, order.status), { shape: '', texts: [] });
}

export interface InboundItemProps {
  order: OrderListItem;
  isDetail: boolean;
}

function InboundItemCard({ order, isDetail }: InboundItemProps) {
  log.debug(String(order.orderType));
  return (
    <OrderCard {...inboundCard(order)} copiedText="已复制入库单号" isDetail={isDetail} statusTag={_buildStatusTag(order.status)} />
  );
}

/** Memoised: a list redraws its visible rows on every scroll, and a card only changes with its order. */
export const InboundItem = memo(InboundItemCard);

export default InboundItem;
