import { describe, expect, it, beforeEach } from 'vitest';
import { stringify } from 'lossless-json';
import { signedInStandIn } from '../test_client.mjs';
import { BILL_IDS, MISSING_BILL_ID } from './prepay.mjs';

/**
 * Reassigned before each test. The helpers below read it when they run, so they use the current
 * test's client.
 */
let call;
beforeEach(async () => {
  ({ call } = await signedInStandIn());
});

const BOTH = ['EXPRESS', 'BALANCE'];
const sum = (customerId, subjectType) => call('quorvenda.accounting.subject.sumBalance', { customerIds: [customerId], groupBy: 'customerId', subjectType });
const onWay = (customerId) => call('quorvenda.prepay.withdraw.zt', { customerIds: [customerId] });
/**
 * An answer without rows counts as '0', so a customer without funds passes whether a zero row or
 * no row comes back. String() keeps the digits as received, which is how '5230.0' can be told from
 * '5230'.
 */
const first = (answer, key) => (answer.data[0] ? String(answer.data[0][key]) : '0');
const changes = (customerId, pageNum) => call('quorvenda.prepay.balanceChange.list', { customerIds: [customerId], accountTypes: BOTH, pageNum, pageSize: 20 });
/**
 * A null orderNo leaves the list unfiltered by order number. This method takes a single
 * customerId, where the balance change list takes an array.
 */
const recharges = (customerId, pageNum = 1) => call('quorvenda.prepay.recharge.list', { accountTypes: BOTH, customerId, pageNum, pageSize: 20, orderNo: null });
/**
 * These ids are above Number.MAX_SAFE_INTEGER, so they are kept as strings and turned into BigInt;
 * number literals would be rounded. Customer 20004 has no entry, and write() would throw for it.
 */
const contract = { 20001: '1853296417202839553', 20002: '1853296417202839555', 20003: '1853296417202839557' };
/**
 * The given fields are spread last and can override the defaults. There is no default amount, so
 * each caller adds one.
 */
const write = (customerId, fields) => ({ customerId, customerCompanyId: customerId, contractId: BigInt(contract[customerId]), signedfirmId: 501, ...fields });

describe('stand-in prepaid funds', () => {
  it.each([
    [20001, '1200.3', '200.295', '5230.0'],
    [20002, '88000', '1500.5', '12800.55'],
    [20003, '3200.75', '0', '860.4'],
    [20004, '0', '0', '0'],
  ])('customer %i: balance %s, in transit %s, express %s, written as sent', async (id, balance, transit, express) => {
    expect(first(await sum(id, 'customer_balance_ap'), 'totalBalance')).toBe(balance);
    expect(first(await onWay(id), 'withdrawZt')).toBe(transit);
    expect(first(await sum(id, 'customer_express_prepaid_ap'), 'totalBalance')).toBe(express);
    // Fractions keep their point on the wire.
    if (express.includes('.')) expect(stringify((await sum(id, 'customer_express_prepaid_ap')).data)).toContain(`"totalBalance":${express}`);
  });

  it('lists more than a page of balance changes, recharges and withdrawals, with a paging block without page count', async () => {
    const [p1, p2, p3] = [await changes(20001, 1), await changes(20001, 2), await changes(20001, 3)];
    expect([p1.data.length, p2.data.length, p3.data.length]).toEqual([20, 20, 5]);
    // toEqual fails on an additional defined key, which is what proves that no page count is sent.
    expect(p1.adata).toEqual({ total: 45, current: 1, size: 20 });
    // Page 2 holding 3 rows means 23 changes in total for this customer.
    expect((await changes(20002, 2)).data).toHaveLength(3);
    expect((await changes(20004, 1)).data).toEqual([]);
    expect((await recharges(20001, 2)).data.length).toBeGreaterThan(0);
    expect((await call('quorvenda.prepay.withdraw.list', { pageNum: 2, pageSize: 20, customerId: 20001, accountTypes: BOTH })).data.length).toBeGreaterThan(0);
    expect((await call('quorvenda.prepay.preDeduct.list', { pageNum: 2, pageSize: 20, customerId: 20001, accountTypes: BOTH })).data.length).toBeGreaterThan(0);
  });

  it('holds every recharge status and refund status, the first one open to a refund', async () => {
    // The seeded statuses are spread over both pages. Comparing whole sets fails on an unexpected
    // status as well as on a missing one.
    const rows = [...(await recharges(20001, 1)).data, ...(await recharges(20001, 2)).data];
    expect(new Set(rows.map((r) => r.transStatus))).toEqual(new Set(['SUCCESS', 'WAIT_FOR_CHECK', 'REJECTED']));
    expect(new Set(rows.map((r) => r.refundStatus))).toEqual(new Set(['NA', 'WAIT_FOR_CHECK', 'WAIT_FOR_PAY', 'SUCCESS', 'REJECTED', 'CANCELLED', null]));
    expect(rows[0]).toMatchObject({ transStatus: 'SUCCESS', accountType: 'BALANCE', refundStatus: 'NA' });
    expect(rows.some((r) => r.accountType === 'EXPRESS')).toBe(true);
    // With customerId null the order number alone has to find the one recharge.
    expect((await call('quorvenda.prepay.recharge.list', { accountTypes: BOTH, customerId: null, pageNum: 1, pageSize: 20, orderNo: rows[3].orderNo })).data.map((r) => r.id)).toEqual([rows[3].id]);
  });

  it('returns and deductions name existing bills, one a bill that does not exist', async () => {
    const returns = (await call('quorvenda.prepay.plat.deduct.list', { pageNum: 1, pageSize: 20, customerId: 20001, hasReturn: true, transType: 'BILL_PAY' })).data;
    const deducts = (await call('quorvenda.prepay.deduct.list', { pageNum: 1, pageSize: 20, customerId: 20001, hasBalanceAmount: true })).data;
    // Null bill ids are dropped here because a return may have no bill; that case is checked
    // separately below.
    const named = [...returns.map((r) => r.billId), ...deducts.flatMap((d) => d.bills.map((b) => b.billId))].filter((id) => id !== null);
    expect(named).toContain(MISSING_BILL_ID);
    // includes() compares strictly, so the ids must arrive as primitives of the same type as those
    // in BILL_IDS.
    expect(named.filter((id) => id !== MISSING_BILL_ID).every((id) => BILL_IDS.includes(id))).toBe(true);
    expect(returns.some((r) => r.billId === null)).toBe(true);
    expect(deducts.some((d) => d.bills.length === 0)).toBe(true);
  });

  it('GATEWAY_BALANCE_CHANGE_COUNT seeds that many balance changes for the first company', async () => {
    // The client from beforeEach was created without this variable, so the test sets it first and
    // then signs in again.
    process.env.GATEWAY_BALANCE_CHANGE_COUNT = '1000';
    try {
      const { call: seededCall } = await signedInStandIn();
      // 1000 changes at 20 a page make exactly 50 pages, so the last page is full.
      const page50 = await seededCall('quorvenda.prepay.balanceChange.list', { customerIds: [20001], accountTypes: BOTH, pageNum: 50, pageSize: 20 });
      expect(page50.data).toHaveLength(20);
      expect(page50.adata.total).toBe(1000);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would see 1000 changes where
      // they expect 45.
      delete process.env.GATEWAY_BALANCE_CHANGE_COUNT;
    }
  });

  it('two bank accounts per company, only for the user\'s customers', async () => {
    // 99999 is not one of the user's customers. It adds no rows, so both accounts returned belong
    // to 20002.
    const accounts = (await call('quorvenda.customer.bankAccount.getByCustomerIds', { customerIds: [20002, 99999] })).data;
    expect(accounts.map((a) => a.accountName)).toEqual(['上海沐禾电子商务有限公司', '上海沐禾电子商务有限公司']);
    expect(Object.keys(accounts[0])).toEqual(expect.arrayContaining(['bankName', 'branchName', 'accountName', 'accountNumb']));
  });

  it('a recharge is listed first and heads the balance changes', async () => {
    const files = [{ id: '1', url: '/files/uploads/1/p.png', filename: 'p.png' }];
    const body = write(20002, { accountType: 'EXPRESS', paymentChannel: 'OFFLINE', offlinePayDate: '2026-4-5', amount: '12.50', memo: '', isNew: false, files });
    expect((await call('quorvenda.prepay.recharge.create', body)).code).toBe(0);
    expect((await recharges(20002)).data[0]).toMatchObject({ accountType: 'EXPRESS', offlinePayDate: '2026-4-5', transStatus: 'WAIT_FOR_CHECK', files });
    expect(String((await changes(20002, 1)).data[0].amount)).toBe('12.50');
    expect((await call('quorvenda.prepay.recharge.create', { ...body, files: [] })).code).not.toBe(0);
    expect((await call('quorvenda.prepay.recharge.create', { ...body, amount: 'abc' })).code).not.toBe(0);
  });

  it('a withdrawal is in transit; all of the available amount as shown can go, not a cent more than there is', async () => {
    const account = { bankName: '招商银行', branchName: '招商银行杭州分行营业部', accountName: '杭州恒源贸易有限公司', accountNumb: '571908765410601' };
    const body = write(20001, { accountType: 'BALANCE', toExpress: false, memo: '资金周转', ...account, isNew: false });
    // 1200.3 − 200.295 = 1000.005: 1000.01 is more than there is.
    expect(await call('quorvenda.prepay.withdraw.create', { ...body, amount: '1000.01' })).toMatchObject({ code: 500, msg: '可提现金额不足', subMsg: '最多可提现 1000.00' });
    // The limit shown is 1000.005 cut down to whole cents, and that figure must itself be
    // accepted.
    expect((await call('quorvenda.prepay.withdraw.create', { ...body, amount: '1000.00' })).code).toBe(0);
    // 200.295 + 1000.00 = 1200.295 in transit. Against the balance of 1200.3 that leaves 0.005, so
    // the next 0.01 is refused and the limit reads 0.00.
    expect(first(await onWay(20001), 'withdrawZt')).toBe('1200.295');
    expect(await call('quorvenda.prepay.withdraw.create', { ...body, amount: '0.01' })).toMatchObject({ msg: '可提现金额不足', subMsg: '最多可提现 0.00' });
    const [row] = (await call('quorvenda.prepay.withdraw.list', { pageNum: 1, pageSize: 20, customerId: 20001, accountTypes: BOTH })).data;
    expect(row).toMatchObject({ transStatus: 'WAIT_FOR_CHECK', accountNumb: '571908765410601', memo: '资金周转' });
  });

  it('a transfer can take the exact available amount and no more', async () => {
    const body = write(20001, { accountType: 'BALANCE', toExpress: true, memo: '补充快递储备金', isNew: false });
    expect(await call('quorvenda.prepay.withdraw.create', { ...body, amount: '1000.01' })).toMatchObject({ code: 500, msg: '可转入金额不足', subMsg: '最多可转入 1000.00' });
    expect((await call('quorvenda.prepay.withdraw.create', { ...body, amount: '1000.00' })).code).toBe(0);
    // 5230.0 + 1000.00 gives 6230: a computed sum has no trailing zeros, while the seeded figure
    // keeps its own.
    expect(first(await sum(20001, 'customer_express_prepaid_ap'), 'totalBalance')).toBe('6230');
  });

  const account = { bankName: '招商银行', branchName: '招商银行杭州分行营业部', accountName: '杭州恒源贸易有限公司', accountNumb: '571908765410601' };
  const files = [{ id: '1', url: '/files/uploads/1/p.png', filename: 'p.png' }];
  // Built while tests are being collected, before beforeEach has run, so nothing here may use
  // `call`. The bodies are shared between cases; each test spreads a copy and adds the amount.
  const writes = [
    ['recharge', 'quorvenda.prepay.recharge.create', write(20002, { accountType: 'BALANCE', paymentChannel: 'OFFLINE', offlinePayDate: '2026-4-5', memo: '', isNew: false, files })],
    ['withdrawal', 'quorvenda.prepay.withdraw.create', write(20001, { accountType: 'BALANCE', toExpress: false, memo: '资金周转', ...account, isNew: false })],
    ['transfer', 'quorvenda.prepay.withdraw.create', write(20001, { accountType: 'BALANCE', toExpress: true, memo: '补充快递储备金', isNew: false })],
  ];

  // Every bad amount is tried with every kind of write. The title takes its values from the front
  // of each row, so what and amount come before method and body.
  it.each(writes.flatMap(([what, method, body]) => ['abc', '1e5', '-1', 'Infinity', '0', '0.00', '0.001', '12.345', '.5', '', null].map((amount) => [what, amount, method, body])))(
    'a %s of %j is refused as the platform refuses it',
    async (_what, amount, method, body) => {
      expect(await call(method, { ...body, amount })).toMatchObject({ code: 500, msg: '金额格式不正确', subMsg: '金额须大于0且最多保留两位小数' });
    },
  );

  // Spaces and leading zeros go, but the decimals stay as sent: ' 0012.50 ' is kept as 12.50 and
  // '12.5' is not padded.
  it.each(writes.flatMap(([what, method, body]) => [['12', '12'], ['12.5', '12.5'], [' 0012.50 ', '12.50']].map(([amount, kept]) => [what, amount, kept, method, body])))(
    'a %s of %j is taken and kept as %s',
    async (what, amount, kept, method, body) => {
      expect((await call(method, { ...body, amount })).code).toBe(0);
      // Transfers are created by the withdrawal method and appear in the same list, with the
      // newest row first.
      const rows = what === 'recharge' ? (await recharges(20002)).data : (await call('quorvenda.prepay.withdraw.list', { pageNum: 1, pageSize: 20, customerId: 20001, accountTypes: BOTH })).data;
      // stringify puts quotes around a string, so this also proves that the amount comes back as a
      // number.
      expect(stringify(rows[0].amount)).toBe(kept);
    },
  );

  it('a transfer moves bill prepaid funds into the express reserve at once', async () => {
    const body = write(20003, { accountType: 'BALANCE', toExpress: true, amount: '3200.75', memo: '补充快递储备金', isNew: false });
    expect((await call('quorvenda.prepay.withdraw.create', body)).code).toBe(0);
    expect(first(await sum(20003, 'customer_balance_ap'), 'totalBalance')).toBe('0');
    // 860.4 + 3200.75 = 4061.15. The whole balance has moved, so even 0.01 more is refused below.
    expect(first(await sum(20003, 'customer_express_prepaid_ap'), 'totalBalance')).toBe('4061.15');
    expect((await call('quorvenda.prepay.withdraw.create', { ...body, amount: '0.01' })).code).not.toBe(0);
  });

  it('a refund request moves the recharge to review, once', async () => {
    // The first seeded recharge has refundStatus NA and so is open to a refund.
    const [row] = (await recharges(20001)).data;
    const body = { id: row.id, bankName: 'b', branchName: 'br', accountName: 'a', accountNumb: 'n', refundReason: '合作结束' };
    expect((await call('quorvenda.prepay.recharge.refundReq', body)).code).toBe(0);
    expect((await recharges(20001)).data[0]).toMatchObject({ refundStatus: 'WAIT_FOR_CHECK', refundReason: '合作结束', transStatusName: '退款审核中' });
    // The body is the same as before, so the refusal comes from the changed refund status alone.
    expect((await call('quorvenda.prepay.recharge.refundReq', body)).code).not.toBe(0);
  });
});
