/*
 * Runs the work-order calls and readers against a scripted gateway and checks both directions: the
 * exact JSON sent, and what the records make of the answers. A request test scripts an answer for
 * a gateway method, makes the call through `Api.shared` and compares the recorded body as text.
 * Reader tests skip the gateway and hand decoded JSON literals to `fromJson`, so numbers arrive as
 * they do in real answers. The import of `./apis/workorder_api` is needed for its effect, because
 * it installs the calls on `Api`. Tests of the logging read the recorded calls of `console.log`,
 * which must already be a mock when they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../base_api';
import './apis/workorder_api';
import { fakeGatewayForEachTest, ok, refuse } from '../../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../../utils/lossless';
import { WorkOrderListResponse } from './models/workorder_list_item';
import { WorkOrderDetailResponse } from './models/workorder_detail_response';
import { WorkOrderTypeDetailResponse } from './models/workorder_type_detail_response';
import { WorkOrderProcessRecordResponse } from './models/work_order_process_record_response';
import { businessTypeLabel, workOrderStatusColor, workOrderStatusLabel } from './models/workorder_tables';
import { RequestError } from '../../errors';
import { colorToken } from '../../../styles/colors';
import { resolveTokens } from '../../../../test/tokens';

/**
 * Shared by the whole file. The three list cases call the same method and `sent` looks at the
 * first recorded call, so the records have to start empty in each test.
 */
const gateway = fakeGatewayForEachTest();

/** Decodes a JSON literal the way the gateway client does (numbers stay lossless). */
const j = (text: string) => decodeJson(text) as JsonObject;
/** What went over the wire, as plain JSON text with keys in their order. */
const sent = (method: string) => encodeJson(gateway.callsOf(method)[0]?.data);

/**
 * A complete answer that passes the strict type reader. Tests copy it and spoil one value, so a
 * failure can be traced to that value. `feeCalType` may be null because it is one of the item's
 * few fields that are not required.
 */
const typeDetail = {
  id: '7', createTime: '2026-01-02 10:00:00', updateTime: '2026-01-02 10:00:00', deleteMark: '0', createBy: 'a', updateBy: 'a',
  name: '贴标', businessType: 'WAREHOUSE_INPUT', relatedFeeNames: ['贴标费'], relatedFeeIds: ['F1'], needAudit: true,
  allowModifyBillPeriod: false, status: 'ENABLE',
  orderTypeItems: [
    { id: 'i1', createTime: '', updateTime: '', deleteMark: '0', createBy: '', updateBy: '', workOrderTypeId: '7', title: '贴标数量',
      formType: 'NUMBER', formIdentifier: 'labelCount', formTips: '请输入', relatedFeeName: '贴标费', relatedFeeId: 'F1', feeCalType: null, isRequired: true, feePrice: 0.5 },
  ],
};

describe('WorkOrderApi request data', () => {
  // `data` is compared as text, so a case pins the order of the keys and the difference between a
  // null and an absent key, not just the values.
  const cases: { name: string; call: () => Promise<unknown>; method: string; data: string }[] = [
    {
      name: 'list with nothing else sends all ten keys',
      // The query defaults to `{}` and each filter passes through `?? null`, so unused filters are
      // sent as null instead of being dropped.
      call: () => Api.shared.getWorkOrderList(1, 20),
      method: 'quorvenda.workorder.workOrder.pageList',
      data: '{"pageNo":1,"pageSize":20,"orderNo":null,"businessTypes":null,"statusList":null,"workOrderTypeNames":null,"warehouseCodes":null,"relatedOrderCode":null,"relatedOrderId":null,"clientType":["USER","API","PLATFORM"]}',
    },
    {
      name: 'list with an empty status list sends []',
      // An empty array is not nullish, so `?? null` leaves it alone and `[]` reaches the gateway
      // as a filter distinct from null.
      call: () => Api.shared.getWorkOrderList(2, 20, { statusList: [], orderNo: 'GD1', businessTypes: ['WAREHOUSE_INPUT'], workOrderTypeNames: ['贴标'], warehouseCodes: ['SH01'] }),
      method: 'quorvenda.workorder.workOrder.pageList',
      data: '{"pageNo":2,"pageSize":20,"orderNo":"GD1","businessTypes":["WAREHOUSE_INPUT"],"statusList":[],"workOrderTypeNames":["贴标"],"warehouseCodes":["SH01"],"relatedOrderCode":null,"relatedOrderId":null,"clientType":["USER","API","PLATFORM"]}',
    },
    {
      name: 'related orders of a stock order',
      // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. Passed
      // as text, the id keeps its last digit.
      call: () => Api.shared.getWorkOrderList(1, 100, { relatedOrderId: '9007199254740993', businessTypes: ['WAREHOUSE_OUTPUT'] }),
      method: 'quorvenda.workorder.workOrder.pageList',
      data: '{"pageNo":1,"pageSize":100,"orderNo":null,"businessTypes":["WAREHOUSE_OUTPUT"],"statusList":null,"workOrderTypeNames":null,"warehouseCodes":null,"relatedOrderCode":null,"relatedOrderId":"9007199254740993","clientType":["USER","API","PLATFORM"]}',
    },
    {
      name: 'detail sends the id as a number, every digit kept',
      // The same id as a bigint. `JSON.stringify` throws on a bigint, so the body depends on the
      // lossless encoder, which writes it as a bare number without quotes.
      call: () => Api.shared.getWorkOrderDetail(9007199254740993n),
      method: 'quorvenda.workorder.workOrder.detail',
      data: '{"id":9007199254740993}',
    },
    {
      name: 'review with a reason',
      call: () => Api.shared.reviewWorkOrder(['5'], false, { reason: '数量不符' }),
      method: 'quorvenda.workorder.workOrder.review',
      data: '{"ids":["5"],"pass":false,"reason":"数量不符"}',
    },
    {
      name: 'review without a reason sends null',
      // Leaving out the options object still sends the `reason` key, as null.
      call: () => Api.shared.reviewWorkOrder(['5'], true),
      method: 'quorvenda.workorder.workOrder.review',
      data: '{"ids":["5"],"pass":true,"reason":null}',
    },
    { name: 'void sends the id as text', call: () => Api.shared.cancelWorkOrder('5'), method: 'quorvenda.workorder.workOrder.delete', data: '{"id":"5"}' },
    { name: 'type list', call: () => Api.shared.getWorkOrderType(), method: 'quorvenda.workorder.workOrderType.list', data: '{}' },
    {
      name: 'type with fee prices: type id first',
      // The call takes the contract id first, the body lists the type id first. Both are strings,
      // so the compiler would not notice swapped arguments; this case does.
      call: () => Api.shared.getDetailWithRelatedFeePrice('C1', '7'),
      method: 'quorvenda.workorder.workOrderType.getDetailWithRelatedFeePrice',
      data: '{"workOrderTypeId":"7","contractId":"C1"}',
    },
    { name: 'process record', call: () => Api.shared.getWorkOrderProcessRecord('5'), method: 'quorvenda.workorder.workOrderLog.list', data: '{"workOrderId":"5"}' },
    {
      name: 'upsert sends the object unchanged',
      // Without `id` this is a creation, and the body has no `id` key at all. `formData` and
      // `attachments` are already JSON text, so `[]` goes out as a quoted string, while
      // `customerId` stays a number.
      call: () =>
        Api.shared.createWorkOrder({
          customerId: 3, contractId: 'C1', warehouseId: 8, warehouseName: '上海一号仓', warehouseCode: 'SH01', businessType: 'WAREHOUSE_INPUT',
          relatedOrderId: 11, relatedOrderCode: 'RK1', workOrderTypeId: '7', workOrderTypeName: '贴标', remark: '备注', formData: '[]', attachments: '[]',
        }),
      method: 'quorvenda.workorder.workOrder.upsert',
      data: '{"customerId":3,"contractId":"C1","warehouseId":8,"warehouseName":"上海一号仓","warehouseCode":"SH01","businessType":"WAREHOUSE_INPUT","relatedOrderId":11,"relatedOrderCode":"RK1","workOrderTypeId":"7","workOrderTypeName":"贴标","remark":"备注","formData":"[]","attachments":"[]"}',
    },
  ];
  it.each(cases)('$name', async ({ call, method, data }) => {
    gateway.on('quorvenda.workorder.workOrderType.getDetailWithRelatedFeePrice', ok([], typeDetail));
    // The fee-price reader is strict and needs the full type detail. The other calls get by with
    // an empty list and an empty object; the list matters for the type list, which fails on
    // anything else.
    gateway.on(method, () => (method.endsWith('getDetailWithRelatedFeePrice') ? ok([], typeDetail) : ok([], {})));
    // The answer is parsed here as well, so a case also fails when its scripted answer cannot be
    // read.
    await call();
    expect(sent(method)).toBe(data);
  });

  it('passes a refusal on unchanged', async () => {
    gateway.on('quorvenda.workorder.workOrder.pageList', refuse('无权限', '请联系管理员'));
    // The catch turns the rejection into a value. Had the call succeeded, `failure` would be the
    // response and the class check below would fail.
    const failure = await Api.shared.getWorkOrderList(1, 20).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).detail).toBe('无权限 请联系管理员');
  });
});

describe('type list and map', () => {
  it('keeps one entry per name with the later id; skips rows without name or id', async () => {
    // Row by row: 贴标 is set to 1, 换标 to 2, then 贴标 again to 3. The fourth row has no name and the
    // fifth no id.
    gateway.on('quorvenda.workorder.workOrderType.list', {
      code: 0,
      data: j('[{"name":"贴标","id":1},{"name":"换标","id":"2"},{"name":"贴标","id":3},{"id":4},{"name":"无编号"}]'),
    });
    const map = await Api.shared.getWorkOrderTypeMap();
    // Setting an existing key in a `Map` keeps its position, so 贴标 stays first with the later id.
    // Ids come out as text although two arrived as numbers.
    expect([...map.entries()]).toEqual([['贴标', '3'], ['换标', '2']]);
    // The name list is not deduplicated and does not look at ids, so 贴标 appears twice and 无编号 is
    // kept although the map leaves it out.
    expect(await Api.shared.getWorkOrderType()).toEqual(['贴标', '换标', '贴标', '无编号']);
  });
  it('fails when data is not a list', async () => {
    gateway.on('quorvenda.workorder.workOrderType.list', { code: 0, data: {} });
    // The await is needed: without it the test could end before the rejection is checked.
    await expect(Api.shared.getWorkOrderType()).rejects.toThrow();
  });
});

describe('WorkOrderListResponse', () => {
  // The last column says whether the answer parses. The failing rows show that defaults stand in
  // for absent values only, and that a single mistyped value fails the whole page.
  it.each([
    ['a row whose id is a number fails', '{"data":[{"id":1}]}', false],
    ['a row whose id is text parses', '{"data":[{"id":"1"}]}', true],
    ['allowModifyBillDate as text fails', '{"data":[{"allowModifyBillDate":"true"}]}', false],
    ['data that is not a list fails', '{"data":{}}', false],
    ['an element that is not an object fails', '{"data":[1]}', false],
    ['adata that is not an object fails', '{"adata":[]}', false],
    ['a total with a fraction fails', '{"adata":{"total":1.5}}', false],
  ])('%s', (_name, text, parses) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => WorkOrderListResponse.fromJson(j(text));
    if (parses) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  it('defaults: no orderPrice, false flag, four zeros, no rows', () => {
    const row = WorkOrderListResponse.fromJson(j('{"data":[{"id":"1"}]}')).data[0]!;
    expect(row.orderPrice).toBeNull();
    expect(row.allowModifyBillDate).toBe(false);
    expect(row.attachments).toEqual([]);
    const empty = WorkOrderListResponse.fromJson(j('{}'));
    expect(empty.data).toEqual([]);
    expect(empty.adata.toJson()).toEqual({ total: 0, size: 0, current: 0, pages: 0 });
  });

  it('names the broken row in the console', () => {
    const log = vi.mocked(console.log);
    // Row 0 is valid and row 1 has a numeric id, so the logged index must be 1.
    expect(() => WorkOrderListResponse.fromJson(j('{"data":[{"id":"1"},{"id":2}]}'))).toThrow();
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Each line is its prefix followed by the error, never the record that broke.
    const line = (prefix: string) => lines.find((l) => l.startsWith(prefix));
    // The prefixes run from the innermost reader to the outermost. Only their presence is checked,
    // not the order in which they were printed.
    for (const prefix of ['Error in WorkOrderListItem.fromJson: ', 'Error parsing WorkOrderListItem at index 1: ', 'Error parsing data list: ', 'Error in WorkOrderListResponse.fromJson: ']) {
      // All four lines carry the same error text because each level rethrows the error it caught.
      // The second argument of `expect` names the prefix when the check fails.
      expect(line(prefix), prefix).toContain('JsonReadError: WorkOrderListItem.id: expected text, got number 2');
    }
    // A brace in a line would mean that a record's JSON had been printed along with the error.
    expect(lines.some((l) => l.includes('{'))).toBe(false);
  });

  it('writes its 28 keys back in order', () => {
    const row = WorkOrderListResponse.fromJson(j('{"data":[{"id":"1"}]}')).data[0]!;
    const keys = Object.keys(row.toJson());
    // One key goes in and 28 come out, since defaults and nulls are written too. A field added to
    // the row changes this count, and one added at the end also changes the last key checked
    // below.
    expect(keys).toHaveLength(28);
    expect(keys.slice(0, 3)).toEqual(['id', 'orderNo', 'workOrderTypeName']);
    expect(keys[27]).toBe('contractId');
  });
});

describe('WorkOrderDetailResponse', () => {
  const detail = (adata: string) => WorkOrderDetailResponse.fromJson(j(`{"code":0,"adata":${adata}}`)).adata;

  it('converts values to text and keeps defaults', () => {
    // The null `deleteMark` becomes '0' because the record redeclares that key after spreading the
    // base fields, whose default is empty text.
    const d = detail('{"id":42,"warehouseId":9007199254740993,"deleteMark":null,"remark":1.0,"allowModifyBillDate":true}');
    expect(d.id).toBe('42');
    expect(d.warehouseId).toBe('9007199254740993');
    expect(d.deleteMark).toBe('0');
    // The lossless decoder keeps the number as written. `JSON.parse` would turn 1.0 into 1 and the
    // text would be '1'.
    expect(d.remark).toBe('1.0');
    expect(d.allowModifyBillDate).toBe(true);
    expect(d.orderPrice).toBeNull();
    expect(Object.keys(d.toJson())).toHaveLength(34);
  });

  it('orderPrice as text is stored, as a number fails', () => {
    expect(detail('{"orderPrice":"12.50"}').orderPrice).toBe('12.50');
    // `orderPrice` is read with `f.text()`, not `asText()` like its neighbours, so a number is
    // refused here while a numeric `id` is converted.
    expect(() => detail('{"orderPrice":12.5}')).toThrow();
  });

  // The columns are the JSON value, the number of attachments read and whether a failure is
  // logged. Text is decoded first, so `"{}"` yields an object, which is refused and logged; a bare
  // `{}` is neither list nor text and gives an empty list silently.
  it.each([
    ['a list', '[{"id":1,"fileName":"a.png"}]', 1, false],
    ['the JSON text of a list', '"[{\\"id\\":1,\\"fileName\\":\\"a.png\\"}]"', 1, false],
    ['empty text', '""', 0, true],
    ['text that is not JSON', '"abc"', 0, true],
    ['text of an object', '"{}"', 0, true],
    ['an object', '{}', 0, false],
  ])('attachments sent as %s', (_name, value, count, diagnostic) => {
    const log = vi.mocked(console.log);
    const d = detail(`{"attachments":${value}}`);
    expect(d.attachments).toHaveLength(count);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('解析 attachments 字符串失败: ') && String(c[0]).length > 15)).toBe(diagnostic);
  });

  it('keeps the good elements of data and reads the work order from adata', () => {
    // The second element fails on its numeric `orderPrice` and the third is no object. Both are
    // dropped and the first survives, independently of `adata`.
    const r = WorkOrderDetailResponse.fromJson(j('{"data":[{"id":"1"},{"orderPrice":3},7],"adata":{"id":"2"}}'));
    expect(r.data.map((d) => d.id)).toEqual(['1']);
    expect(r.adata.id).toBe('2');
  });

  it('fails on data or adata of the wrong kind', () => {
    // The tolerance covers the elements of `data` only; a `data` that is not a list still fails
    // the answer.
    expect(() => WorkOrderDetailResponse.fromJson(j('{"data":{}}'))).toThrow();
    expect(() => WorkOrderDetailResponse.fromJson(j('{"adata":[]}'))).toThrow();
    expect(WorkOrderDetailResponse.fromJson(j('{}')).adata.deleteMark).toBe('0');
  });
});

describe('WorkOrderTypeDetailResponse', () => {
  // Builds an answer with one item in which the patched keys are replaced. A patch value of
  // undefined removes the key, which is how a missing field is tested.
  const withItem = (patch: Record<string, unknown>) => {
    // The spread makes a copy, so the shared `typeDetail` stays intact for the other tests.
    const item = { ...typeDetail.orderTypeItems[0], ...patch };
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete (item as Record<string, unknown>)[k];
    // Encoding and decoding again gives the reader numbers in the form the gateway client
    // produces, not plain literals.
    return j(encodeJson({ code: 0, adata: { ...typeDetail, orderTypeItems: [item] } }));
  };
  it('an item without formTips fails', () => {
    expect(() => WorkOrderTypeDetailResponse.fromJson(withItem({ formTips: undefined }))).toThrow();
  });
  it('an item whose relatedFeeId is null parses', () => {
    expect(WorkOrderTypeDetailResponse.fromJson(withItem({ relatedFeeId: null })).adata.orderTypeItems[0]!.relatedFeeId).toBeNull();
  });
  it.each([[0.5], ['0.5']])('feePrice %s is stored unchanged', (price) => {
    const stored = WorkOrderTypeDetailResponse.fromJson(withItem({ feePrice: price })).adata.orderTypeItems[0]!.feePrice;
    // Compared as text because a decoded number need not be a plain JavaScript number. The next
    // check makes sure that text stayed text and a number did not become text.
    expect(String(stored)).toBe(String(price));
    expect(typeof stored === 'string').toBe(typeof price === 'string');
  });
  it('fails without code, without adata, or with a non-text fee name', () => {
    expect(() => WorkOrderTypeDetailResponse.fromJson(j('{"adata":{}}'))).toThrow();
    // `adata` is required, so the empty record declared as its default does not stand in when an
    // answer lacks it.
    expect(() => WorkOrderTypeDetailResponse.fromJson(j('{"code":0}'))).toThrow();
    // `[1]` is a valid list, so it passes the list check and fails in `textElement`, which refuses
    // any element that is not a string.
    expect(() => WorkOrderTypeDetailResponse.fromJson(j(encodeJson({ code: 0, adata: { ...typeDetail, relatedFeeNames: [1] } })))).toThrow();
  });
});

describe('WorkOrderProcessRecordResponse', () => {
  it('keeps nothing for a non-text field and the rest of the entry', () => {
    const r = WorkOrderProcessRecordResponse.fromJson(j('{"code":0,"data":[{"title":"创建工单","operatedAt":1767225600000,"operator":"演示商户"}]}'));
    // The numeric time is neither converted nor fatal: in a lenient record it becomes null and the
    // other fields of the entry are kept.
    expect(r.data![0]!.operatedAt).toBeNull();
    expect(r.data![0]!.operator).toBe('演示商户');
  });
  it('data as an object gives an empty list, and toJson leaves data out', async () => {
    const r = WorkOrderProcessRecordResponse.fromJson(j('{"code":0,"data":{}}'));
    expect(r.data).toBeNull();
    // `in` tells an absent key from one that is present with null, which reading the property
    // could not do.
    expect('data' in r.toJson()).toBe(false);
    gateway.on('quorvenda.workorder.workOrderLog.list', { code: 0, data: {} });
    // The record holds null here; the empty array comes from the `?? []` in
    // `getWorkOrderProcessRecord`.
    expect(await Api.shared.getWorkOrderProcessRecord('1')).toEqual([]);
  });
  it('an element that is not an object fails', () => {
    // Leniency stops at the list: `elements: 'strict'` makes a non-object element fail although
    // the record itself is lenient.
    expect(() => WorkOrderProcessRecordResponse.fromJson(j('{"data":[1]}'))).toThrow();
  });
});

describe('tables', () => {
  // DRAFT is in no row, so it gets the empty label and the same waiting colour as WAIT_PASS.
  // NOT_PASS and WAIT_HANDLE share one colour and differ by label only.
  it.each([
    ['INVALID', '已作废', 'rgba(0, 0, 0, 0.298)'],
    ['NOT_PASS', '复核未通过', '#ef3737'],
    ['WAIT_PASS', '待复核', '#f98a1c'],
    ['WAIT_HANDLE', '待处理', '#ef3737'],
    ['FINISHED', '已完成', '#5edb9f'],
    ['DRAFT', '', '#f98a1c'],
  ])('status %s', (code, label, css) => {
    expect(workOrderStatusLabel(code)).toBe(label);
    // The table holds a colour name, not a CSS value. It is turned into a token and resolved here,
    // so a changed colour token also breaks this check.
    expect(resolveTokens(colorToken(workOrderStatusColor(code)))).toBe(css);
  });
  // INVENTORY and OTHER are not offered for selection but still get labels, because the lookup
  // uses the full table and not `offeredBusinessTypes`.
  it.each([
    ['WAREHOUSE_INPUT', '入库业务'],
    ['WAREHOUSE_OUTPUT', '出库业务'],
    ['INVENTORY', '库存业务'],
    ['OTHER', '其他业务'],
    ['', ''],
    ['RETURN', ''],
  ])('business type %s', (code, label) => expect(businessTypeLabel(code)).toBe(label));
});
