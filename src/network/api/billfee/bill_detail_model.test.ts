/*
 * Checks the lenient side of the bill service: what the fee-row and message queries send, and how
 * their answers are read and written back. The tests share one fake gateway, which needs an answer
 * registered for a method name before the operation is called. JSON is given and compared as text
 * through the lossless codec, so an expectation can tell 12.0 from 12 and a quoted id from a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../base_api';
import './apis/billfee_api';
import { fakeGatewayForEachTest, ok } from '../../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../../utils/lossless';
import { JsonReadError } from '../../json/reader';
import { BillDetail, BillDetailModel } from './models/bill_detail_model';
import { BillMessage } from './models/bill_message';

const gateway = fakeGatewayForEachTest();

const j = (text: string) => decodeJson(text) as JsonObject;
const DETAILS = 'quorvenda.bill.settlementBillDetail.queryBillDetails';
const MESSAGES = 'quorvenda.bill.exchange.list';

describe('fee-row and message queries send', () => {
  // The id 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold; it travels as a
  // string and so arrives in quotes with its last digit intact. A null id still sends its key.
  it.each([
    ['a bill id', () => Api.shared.querySettlementBillDetail('9007199254740993', 2), DETAILS, '{"pageNum":1,"pageSize":100,"id":"9007199254740993","type":2}'],
    ['no bill id', () => Api.shared.querySettlementBillDetail(null, 6), DETAILS, '{"pageNum":1,"pageSize":100,"id":null,"type":6}'],
    ['a billing id', () => Api.shared.queryBillMessageList('71'), MESSAGES, '{"pageNum":1,"pageSize":100,"billingId":"71","type":2}'],
  ] as const)('%s', async (_name, call, method, data) => {
    gateway.on(method, ok([]));
    await call();
    // Comparing the encoded text checks the key order and the quoting along with the values.
    expect(encodeJson(gateway.callsOf(method)[0]?.data)).toBe(data);
  });
});

describe('BillDetail', () => {
  const row = (fields: string) => BillDetail.fromJson(j(`{${fields}}`));

  // `id` is read as an integer, so 71 stays and "71" becomes null; `billingAmount` is read as
  // text, so 35.5 becomes null. `area` and `workOrderCode` accept any kind, which is why both 120
  // and "12.0" survive.
  it.each([
    ['an id as text of digits keeps no id', '"id":"71"', 'id', null],
    ['a whole id stays', '"id":71', 'id', '71'],
    ['a numeric billingAmount keeps none', '"billingAmount":35.5', 'billingAmount', null],
    ['a textual billingAmount stays', '"billingAmount":"35.50"', 'billingAmount', '"35.50"'],
    ['an area of 120 stays as received', '"area":120', 'area', '120'],
    ['an area as text stays as received', '"area":"12.0"', 'area', '"12.0"'],
    ['a workOrderCode of any kind stays', '"workOrderCode":1024', 'workOrderCode', '1024'],
    ['a name of another kind keeps none', '"feeClassificationName":5', 'feeClassificationName', null],
    ['an object under actualAmount keeps none', '"actualAmount":{}', 'actualAmount', null],
  ] as const)('%s', (_name, fields, key, expected) => {
    // A dropped value is compared as null itself, and a kept one as its JSON text, so a kept
    // string shows its quotes.
    const value = row(fields)[key];
    expect(value === null ? null : encodeJson(value)).toBe(expected);
  });

  // The order comes from the field declarations of `BillDetail`, so adding or moving a field there
  // changes the count or the positions expected here.
  it('writes its 69 keys back in order, empty as null', () => {
    const keys = Object.keys(row('"id":1').toJson());
    expect(keys).toHaveLength(69);
    expect(keys.slice(0, 5)).toEqual(['id', 'code', 'feeClassification', 'feeClassificationName', 'billingAmount']);
    expect(keys[59]).toBe('workOrderCode');
    expect(keys[68]).toBe('mark');
    expect(encodeJson(row('"id":1,"area":120').toJson()).startsWith('{"id":1,"code":null,')).toBe(true);
  });
});

describe('BillDetailModel and the row lists', () => {
  // Data that is missing or not a list reads as null, which the operation turns into an empty
  // list. The row with id "x" still counts: it loses only its id.
  it.each([
    ['data as an object', '{"code":0,"data":{"id":1}}', 0],
    ['no data', '{"code":0}', 0],
    ['data null', '{"code":0,"data":null}', 0],
    ['two rows', '{"code":0,"data":[{"id":1},{"id":"x"}]}', 2],
  ])('%s: %s gives %s rows', async (_name, text, count) => {
    gateway.on(DETAILS, j(text));
    expect(await Api.shared.querySettlementBillDetail('1', 1)).toHaveLength(count);
  });

  // One good row doesn't save the answer: the 3 at index 1 rejects the whole call instead of being
  // skipped.
  it('fails when a row is not an object', async () => {
    gateway.on(DETAILS, j('{"code":0,"data":[{"id":1},3]}'));
    await expect(Api.shared.querySettlementBillDetail('1', 1)).rejects.toBeInstanceOf(JsonReadError);
  });

  // The code "0" and the total "3" are text where numbers are expected, so both become null while
  // pages keeps 1. In the second answer `data` is an empty list, which counts as held and is
  // written; `adata` is a list instead of an object, so its key is left out.
  it('keeps only envelope values of their kind and writes data and adata only when held', () => {
    const model = BillDetailModel.fromJson(j('{"code":"0","msg":"ok","adata":{"total":"3","pages":1}}'));
    expect(model.code).toBeNull();
    expect(model.adata?.total).toBeNull();
    expect(encodeJson(model.toJson())).toBe('{"code":null,"subCode":null,"msg":"ok","subMsg":null,"adata":{"total":null,"current":null,"pages":1,"size":null}}');
    expect(encodeJson(BillDetailModel.fromJson(j('{"code":0,"data":[],"adata":[]}')).toJson())).toBe('{"code":0,"subCode":null,"msg":null,"subMsg":null,"data":[]}');
  });
});

describe('BillMessage', () => {
  // Numbers become text here instead of being dropped, and 12.0 keeps its trailing zero, which a
  // plain JavaScript number would lose.
  it.each([
    ['a numeric writer as its digits', '{"exchangeUser":1024,"pushTime":"2025-01-02 10:00:00","content":"ok"}', ['1024', '2025-01-02 10:00:00', 'ok']],
    ['no content', '{"exchangeUser":"客服"}', ['客服', null, null]],
    ['a fraction as written by a number', '{"content":12.0}', [null, null, '12.0']],
  ])('%s', (_name, text, [user, time, content]) => {
    const message = BillMessage.fromJson(j(text));
    expect([message.exchangeUser, message.pushTime, message.content]).toEqual([user, time, content]);
    expect(Object.keys(message.toJson())).toEqual(['exchangeUser', 'pushTime', 'content']);
  });

  it.each([
    ['data null', '{"code":0,"data":null}', []],
    ['data an object', '{"code":0,"data":{"content":"x"}}', []],
    ['no data', '{"code":0}', []],
    ['two messages in answer order', '{"code":0,"data":[{"content":"b"},{"content":"a"}]}', ['b', 'a']],
  ])('a message answer with %s', async (_name, text, contents) => {
    gateway.on(MESSAGES, j(text));
    expect((await Api.shared.queryBillMessageList('1')).map((m) => m.content)).toEqual(contents);
  });

  // Messages are read by the same row rule as fee rows, so a bare string in the list fails the
  // call.
  it('a message answer with a non-object element fails', async () => {
    gateway.on(MESSAGES, j('{"code":0,"data":["x"]}'));
    await expect(Api.shared.queryBillMessageList('1')).rejects.toBeInstanceOf(JsonReadError);
  });
});
