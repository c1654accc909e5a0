/*
 * Checks the selection rules without any screen: steps are replayed into a `Selection`, which then
 * yields the total, the bill rows, the signing subject and finally the application body. The
 * selection holds positions in the shared `bills` list, so the expected values depend on that
 * list's order. Models are built from JSON text, so large ids and decimal amounts go through the
 * lossless decoder as real answers would.
 */
import { describe, expect, it } from 'vitest';
import { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import { ContractListContractResponseData } from '../../network/api/contract/models/list_contract_response';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { fixed2, parseDecimal, plainText } from '../../utils/money';
import {
  applicationBills,
  applicationBody,
  contractOfCustomer,
  noSelection,
  selectionTotal,
  signingSubjectId,
  toggleAll,
  toggleBill,
  type Selection,
} from './invoice_selection';

const bill = (json: string) => BillListModelData.fromJson(decodeJson(json) as JsonObject);
/**
 * Each bill carries an edge case. The third id is 2^53 + 1, which a double cannot hold, and its
 * subject code has blanks around it. The fourth has no amount and a code that is not a number.
 */
const bills = [
  bill('{"id":11,"code":"ZD1","billCycle":"2026-04","subjectCode":"1024","discountAmount":0,"taxIncludedAmountTotal":"0.1"}'),
  bill('{"id":12,"code":"ZD2","billCycle":"2026-03","subjectCode":"501","discountAmount":10.5,"taxIncludedAmountTotal":"0.2"}'),
  bill('{"id":9007199254740993,"code":"ZD3","billCycle":"2026-02","subjectCode":" 502 ","taxIncludedAmountTotal":"100.10"}'),
  bill('{"id":14,"code":"ZD4","billCycle":null,"subjectCode":"abc"}'),
];

type Step = number | 'all';
/**
 * Replays the steps from an empty selection, feeding each result into the next. A number toggles
 * the bill at that position, counted from 0, and 'all' presses the 全选 circle.
 */
function run(steps: Step[]): Selection {
  return steps.reduce<Selection>((s, step) => (step === 'all' ? toggleAll(s, bills.length) : toggleBill(s, step, bills.length)), noSelection);
}

describe('selecting bills', () => {
  it.each<[string, Step[], number[], boolean, string]>([
    ['nothing', [], [], false, '0.00'],
    ['0.1 and 0.2 sum in decimals', [0, 1], [0, 1], false, '0.30'],
    ['third, then first, keep that order', [2, 0], [2, 0], false, '100.20'],
    ['a bill without amount counts as 0', [3, 1], [3, 1], false, '0.20'],
    ['every bill one by one turns 全选 on', [3, 2, 1, 0], [3, 2, 1, 0], true, '100.40'],
    ['clearing one of them turns it off', [3, 2, 1, 0, 2], [3, 1, 0], false, '0.30'],
    ['全选 takes every bill in list order', [2, 'all'], [0, 1, 2, 3], true, '100.40'],
    ['全选 twice clears', ['all', 'all'], [], false, '0.00'],
    ['全选 then one off', ['all', 1], [0, 2, 3], false, '100.20'],
  ])('%s', (_name, steps, positions, all, total) => {
    const selection = run(steps);
    expect(selection.positions).toEqual(positions);
    expect(selection.all).toBe(all);
    expect(fixed2(selectionTotal(bills, selection))).toBe(total);
  });

  // `toggleAll` sets the flag itself and does not derive it from the count, so `all` being true
  // does not prove that something is selected.
  it('全选 over an empty list turns the circle on with nothing selected', () => {
    expect(toggleAll(noSelection, 0)).toEqual({ positions: [], all: true });
  });

  it('100 bills: 全选 and the total stay exact and quick', () => {
    const many = Array.from({ length: 100 }, (_, i) => bill(`{"id":${i},"taxIncludedAmountTotal":"0.1"}`));
    // The clock starts after the bills are built, so the limit covers only selecting and summing.
    const started = performance.now();
    const all = toggleAll(noSelection, 100);
    const total = selectionTotal(many, all);
    expect(performance.now() - started).toBeLessThan(50);
    expect(fixed2(total)).toBe('10.00');
  });
});

describe('what the form is given', () => {
  it('the selected bills in selection order, with their amounts in their plain form', () => {
    // Compared as text because a parsed id would be rounded: 9007199254740993 must keep its last
    // digit. A missing discount becomes null while a discount of 0 stays 0, and "100.10" is
    // written as 100.1.
    expect(encodeJson(applicationBills(bills, run([2, 0])))).toBe(
      '[{"billId":9007199254740993,"billCode":"ZD3","billCycle":"2026-02","discountAmount":null,"amount":100.1},' +
        '{"billId":11,"billCode":"ZD1","billCycle":"2026-04","discountAmount":0,"amount":0.1}]',
    );
  });

  it.each<[string, Step[], number]>([
    ['the first selected bill names the subject, not the first of the list', [1], 501],
    ['blanks around the code are dropped', [2, 0], 502],
    ['a code that is not whole digits gives 0', [3, 0], 0],
    ['nothing selected gives 0', [], 0],
  ])('%s', (_name, steps, id) => {
    expect(signingSubjectId(bills, run(steps))).toBe(id);
  });
});

describe('the application', () => {
  // Two contracts belong to customer 20002, and the first in the list is taken, so the one with id
  // 7 is not returned. The first id is beyond the exact range of a double, hence the comparison as
  // text below.
  const contracts = ['{"id":1853296417202839555,"customerId":20002,"customerCompanyId":20002}', '{"id":7,"customerId":20002.0}', '{"id":8,"customerId":20001}'].map(
    (json) => ContractListContractResponseData.fromJson(decodeJson(json) as JsonObject),
  );

  it.each([
    [20002, '1853296417202839555'],
    [20001, '8'],
    [20009, null],
    [null, null],
  ])('the contract of customer %s is %s', (customerId, id) => {
    const found = contractOfCustomer(contracts, customerId);
    expect(found === null ? null : String(found.id)).toBe(id);
  });

  it('has its twelve keys in order, the total as a JSON number written from the decimal', () => {
    const selection = run([0, 1]);
    const body = applicationBody({
      contract: contracts[0]!,
      customerId: 20002,
      signedfirmId: signingSubjectId(bills, selection),
      invoiceTypeCode: 'VAT',
      taxNumber: '',
      taxPoint: null,
      amount: selectionTotal(bills, selection),
      remark: '',
      buyerName: '上海沐禾电子商务有限公司',
      bills: applicationBills(bills, selection),
    });
    // Text comparison pins the key order, which an object comparison would ignore. The total of
    // 0.1 and 0.2 must come out as 0.3, not the 0.30000000000000004 of double addition, and
    // `signedfirmId` 1024 comes from bill 0, the first one picked.
    expect(encodeJson(body)).toBe(
      '{"contractId":1853296417202839555,"customerId":20002,"signedfirmId":1024,"customerCompanyId":20002,"invoiceType":"VAT","buyerTaxCode":"",' +
        '"invoiceItem":"仓储服务","taxRate":null,"amount":0.3,"invoiceRemark":"","buyerName":"上海沐禾电子商务有限公司",' +
        '"bills":[{"billId":11,"billCode":"ZD1","billCycle":"2026-04","discountAmount":0,"amount":0.1},{"billId":12,"billCode":"ZD2","billCycle":"2026-03","discountAmount":10.5,"amount":0.2}]}',
    );
  });

  // The scale of the input is not kept: trailing zeros go, but one decimal place stays, so 300
  // becomes 300.0. The encoded amount and `plainText` must agree, because the number sent carries
  // that text with it.
  it.each([
    ['300', '300.0'],
    ['0.30', '0.3'],
    ['6969.40', '6969.4'],
  ])('a total of %s is sent as %s', (total, sent) => {
    const body = applicationBody({
      contract: contracts[2]!,
      customerId: 20001,
      signedfirmId: 501,
      invoiceTypeCode: 'PLAIN',
      taxNumber: 'T',
      taxPoint: 6,
      amount: parseDecimal(total)!,
      remark: '月结',
      buyerName: 'B',
      bills: [],
    });
    expect(encodeJson(body.amount)).toBe(sent);
    expect(plainText(parseDecimal(total)!)).toBe(sent);
  });
});
