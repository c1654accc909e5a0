/*
 * Pins the exact text, codes and colours that the bill screens derive from gateway data. Inputs
 * are written as JSON fragments and decoded by the same lossless reader and models the app uses,
 * so the difference between a number, a text, null and an absent field reaches the functions under
 * test. Most cases are tables of input and expected output. The recurring distinction is between
 * data that is not loaded or not readable, shown as "-", and data that is absent and counts as
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../utils/lossless';
import { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import { BillDetail } from '../../network/api/billfee/models/bill_detail_model';
import type { FeeType } from '../../network/api/billfee/apis/billfee_api';
import {
  amountCardText,
  billAmountOf,
  billCycleOf,
  billStatusColor,
  billStatusCode,
  billStatuses,
  billTabLabels,
  erpAmount,
  feeCardOf,
  missingSummaryLines,
  missingSummaryWords,
  monthButtonText,
  payableText,
  plainMoney,
  valueText,
  workOrderIdOf,
  type FeeCardForm,
} from './bill_texts';

const j = (text: string) => decodeJson(text) as JsonObject;
/**
 * `fields` is the inside of a JSON object, without its braces, so a case can write 12.30 or
 * "12.30" exactly as the gateway might send it.
 */
const bill = (fields: string) => BillListModelData.fromJson(j(`{${fields}}`));
const row = (fields: string) => BillDetail.fromJson(j(`{${fields}}`));
/**
 * Object keys come back as text, so they are turned into numbers again to match the fee types. A
 * type given an empty list counts as loaded without rows; a type left out counts as not loaded.
 */
const rowsOf = (byType: Record<number, string[]>) =>
  new Map(Object.entries(byType).map(([type, list]) => [Number(type) as FeeType, list.map(row)]));

describe('status filter', () => {
  it('offers the nine labels in order', () => {
    expect(billStatuses.map((s) => s.label)).toEqual(['草稿', '审核中', '已确认', '已确认同步中', '待付款', '已收款', '待开票', '已开票', '已收款同步中']);
  });
  // Only the first label counts: ['待付款', '草稿'] sends 3, the code of "待付款". An empty choice and an
  // unknown label both give null rather than 0, because 0 is the code of "草稿".
  it.each([
    [['已确认同步中'], 200],
    [['已收款同步中'], 400],
    [['草稿'], 0],
    [['待付款', '草稿'], 3],
    [[], null],
    [['未知'], null],
  ])('%j sends %s', (labels, code) => {
    expect(billStatusCode(labels)).toBe(code);
  });
});

describe('billing month', () => {
  // The month is padded to two digits when sent, but not on the button: March is "2025-03" in one
  // and "3月" in the other.
  it.each([
    [{ year: 2024, month: 12 }, '2024-12', '2024年12月'],
    [{ year: 2025, month: 3 }, '2025-03', '2025年3月'],
  ])('%j is sent as %s and reads %s', (month, cycle, button) => {
    expect(billCycleOf(month)).toBe(cycle);
    expect(monthButtonText(month)).toBe(button);
  });
  it('reads 账单周期 while none is chosen', () => {
    expect(monthButtonText(null)).toBe('账单周期');
  });
});

describe('card amounts', () => {
  // 100.1 less 0.2 must read 99.9; subtracting binary floating-point numbers would leave slightly
  // less. The text is null once the rest is zero or below: 120.5 less 120.5 is 0, 10 less 20 is
  // -10, and a missing total counts as 0, so a deduction of 1 gives -1.
  it.each([
    ['"taxIncludedAmountTotal":"500.0","expressWithholdAmount":120.5', '￥379.5'],
    ['"taxIncludedAmountTotal":"100.1","expressWithholdAmount":0.2', '￥99.9'],
    ['"taxIncludedAmountTotal":"100","expressWithholdAmount":0', '￥100.0'],
    ['"taxIncludedAmountTotal":"88.8"', '￥88.8'],
    ['"taxIncludedAmountTotal":"120.5","expressWithholdAmount":120.5', null],
    ['"taxIncludedAmountTotal":"10","expressWithholdAmount":20.0', null],
    ['"expressWithholdAmount":1', null],
    ['"taxIncludedAmountTotal":"abc"', null],
  ])('%s pays %s', (fields, text) => {
    expect(payableText(bill(fields))).toBe(text);
  });

  // The plain form drops trailing zeros but keeps one decimal, so "1280.50" reads 1280.5 and "100"
  // reads 100.0. A real zero prints as ￥0.0, whereas a missing or unreadable amount prints "-".
  it.each([
    ['"taxIncludedAmount":"1280.50"', 'taxIncludedAmount', '￥1280.5'],
    ['"taxIncludedAmount":"100"', 'taxIncludedAmount', '￥100.0'],
    ['"expressWithholdAmount":0', 'expressWithholdAmount', '￥0.0'],
    ['"expressWithholdAmount":12.30', 'expressWithholdAmount', '￥12.3'],
    ['"id":1', 'taxIncludedAmount', '-'],
    ['"taxIncludedAmount":"n/a"', 'taxIncludedAmount', '-'],
  ] as const)('%s shows %s as %s', (fields, key, text) => {
    expect(plainMoney(bill(fields)[key])).toBe(text);
  });

  // A text outside the colour table falls back to waiting. That includes "草稿", which only the
  // filter's table knows, and "toString", which a lookup on a plain object would find as an
  // inherited member.
  it.each([
    ['待支付', 'primary'],
    ['到账中', 'primary'],
    ['已开票', 'done'],
    ['已支付', 'done'],
    ['出票异常', 'overdue'],
    ['未开票', 'overdue'],
    ['待客户复核', 'waiting'],
    ['草稿', 'waiting'],
    ['', 'waiting'],
    ['toString', 'waiting'],
  ])('status %j is %s', (text, color) => {
    expect(billStatusColor(text)).toBe(color);
  });
});

describe('bill detail tab labels', () => {
  const aBill = bill('"minimumConsumeComplement":500,"taxAmount":12.345');

  // With an empty map no fee type is loaded, so five labels show "-". The minimum-consumption and
  // tax labels come from the bill itself and are already filled; 12.345 rounds to 12.35, and a
  // missing amount reads 0.00.
  it('before anything is loaded: "-" for every fee, the bill amounts; both bracket styles', () => {
    expect(billTabLabels(aBill, new Map())).toEqual([
      'ERP系统使用费(-)',
      '最低消费金额补足(￥500.00)',
      '税额(￥12.35)',
      '仓租费(-)',
      '增值服务费（-）',
      '快递费（-）',
      '基础服务费（-）',
    ]);
    expect(billTabLabels(bill('"id":1'), new Map()).slice(1, 3)).toEqual(['最低消费金额补足(￥0.00)', '税额(￥0.00)']);
  });

  // "仓租费用调整" also holds the word "仓租", but the first matching row wins, so the label shows 4200.50
  // and not 1.00. Of the two ERP rows only the first, 199, is used; nothing is summed.
  it('takes the summary amounts as sent, the first matching row, and the first ERP fee with two decimals', () => {
    const rows = rowsOf({
      1: [
        '"feeClassificationName":"仓租费","actualAmount":"4200.50"',
        '"feeClassificationName":"快递费","actualAmount":"88"',
        '"feeClassificationName":"仓租费用调整","actualAmount":"1.00"',
        '"actualAmount":"7.00"',
      ],
      6: ['"feeAmount":199', '"feeAmount":5'],
    });
    expect(billTabLabels(aBill, rows)).toEqual([
      'ERP系统使用费(￥199.00)',
      '最低消费金额补足(￥500.00)',
      '税额(￥12.35)',
      '仓租费(￥4200.50)',
      '增值服务费（￥0.0）',
      '快递费（￥88）',
      '基础服务费（￥0.0）',
    ]);
    expect(missingSummaryWords(rows)).toEqual(['增值', '基础']);
  });

  // `amounts` follows the order of the summary words. With no summary loaded and with an empty
  // one, the same four words are missing, but the labels differ: "-" for the first, ￥0.0 for the
  // second. An empty amount text leaves a bare "￥", while null or no amount reads ￥0.0.
  it.each([
    ['no summary loaded', null, ['-', '-', '-', '-'], ['仓租', '增值', '快递', '基础']],
    ['an empty summary', [], ['￥0.0', '￥0.0', '￥0.0', '￥0.0'], ['仓租', '增值', '快递', '基础']],
    [
      'a matching row with a null, an empty or no amount is found, not missing',
      ['"feeClassificationName":"仓租费","actualAmount":null', '"feeClassificationName":"增值服务费","actualAmount":""', '"feeClassificationName":"快递费"'],
      ['￥0.0', '￥', '￥0.0', '￥0.0'],
      ['基础'],
    ],
    [
      'a row without a name matches no word; a later row with the word does',
      ['"actualAmount":"9.00"', '"feeClassificationName":"基础服务费","actualAmount":"3.10"', '"feeClassificationName":"基础服务费","actualAmount":"4"'],
      ['￥0.0', '￥0.0', '￥0.0', '￥3.10'],
      ['仓租', '增值', '快递'],
    ],
  ])('%s: the four summary labels and the console lines of one setting up', (_name, summary, amounts, missing) => {
    // In the not-loaded case the ERP type is present and the summary type has no entry, so other
    // loaded rows do not make the summary count as loaded.
    const rows = summary === null ? rowsOf({ 6: [] }) : rowsOf({ 1: summary });
    const labels = billTabLabels(aBill, rows).slice(3);
    expect(labels).toEqual([`仓租费(${amounts[0]})`, `增值服务费（${amounts[1]}）`, `快递费（${amounts[2]}）`, `基础服务费（${amounts[3]}）`]);
    expect(missingSummaryLines(rows)).toEqual(missing.map((word) => `未找到费用分类: ${word}`));
  });

  // The amounts include their JSON quotes, so they arrive as text. 1e3 is written out as 1000.0,
  // and the 30-digit amount keeps every digit, which a floating-point number could not hold.
  it.each([
    ['"1e3"', '仓租费(￥1000.0)'],
    ['"NaN"', '仓租费(-)'],
    ['"Infinity"', '仓租费(-)'],
    ['"123456789012345678901234567890.12"', '仓租费(￥123456789012345678901234567890.12)'],
  ])('a summary amount sent as %s reads %s, never NaN or an exponent', (amount, label) => {
    const rows = rowsOf({ 1: [`"feeClassificationName":"仓租费","actualAmount":${amount}`] });
    expect(billTabLabels(aBill, rows)[3]).toBe(label);
  });

  // One ERP fee is printed in two forms: two decimals in the tab label, the plain form on the
  // card. No row or no amount means zero, while "abc" cannot be read and gives "-" in both.
  it.each([
    ['no ERP rows', [], 'ERP系统使用费(￥0.00)', '费用：￥0.0'],
    ['an ERP row without amount', ['"id":1'], 'ERP系统使用费(￥0.00)', '费用：￥0.0'],
    ['an ERP fee that is not a number', ['"feeAmount":"abc"'], 'ERP系统使用费(-)', '费用：-'],
    ['an ERP fee written as text', ['"feeAmount":"88.5"'], 'ERP系统使用费(￥88.50)', '费用：￥88.5'],
    ['a whole ERP fee', ['"feeAmount":1200'], 'ERP系统使用费(￥1200.00)', '费用：￥1200.0'],
    ['an ERP fee with cents', ['"feeAmount":12.34'], 'ERP系统使用费(￥12.34)', '费用：￥12.34'],
  ])('%s', (_name, erpRows, label, card) => {
    const rows = rowsOf({ 6: erpRows });
    expect(billTabLabels(aBill, rows)[0]).toBe(label);
    expect(amountCardText(erpAmount(rows))).toBe(card);
  });
});

describe('amount cards', () => {
  // A bill without this amount shows ￥0.0 on its card, unlike `plainMoney`, which prints "-" for a
  // missing value.
  it.each([
    ['"minimumConsumeComplement":0', '费用：￥0.0'],
    ['"minimumConsumeComplement":1200', '费用：￥1200.0'],
    ['"minimumConsumeComplement":12.34', '费用：￥12.34'],
    ['"id":1', '费用：￥0.0'],
  ])('%s shows %s', (fields, text) => {
    expect(amountCardText(billAmountOf(bill(fields).minimumConsumeComplement))).toBe(text);
  });
});

describe('fee cards', () => {
  const full =
    '"id":71,"billableTime":"2026-03-05 10:00:00","deliveryName":"中通快递","billingAmount":"12.5","outboundOrderNum":"CK1",' +
    '"expressNum":"ZT9","workOrderCode":"1024","billingItem":"出库操作费"';

  // The form decides which field fills the tracking line: the outbound number CK1 for basic, the
  // express number ZT9 for express, none for value-added. Only value-added fills the work-order
  // line, and it leaves the company empty.
  it.each([
    ['basic', { company: '中通快递', trackingNumber: 'CK1', orderNumber: undefined }],
    ['express', { company: '中通快递', trackingNumber: 'ZT9', orderNumber: undefined }],
    ['valueAdded', { company: '', trackingNumber: undefined, orderNumber: '1024' }],
  ] as const)('the %s form', (form, expected) => {
    const card = feeCardOf(row(full), form as FeeCardForm);
    expect({ company: card.company, trackingNumber: card.trackingNumber, orderNumber: card.orderNumber }).toEqual(expected);
    // These values are the same in all three forms; `workOrderCode` is filled even where the card
    // has no work-order line.
    expect([card.id, card.time, card.billingItem, card.workOrderCode, card.remark, card.fee.toFixed(2)]).toEqual([
      '71', '2026-03-05 10:00:00', '出库操作费', '1024', '无', '12.50',
    ]);
  });

  // An empty string keeps the line on the card and undefined removes it, so a row without the
  // number must give '' here.
  it.each([
    ['basic', 'trackingNumber', ''],
    ['express', 'trackingNumber', ''],
    ['valueAdded', 'orderNumber', ''],
  ] as const)('a bare %s row still has its %s line, empty', (form, key, value) => {
    const card = feeCardOf(row('"id":1'), form);
    expect(card[key]).toBe(value);
    expect([card.company, card.time, card.billingItem, card.workOrderCode, card.fee.toFixed(2)]).toEqual(['', '', '', '', '0.00']);
  });

  // The fee is read only from text: " 7 " gives 7.00 with its spaces ignored, while 35.5 sent as a
  // JSON number gives 0.00, as do unreadable text and a missing amount.
  it.each([
    ['"billingAmount":"abc"', '0.00'],
    ['"billingAmount":35.5', '0.00'],
    ['"billingAmount":" 7 "', '7.00'],
    ['"workOrderCode":5203,"billingItem":12', '0.00'],
  ])('%s: fee %s, never NaN', (fields, fee) => {
    const card = feeCardOf(row(fields), 'basic');
    expect(card.fee.toFixed(2)).toBe(fee);
    expect(`${card.workOrderCode}${card.billingItem}`).not.toMatch(/null|undefined|NaN/);
  });

  it('a number sent for a text value shows as its digits', () => {
    expect(feeCardOf(row('"workOrderCode":5203,"billingItem":12'), 'valueAdded')).toMatchObject({ workOrderCode: '5203', orderNumber: '5203', billingItem: '12' });
  });

  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold exactly, so it comes back as a
  // bigint. `toBe` also tells 1024 from 1024n, so smaller ids must stay plain numbers. Spaces
  // around the code are ignored, and text that is not a whole number opens nothing.
  it.each([
    ['1024', 1024],
    [' 5203 ', 5203],
    ['9007199254740993', 9007199254740993n],
    ['', null],
    ['GD-1', null],
    ['12.5', null],
  ])('work order %j opens %s', (code, id) => {
    expect(workOrderIdOf(code)).toBe(id);
  });
});

describe('storage figures', () => {
  // The fallback is printed exactly as given and only when the field is absent. A number sent as
  // 35.50 reads 35.5, yet 420.0 keeps its one decimal and 120 gains none.
  it.each([
    ['"area":120', 'area', '0', '120'],
    ['"area":"35.5"', 'area', '0', '35.5'],
    ['"area":35.50', 'area', '0', '35.5'],
    ['"id":1', 'area', '0', '0'],
    ['"id":1', 'unitPrice', '0.00', '0.00'],
    ['"settlementAmount":420.0', 'settlementAmount', '0.00', '420.0'],
  ] as const)('%s shows %s as %s', (fields, key, fallback, text) => {
    expect(valueText(row(fields)[key], fallback)).toBe(text);
  });
});
