/*
 * Checks the invoice calls of the shared Api against a fake gateway, and the invoice records on
 * JSON text alone. The request tests make a call and compare the JSON it sent; the lookup tests
 * register an answer and look at what comes back or is raised. The record tests skip the gateway:
 * they feed decoded text to fromJson, then read fields or write the record out again. Text goes
 * through decodeJson and encodeJson because several cases depend on the exact digits and form of a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../base_api';
import './apis/invoice_api';
import { fakeGatewayForEachTest, ok, refuse } from '../../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../../utils/lossless';
import { Double, numText } from '../../../utils/numbers';
import { JsonReadError } from '../../json/reader';
import { RequestError } from '../../errors';
import { labelOf } from '../../../utils/code_table';
import {
  Bills,
  InvoiceContractItem,
  InvoiceContractResponse,
  InvoiceItem,
  InvoiceResponse,
  InvoiceStatus,
  invoiceStatusTable,
  invoiceTypeCode,
  invoiceTypeLabel,
  readInvoiceStatus,
} from './models/invoice_models';

const gateway = fakeGatewayForEachTest();
const j = (text: string) => decodeJson(text) as JsonObject;
/**
 * The data of the latest call to the method, as JSON text, so key order and number form are
 * compared too.
 */
const sent = (method: string) => encodeJson(gateway.callsOf(method).at(-1)?.data);

const LIST = 'quorvenda.prepay.invoice.list';
const SUBJECT = 'quorvenda.signedfirm.bizcompany.getBizCompanyById';

describe('InvoiceApi request data', () => {
  // The id 9007199254740993 is 2^53 + 1. A plain number would round it to 9007199254740992, so the
  // first case shows that a bigint id reaches the wire whole.
  it.each([
    { name: 'page 3 of the list', call: () => Api.shared.getInvoiceList([20001, 9007199254740993n], 3), method: LIST, data: '{"pageNum":3,"pageSize":20,"customerIds":[20001,9007199254740993]}' },
    { name: 'an application goes unchanged, its amount as written', call: () => Api.shared.applyInvoice({ amount: new Double(0.3), bills: [{ billId: 7 }] }), method: 'quorvenda.prepay.invoice.create', data: '{"amount":0.3,"bills":[{"billId":7}]}' },
    { name: 'a cancellation', call: () => Api.shared.cancelInvoice({ id: 41 }), method: 'quorvenda.prepay.invoice.cancel', data: '{"id":41}' },
    { name: 'the signing subject by id', call: () => Api.shared.getInvoiceSignFirmList(1024), method: SUBJECT, data: '{"id":1024}' },
  ])('$name', async ({ call, method, data }) => {
    // The answer holds a row because the subject lookup rejects an empty list; that case would
    // otherwise fail before its data is compared.
    gateway.on(method, ok([{ id: '1' }], null));
    await call();
    expect(sent(method)).toBe(data);
  });

  it('a refused cancellation raises the gateway error', async () => {
    gateway.on('quorvenda.prepay.invoice.cancel', refuse('已开票', '不能取消'));
    await expect(Api.shared.cancelInvoice({ id: 1 })).rejects.toBeInstanceOf(RequestError);
  });
});

describe('the signing-subject lookup', () => {
  it.each([
    ['data absent gives none', '{"code":0}', null],
    ['data not a list gives none', '{"code":0,"data":{"id":"9"}}', null],
    ['two rows give the first', '{"code":0,"data":[{"id":"501","taxPoint":6},{"id":"502"}]}', '501'],
  ])('%s', async (_name, answer, id) => {
    // Raw envelope text instead of ok(), so that a case can leave the data key out or give it
    // another kind.
    gateway.on(SUBJECT, j(answer));
    const subject = await Api.shared.getInvoiceSignFirmList(5);
    expect(subject?.id ?? null).toBe(id);
  });

  // An empty list is not the same as absent data: absent data resolves without a subject, while an
  // empty list rejects with its own message.
  it.each([
    ['an empty list', ok([]), '未找到签约主体'],
    ['a row that is not an object', ok(['501']), JsonReadError],
    ['a refusal', refuse('主体不存在'), RequestError],
  ] as const)('%s raises', async (_name, answer, failure) => {
    gateway.on(SUBJECT, answer);
    const call = Api.shared.getInvoiceSignFirmList(5);
    // A string in the table is looked for in the error's message, a class is compared with the
    // error's type.
    if (typeof failure === 'string') await expect(call).rejects.toThrow(failure);
    else await expect(call).rejects.toBeInstanceOf(failure);
  });

  // Only a number written as an integer counts. 6.0 and "6" are held as null, and neither fails
  // the record.
  it.each([
    ['6', 6],
    ['6.0', null],
    ['"6"', null],
  ])('a taxPoint written %s holds %s', (text, held) => {
    expect(InvoiceContractItem.fromJson(j(`{"taxPoint":${text}}`)).taxPoint).toBe(held);
  });
});

describe('invoice records keep what has the right kind', () => {
  it('an application with odd values keeps the rest', () => {
    // The id is text and invoiceFiles is an object, so both become null. Status 3 is not text, so
    // it is dropped too, and invoiceStatus then falls back to pending. The amount may be of any
    // kind and keeps its comma.
    const item = InvoiceItem.fromJson(j('{"id":"12","status":3,"amount":"1,280.00","buyerName":"杭州恒源","invoiceFiles":{"a":1},"bills":[]}'));
    expect(item.id).toBeNull();
    expect(item.invoiceStatus).toBe(InvoiceStatus.pending);
    expect(item.amount).toBe('1,280.00');
    expect(item.buyerName).toBe('杭州恒源');
    expect(item.invoiceFiles).toBeNull();
    // An empty list stays an empty list; it does not turn into null.
    expect(item.bills).toEqual([]);
  });

  it.each([
    ['100', '100'],
    ['99.5', '99.5'],
    ['null', ''],
  ])('a bill amount %s keeps %s', (text, shown) => {
    expect(numText(Bills.fromJson(j(`{"amount":${text}}`)).amount)).toBe(shown);
  });

  // The field takes whole numbers, and 12.5 is neither rounded nor cut to 12.
  it('a fractional discount is dropped', () => {
    expect(Bills.fromJson(j('{"discountAmount":12.5,"billCode":"ZD1"}')).discountAmount).toBeNull();
  });

  // Rows and paging are read independently: a total of 3 survives data that is null, and a list in
  // place of the paging block gives no total.
  it.each([
    ['data null', '{"code":0,"data":null,"adata":{"total":3}}', 0, 3],
    ['data absent, adata not an object', '{"code":0,"adata":[1]}', 0, null],
    ['two rows', '{"code":0,"data":[{"id":1},{"id":2}],"adata":{"total":45,"current":1,"size":20}}', 2, 45],
  ])('a list answer with %s reads', (_name, text, rows, total) => {
    const answer = InvoiceResponse.fromJson(j(text));
    expect(answer.data?.length ?? 0).toBe(rows);
    expect(answer.adata?.total ?? null).toBe(total);
  });

  // Leniency ends at list rows. The good first row does not save the answer, and in the second
  // case the failure rises from a bill nested inside an otherwise good row.
  it.each([
    ['a row that is not an object', '{"data":[{"id":1},2]}'],
    ['a bill that is not an object', '{"data":[{"id":1,"bills":[{"billId":1},"x"]}]}'],
  ])('a list answer with %s fails', (_name, text) => {
    expect(() => InvoiceResponse.fromJson(j(text))).toThrow(JsonReadError);
  });

  it('writes back in its own key order, rows and paging only when held', () => {
    expect(encodeJson(InvoiceResponse.fromJson(j('{"code":0}')).toJson())).toBe('{"code":0,"subCode":null,"msg":null,"subMsg":null}');
    // The keys come in another order than the record declares, so the order checked below can only
    // be the record's own.
    const item = InvoiceItem.fromJson(j('{"buyerTaxCode":"T","invoiceRemark":"R","buyerName":"B","amount":12.50,"id":1}'));
    const keys = Object.keys(item.toJson());
    // Fields without a value are still written; `bills`, declared last, is left out because this
    // input has none. That puts taxRate at index 12 and buyerTaxCode at 17.
    expect(keys).toHaveLength(18);
    expect(keys.slice(12)).toEqual(['taxRate', 'amount', 'invoiceRemark', 'invoiceFiles', 'buyerName', 'buyerTaxCode']);
    // The trailing zero survives; a plain number would be written as 12.5.
    expect(encodeJson(item.toJson().amount)).toBe('12.50');
    expect(Object.keys(new Bills().toJson())).toHaveLength(10);
    // This answer takes an adata of any kind, so 7 is kept, whereas the application list drops an
    // adata that is not an object.
    const subjectAnswer = InvoiceContractResponse.fromJson(j('{"code":0,"adata":7}'));
    expect(encodeJson(subjectAnswer.toJson())).toBe('{"code":0,"subCode":null,"msg":null,"subMsg":null,"adata":7}');
  });
});

describe('status and type tables', () => {
  // REVOKED and null are not in the table. They are turned into pending before the label is looked
  // up, so the lookup gets a known code.
  it.each([
    ['COMPLETED', InvoiceStatus.completed, '已开票'],
    ['PENDING', InvoiceStatus.pending, '待开票'],
    ['REVOKED', InvoiceStatus.pending, '待开票'],
    [null, InvoiceStatus.pending, '待开票'],
  ])('status %s reads as %s (%s)', (code, status, label) => {
    expect(readInvoiceStatus(code)).toBe(status);
    expect(labelOf(invoiceStatusTable, readInvoiceStatus(code))).toBe(label);
  });

  // A label missing from the table finds no code and falls back to VAT; the test below checks the
  // same fallback from code to label.
  it.each([
    ['普通发票', 'PLAIN'],
    ['增值税专用发票', 'VAT'],
    ['其他', 'VAT'],
  ])('label %s is sent as %s', (label, code) => {
    expect(invoiceTypeCode(label)).toBe(code);
  });

  it.each([
    ['PLAIN', '普通发票'],
    ['VAT', '增值税专用发票'],
    [null, '增值税专用发票'],
  ])('code %s shows as %s', (code, label) => {
    expect(invoiceTypeLabel(code)).toBe(label);
  });
});
