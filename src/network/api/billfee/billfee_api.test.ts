/*
 * Checks the requests of the bill service and the strict reading of the settlement-bill page.
 * Request tests run an operation against the shared fake gateway and compare the data it received
 * as JSON text; model tests feed JSON straight to the records and look at the values, the errors
 * and the JSON written back. Unlike the fee rows, a bill with a value of the wrong kind fails the
 * whole page, apart from the amounts read through `decimalText`.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../base_api';
import './apis/billfee_api';
import { fakeGatewayForEachTest, ok, refuse } from '../../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../../utils/lossless';
import { numText } from '../../../utils/numbers';
import { JsonReadError } from '../../json/reader';
import { RequestError } from '../../errors';
import { BillListModel, BillListModelData } from './models/bill_list_model';

const gateway = fakeGatewayForEachTest();

const j = (text: string) => decodeJson(text) as JsonObject;
/**
 * Looks only at the first call of a method, which is enough because each request case makes one
 * call.
 */
const sent = (method: string) => encodeJson(gateway.callsOf(method)[0]?.data);

const LIST = 'quorvenda.bill.settlementBillDetail.querySettlementBillList';

describe('Billfee request data', () => {
  // Each call is wrapped in a function so that the request goes out inside its test, after the
  // answer has been registered.
  const cases: { name: string; call: () => Promise<unknown>; method: string; data: string }[] = [
    {
      name: 'a page with no filter sends all 13 keys, 11 of them null',
      // With no query given, it defaults to an empty object and each absent filter is sent as
      // null; only the page number and size carry values.
      call: () => Api.shared.billPageList(1, 20),
      method: LIST,
      data: '{"pageNum":1,"pageSize":20,"billStatus":null,"customerIdList":null,"customerName":null,"code":null,"whetherInvoice":null,"auditStatus":null,"billCycle":null,"warehouseName":null,"warehouseNo":null,"warehouseIdList":null,"id":null}',
    },
    {
      name: 'the bills page: month, status, customers and warehouse ids in their places',
      // Customer ids may mix numbers and bigints: 9007199254740993 written as a plain number would
      // round to 9007199254740992. Warehouse ids are strings and keep their quotes.
      call: () =>
        Api.shared.billPageList(2, 20, { billCycle: '2024-12', billStatus: 200, customerIdList: [3, 9007199254740993n], warehouseIdList: ['801', '802'] }),
      method: LIST,
      data: '{"pageNum":2,"pageSize":20,"billStatus":200,"customerIdList":[3,9007199254740993],"customerName":null,"code":null,"whetherInvoice":null,"auditStatus":null,"billCycle":"2024-12","warehouseName":null,"warehouseNo":null,"warehouseIdList":["801","802"],"id":null}',
    },
    {
      name: 'one bill by id goes last as id',
      // The `billId` filter is sent under the key `id`. As a plain number, 9007199254740995 would
      // round to 9007199254740996 and ask for another bill.
      call: () => Api.shared.billPageList(1, 1, { billId: 9007199254740995n }),
      method: LIST,
      data: '{"pageNum":1,"pageSize":1,"billStatus":null,"customerIdList":null,"customerName":null,"code":null,"whetherInvoice":null,"auditStatus":null,"billCycle":null,"warehouseName":null,"warehouseNo":null,"warehouseIdList":null,"id":9007199254740995}',
    },
    {
      name: 'bills not yet invoiced of one customer',
      // Zero is a real filter value here. The operation fills gaps with `??`, which keeps 0; `||`
      // would turn it into null and lose the filter.
      call: () => Api.shared.billPageList(1, 100, { customerIdList: [5], whetherInvoice: 0 }),
      method: LIST,
      data: '{"pageNum":1,"pageSize":100,"billStatus":null,"customerIdList":[5],"customerName":null,"code":null,"whetherInvoice":0,"auditStatus":null,"billCycle":null,"warehouseName":null,"warehouseNo":null,"warehouseIdList":null,"id":null}',
    },
    {
      name: 'a mark goes unchanged',
      call: () => Api.shared.addBillMessage({ type: 2, terminal: 2, billingId: '71', content: '数量不对' }),
      method: 'quorvenda.bill.exchange.add',
      data: '{"type":2,"terminal":2,"billingId":"71","content":"数量不对"}',
    },
    {
      name: 'a review task goes unchanged',
      call: () => Api.shared.addBillTask({ type: 2, title: '面积有误', billingId: '71', auditNode: '复核不通过' }),
      method: 'quorvenda.bill.backlog.add',
      data: '{"type":2,"title":"面积有误","billingId":"71","auditNode":"复核不通过"}',
    },
  ];
  it.each(cases)('$name', async ({ call, method, data }) => {
    // An empty list suits all the cases: the page query reads it as no rows, and the two add
    // operations return the answer without reading it into a record.
    gateway.on(method, ok([], null));
    await call();
    expect(sent(method)).toBe(data);
  });

  // The two failures arise at different steps: the refusal rejects the request itself, while the
  // text id "1" gets through the request and fails when the bill is read.
  it.each([
    ['a refusal', refuse('账单不存在', '请刷新'), RequestError],
    ['a row of the wrong kind', ok([{ id: '1' }]), JsonReadError],
  ])('the bill page raises on %s', async (_name, reply, kind) => {
    gateway.on(LIST, reply);
    await expect(Api.shared.billPageList(1, 20)).rejects.toBeInstanceOf(kind);
  });
});

describe('BillListModelData', () => {
  const bill = (fields: string) => BillListModelData.fromJson(j(`{${fields}}`));

  // Text amounts are parsed, so "1280.50" becomes 1280.5 and " 88 " loses its spaces, while "abc",
  // an empty string and true leave the amount empty, shown as ''. A whole number in a fraction
  // field prints with a decimal point, so 0 gives '0.0' and stays distinct from empty.
  it.each([
    ['"taxIncludedAmount":"1280.50"', 'taxIncludedAmount', '1280.5'],
    ['"taxIncludedAmount":" 88 "', 'taxIncludedAmount', '88.0'],
    ['"taxIncludedAmount":12.30', 'taxIncludedAmount', '12.3'],
    ['"taxIncludedAmount":null', 'taxIncludedAmount', ''],
    ['"discountAmountTotal":"abc"', 'discountAmountTotal', ''],
    ['"discountAmountTotal":""', 'discountAmountTotal', ''],
    ['"taxIncludedAmountTotal":true', 'taxIncludedAmountTotal', ''],
    ['"expressWithholdAmount":0', 'expressWithholdAmount', '0.0'],
    ['"expressWithholdAmount":120', 'expressWithholdAmount', '120.0'],
    ['"expressWithholdAmount":0.2', 'expressWithholdAmount', '0.2'],
  ] as const)('%s holds "%s" as %s', (fields, key, text) => {
    expect(numText(bill(fields)[key])).toBe(text);
  });

  it('an absent amount holds nothing', () => {
    expect(bill('"id":1').taxIncludedAmount).toBeNull();
  });

  // The error's path names the record and the key that failed. `expressWithholdAmount` refuses
  // "0.2" because it is a `fraction` field; only `decimalText` fields accept an amount written as
  // text.
  it.each([
    ['"id":"1"', 'BillListModelData.id'],
    ['"id":1.5', 'BillListModelData.id'],
    ['"code":100', 'BillListModelData.code'],
    ['"billStatus":"2"', 'BillListModelData.billStatus'],
    ['"expressWithholdAmount":"0.2"', 'BillListModelData.expressWithholdAmount'],
    ['"taxAmount":[]', 'BillListModelData.taxAmount'],
    ['"createTime":20240101', 'BillListModelData.createTime'],
  ])('strict key refuses %s', (fields, path) => {
    // The error is caught by hand so that its path can be checked too. If nothing is thrown,
    // `failure` stays undefined and the instance check fails.
    let failure: unknown;
    try {
      bill(fields);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonReadError);
    expect((failure as JsonReadError).path).toBe(path);
  });

  // An id beyond 2^53 is held as a bigint, hence the `n` in the expectation. The two other keys
  // are declared with `f.any()`, so an object or a number passes through them unchanged.
  it('keeps any value of the untyped keys and every digit of a long id', () => {
    const row = bill('"id":9007199254740993,"contractName":{"a":[1]},"generativeScheme":3');
    expect(row.id).toBe(9007199254740993n);
    expect(encodeJson(row.contractName)).toBe('{"a":[1]}');
    expect(encodeJson(row.generativeScheme)).toBe('3');
  });

  // Positions follow the field declarations of `BillListModelData`. An amount that arrived as the
  // text "1280.50" is written back as the number 1280.5, so the output isn't a copy of the input.
  it('writes its 41 keys back in order, empty as null; an empty bill is made without JSON', () => {
    const json = bill('"id":7,"code":"ZD1","taxIncludedAmount":"1280.50","expressWithholdAmount":0').toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 4)).toEqual(['id', 'code', 'billStatus', 'billStatusDesc']);
    expect(keys.slice(17, 19)).toEqual(['taxIncludedAmount', 'excludingTaxAmount']);
    expect(keys.slice(38)).toEqual(['createTime', 'customerBillAmount', 'warehouseBillAmount']);
    expect(encodeJson([json.id, json.taxIncludedAmount, json.expressWithholdAmount, json.billCycle])).toBe('[7,1280.5,0,null]');
    expect(Object.values(new BillListModelData().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('BillListModel', () => {
  it('reads rows in order and the paging block', () => {
    const page = BillListModel.fromJson(j('{"code":0,"msg":"ok","data":[{"id":2},{"id":1}],"adata":{"total":45,"current":1,"pages":3,"size":20}}'));
    expect(page.data?.map((b) => b.id)).toEqual([2, 1]);
    expect(page.adata?.pages).toBe(3);
  });

  // The two omittable keys differ here: `data` holds an empty list and is written, `adata` holds
  // null and is left out. The other envelope keys are written even when null.
  it('an answer without adata reads with an empty aggregate, and writes back without it', () => {
    const page = BillListModel.fromJson(j('{"code":0,"data":[]}'));
    expect(page.adata).toBeNull();
    expect(encodeJson(page.toJson())).toBe('{"code":0,"subCode":null,"msg":null,"subMsg":null,"data":[]}');
  });

  // `{}` under `data` fails here, whereas the fee-row answer reads it as no rows. In the last case
  // the first bill is good, but `billCycle` must be text, so the number 202401 in the second fails
  // the whole page.
  it.each([
    ['a row that is not an object', '{"data":[{"id":1},2]}'],
    ['data that is not a list', '{"data":{}}'],
    ['adata that is not an object', '{"adata":[]}'],
    ['pages with a fraction', '{"adata":{"pages":1.5}}'],
    ['a bad row further down', '{"data":[{"id":1},{"billCycle":202401}]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => BillListModel.fromJson(j(text))).toThrow(JsonReadError);
  });
});
