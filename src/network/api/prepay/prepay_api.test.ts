/*
 * Checks the prepaid calls on Api.shared from both ends: the exact data each one sends, and what
 * it makes of the gateway's reply. Each test registers a reply on the shared fake gateway first,
 * then makes the call. The reply tests show two attitudes to absent data: the row lists turn it
 * into an empty list, while the summed figures and the bank accounts raise. Replies that depend on
 * how a number is written are built from JSON text.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../base_api';
import './apis/prepay_api';
import { fakeGatewayForEachTest, ok, refuse } from '../../../../test/fake_gateway';
import { decodeJson, encodeJson } from '../../../utils/lossless';
import { RequestError } from '../../errors';
import { numText } from '../../../utils/numbers';

const gateway = fakeGatewayForEachTest();

/**
 * Looks at the first call to the method only; the request tests check separately that there was
 * just one.
 */
const sent = (method: string) => encodeJson(gateway.callsOf(method)[0]?.data);
/** An answer whose data is written as JSON text, so numbers keep the form the gateway wrote. */
const answer = (data: string) => ok(decodeJson(data));

describe('Prepay request data', () => {
  // Kept as text because the order of the codes matters as well. Its place differs between calls:
  // first for recharges, last for pre-deductions, second for balance changes.
  const both = '"accountTypes":["EXPRESS","BALANCE"]';
  it.each([
    {
      name: 'recharge list by number alone',
      call: () => Api.shared.getRechargeDetail({ orderNo: 'CZ1' }),
      method: 'quorvenda.prepay.recharge.list',
      data: `{${both},"customerId":null,"pageNum":1,"pageSize":20,"orderNo":"CZ1"}`,
    },
    {
      name: 'recharge list by customer and page',
      call: () => Api.shared.getRechargeDetail({ customerId: 9007199254740993n, pageNum: 3 }),
      method: 'quorvenda.prepay.recharge.list',
      data: `{${both},"customerId":9007199254740993,"pageNum":3,"pageSize":20,"orderNo":null}`,
    },
    {
      name: 'pre-deductions',
      call: () => Api.shared.getPreDeductList(7, 2),
      method: 'quorvenda.prepay.preDeduct.list',
      data: `{"pageNum":2,"pageSize":20,"customerId":7,${both}}`,
    },
    {
      name: 'pre-deduction returns',
      call: () => Api.shared.getPreDeductReturnList(7, 1),
      method: 'quorvenda.prepay.plat.deduct.list',
      data: '{"pageNum":1,"pageSize":20,"customerId":7,"hasReturn":true,"transType":"BILL_PAY"}',
    },
    {
      name: 'deductions',
      call: () => Api.shared.getDeductList(7, 1),
      method: 'quorvenda.prepay.deduct.list',
      data: '{"pageNum":1,"pageSize":20,"customerId":7,"hasBalanceAmount":true}',
    },
    {
      name: 'withdrawals',
      call: () => Api.shared.getWithdrawList(7, 4),
      method: 'quorvenda.prepay.withdraw.list',
      data: `{"pageNum":4,"pageSize":20,"customerId":7,${both}}`,
    },
    {
      name: 'balance changes',
      call: () => Api.shared.getBalanceChangeList([7, 8], 2),
      method: 'quorvenda.prepay.balanceChange.list',
      data: `{"customerIds":[7,8],${both},"pageNum":2,"pageSize":20}`,
    },
    {
      name: 'summed balance',
      call: () => Api.shared.getSumBalance([7], 'customer_balance_ap'),
      method: 'quorvenda.accounting.subject.sumBalance',
      data: '{"customerIds":[7],"groupBy":"customerId","subjectType":"customer_balance_ap"}',
    },
    { name: 'withdrawals in transit', call: () => Api.shared.getWithdrawOnWay([7]), method: 'quorvenda.prepay.withdraw.zt', data: '{"customerIds":[7]}' },
    { name: 'bank accounts', call: () => Api.shared.getBankInfo([7]), method: 'quorvenda.customer.bankAccount.getByCustomerIds', data: '{"customerIds":[7]}' },
    {
      name: 'recharge passes its object unchanged',
      // The amount is text and stays text, so "12.50" keeps its final zero.
      call: () => Api.shared.recharge({ customerId: 7, amount: '12.50', isNew: false }),
      method: 'quorvenda.prepay.recharge.create',
      data: '{"customerId":7,"amount":"12.50","isNew":false}',
    },
    { name: 'refund passes its object unchanged', call: () => Api.shared.refund({ id: 3, refundReason: 'r' }), method: 'quorvenda.prepay.recharge.refundReq', data: '{"id":3,"refundReason":"r"}' },
    { name: 'withdraw passes its object unchanged', call: () => Api.shared.withdraw({ toExpress: true, amount: '1' }), method: 'quorvenda.prepay.withdraw.create', data: '{"toExpress":true,"amount":"1"}' },
  ])('$name', async ({ call, method, data }) => {
    // An empty list suits all the calls in the table: the lists give no rows, the two sums give
    // "0", and the writes return the body unread.
    gateway.on(method, ok([]));
    await call();
    expect(gateway.calls.map((c) => c.method)).toEqual([method]);
    expect(sent(method)).toBe(data);
  });

  it('passes a refusal on unchanged', async () => {
    gateway.on('quorvenda.prepay.withdraw.create', refuse('余额不足', '请核对金额'));
    const failure = await Api.shared.withdraw({}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).detail).toBe('余额不足 请核对金额');
  });
});

describe('summed balance and withdrawals in transit as text', () => {
  // The figure keeps the form the gateway wrote as far as the number type carries it: 100 and
  // 100.0 stay different, but 100.50 loses its last zero. Text such as "88.80" passes untouched.
  // Only the first row counts, so 5 and 9 give "5" and not 14. A double could not hold
  // 12345678901234567.89.
  it.each([
    ['[]', '0'],
    ['[{"totalBalance":1234.5}]', '1234.5'],
    ['[{"totalBalance":100}]', '100'],
    ['[{"totalBalance":100.0}]', '100.0'],
    ['[{"totalBalance":"88.80"}]', '88.80'],
    ['[{"other":1}]', null],
    ['[{"totalBalance":null}]', null],
    ['[{"totalBalance":5},{"totalBalance":9}]', '5'],
    ['[{"totalBalance":100.50}]', '100.5'],
    ['[{"totalBalance":12345678901234567.89}]', '12345678901234567.89'],
    ['[{"totalBalance":-20.0}]', '-20.0'],
  ])('getSumBalance of %s is %s', async (data, text) => {
    gateway.on('quorvenda.accounting.subject.sumBalance', answer(data));
    expect(await Api.shared.getSumBalance([1], 'customer_express_prepaid_ap')).toBe(text);
  });

  // A written 0 and an empty list both give "0", while null stays null, so an unknown amount is
  // never shown as zero.
  it.each([
    ['[]', '0'],
    ['[{"withdrawZt":200.5}]', '200.5'],
    ['[{"withdrawZt":0}]', '0'],
    ['[{"withdrawZt":null}]', null],
  ])('getWithdrawOnWay of %s is %s', async (data, text) => {
    gateway.on('quorvenda.prepay.withdraw.zt', answer(data));
    expect(await Api.shared.getWithdrawOnWay([1])).toBe(text);
  });

  // The first two replies fail the list check and [5] fails the later check on the first row. Both
  // calls go through the same helper, so they are tested with the same replies.
  it.each([
    ['no data', { code: 0 }],
    ['data not a list', ok({})],
    ['first row not an object', answer('[5]')],
  ])('raises on %s', async (_name, reply) => {
    gateway.on('quorvenda.accounting.subject.sumBalance', reply);
    gateway.on('quorvenda.prepay.withdraw.zt', reply);
    await expect(Api.shared.getSumBalance([1], 'customer_balance_ap')).rejects.toThrow();
    await expect(Api.shared.getWithdrawOnWay([1])).rejects.toThrow();
  });

  it('bank accounts: the rows as sent; no list raises', async () => {
    gateway.on('quorvenda.customer.bankAccount.getByCustomerIds', answer('[{"bankName":"b","accountNumb":"6222"}]'));
    expect(encodeJson(await Api.shared.getBankInfo([1]))).toBe('[{"bankName":"b","accountNumb":"6222"}]');
    // Registering the method again replaces its earlier reply. Null data raises here, unlike in
    // the list calls below, because this call requires a list.
    gateway.on('quorvenda.customer.bankAccount.getByCustomerIds', { code: 0, data: null });
    await expect(Api.shared.getBankInfo([1])).rejects.toThrow();
  });
});

describe('list calls', () => {
  const lists = [
    { name: 'recharges', method: 'quorvenda.prepay.recharge.list', call: () => Api.shared.getRechargeDetail({ customerId: 1 }) },
    { name: 'pre-deductions', method: 'quorvenda.prepay.preDeduct.list', call: () => Api.shared.getPreDeductList(1, 1) },
    { name: 'returns', method: 'quorvenda.prepay.plat.deduct.list', call: () => Api.shared.getPreDeductReturnList(1, 1) },
    { name: 'deductions', method: 'quorvenda.prepay.deduct.list', call: () => Api.shared.getDeductList(1, 1) },
    { name: 'withdrawals', method: 'quorvenda.prepay.withdraw.list', call: () => Api.shared.getWithdrawList(1, 1) },
  ];
  // The amount "x" is not a number, so it is left empty and prints as "", while its row and id
  // stay. Leniency ends at the row: the 1 in [1] is not an object and fails the answer.
  it.each(lists)('$name: rows in order; no data, null or an object give none; a non-object row raises', async ({ method, call }) => {
    gateway.on(method, answer('[{"id":1,"amount":12.5},{"id":2,"amount":"x"}]'));
    const rows = (await call()) as { id: unknown; amount: unknown }[];
    expect(rows.map((r) => [r.id, numText(r.amount as never)])).toEqual([[1, '12.5'], [2, '']]);
    // An object in place of the list is treated like absent data: the lenient field stays empty
    // and the call puts [] in its place.
    for (const reply of [{ code: 0 }, ok(null), ok({})]) {
      gateway.on(method, reply);
      expect(await call()).toEqual([]);
    }
    gateway.on(method, answer('[1]'));
    await expect(call()).rejects.toThrow();
  });

  // This call returns the response itself and not just its rows, so `data` can be null and the
  // caller gets the total. The block holds no page count; 41 rows at 20 a page make 3 pages.
  it('balance changes come back whole, with their paging block', async () => {
    gateway.on('quorvenda.prepay.balanceChange.list', ok(decodeJson('[{"id":1,"amount":88.5}]'), decodeJson('{"total":41,"current":1,"size":20}')));
    const page = await Api.shared.getBalanceChangeList([1], 1);
    expect(page.data?.map((r) => numText(r.amount))).toEqual(['88.5']);
    expect(page.adata?.total).toBe(41);
  });
});
