import { memo } from 'react';
/** The card of one outbound stock order: list row (with its express lines) and top of the detail. */
import { ClockCircleOutline } from 'antd-mobile-icons';
import { orderStatusTag, outboundOrderTypes, outboundStatuses } from '../../../network/api/order/models/order_tables';
import { labelOf } from '../../../utils/code_table';
import type { OrderListOutItem } from '../../../network/api/order/models/order_list_output_item';
import { StatusTag } from '../../common/status_tag';
import { OrderCard, orderCardTexts, PartyLine, receiverGreen, senderBlue } from './order_card';
import { partyText, realText, regionText } from './order_texts';
import type { RowTexts } from '../../common/row_texts';

function _buildStatusTag(status: string) {
  return <StatusTag row={orderStatusTag(outboundStatuses, status)} />;
}

/** What `OrderCard` draws of the order, but the status tag and the copy button's toast. */
function outboundCard(order: OrderListOutItem) {
  return {
    caption: '出库单号',
    number: order.deliveryOrderCode,
    warehouseCode: order.warehouseCode,
    cells: [
      [labelOf(outboundOrderTypes, order.orderType), '业务类型'],
      // The order row carries no shipped quantity; `freight` is a money amount and would mislead here.
      ['-', '发货数量'],
      [`${realText(order.expressWeight)}KG`, '包裹重量'],
    ] as [string, string][],
    remark: order.remark,
  };
}

const carrierText = (order: OrderListOutItem) => `${order.logisticsName}：${order.expressCode}`;

/** What the list card shows, for the list to redraw a reused card by writing its texts. */
export function outboundRowTexts(order: OrderListOutItem): RowTexts {
  const status = orderStatusTag(outboundStatuses, order.status);
  const extra =
    order.expressCode === ''
      ? { shape: 'latest', texts: ['最晚发货时间：', order.latestDeliveryTime] }
      : {
          shape: 'express',
          texts: [
            ...['寄', partyText(order.senderInfo, 'name'), regionText(order.senderInfo)],
            ...['收', partyText(order.receiverInfo, 'name'), regionText(order.receiverInfo)],
            carrierText(order),
          ],
        };
  return orderCardTexts(outboundCard(order), status, extra);
}

export interface OutboundItemProps {
  order: OrderListOutItem;
  isDetail: boolean;
}

function OutboundItemCard({ order, isDetail }: OutboundItemProps) {
  return (
    <OrderCard {...outboundCard(order)} copiedText="已复制出库单号" isDetail={isDetail} statusTag={_buildStatusTag(order.status)}>
      {isDetail ? null : order.expressCode === '' ? (
        <div className="stock-latest-line">
          <ClockCircleOutline className="stock-time-icon" />
          <span>最晚发货时间：{order.latestDeliveryTime}</span>
        </div>
      ) : (
        <div className="stock-express-lines">
          <PartyLine badge="寄" color={senderBlue} info={order.senderInfo} />
          <PartyLine badge="收" color={receiverGreen} info={order.receiverInfo} />
          <div className="stock-express-carrier">{carrierText(order)}</div>
        </div>
      )}
    </OrderCard>
  );
}

/** Memoised: a list redraws its visible rows on every scroll, and a card only changes with its order. */
export const OutboundItem = memo(OutboundItemCard);

export default OutboundItem;
