/*
 * Pins down what the order calls on Api.shared send and how their answers are read. Request tests
 * register a reply on a fake gateway, make one call and compare the sent data as JSON text.
 * Reading tests hand decoded JSON straight to the models: order pages fill absent keys with
 * defaults, product lines leave them null, and both reject a value of the wrong kind. The last
 * groups check how failures reach the caller and how codes map to labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../base_api';
import './apis/order_api';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../../utils/lossless';
import { JsonReadError } from '../../json/reader';
import { RequestError } from '../../errors';
import { Overlay } from '../../../platform/overlay';
import { OrderListItem, OrderListResponse } from './models/order_list_item';
import { OrderListOutItem, OrderListOutResponse } from './models/order_list_output_item';
import { OrderItem, OrderItemResponse } from './models/order_item';
import { OrderDeliveryItemResponse } from './models/order_delivery_item';
import { inboundOrderTypes, inboundStatuses, outboundOrderTypes, outboundStatuses } from './models/order_tables';
import { codesOf, labelOf } from '../../../utils/code_table';

/**
 * Replaced before each test, so replies and recorded calls don't carry over; the exact comparison
 * of `gateway.calls` below depends on that.
 */
let gateway: FakeGateway;
beforeEach(() => {
  gateway = installFakeGateway();
});
afterEach(() => {
  gateway.restore();
  vi.restoreAllMocks();
});

/**
 * JSON.parse would round 9007199254740993 to 9007199254740992 and read 12.0 and 12 as the same
 * number. The cast is unchecked, so pass only the text of an object.
 */
const j = (text: string) => decodeJson(text) as JsonObject;

describe('OrderApi request data', () => {
  // `call` is a function because the reply has to be registered before the request goes out. Key
  // order and explicit nulls in `data` are part of what is checked.
  const cases: { name: string; call: () => Promise<unknown>; method: string; data: string }[] = [
    {
      name: 'inbound page with no arguments: page 1 of 20, every other key null',
      call: () => Api.shared.getPageInbound(),
      method: 'quorvenda.order.order.inbound.page',
      data: '{"pageNum":1,"pageSize":20,"warehouseCodes":null,"entryOrderCode":null,"customerIds":null,"orderTypes":null,"statusList":null}',
    },
    {
      name: 'outbound page with only an empty order number: logisticsNo always null',
      // An empty string counts as a given value: it goes out as "" while the filters left out go
      // out as null.
      call: () => Api.shared.getPageOutbound({ deliveryOrderCode: '' }),
      method: 'quorvenda.order.order.delivery.page',
      data: '{"pageNum":1,"pageSize":20,"customerIds":null,"warehouseCodes":null,"logisticsNo":null,"deliveryOrderCode":"","orderTypes":null,"statusList":null}',
    },
    {
      name: 'inbound page as the list asks for it: empty lists stay [], ids keep every digit',
      // The large id is 2^53 + 1, a bigint because a plain number would become 9007199254740992.
      // It shares a list with an ordinary number, and both are sent as bare digits. The leading
      // space of the order number survives, so this call does no trimming.
      call: () =>
        Api.shared.getPageInbound({ page: 2, size: 20, customerIds: [20001, 9007199254740993n], warehouseCodes: [], entryOrderCode: ' RK01', orderTypes: [], statusList: ['NEW', 'ACCEPT'] }),
      method: 'quorvenda.order.order.inbound.page',
      data: '{"pageNum":2,"pageSize":20,"warehouseCodes":[],"entryOrderCode":" RK01","customerIds":[20001,9007199254740993],"orderTypes":[],"statusList":["NEW","ACCEPT"]}',
    },
    {
      name: 'outbound page for the work-order form: 100 rows of one warehouse',
      call: () => Api.shared.getPageOutbound({ size: 100, customerIds: [20001], warehouseCodes: ['HZ-XS-01'] }),
      method: 'quorvenda.order.order.delivery.page',
      data: '{"pageNum":1,"pageSize":100,"customerIds":[20001],"warehouseCodes":["HZ-XS-01"],"logisticsNo":null,"deliveryOrderCode":null,"orderTypes":null,"statusList":null}',
    },
    {
      name: 'inbound lines of one order, id beyond 2^53',
      call: () => Api.shared.getPageInboundItem(9007199254740993n),
      method: 'quorvenda.order.order.inbound.item.page',
      data: '{"orderId":9007199254740993}',
    },
    {
      name: 'outbound lines of one order',
      call: () => Api.shared.getPageOutboundItem(5),
      method: 'quorvenda.order.order.delivery.item.page',
      data: '{"orderId":5}',
    },
  ];

  it.each(cases)('$name', async ({ call, method, data }) => {
    gateway.on(method, ok([], {}));
    await call();
    expect(gateway.calls.map((c) => c.method)).toEqual([method]);
    // Text is compared instead of objects because toEqual ignores key order and lets an undefined
    // key pass for an absent one.
    expect(encodeJson(gateway.calls[0].data)).toBe(data);
  });
});

describe('order pages: absent keys get defaults, wrong kinds fail the page', () => {
  // The defaults are not uniform: absent `records` and `msg` read as null, the counts as 0 and
  // `subCode` as an empty text.
  it('a page without data and adata gives no rows and a paging block of zeros', () => {
    const page = OrderListResponse.fromJson(j('{"code":0}'));
    expect(page.data).toEqual([]);
    expect(page.adata).toMatchObject({ records: null, total: 0, size: 0, current: 0, pages: 0 });
    expect(page.msg).toBeNull();
    expect(page.subCode).toBe('');
  });

  it('an inbound row holding only id 5 gets every default', () => {
    const row = OrderListResponse.fromJson(j('{"code":0,"data":[{"id":5}]}')).data[0];
    expect(row.id).toBe(5);
    // The model's own field table drives the loop, so a new field of these three kinds is checked
    // without touching the test; a field of another kind would pass unchecked.
    for (const [key, field] of Object.entries(OrderListItem.fields)) {
      if (key === 'id') continue;
      const value = (row as unknown as Record<string, unknown>)[key];
      if (field.kind === 'int') expect(value, key).toBe(0);
      if (field.kind === 'asText') expect(value, key).toBe('');
      if (field.kind === 'object') expect(value, key).toEqual({});
    }
  });

  it('texts take the text form of any value; ids beyond 2^53 keep their digits', () => {
    const row = OrderListResponse.fromJson(j('{"data":[{"id":1853296417202839553,"warehouseCode":12,"remark":true,"orderType":"THRK"}]}')).data[0];
    // No double above 2^53 is odd, so a plain number could not end in this 3. String gives the
    // digits whichever way the id is held.
    expect(String(row.id)).toBe('1853296417202839553');
    expect(row.warehouseCode).toBe('12');
    expect(row.remark).toBe('true');
  });

  it('reals: a whole 12 reads as 12.0, an absent weight as 0.0', () => {
    const row = OrderListOutResponse.fromJson(j('{"data":[{"id":1,"freight":12,"totalAmount":3.5}]}')).data[0];
    // A plain number 12 would print as "12", so "12.0" shows that a real carries its own text
    // form.
    expect(String(row.freight)).toBe('12.0');
    expect(String(row.expressWeight)).toBe('0.0');
    expect(String(row.totalAmount)).toBe('3.5');
  });

  // The good row with id 5 ahead of the bad one shows that no partial page is returned. Where a
  // body leaves `data` out, its default applies, so the error comes from the other key.
  const failures: { name: string; read: () => unknown }[] = [
    { name: 'an inbound id sent as text', read: () => OrderListResponse.fromJson(j('{"data":[{"id":5},{"id":"6"}]}')) },
    { name: 'an integer written with a fraction', read: () => OrderListResponse.fromJson(j('{"data":[{"skuQty":2.5}]}')) },
    { name: 'an integer written with an exponent', read: () => OrderListResponse.fromJson(j('{"data":[{"skuQty":1e3}]}')) },
    { name: 'an outbound packages sent as an array', read: () => OrderListOutResponse.fromJson(j('{"data":[{"id":1,"packages":[]}]}')) },
    { name: 'a real key holding text', read: () => OrderListOutResponse.fromJson(j('{"data":[{"expressWeight":"1.5"}]}')) },
    { name: 'data that is not a list', read: () => OrderListResponse.fromJson(j('{"data":{"id":1}}')) },
    { name: 'a row that is not an object', read: () => OrderListOutResponse.fromJson(j('{"data":[{"id":1},7]}')) },
    { name: 'adata that is not an object', read: () => OrderListResponse.fromJson(j('{"data":[],"adata":[1]}')) },
    { name: 'a page count written as text', read: () => OrderListOutResponse.fromJson(j('{"data":[],"adata":{"pages":"3"}}')) },
    { name: 'records that is not a list', read: () => OrderListResponse.fromJson(j('{"adata":{"records":{}}}')) },
  ];
  it.each(failures)('$name fails the whole page', ({ read }) => {
    expect(read).toThrow(JsonReadError);
  });

  it('toJson gives the keys in order with the held values', () => {
    const row = OrderListOutItem.fromJson(j('{"id":9007199254740993,"freight":12,"senderInfo":{"name":"张三"},"extra":1}'));
    const json = row.toJson();
    // The unknown `extra` is dropped and absent keys are still written, since the keys come from
    // the field table and not from the input.
    expect(Object.keys(json)).toEqual(Object.keys(OrderListOutItem.fields));
    // Both sides of the comparison above come from the same table, so only a literal count notices
    // a field added or lost by accident.
    expect(Object.keys(json)).toHaveLength(66);
    expect(Object.keys(OrderListItem.fromJson({}).toJson())).toHaveLength(51);
    expect(encodeJson({ id: json.id, freight: json.freight, senderInfo: json.senderInfo })).toBe('{"id":9007199254740993,"freight":12.0,"senderInfo":{"name":"张三"}}');
  });
});

describe('product lines: strict, no defaults', () => {
  // Null tells that no list came, whereas the order pages turn absent data into []. Code that
  // reads `data` here has to handle null.
  it('an answer without data has no line list at all', () => {
    expect(OrderItemResponse.fromJson(j('{"code":0}')).data).toBeNull();
    expect(OrderDeliveryItemResponse.fromJson(j('{"code":0,"data":null}')).data).toBeNull();
  });

  it('prices hold real numbers; absent keys stay empty', () => {
    const lines = OrderItemResponse.fromJson(j('{"data":[{"id":1,"retailPrice":12},{"id":2,"retailPrice":12.5}]}')).data!;
    expect(lines.map((l) => String(l.retailPrice))).toEqual(['12.0', '12.5']);
    expect(lines[0].purchasePrice).toBeNull();
    expect(lines[0].itemName).toBeNull();
    expect(lines[0].planQty).toBeNull();
  });

  // The number 1001 fails in a text key here, while the order pages accept such a value and read
  // warehouse code 12 as "12".
  const failures: { name: string; body: string; read: (b: JsonObject) => unknown }[] = [
    { name: 'planQty sent as text', body: '{"data":[{"planQty":"3"}]}', read: (b) => OrderItemResponse.fromJson(b) },
    { name: 'a text key holding a number', body: '{"data":[{"itemCode":1001}]}', read: (b) => OrderDeliveryItemResponse.fromJson(b) },
    { name: 'a price holding text', body: '{"data":[{"actualPrice":"9.9"}]}', read: (b) => OrderDeliveryItemResponse.fromJson(b) },
    { name: 'a line that is not an object', body: '{"data":[{"id":1},"x"]}', read: (b) => OrderItemResponse.fromJson(b) },
    { name: 'a msg that is not text', body: '{"msg":5,"data":[]}', read: (b) => OrderItemResponse.fromJson(b) },
    { name: 'adata that is a list', body: '{"data":[],"adata":[]}', read: (b) => OrderDeliveryItemResponse.fromJson(b) },
  ];
  it.each(failures)('$name fails the whole answer', ({ body, read }) => {
    expect(() => read(j(body))).toThrow(JsonReadError);
  });

  // The input has `unit` before `id`, yet `id` comes out first and `unit` last, at index 22: the
  // field table sets the order.
  it('toJson keeps the 23 keys of an inbound line in order', () => {
    const json = OrderItem.fromJson(j('{"unit":"箱","id":3}')).toJson();
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json)[22]).toBe('unit');
  });
});

describe('OrderApi failures', () => {
  // The reply itself is a success; only the text id breaks the reading that follows. The rejected
  // promise has to tell the caller, because the overlay shows no error for it.
  it('a page that breaks the rules fails after the gateway succeeded, with nothing in the overlay', async () => {
    gateway.on('quorvenda.order.order.inbound.page', ok([{ id: 'x' }], {}));
    await expect(Api.shared.getPageInbound()).rejects.toBeInstanceOf(JsonReadError);
    expect(Overlay.current.kind).not.toBe('error');
  });

  it('a refusal reaches the caller as the gateway client raised it', async () => {
    gateway.on('quorvenda.order.order.delivery.item.page', refuse('订单不存在', '请刷新后重试'));
    // Turning the rejection into a value lets two expectations look at one error; a call that
    // resolved would fail the instance check.
    const failure = await Api.shared.getPageOutboundItem(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).detail).toBe('订单不存在 请刷新后重试');
  });
});

describe('stock-order tables', () => {
  // A code can be known to one table and not to another: SIGN has a label among the outbound
  // statuses but none among the inbound ones. An unknown code and null both give an empty text
  // instead of throwing.
  it.each([
    { table: 'inbound statuses', rows: inboundStatuses, code: 'SIGN', label: '' },
    { table: 'outbound statuses', rows: outboundStatuses, code: 'SIGN', label: '签收' },
    { table: 'inbound types', rows: inboundOrderTypes, code: 'CGRK', label: '采购入库' },
    { table: 'outbound types', rows: outboundOrderTypes, code: 'CGTH', label: '采购退货出库' },
    { table: 'outbound statuses', rows: outboundStatuses, code: 'FULFILLED', label: '' },
    { table: 'inbound statuses', rows: inboundStatuses, code: 'PARTFULFILLED', label: '部分收货完成' },
    { table: 'inbound types', rows: inboundOrderTypes, code: null, label: '' },
  ])('$table: $code → "$label"', ({ rows, code, label }) => {
    expect(labelOf(rows, code)).toBe(label);
  });

  it('labels chosen in a filter become codes; a label the table lacks is dropped', () => {
    // 收货完成 has no row among the outbound statuses, so three labels give two codes.
    expect(codesOf(outboundStatuses, ['签收', '收货完成', '未开始处理'])).toEqual(['SIGN', 'NEW']);
    expect(codesOf(inboundOrderTypes, [])).toEqual([]);
  });

  // Filters go from label back to code, so two rows sharing a label would make a choice ambiguous;
  // the set would then be smaller than the row count.
  it('the tables have their row counts and unique labels', () => {
    for (const [rows, count] of [[inboundOrderTypes, 9], [inboundStatuses, 9], [outboundOrderTypes, 10], [outboundStatuses, 10]] as const) {
      expect(rows).toHaveLength(count);
      expect(new Set(rows.map((r) => r.label)).size).toBe(count);
    }
  });
});
