/**
 * One stock order: its card, the express block (outbound only), its product lines, the work
 * orders raised against it, and its times. "创建工单" raises a work order prefilled from it.
 */
import type { ReactNode } from 'react';
import { Button, DotLoading } from 'antd-mobile';
import { ClockCircleOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/order/apis/order_api';
import '../../network/api/workorder/apis/workorder_api';
import type { OrderListItem } from '../../network/api/order/models/order_list_item';
import type { OrderListOutItem } from '../../network/api/order/models/order_list_output_item';
import type { OrderItem } from '../../network/api/order/models/order_item';
import type { OrderDeliveryItem } from '../../network/api/order/models/order_delivery_item';
import { outboundStatuses } from '../../network/api/order/models/order_tables';
import { labelOf } from '../../utils/code_table';
import type { WorkOrderListItem } from '../../network/api/workorder/models/workorder_list_item';
import { workOrderStatusLabel } from '../../network/api/workorder/models/workorder_tables';
import { openPage } from '../../navigation/routes';
import { AppBar } from '../common/normal_app_bar';
import { EmptyBox } from '../common/empty_box';
import { useLoad, type Load } from '../common/use_load';
import { LoadView } from '../common/load_view';
import { useSingleFlight } from '../common/use_single_flight';
import { CustomTable, TableColumnConfig } from '../common/custom_table';
import { workOrderIdOf } from '../order/work_order_parts';
import { InboundItem } from './components/inbound_item';
import { OutboundItem } from './components/outbound_item';
import { LogisticsStepperCard } from './components/logistics_stepper_card';
import { dateTimeText, partyText, realText, regionText, wholeText } from './components/order_texts';
import { colorToken } from '../../styles/colors';
import './stock_order.css';

/**
 * The first two members tie the order's type to a literal `isOutbound`; the third lets a caller
 * pass a plain boolean, as the list page's shared `openDetail` does. That third member keeps
 * TypeScript from narrowing `order` by the flag, so the page casts instead. The caller must pass a
 * flag that agrees with the kind of order.
 */
export type WarehouseDetailPageProps =
  | { order: OrderListItem; isOutbound: false }
  | { order: OrderListOutItem; isOutbound: true }
  | { order: OrderListItem | OrderListOutItem; isOutbound: boolean };

/**
 * Inbound orders yield `OrderItem` lines, outbound ones `OrderDeliveryItem`. Nothing in a line is
 * tested to tell them apart: `isOutbound` decides which cast applies.
 */
type ProductLine = OrderItem | OrderDeliveryItem;

const blue = { color: 'var(--color-primary-icon)' };
const red = { color: colorToken('soft-red') };
/**
 * Spread into both tables of the page, so a change here alters the product table and the
 * work-order table together.
 */
const tableGeometry = { fixedColumnWidth: 120, headerHeight: 44, rowHeight: 44 } as const;

/** A price as real-number text (12 → "12.0"), "0" when the line has none. */
const priceText = (value: ProductLine['retailPrice']) => realText(value, '0');

/**
 * Column order is a contract with `productCells`: cell n of a row lands under column n, so a
 * column added, removed or moved here needs the same change there. Only the title of the second
 * column depends on the direction.
 */
function productColumns(isOutbound: boolean): TableColumnConfig[] {
  return [
    new TableColumnConfig({ title: '商品名称', width: 200, textStyle: { color: colorToken('text'), fontWeight: 500 } }),
    new TableColumnConfig({ title: isOutbound ? '发货数量' : '应收数量', width: 100, textStyle: blue }),
    new TableColumnConfig({ title: '商品编码', width: 150 }),
    new TableColumnConfig({ title: '采购价格', width: 100, textStyle: red }),
    new TableColumnConfig({ title: '零售价格', width: 100, textStyle: red }),
    new TableColumnConfig({ title: '库存类型', width: 100 }),
    new TableColumnConfig({ title: '批次', width: 120 }),
    new TableColumnConfig({ title: '生产日期', width: 120 }),
    new TableColumnConfig({ title: '过期日期', width: 120 }),
    new TableColumnConfig({ title: '单位', width: 80 }),
  ];
}

/** The ten cells of one product line. */
export function productCells(line: ProductLine, isOutbound: boolean): string[] {
  // The two line types keep this price in different fields, yet it fills the same "采购价格" column.
  // The casts check nothing at run time, so a wrong flag would read a field the line may not have.
  const purchase = isOutbound ? (line as OrderDeliveryItem).actualPrice : (line as OrderItem).purchasePrice;
  // Missing text becomes '' rather than being left out, which keeps the row at ten cells and the
  // later columns in place. The unit is read from inbound lines only; an outbound row ends with an
  // empty cell.
  return [
    line.itemName ?? '',
    wholeText(line.planQty),
    line.itemCode ?? '',
    priceText(purchase),
    priceText(line.retailPrice),
    line.inventoryType ?? '',
    line.batchCode ?? '',
    line.productDate ?? '',
    line.expireDate ?? '',
    isOutbound ? '' : ((line as OrderItem).unit ?? ''),
  ];
}

function Placeholder() {
  return (
    <div className="stock-block stock-placeholder">
      <EmptyBox title="暂无数据" />
    </div>
  );
}

/**
 * A block of the page fed by one load: the spinner while it loads (a reload too), the failure
 * with "重试" when nothing could be read, the placeholder for an answer without rows.
 */
function Block<T>({ load, children }: { load: Load<T[]>; children: (rows: T[]) => ReactNode }) {
  // Tested before `LoadView` is reached, so a reload shows the spinner even when rows from an
  // earlier answer are still held. Those rows come back if the reload fails, as both loads set
  // `keepOnReloadFailure`.
  if (load.loading) {
    return (
      <div className="stock-block stock-block-loading" role="progressbar" aria-label="加载中">
        <DotLoading color="primary" />
      </div>
    );
  }
  // The empty case is settled here, so `children` is called with at least one row and the tables
  // need no check of their own.
  return (
    <LoadView load={load} className="stock-block stock-placeholder">
      {(rows) => (rows.length === 0 ? <Placeholder /> : children(rows))}
    </LoadView>
  );
}

/** The prefilled values of a work order raised against this stock order. */
export function workOrderPrefill(order: OrderListItem | OrderListOutItem, isOutbound: boolean): Record<string, string> {
  // `relatedOrderId` and `businessType` hold the same values that the page's work-order query
  // filters by; change them together or a new work order may not show up in the list. An outbound
  // order with id 7 gives "7", its `deliveryOrderCode` and WAREHOUSE_OUTPUT; an inbound one gives
  // its `entryOrderCode` and WAREHOUSE_INPUT.
  return {
    relatedOrderId: String(order.id),
    relatedOrderCode: isOutbound ? (order as OrderListOutItem).deliveryOrderCode : (order as OrderListItem).entryOrderCode,
    businessType: isOutbound ? 'WAREHOUSE_OUTPUT' : 'WAREHOUSE_INPUT',
    warehouseId: String(order.warehouseId),
    warehouseCode: order.warehouseCode,
    warehouseName: order.warehouseName,
    contractId: String(order.contractId),
  };
}

/**
 * Takes undefined because the caller looks the row up by index, which may find nothing. In that
 * case, or when `workOrderIdOf` gives null for the id, the tap does nothing.
 */
function openWorkOrder(workOrder: WorkOrderListItem | undefined) {
  const id = workOrder ? workOrderIdOf(workOrder.id) : null;
  if (id === null) return;
  void openPage('workOrderDetail', { id });
}

/**
 * The card, the express block and the times are drawn from the `order` passed in, which is not
 * fetched again here. Only the product lines and the work orders are loaded, so those two blocks
 * can spin or fail while the rest of the page stands.
 */
export function WarehouseDetailPage(props: WarehouseDetailPageProps) {
  const { order, isOutbound } = props;
  // Two typed views of the same object, not copies. Only the one that matches `isOutbound` may be
  // read for fields the two kinds don't share.
  const inbound = order as OrderListItem;
  const outbound = order as OrderListOutItem;
  // Two loads, each with its own hook: a work-order list asked again after "创建工单" replaces
  // the one still on its way, and neither can overwrite the other's block. A failed reload keeps
  // the rows it had.
  const products = useLoad(
    async (): Promise<ProductLine[]> => {
      const response = isOutbound ? await Api.shared.getPageOutboundItem(order.id) : await Api.shared.getPageInboundItem(order.id);
      // Null data is turned into an error so that the block offers a retry instead of "暂无数据". An
      // empty array passes through and does show the placeholder.
      if (response.data === null) throw new Error('product lines: no data in the answer');
      return response.data;
    },
    [isOutbound, order.id],
    { errorPrefix: 'Error fetching product details: ', keepOnReloadFailure: true },
  );
  // One request fills the block and no further one follows for more rows. The business type is
  // sent along with the order id, so the direction of the order also limits which work orders
  // match.
  const workOrders = useLoad(
    async () =>
      (
        await Api.shared.getWorkOrderList(1, 100, {
          relatedOrderId: String(order.id),
          businessTypes: [isOutbound ? 'WAREHOUSE_OUTPUT' : 'WAREHOUSE_INPUT'],
        })
      ).data,
    [isOutbound, order.id],
    { errorPrefix: 'Error fetching work orders: ', keepOnReloadFailure: true },
  );
  // Empty until the first answer. It is the same array the block draws its rows from, which is
  // what lets an index from the table find the right work order.
  const workOrderRows = workOrders.data ?? [];

  // A second tap while the form's code loads would open the form twice.
  const [_createWorkOrder] = useSingleFlight(async () => {
    // The flight lasts as long as this await, and taps during it are ignored. A form that ends
    // without a result leaves the list as it is; the reload itself is not awaited, so the button
    // does not stay held for it.
    const result = await openPage('workOrderCreate', { orderData: workOrderPrefill(order, isOutbound) });
    if (result !== undefined) void workOrders.reload();
  });

  // The four columns follow the order of the cells built for each work order below: type name,
  // status label, completion time, number. Only the type column reacts to a tap.
  const workOrderColumns = [
    // Rows are identified by their index: a work-order id beyond 2^53 would not survive a number.
    new TableColumnConfig({ title: '工单类型', width: 150, textStyle: blue, onTap: (_text, index) => openWorkOrder(workOrderRows[index]) }),
    new TableColumnConfig({ title: '状态', width: 100, cellBuilder: (text) => <span style={{ color: colorToken('text-secondary') }}>{text}</span> }),
    new TableColumnConfig({ title: '完成时间', width: 160 }),
    new TableColumnConfig({ title: '工单编号', width: 200 }),
  ];

  // Each label also serves as the React key of its line, so labels must stay distinct. The
  // supplier and the accepting time come from different fields for each direction; the other three
  // times are shared.
  const otherInfo: [string, string][] = [
    ['供应商：', isOutbound ? outbound.sellerNick : inbound.supplierName],
    ['创建时间：', dateTimeText(order.createTime)],
    ['接单时间：', dateTimeText(isOutbound ? outbound.placeOrderTime : inbound.orderCreateTime)],
    ['完成时间：', dateTimeText(order.completionTime)],
    ['取消时间：', dateTimeText(order.cancelTime)],
  ];

  // Only an outbound order gets the express section. While its `expressCode` is empty the section
  // shows the latest delivery time above a placeholder; with a code it shows the stepper card.
  return (
    <>
      <AppBar title="详情" />
      <div className="stock-detail-body">
        {isOutbound ? <OutboundItem order={outbound} isDetail /> : <InboundItem order={inbound} isDetail />}
        {isOutbound ? (
          <>
            <div className="stock-section-title">快递信息</div>
            {outbound.expressCode === '' ? (
              <div className="stock-empty-info">
                <div className="stock-latest-line">
                  <ClockCircleOutline className="stock-time-icon" />
                  <span>最晚发货时间：{dateTimeText(outbound.latestDeliveryTime)}</span>
                </div>
                <div className="stock-placeholder">
                  <EmptyBox title="暂无数据" />
                </div>
              </div>
            ) : (
              <LogisticsStepperCard
                logisticsName={outbound.logisticsName}
                expressCode={outbound.expressCode}
                senderName={partyText(outbound.senderInfo, 'name')}
                senderMobile={partyText(outbound.senderInfo, 'mobile')}
                senderRegion={regionText(outbound.senderInfo)}
                receiverName={partyText(outbound.receiverInfo, 'name')}
                receiverMobile={partyText(outbound.receiverInfo, 'mobile')}
                receiverRegion={regionText(outbound.receiverInfo)}
                statusText={labelOf(outboundStatuses, outbound.status)}
                statusNote=""
              />
            )}
          </>
        ) : null}
        <div className="stock-section-title">商品信息</div>
        <Block load={products}>
          {(lines) => (
            <div className="stock-block" aria-label="商品信息">
              <CustomTable {...tableGeometry} columns={productColumns(isOutbound)} rows={lines.map((line) => productCells(line, isOutbound))} />
            </div>
          )}
        </Block>
        <div className="stock-section-title">关联工单</div>
        <Block load={workOrders}>
          {(rows) => (
            <div className="stock-block" aria-label="关联工单">
              <CustomTable
                {...tableGeometry}
                columns={workOrderColumns}
                rowIds={rows.map((_, index) => index)}
                rows={rows.map((w) => [w.workOrderTypeName, workOrderStatusLabel(w.status), w.completedTime ?? '', w.orderNo])}
              />
            </div>
          )}
        </Block>
        <div className="stock-section-title">其他信息</div>
        <div className="stock-other-info">
          {otherInfo.map(([label, value]) => (
            <div key={label}>
              {label}
              {value}
            </div>
          ))}
        </div>
      </div>
      <div className="stock-bottom-bar">
        <Button color="primary" block onClick={() => void _createWorkOrder()}>
          创建工单
        </Button>
      </div>
    </>
  );
}

export default WarehouseDetailPage;
