/*
 * Checks the claim form's rules as plain functions, without rendering a page. Tables of typed text
 * fix which amounts are sent and which are refused, and a second table fixes how amounts are
 * displayed. The remaining cases cover the choice of contract, the warehouse choices and the
 * request data, which is compared as encoded JSON text so that key order and quoting count too.
 * The two helpers build the model objects these cases need.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/lossless';
import { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { WarehouseDetailItem } from '../../network/api/warehourse/models/warehouse_detail_item';
import { claimAmount, claimBody, contractForWarehouse, fileIdsOf, warehouseChoices } from './claim_form';
import { claimMoneyFixed, claimMoneyPlain } from './claim_format';
import { Double } from '../../utils/numbers';

/**
 * Assigns onto a real instance, so fields not named here keep the class's defaults. The company id
 * repeats the customer id.
 */
function contract(id: bigint, customerId: number, warehouseId: number | null, signedfirmId = 501): ContractListContractResponseData {
  return Object.assign(new ContractListContractResponseData(), { id, customerId, customerCompanyId: customerId, signedfirmId, warehouseId });
}

function warehouse(id: number, code: string | null): WarehouseDetailItem {
  return Object.assign(new WarehouseDetailItem(), { id, warehouseCode: code });
}

describe('the claim amount as typed', () => {
  // The rounding must work on the typed decimal: 1.005 as a double lies slightly below 1.005 and
  // would round to 1.00, and 123456789012345678.125 has more digits than a double can hold.
  it.each([
    ['12.345', '12.35'],
    ['1.005', '1.01'],
    ['0.1', '0.10'],
    ['1e2', '100.00'],
    [' 3 ', '3.00'],
    ['12.5', '12.50'],
    ['+7.994', '7.99'],
    ['.5', '0.50'],
    ['0.005', '0.01'],
    ['123456789012345678.125', '123456789012345678.13'],
  ])('%j is sent as %s', (typed, sent) => expect(claimAmount(typed)).toEqual({ amount: sent }));

  // Only the exact empty string counts as not filled in; blanks alone are a format error. 1e99999
  // is refused for its format too, not for its size.
  it.each([
    ['', '请填写理赔金额'],
    ['   ', '理赔金额格式不正确'],
    ['abc', '理赔金额格式不正确'],
    ['Infinity', '理赔金额格式不正确'],
    ['NaN', '理赔金额格式不正确'],
    ['0x10', '理赔金额格式不正确'],
    ['1,000', '理赔金额格式不正确'],
    ['12.3.4', '理赔金额格式不正确'],
    ['0', '理赔金额需大于0'],
    ['0.00', '理赔金额需大于0'],
    ['-5', '理赔金额需大于0'],
    // Checked as it would be sent: these round to 0.00.
    ['0.004', '理赔金额需大于0'],
    ['1e-3', '理赔金额需大于0'],
    ['-0.004', '理赔金额需大于0'],
    ['1e99999', '理赔金额格式不正确'],
  ])('%j is refused with %s', (typed, refusal) => expect(claimAmount(typed)).toEqual({ refusal }));

  // The second argument of Double is the number's text, and the digits shown come from it: the
  // value 1e29 displays all the digits of its text, and even an infinite value with the text 1e400
  // is written out in full.
  it.each([
    [new Double(1.005, '1.005'), '￥1.01', '1.005'],
    [0, '￥0.00', '0.0'],
    [new Double(12.5, '12.5'), '￥12.50', '12.5'],
    [new Double(100, '100'), '￥100.00', '100.0'],
    [new Double(1e29, '123456789012345678901234567890.5'), '￥123456789012345678901234567890.50', '123456789012345678901234567890.5'],
    [new Double(Number.POSITIVE_INFINITY, '1e400'), `￥1${'0'.repeat(400)}.00`, `1${'0'.repeat(400)}.0`],
    [new Double(Number.NaN), '-', '-'],
    [null, '￥0.00', ''],
  ])('%s is shown as %s and in plain form %j', (value, fixed, plain) => {
    expect(claimMoneyFixed(value)).toBe(fixed);
    expect(claimMoneyPlain(value)).toBe(plain);
  });
});

describe('the contract of a claim', () => {
  // The ids are bigints beyond 2^53, where a double can't represent every integer. Warehouse 9999
  // is held by neither contract and falls back to the first.
  const contracts = [contract(1853296417202839553n, 20001, 3101), contract(1853296417202839556n, 20002, 3103, 502)];

  it.each([
    ['3103', 1853296417202839556n],
    ['3101', 1853296417202839553n],
    ['9999', 1853296417202839553n],
  ])('warehouse %s is filed under contract %s', (warehouseId, id) => expect(contractForWarehouse(contracts, warehouseId).id).toBe(id));

  it('a session without contracts files nothing', () => {
    expect(() => contractForWarehouse([], '3101')).toThrow('未找到合同');
  });
});

describe('the request data', () => {
  // One file with an id, one with an empty id and one with no id at all; only the first may reach
  // platformFileIds.
  const files = [
    { url: '/f/a.png', filename: 'a.png', id: '1900000000000900001' },
    { url: '/f/b.png', filename: 'b.png', id: '' },
    { url: '/f/c.png', filename: 'c.png' },
  ];
  const input = {
    contract: contract(1853296417202839556n, 20002, 3103, 502),
    warehouseId: '3103',
    claimReason: 'WAREHOUSE_DAMAGE',
    claimMoney: '12.35',
    files,
    remark: '',
  };

  it('a new claim sends nine keys, no id, and an empty remark as null', () => {
    expect(encodeJson(claimBody(input))).toBe(
      '{"customerId":"20002","customerCompanyId":"20002","contractId":"1853296417202839556","signedfirmId":"502","warehouseId":"3103","claimReason":"WAREHOUSE_DAMAGE","claimMoney":"12.35","platformFileIds":["1900000000000900001"],"remark":null}',
    );
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would turn into 9007199254740992. It is
  // written without quotes, unlike the contract and customer ids.
  it('a resubmission sends the claim id first, ten keys in all', () => {
    expect(encodeJson(claimBody({ ...input, resubmittedId: 9007199254740993n, remark: '外箱压坏' }))).toBe(
      '{"id":9007199254740993,"customerId":"20002","customerCompanyId":"20002","contractId":"1853296417202839556","signedfirmId":"502","warehouseId":"3103","claimReason":"WAREHOUSE_DAMAGE","claimMoney":"12.35","platformFileIds":["1900000000000900001"],"remark":"外箱压坏"}',
    );
  });

  it('files without an id are left out of the ids', () => expect(fileIdsOf(files)).toEqual(['1900000000000900001']));

  // Setting an existing Map key replaces its value but keeps its position, so HZ stays first with
  // 3109 instead of 3101. A null code becomes "".
  it('warehouse choices keep a repeated code in its first place with the later id', () => {
    const choices = warehouseChoices([warehouse(3101, 'HZ'), warehouse(3102, 'SH'), warehouse(3109, 'HZ'), warehouse(3110, null)]);
    expect([...choices]).toEqual([
      ['HZ', '3109'],
      ['SH', '3102'],
      ['', '3110'],
    ]);
  });
});
