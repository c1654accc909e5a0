/*
 * Checks how the prepay records (balance changes, recharges, withdrawals, deductions and
 * pre-deductions) are read from gateway JSON and written back. A case is a piece of JSON text that
 * passes through decodeJson and a record's fromJson; the test then looks at one field or at the
 * keys that toJson gives. Reading is lenient for a scalar of the wrong kind, which becomes empty,
 * but strict for list elements, where one bad element fails the parse. The last block covers the
 * mapping between account type codes and their labels. The tests share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../../utils/lossless';
import { numText } from '../../../utils/numbers';
import { BalanceChangeListItem, BalanceChangeListResponse } from './models/balance_change_list_response';
import { BankStatements, ChargeListData, ChargeListResponse } from './models/charge_list_response';
import { Bills, DeductListItem, DeductListResponse } from './models/deduct_list_response';
import { PackageListResponse, PreDeductListItem } from './models/package_list_response';
import { WithdrawItem, WithdrawResponse } from './models/withdraw_response';
import { accountTypeLabel, accountTypeOfLabel, withdrawTypeLabel } from './models/account_type';

/**
 * Goes through decodeJson because JSON.parse would turn 100.0 into 100 and round 9007199254740993
 * to 9007199254740992, and cases below depend on both. The cast is unchecked, so pass the text of
 * an object.
 */
const j = (text: string) => decodeJson(text) as JsonObject;
/** A field's value as the screens print it: numbers in their plain form, "" for empty. */
const shown = (value: unknown) => (value === null ? '' : typeof value === 'object' || typeof value === 'bigint' || typeof value === 'number' ? numText(value as never) : String(value));

// Fields with similar names can have different kinds: payAmount of a bank statement takes whole
// numbers and drops 100.5, while confirmAmount beside it keeps 100.5. Check the pair here before
// giving two amounts the same reader.
describe('lenient kinds: a value is kept only when it has the field kind', () => {
  type Case = [string, { fromJson(json: unknown): unknown }, string, string, string];
  // Columns are the test name, the record, the field, the raw JSON of its value and the text
  // expected from shown. Because the value is raw JSON, '100' is a number and '"100"' is a text.
  // An expected '' stands for an empty field; a misspelled field name would show as "undefined"
  // and fail.
  const cases: Case[] = [
    ['balance change amount 100', BalanceChangeListItem, 'amount', '100', '100'],
    ['balance change amount 88.5', BalanceChangeListItem, 'amount', '88.5', '88.5'],
    ['balance change amount 100.0 stays 100.0', BalanceChangeListItem, 'amount', '100.0', '100.0'],
    ['balance change amount as text', BalanceChangeListItem, 'amount', '"100"', ''],
    ['balance change warehouseId as text', BalanceChangeListItem, 'warehouseId', '"12"', ''],
    ['balance change id with a fraction', BalanceChangeListItem, 'id', '5.0', ''],
    ['balance change id beyond 2^53', BalanceChangeListItem, 'id', '9007199254740993', '9007199254740993'],
    ['balance change orderNo as number', BalanceChangeListItem, 'orderNo', '12', ''],
    ['balance change isNew as 1', BalanceChangeListItem, 'isNew', '1', ''],
    ['balance change isNew true', BalanceChangeListItem, 'isNew', 'true', 'true'],
    ['recharge amount 500', ChargeListData, 'amount', '500', '500'],
    ['recharge amount 500.5', ChargeListData, 'amount', '500.5', '500.5'],
    ['recharge amount "500"', ChargeListData, 'amount', '"500"', ''],
    ['bank statement payAmount 100', BankStatements, 'payAmount', '100', '100'],
    ['bank statement payAmount 100.5', BankStatements, 'payAmount', '100.5', ''],
    ['bank statement confirmAmount 100', BankStatements, 'confirmAmount', '100', '100'],
    ['bank statement confirmAmount 100.5', BankStatements, 'confirmAmount', '100.5', '100.5'],
    ['withdrawal amount 300.25', WithdrawItem, 'amount', '300.25', '300.25'],
    ['deduction expressAmount 300', DeductListItem, 'expressAmount', '300', '300'],
    ['deduction balanceAmount 300.25', DeductListItem, 'balanceAmount', '300.25', '300.25'],
    ['deduction prepayAmount 12.5', DeductListItem, 'prepayAmount', '12.5', ''],
    ['deduction prepayAmount 12', DeductListItem, 'prepayAmount', '12', '12'],
    ['bill expressAmount 7.5', Bills, 'expressAmount', '7.5', ''],
    ['bill balanceAmount 7.5', Bills, 'balanceAmount', '7.5', '7.5'],
    ['pre-deduction amount 100', PreDeductListItem, 'amount', '100', '100'],
    ['pre-deduction amount "12.5"', PreDeductListItem, 'amount', '"12.5"', ''],
    ['pre-deduction creditAmount 12.5', PreDeductListItem, 'creditAmount', '12.5', ''],
    ['pre-deduction creditAmount 3', PreDeductListItem, 'creditAmount', '3', '3'],
    ['pre-deduction isNew 1', PreDeductListItem, 'isNew', '1', ''],
  ];
  it.each(cases)('%s', (_name, read, key, value, expected) => {
    // Every record has one of these text keys, which must survive the wrong kind beside it.
    const row = read.fromJson(j(`{"${key}":${value},"createdAt":"kept","billCode":"kept","transactionNo":"kept"}`)) as Record<string, unknown>;
    // For 100.0 the record must still hold the written form, since a plain number would print as
    // 100. For 9007199254740993 it must not have passed through a double.
    expect(shown(row[key])).toBe(expected);
    // Proves that the wrong kind empties one field and not the whole record. It is enough that one
    // of the three text keys exists on the record, so the same JSON serves each class.
    expect(Object.values(row)).toContain('kept');
  });
});

describe('lists of nested records', () => {
  // A missing list and an empty one are different results: absent, null and {} give null, while []
  // stays []. Inside a file entry the scalars are lenient again, so the number 3 sent for the text
  // id becomes null and the entry itself stays.
  it.each([
    ['absent', '{"id":1}', null],
    ['null', '{"id":1,"files":null}', null],
    ['not a list', '{"id":1,"files":{}}', null],
    ['empty', '{"id":1,"files":[]}', []],
    ['one file with only url', '{"id":1,"files":[{"url":"u"}]}', [{ id: null, url: 'u', filename: null }]],
    ['a number sent for the text id', '{"id":1,"files":[{"id":3}]}', [{ id: null, url: null, filename: null }]],
  ])('recharge files %s', (_name, text, files) => {
    // The ?. makes a null list undefined and ?? turns that back into null; an empty list maps to
    // [] and passes through untouched, so the two outcomes stay distinguishable.
    expect(ChargeListData.fromJson(j(text)).files?.map((file) => file.toJson()) ?? null).toEqual(files);
  });

  // The parses are wrapped in functions so that they run inside expect and not while the table is
  // built. In the first row the valid {"id":1} does not save the list: the 2 after it fails the
  // response. A null element counts as a non-object too.
  it.each([
    ['a recharge row', () => ChargeListResponse.fromJson(j('{"data":[{"id":1},2]}'))],
    ['a recharge file', () => ChargeListData.fromJson(j('{"files":["a"]}'))],
    ['a withdrawal finance file', () => WithdrawItem.fromJson(j('{"financeFiles":["a"]}'))],
    ['a deduction bill', () => DeductListItem.fromJson(j('{"bills":[1]}'))],
    ['a pre-deduction row', () => PackageListResponse.fromJson(j('{"data":[null]}'))],
    ['a balance change row', () => BalanceChangeListResponse.fromJson(j('{"data":["x"]}'))],
  ])('an element that is not an object fails the whole parse: %s', (_name, parse) => {
    expect(parse).toThrow();
  });

  it.each([
    ['no data', '{"code":0}'],
    ['data null', '{"code":0,"data":null}'],
    ['data an object', '{"code":0,"data":{}}'],
  ])('a response with %s has no rows', (_name, text) => {
    // The structural type asks for no more than fromJson and data, which lets five unrelated
    // response classes share one loop.
    const responses: { fromJson(json: unknown): { data: unknown } }[] = [PackageListResponse, ChargeListResponse, WithdrawResponse, DeductListResponse, BalanceChangeListResponse];
    // toBeNull rejects undefined and [], so a caller can rely on null as the sign that no list
    // came.
    for (const type of responses) expect(type.fromJson(j(text)).data).toBeNull();
  });
});

describe('toJson: every scalar in order, empty ones as null, lists only when present', () => {
  // Columns are the writer, the number of scalar keys, the first key, the last key and the lists
  // expected to be present. Adding a scalar field to a record means raising its count here.
  it.each([
    ['balance change from {"id":5}', () => BalanceChangeListItem.fromJson(j('{"id":5}')).toJson(), 39, 'id', 'reSync', []],
    ['recharge from {"id":1,"files":[]}', () => ChargeListData.fromJson(j('{"id":1,"files":[]}')).toJson(), 50, 'id', 'reSync', ['files']],
    ['withdrawal from {"id":1}', () => WithdrawItem.fromJson(j('{"id":1}')).toJson(), 41, 'id', 'reSync', []],
    ['deduction from {"id":1}', () => DeductListItem.fromJson(j('{"id":1}')).toJson(), 21, 'id', 'expressSync', []],
    ['pre-deduction from {"id":1}', () => PreDeductListItem.fromJson(j('{"id":1}')).toJson(), 40, 'id', 'billId', []],
  ])('%s', (_name, write, scalars, first, last, lists) => {
    const json = write();
    const keys = Object.keys(json);
    // Lists count on top of the scalars: the recharge row has 50 scalars plus files, so 51 keys,
    // while the others were read without lists and match their scalar count.
    expect(keys.length).toBe(scalars + lists.length);
    expect(keys[0]).toBe(first);
    expect(keys.at(-1)).toBe(last);
    // The first key is left out because id is the one scalar the input sets. Whatever else is not
    // null must be a list, so the empty files list passes as "files" and a scalar with a made-up
    // default would fail.
    expect(keys.filter((k) => json[k] !== null && k !== first)).toEqual(lists);
  });

  it('writes the keys in the declared order, numbers as the gateway wrote them', () => {
    // The text is already in the declared order and names each key, nulls included, so it can be
    // compared as a whole string. It carries an id above 2^53 and the trailing zeros of 100.0 and
    // 120.50, which are lost as soon as a value becomes a plain number.
    const text =
      '{"id":9007199254740993,"createdAt":"c","updatedAt":null,"contractId":1,"customerId":2,"customerCompanyId":3,"signedfirmId":4,"warehouseId":5,' +
      '"orderNo":"YE1","accountType":"BALANCE","transType":"RECHARGE","paymentChannel":"OFFLINE","offlinePayDate":null,"receiptTime":null,"transDate":"2026-01-02",' +
      '"transYear":2026,"transMonth":1,"transDay":2,"amount":100.0,"actualAmount":120.50,"reqUserId":null,"files":[{"id":"f","url":"u","filename":"n"}],' +
      '"transStatus":"SUCCESS","refundStatus":null,"financeUserId":null,"financeCheckedAt":null,"financeMemo":null,"sync":1,"journalVoucherId":null,"syncDesc":null,' +
      '"expressSync":0,"refundSync":0,"payerName":"p","isNew":false,"accountTypeName":"a","transTypeName":"t","paymentChannelName":null,"transStatusName":"s",' +
      '"refundStatusName":null,"reSync":true}';
    expect(encodeJson(BalanceChangeListItem.fromJson(j(text)).toJson())).toBe(text);
  });

  it('pre-deduction rows put billCode and accountType just before billId', () => {
    // An empty object is enough, since scalars are written as null even when nothing was read.
    const keys = Object.keys(PreDeductListItem.fromJson(j('{}')).toJson());
    expect(keys.slice(-5)).toEqual(['lockJournalVoucherId', 'lockSyncDesc', 'billCode', 'accountType', 'billId']);
    expect(keys.slice(20, 24)).toEqual(['expressCode', 'expressName', 'toLoc', 'amount']);
  });

  // The three texts cover both lists present, adata alone, and neither. The last one also leaves
  // out subCode and subMsg, which must still be written. The size sent as text does not matter
  // here, as the test compares keys and not that value.
  const envelopes: [{ fromJson(json: unknown): { toJson(): JsonObject } }, string][] = [
    [ChargeListResponse, '{"code":0,"subCode":null,"msg":"ok","subMsg":null,"data":[{"id":1}],"adata":{"total":21,"current":1,"size":20}}'],
    [WithdrawResponse, '{"code":0,"subCode":null,"msg":"ok","subMsg":null,"adata":{"total":1,"current":1,"size":"20"}}'],
    [DeductListResponse, '{"code":0,"msg":"ok"}'],
  ];
  it.each(envelopes)('%o envelope writes its four codes always, data and adata only when present', (type, text) => {
    const json = type.fromJson(j(text)).toJson();
    const source = j(text);
    expect(Object.keys(json).slice(0, 4)).toEqual(['code', 'subCode', 'msg', 'subMsg']);
    // The expectation is taken from the source text itself, so a new envelope needs no extra
    // column.
    expect('data' in json).toBe('data' in source);
    expect('adata' in json).toBe('adata' in source);
    if (source.adata) expect(Object.keys(json.adata as JsonObject)).toEqual(['total', 'current', 'size']);
  });
});

describe('account types', () => {
  // An exact 'EXPRESS' selects the first pair of labels. The empty text, null and even lower-case
  // 'express' fall to the BALANCE labels, so the comparison is case-sensitive with BALANCE as the
  // default.
  it.each([
    ['EXPRESS', '快递储备金', '快递储备金余额提现'],
    ['BALANCE', '账单预存金', '账单预存金余额提现'],
    ['', '账单预存金', '账单预存金余额提现'],
    [null, '账单预存金', '账单预存金余额提现'],
    ['express', '账单预存金', '账单预存金余额提现'],
  ])('%o shows %s / %s', (code, label, withdrawLabel) => {
    expect(accountTypeLabel(code)).toBe(label);
    expect(withdrawTypeLabel(code)).toBe(withdrawLabel);
  });
  // The default is the opposite of the one above: an empty label sends EXPRESS, whereas an empty
  // code shows the BALANCE label. The two functions are therefore not exact inverses for empty
  // input.
  it.each([
    ['账单预存金', 'BALANCE'],
    ['快递储备金', 'EXPRESS'],
    ['', 'EXPRESS'],
  ])('the form choice %o sends %s', (label, code) => {
    expect(accountTypeOfLabel(label)).toBe(code);
  });
});
