/*
 * Checks the texts, tags and rules behind the prepaid cards by calling each function directly and
 * comparing its whole result. Amounts and payment proofs start as JSON text that goes through the
 * lossless decoder and the row model, because the way a number was written decides what is
 * printed. The status and refund rules take bare codes instead. The only shared state is the
 * warehouse cache, which the last group fills and then clears after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../utils/lossless';
import { idKey } from '../../network/json/rows';
import { ChargeListData } from '../../network/api/prepay/models/charge_list_response';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { WarehouseDetailItem } from '../../network/api/warehourse/models/warehouse_detail_item';
import { amountText, canAskRefund, hasRefund, proofList, rechargeTag, refundTag, TagColor, warehouseCodeOf, withdrawTag } from './prepaid_card_text';

/**
 * Takes JSON text because a JavaScript literal would already have lost what is tested: 100.0
 * becomes 100, and 9007199254740993 does not fit a double.
 */
const recharge = (json: string) => ChargeListData.fromJson(decodeJson(json) as JsonObject);

describe('amounts as written', () => {
  // Each row gives the JSON, the text with the default sign and the text with "¥". A trailing zero
  // goes from 12.50, yet 100.0 keeps its ".0". A string such as "500" counts as missing and prints
  // "0.00". 1e400 is written out as a 1 with 400 zeros, while 1e99999 gives "-".
  it.each([
    ['{"amount":3}', '￥3', '¥3'],
    ['{"amount":12.5}', '￥12.5', '¥12.5'],
    ['{"amount":100.0}', '￥100.0', '¥100.0'],
    ['{"amount":1500.25}', '￥1500.25', '¥1500.25'],
    ['{"amount":12.50}', '￥12.5', '¥12.5'],
    ['{"amount":9007199254740993}', '￥9007199254740993', '¥9007199254740993'],
    ['{}', '￥0.00', '¥0.00'],
    ['{"amount":null}', '￥0.00', '¥0.00'],
    ['{"amount":"500"}', '￥0.00', '¥0.00'],
    ['{"amount":1e400}', `￥1${'0'.repeat(400)}.0`, `¥1${'0'.repeat(400)}.0`],
    ['{"amount":123456789012345678901234567890}', '￥123456789012345678901234567890', '¥123456789012345678901234567890'],
    ['{"amount":1234567890123456789.25}', '￥1234567890123456789.25', '¥1234567890123456789.25'],
    ['{"amount":-0.0}', '￥0.0', '¥0.0'],
    ['{"amount":1e99999}', '-', '-'],
  ])('%s → %s / %s', (json, card, detail) => {
    const row = recharge(json);
    expect(amountText(row.amount)).toBe(card);
    expect(amountText(row.amount, '¥')).toBe(detail);
  });
});

describe('status tags', () => {
  // The name itself is the lookup key. "已驳回" is not in the recharge table, so it keeps its text
  // and falls back to grey; null becomes an empty text in grey.
  it.each([
    ['未到账', TagColor.red],
    ['已到账', TagColor.green],
    ['退款审核中', TagColor.orange],
    ['退款中', TagColor.red],
    ['已退款', TagColor.blue],
    ['退款失败', TagColor.red],
    ['已驳回', TagColor.grey],
    [null, TagColor.grey],
  ])('recharge %s is drawn as sent, in %s', (name, color) => {
    expect(rechargeTag(name)).toEqual({ text: name ?? '', color });
  });

  // Unlike a recharge name, an unlisted refund code is not printed: "CANCELLED", an empty code and
  // null all read "已撤销".
  it.each([
    ['WAIT_FOR_CHECK', '退款审核中', TagColor.orange],
    ['WAIT_FOR_PAY', '退款中', TagColor.red],
    ['SUCCESS', '已退款', TagColor.blue],
    ['REJECTED', '退款失败', TagColor.red],
    ['CANCELLED', '已撤销', TagColor.grey],
    ['', '已撤销', TagColor.grey],
    [null, '已撤销', TagColor.grey],
  ])('refund %s → %s', (code, text, color) => {
    expect(refundTag(code)).toEqual({ text, color });
  });

  it('shows a refund state for every code but NA, none included', () => {
    // Null and the empty code count as a refund state, so a card with either shows the grey "已撤销"
    // tag.
    expect([hasRefund('NA'), hasRefund('WAIT_FOR_PAY'), hasRefund(null), hasRefund('')]).toEqual([false, true, true, true]);
  });

  // The same code can differ from the refund table in both text and colour: "WAIT_FOR_CHECK" is
  // orange for a refund but red here, and "REJECTED" is red there but orange here. The two tables
  // must stay separate.
  it.each([
    ['WAIT_FOR_CHECK', '提现中', TagColor.red],
    ['SUCCESS', '提现成功', TagColor.green],
    ['REJECTED', '已驳回', TagColor.orange],
    ['CANCELLED', '已撤销', TagColor.grey],
    [null, '已撤销', TagColor.grey],
  ])('withdrawal %s → %s', (code, text, color) => {
    expect(withdrawTag(code)).toEqual({ text, color });
  });
});

describe('the refund button', () => {
  // The first two rows are the only ones offered; the others break one of the three conditions at
  // a time. An empty refund code hides the button, although `hasRefund` accepts it.
  it.each([
    { transStatus: 'SUCCESS', accountType: 'BALANCE', refund: 'NA', offered: true },
    { transStatus: 'SUCCESS', accountType: 'BALANCE', refund: 'REJECTED', offered: true },
    { transStatus: 'SUCCESS', accountType: 'BALANCE', refund: 'WAIT_FOR_CHECK', offered: false },
    { transStatus: 'SUCCESS', accountType: 'BALANCE', refund: 'WAIT_FOR_PAY', offered: false },
    { transStatus: 'SUCCESS', accountType: 'BALANCE', refund: 'SUCCESS', offered: false },
    { transStatus: 'SUCCESS', accountType: 'BALANCE', refund: '', offered: false },
    { transStatus: 'SUCCESS', accountType: 'EXPRESS', refund: 'NA', offered: false },
    { transStatus: 'SUCCESS', accountType: null, refund: 'NA', offered: false },
    { transStatus: 'WAIT_FOR_CHECK', accountType: 'BALANCE', refund: 'NA', offered: false },
    { transStatus: null, accountType: 'BALANCE', refund: 'REJECTED', offered: false },
  ])('$transStatus $accountType refund "$refund" → $offered', ({ transStatus, accountType, refund, offered }) => {
    expect(canAskRefund({ transStatus, accountType }, refund)).toBe(offered);
  });
});

describe('payment proofs', () => {
  it('lists each proof under its name, a nameless one as 支付文件', () => {
    // The third file lacks a url and the fourth has an empty name. Both keep their place in the
    // two lists, which are matched by index.
    const row = recharge('{"files":[{"url":"https://f/a.png","filename":"转账.png"},{"url":"https://f/b.pdf"},{"filename":"c.jpg"},{"url":"u","filename":""}]}');
    expect(proofList(row.files)).toEqual({ urls: ['https://f/a.png', 'https://f/b.pdf', '', 'u'], names: ['转账.png', '支付文件', 'c.jpg', '支付文件'] });
    expect(proofList(recharge('{}').files)).toEqual({ urls: [], names: [] });
  });
});

describe('warehouse codes', () => {
  // The cache is a shared singleton, so entries left behind would be visible to later tests.
  afterEach(() => WarehouseDataManager.shared.clear());

  it('shows the cached code, or nothing for an unknown warehouse or one without a code', () => {
    for (const json of ['{"id":3101,"warehouseCode":"HZ-XS-01"}', '{"id":3102}']) {
      const warehouse = WarehouseDetailItem.fromJson(decodeJson(json) as JsonObject);
      // Entries are keyed by `idKey`, not by the raw id, to match how the lookup finds them. The
      // assertion holds because both samples carry an id.
      WarehouseDataManager.shared.warehouses.set(idKey(warehouse.id)!, warehouse);
    }
    // 3102 is cached without a code and 9999 was never cached; both give an empty text, as does a
    // null id.
    expect([warehouseCodeOf(3101), warehouseCodeOf(3102), warehouseCodeOf(9999), warehouseCodeOf(null)]).toEqual(['HZ-XS-01', '', '', '']);
  });
});
