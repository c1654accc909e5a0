/*
 * Checks the warehouse order detail page for inbound and outbound orders: the product cells, the
 * express section, the related work orders and the form prefill. A fake gateway answers the line
 * query and the work-order query, and tests compare both the drawn text and the data sent.
 * Navigator.push is replaced by a spy, so navigation is judged by its path and the props of the
 * element passed, and its resolved value decides whether the work orders load again. The final
 * group covers reloads that overlap or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { fakeGatewayForEachTest, ok, refuse } from '../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { OrderListItem } from '../../network/api/order/models/order_list_item';
import { OrderListOutItem } from '../../network/api/order/models/order_list_output_item';
import { OrderItem } from '../../network/api/order/models/order_item';
import { OrderDeliveryItem } from '../../network/api/order/models/order_delivery_item';
import { Navigator } from '../../navigation/navigator';
import { productCells, WarehouseDetailPage, workOrderPrefill } from './warehouse_detail_page';

/**
 * Inbound and outbound orders load their lines through different methods, while both share the
 * work-order query. The names serve to register answers as well as to look up recorded calls.
 */
const IN_LINES = 'quorvenda.order.order.inbound.item.page';
const OUT_LINES = 'quorvenda.order.order.delivery.item.page';
const WORK_ORDERS = 'quorvenda.workorder.workOrder.pageList';
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Keeps ids above 2^53 exact, which the fixtures below need for their order and contract ids.
 */
const j = (text: string) => decodeJson(text) as JsonObject;

/**
 * One handle for all tests here. Registering a method again replaces its answer, which the retry
 * and reload tests use to turn a failure into a success or the reverse.
 */
const gateway = fakeGatewayForEachTest();

/**
 * The order id is small but the contract id has 19 digits, so the prefill test can show that the
 * latter survives as text.
 */
const inbound = OrderListItem.fromJson(
  j('{"id":610001,"contractId":1853296417202839553,"warehouseId":3101,"warehouseCode":"HZ-XS-01","warehouseName":"杭州萧山一号仓","entryOrderCode":"RK202601051001","supplierName":"义乌市佳禾日用品厂","orderCreateTime":"2026-01-05 09:10:00","createTime":"2026-01-05 08:30:00","status":"ACCEPT"}'),
);
/**
 * The extra text is spliced in just before the closing brace, so it must start with a comma or be
 * empty.
 */
const outbound = (extra: string) =>
  OrderListOutItem.fromJson(
    j(`{"id":1860000000000000001,"contractId":7,"warehouseId":3102,"warehouseCode":"SH-JD-02","warehouseName":"上海嘉定二号仓","deliveryOrderCode":"CK202601062000","sellerNick":"沐禾官方店","placeOrderTime":"2026-01-06 09:35:00","latestDeliveryTime":"2026-03-11 00:27:13"${extra}}`),
  );
/**
 * Derives the visible number from the id: 9001 is drawn as GD9001, which is the text the tests
 * search for.
 */
const workOrder = (id: string, type: string, status: string) => ({ id, orderNo: `GD${id}`, workOrderTypeName: type, status, completedTime: null });

describe('product cells', () => {
  // The ten cells run in this order: name, planned quantity, item code, purchase price, retail
  // price, inventory type, batch, production date, expiry date, unit. A price of 12 gains a
  // decimal place as 12.0 and 39.90 becomes 39.9, yet a missing price or quantity is a bare 0;
  // other missing fields are empty text.
  it.each([
    {
      name: 'inbound line with whole and fractional prices',
      line: OrderItem.fromJson(j('{"itemName":"纯棉毛巾","planQty":72,"itemCode":"SKU-TW-001","purchasePrice":12,"retailPrice":39.90,"inventoryType":"ZP","batchCode":"B1","productDate":"2026-01-05","expireDate":"2027-01-05","unit":"套"}')),
      outbound: false,
      cells: ['纯棉毛巾', '72', 'SKU-TW-001', '12.0', '39.9', 'ZP', 'B1', '2026-01-05', '2027-01-05', '套'],
    },
    {
      name: 'inbound line without prices or quantity',
      line: OrderItem.fromJson(j('{"itemName":"收纳箱"}')),
      outbound: false,
      cells: ['收纳箱', '0', '', '0', '0', '', '', '', '', ''],
    },
    {
      name: 'outbound line: actual price in the purchase column, no unit',
      line: OrderDeliveryItem.fromJson(j('{"itemName":"保温杯","planQty":3,"actualPrice":19.9,"retailPrice":89}')),
      outbound: true,
      cells: ['保温杯', '3', '', '19.9', '89.0', '', '', '', '', ''],
    },
  ])('$name', ({ line, outbound: isOutbound, cells }) => {
    expect(productCells(line, isOutbound)).toEqual(cells);
  });
});

describe('WarehouseDetailPage', () => {
  it('an inbound order: no express section, its lines and times, the two queries it sends', async () => {
    // The line carries no price, code or dates, which a real answer may also leave out; the row
    // must still be drawn.
    gateway.on(IN_LINES, ok([{ id: 1, itemName: '纯棉毛巾 三条装', planQty: 72, unit: '套' }], {}));
    gateway.on(WORK_ORDERS, ok([], { total: 0 }));
    render(<WarehouseDetailPage order={inbound} isOutbound={false} />);
    expect(await screen.findByText('纯棉毛巾 三条装')).toBeInTheDocument();
    expect(screen.getByText('应收数量')).toBeInTheDocument();
    expect(screen.getByText('套')).toBeInTheDocument();
    expect(screen.queryByText('快递信息')).toBeNull();
    expect(screen.getByText('供应商：义乌市佳禾日用品厂')).toBeInTheDocument();
    expect(screen.getByText('接单时间：2026-01-05 09:10:00')).toBeInTheDocument();
    expect(screen.getByText('取消时间：')).toBeInTheDocument();
    // Compares the encoded text, so types and key order count too: the line query sends the order
    // id as a number, while the work-order query below sends the same id as a quoted string.
    expect(encodeJson(gateway.callsOf(IN_LINES)[0].data)).toBe('{"orderId":610001}');
    expect(encodeJson(gateway.callsOf(WORK_ORDERS)[0].data)).toBe(
      '{"pageNo":1,"pageSize":100,"orderNo":null,"businessTypes":["WAREHOUSE_INPUT"],"statusList":null,"workOrderTypeNames":null,"warehouseCodes":null,"relatedOrderCode":null,"relatedOrderId":"610001","clientType":["USER","API","PLATFORM"]}',
    );
    // No related work orders: the placeholder.
    await waitFor(() => expect(screen.getAllByText('暂无数据')).toHaveLength(1));
  });

  it('an outbound order without a tracking number: the latest delivery time and the placeholder', async () => {
    gateway.on(OUT_LINES, ok([], {}));
    gateway.on(WORK_ORDERS, ok([], { total: 0 }));
    // An empty express code counts the same as having no tracking number.
    render(<WarehouseDetailPage order={outbound(',"expressCode":""')} isOutbound />);
    expect(screen.getByText('快递信息')).toBeInTheDocument();
    expect(screen.getByText('最晚发货时间：2026-03-11 00:27:13')).toBeInTheDocument();
    // One placeholder each for the express section, the product lines and the related work orders.
    await waitFor(() => expect(screen.getAllByText('暂无数据')).toHaveLength(3));
    // The id goes out as a bare number with all 19 digits; a double would have rounded it.
    expect(encodeJson(gateway.callsOf(OUT_LINES)[0].data)).toBe('{"orderId":1860000000000000001}');
    // Plain JSON.parse is enough here because relatedOrderId is quoted, so its digits are never
    // read as a number.
    expect(JSON.parse(encodeJson(gateway.callsOf(WORK_ORDERS)[0].data))).toMatchObject({ businessTypes: ['WAREHOUSE_OUTPUT'], relatedOrderId: '1860000000000000001' });
  });

  // The second status is one the page has no label for, and it must leave the strip empty instead
  // of showing the raw code.
  it.each([
    { status: 'SIGN', strip: '签收' },
    { status: 'SHIPPED_SOMEWHERE', strip: '' },
  ])('an outbound order with a tracking number, status $status: the express card', async ({ status, strip }) => {
    gateway.on(OUT_LINES, ok([{ id: 1, itemName: '保温杯', planQty: 2 }], {}));
    gateway.on(WORK_ORDERS, ok([], { total: 0 }));
    // The sender has no city and the receiver has all three parts, so the joined addresses show
    // that a missing part is skipped without a gap: 四川省双流区 against 广东省深圳市南山区.
    const order = outbound(
      `,"status":"${status}","expressCode":"SF1405445908","logisticsName":"顺丰速运","senderInfo":{"name":"杨波","mobile":"13881910007","province":"四川省","area":"双流区"},"receiverInfo":{"name":"林晓峰","province":"广东省","city":"深圳市","area":"南山区"}`,
    );
    const { container } = render(<WarehouseDetailPage order={order} isOutbound />);
    expect(screen.getByText('顺丰速运：SF1405445908')).toBeInTheDocument();
    expect(screen.getByText('四川省双流区')).toBeInTheDocument();
    expect(screen.getByText('13881910007')).toBeInTheDocument();
    expect(screen.getByText('广东省深圳市南山区')).toBeInTheDocument();
    expect(container.querySelector('.stock-step-status-text')!.textContent).toBe(strip);
    expect(container.querySelector('canvas.stock-dashed-connector')).not.toBeNull();
    // The selector limits the match to table cells, so the same words elsewhere on the page would
    // not satisfy it. Waiting also lets the line answer arrive before the test ends.
    expect(await screen.findByText('发货数量', { selector: '.table-cell *, .table-cell' })).toBeInTheDocument();
  });

  it('a line answer without data counts as a failure: error state and console line', async () => {
    // The gateway call succeeds but its data is null, which differs from an empty list: an empty
    // list shows the placeholder, null the error state.
    gateway.on(IN_LINES, ok(null, {}));
    gateway.on(WORK_ORDERS, ok([], { total: 0 }));
    render(<WarehouseDetailPage order={inbound} isOutbound={false} />);
    // The \S at the end demands some message text after the prefix.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching product details: \S/)));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // Exactly one placeholder, that of the work orders, so the failed product block must not show
    // one beside its error.
    await waitFor(() => expect(screen.getAllByText('暂无数据')).toHaveLength(1));
  });

  it('a tap on a work-order type opens that work order with every digit of its id; other cells do nothing', async () => {
    // The spy opens nothing, so the detail page stays mounted and later clicks still find its
    // table.
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    gateway.on(IN_LINES, ok([], {}));
    // The second id is 2^53 + 1, the smallest whole number a double cannot hold; it would turn
    // into 9007199254740992. Its status is one without a known label, and the row must remain
    // clickable all the same.
    gateway.on(WORK_ORDERS, ok([workOrder('5200', '贴标', 'WAIT_PASS'), workOrder('9007199254740993', '入库拍照', 'LOST_STATUS')], { total: 2 }));
    const u = user();
    render(<WarehouseDetailPage order={inbound} isOutbound={false} />);
    expect(await screen.findByText('待复核')).toBeInTheDocument();
    // The status cell is clicked first, while the spy has no calls, so a push from the wrong cell
    // cannot be mistaken for the right one.
    await u.click(screen.getByText('待复核'));
    expect(push).not.toHaveBeenCalled();
    await u.click(screen.getByText('入库拍照'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The element handed to push is never rendered; its props are read directly.
    const [path, element] = push.mock.calls[0] as [string, ReactElement<{ id: unknown }>];
    expect(path).toBe('/order/detail');
    // A bigint, although the gateway delivered the id as a string.
    expect(element.props.id).toBe(9007199254740993n);
  });

  // The form reports back through the value push resolves to: true causes one more work-order
  // query, undefined none. The count includes the first load, hence 2 and 1.
  it.each([
    { result: true, reloads: 2 },
    { result: undefined, reloads: 1 },
  ])('创建工单 closing with $result: the prefilled form, then $reloads work-order queries in all', async ({ result, reloads }) => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(result);
    gateway.on(OUT_LINES, ok([], {}));
    gateway.on(WORK_ORDERS, ok([], { total: 0 }));
    const u = user();
    const order = outbound(',"expressCode":""');
    render(<WarehouseDetailPage order={order} isOutbound />);
    // Waits for the first load before clicking, so that the later count starts from a known 1.
    await waitFor(() => expect(gateway.callsOf(WORK_ORDERS)).toHaveLength(1));
    await u.click(screen.getByRole('button', { name: '创建工单' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [path, element] = push.mock.calls[0] as [string, ReactElement<{ orderData: unknown; id?: unknown }>];
    expect(path).toBe('/order/create');
    expect(element.props.id).toBeUndefined();
    // Every id is passed as text, even the contract id 7, and the code is the delivery order's own
    // number.
    expect(element.props.orderData).toEqual({
      relatedOrderId: '1860000000000000001',
      relatedOrderCode: 'CK202601062000',
      businessType: 'WAREHOUSE_OUTPUT',
      warehouseId: '3102',
      warehouseCode: 'SH-JD-02',
      warehouseName: '上海嘉定二号仓',
      contractId: '7',
    });
    await waitFor(() => expect(gateway.callsOf(WORK_ORDERS)).toHaveLength(reloads));
  });

  it('the inbound prefill names the inbound number and business type', () => {
    // The code comes from entryOrderCode here, where an outbound order takes deliveryOrderCode.
    expect(workOrderPrefill(inbound, false)).toMatchObject({ relatedOrderCode: 'RK202601051001', businessType: 'WAREHOUSE_INPUT', contractId: '1853296417202839553' });
  });

  // A row names the block, the method that is refused first, the answer given on retry and the
  // text which proves that the retry was drawn.
  it.each([
    ['商品信息', IN_LINES, ok([{ id: 1, itemName: '纯棉毛巾 三条装', planQty: 72 }], {}), '纯棉毛巾 三条装'],
    ['关联工单', WORK_ORDERS, ok([workOrder('9001', '贴标', 'WAIT_PASS')], { total: 1 }), 'GD9001'],
  ])('a failed load of %s shows the error with "重试" in its block, and the retry fills it', async (_block, method, answer, shown) => {
    gateway.on(IN_LINES, ok([], {}));
    gateway.on(WORK_ORDERS, ok([], { total: 0 }));
    // Must come after the two empty answers, since it overrides one of them; the other block then
    // loads normally.
    gateway.on(method, refuse('系统繁忙'));
    render(<WarehouseDetailPage order={inbound} isOutbound={false} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The other block answered with no rows.
    expect(screen.getAllByText('暂无数据')).toHaveLength(1);
    // The good answer is put in place before the click, because the retry sends its query at once.
    gateway.on(method, answer);
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('WarehouseDetailPage related work orders after "创建工单"', () => {
  // The two queries are answered in reverse order. Were the page to draw whatever arrives last,
  // the first query's outdated rows would replace the newer ones.
  it('a list asked again while the first is on its way: only the later answer is drawn, whichever comes last', async () => {
    vi.spyOn(Navigator, 'push').mockResolvedValue(true);
    // Holds one release function per query, in the order the queries were sent: index 0 is the
    // first load, index 1 the reload.
    const answers: ((rows: unknown[]) => void)[] = [];
    gateway.on(IN_LINES, ok([], {}));
    // The promise stays pending until the test calls its stored function, which leaves the order
    // of arrival in the test's hands.
    gateway.on(WORK_ORDERS, () => new Promise((resolve) => answers.push((rows) => resolve(ok(rows, { total: rows.length })))));
    render(<WarehouseDetailPage order={inbound} isOutbound={false} />);
    await waitFor(() => expect(answers).toHaveLength(1));
    // The spy resolves to true at once, so this click sends the second query while the first is
    // still open.
    await user().click(screen.getByRole('button', { name: '创建工单' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!([workOrder('9002', '换标', 'WAIT_HANDLE')]);
    expect(await screen.findByText('GD9002')).toBeInTheDocument();
    answers[0]!([workOrder('9001', '贴标', 'WAIT_PASS')]);
    // Absence cannot be waited for, so the late answer gets 50 ms of real time to show up before
    // the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('GD9001')).toBeNull();
    expect(screen.getByText('GD9002')).toBeInTheDocument();
  });

  // An error on the first load replaces the block, but once rows are there a failed reload is only
  // logged.
  it('a reload that fails keeps the rows it had, and prints its line', async () => {
    vi.spyOn(Navigator, 'push').mockResolvedValue(true);
    gateway.on(IN_LINES, ok([], {}));
    gateway.on(WORK_ORDERS, ok([workOrder('9001', '贴标', 'WAIT_PASS')], { total: 1 }));
    render(<WarehouseDetailPage order={inbound} isOutbound={false} />);
    expect(await screen.findByText('GD9001')).toBeInTheDocument();
    gateway.on(WORK_ORDERS, refuse('系统繁忙'));
    await user().click(screen.getByRole('button', { name: '创建工单' }));
    // Waiting for the log line makes sure the reload has failed before the rows are checked;
    // otherwise the old rows would prove nothing.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching work orders: \S/)));
    expect(await screen.findByText('GD9001')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
