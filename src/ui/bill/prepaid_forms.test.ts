/*
 * Checks the text of a payment date and the picker's range, which fields each form needs before it
 * can be sent, and the JSON of the recharge, withdrawal and transfer bodies. A company name is
 * first turned into a customer and contract through the shared caches, so the session is seeded
 * before each test and cleared after it. The bodies are compared as encoded text rather than as
 * objects, so key order, quoted amounts and all digits of a long id count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/lossless';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import type { FileUploadResult } from '../../utils/file_upload_utils';
import {
  bankAccountFields,
  companyContract,
  payDateRange,
  payDateText,
  rechargeBody,
  rechargeValid,
  turnInBody,
  turnInValid,
  withdrawBody,
  withdrawValid,
  type BankAccountRow,
} from './prepaid_forms';
import { clearSession, HANGZHOU, SHANGHAI, seedSession } from './test_fixtures';

// Seeding per test matters because the last test replaces the shared contract list.
beforeEach(() => seedSession());
afterEach(() => clearSession());

/**
 * fileUrl is set here but is absent from the expected bodies: a proof goes out with id, url and
 * filename only.
 */
const proof = (n: number): FileUploadResult => ({ id: `f${n}`, url: `/files/p${n}.png`, filename: `p${n}.png`, fileUrl: `/files/p${n}.png` });
/**
 * isDefault stands for what a row may carry beyond the four texts; the withdrawal body must not
 * pass it on.
 */
const account: BankAccountRow = { bankName: '招商银行', branchName: '招商银行杭州分行', accountName: '杭州恒源贸易有限公司', accountNumb: '571908765410601', isDefault: true };
/**
 * Takes the month as people write it: day(2025, 3, 5) is new Date(2025, 2, 5), local midnight on 5
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('payment date', () => {
  it.each([
    [day(2025, 3, 5), '2025-3-5'],
    [day(2024, 12, 5), '2024-12-5'],
    [day(2026, 1, 10), '2026-1-10'],
  ])('%s is sent as %s', (date, text) => {
    expect(payDateText(date)).toBe(text);
  });

  // The columns are today, the expected last date and the expected opening date. On 2025-6-1 the
  // range still ends at 2026-1-1; on 2026-12-26 today is later and becomes the end itself.
  it.each([
    ['before the fixed last date', day(2025, 6, 1), '2026-1-1', '2025-6-1'],
    ['on it', day(2026, 1, 1), '2026-1-1', '2026-1-1'],
    ['after it: the range reaches today', day(2026, 12, 26), '2026-12-26', '2026-12-26'],
  ])('the picker opens inside its range %s', (_name, today, last, initial) => {
    // Today is passed as three in the afternoon, so the range has to cut the time of day off.
    const range = payDateRange(new Date(today.getTime() + 15 * 3600_000));
    expect(payDateText(range.min)).toBe('2020-1-1');
    expect(payDateText(range.max)).toBe(last);
    expect(payDateText(range.initial)).toBe(initial);
    // Compares the dates themselves, since payDateText hides the hour: an opening date of 15:00 on
    // the last day would read the same and yet lie past a maximum at midnight.
    expect(range.initial <= range.max).toBe(true);
  });
});

describe('validity', () => {
  // A complete form; each case below replaces one field of it. The empty memo stays valid, because
  // a recharge needs no remark.
  const recharge = { typeLabel: '快递储备金', amount: '12.50', payDate: day(2025, 1, 1), memo: '', files: [proof(1)] };
  it.each([
    ['everything given, no remark', {}, true],
    ['no account type', { typeLabel: '' }, false],
    ['no amount', { amount: '' }, false],
    ['no date', { payDate: null }, false],
    ['no proof', { files: [] }, false],
  ])('recharge: %s', (_name, change, valid) => {
    expect(rechargeValid({ ...recharge, ...change })).toBe(valid);
  });

  // Unlike a recharge, a withdrawal needs its memo.
  it.each([
    ['amount, reason and account', {}, true],
    ['no account yet', { account: null }, false],
    ['no reason', { memo: '' }, false],
    ['no amount', { amount: '' }, false],
  ])('withdrawal: %s', (_name, change, valid) => {
    expect(withdrawValid({ typeLabel: '账单预存金', amount: '1', memo: 'r', account, ...change })).toBe(valid);
  });

  it.each([
    ['1', 'r', true],
    ['1', '', false],
    ['', 'r', false],
  ])('transfer: amount %o reason %o', (amount, memo, valid) => {
    expect(turnInValid({ amount, memo })).toBe(valid);
  });
});

describe('request bodies, keys in order, amounts as typed', () => {
  it('recharge: the first company of the name, its first contract, proofs in order', () => {
    // The amount 0012 must stay text, as a number would become 12. The second file has no id and
    // must be sent with an explicit null.
    const body = rechargeBody(companyContract(HANGZHOU), {
      typeLabel: '账单预存金', amount: '0012', payDate: day(2024, 12, 5), memo: '', files: [proof(2), { url: '/files/x.png', filename: 'x.png' }],
    });
    // The contract id lies above 2^53 and is odd, so a plain JavaScript number would round it; the
    // text shows that it survives whole.
    expect(encodeJson(body)).toBe(
      '{"customerId":20001,"customerCompanyId":20006,"contractId":1853296417202839553,"signedfirmId":501,"accountType":"BALANCE","paymentChannel":"OFFLINE",' +
        '"offlinePayDate":"2024-12-5","amount":"0012","memo":"","isNew":false,' +
        '"files":[{"id":"f2","url":"/files/p2.png","filename":"p2.png"},{"id":null,"url":"/files/x.png","filename":"x.png"}]}',
    );
  });

  it.each([
    ['快递储备金', 'EXPRESS'],
    ['账单预存金', 'BALANCE'],
  ])('withdrawal from %s sends %s, and a contract value the row lacks as null', (typeLabel, code) => {
    // The seeded contract for this company has no signedfirmId; partyKeys turns that into null, so
    // the key stays in the body.
    const body = withdrawBody(companyContract(SHANGHAI), { typeLabel, amount: '86499.50', memo: '资金周转', account });
    expect(encodeJson(body)).toBe(
      `{"customerId":20002,"customerCompanyId":20007,"contractId":1853296417202839555,"signedfirmId":null,"accountType":"${code}","toExpress":false,` +
        '"amount":"86499.50","memo":"资金周转","bankName":"招商银行","branchName":"招商银行杭州分行","accountName":"杭州恒源贸易有限公司","accountNumb":"571908765410601","isNew":false}',
    );
  });

  it('transfer: always from the bill prepaid funds into the express reserve', () => {
    expect(encodeJson(turnInBody(companyContract(HANGZHOU), { amount: '1000.01', memo: '补充储备金' }))).toBe(
      '{"customerId":20001,"customerCompanyId":20006,"contractId":1853296417202839553,"signedfirmId":501,"accountType":"BALANCE","toExpress":true,"amount":"1000.01","memo":"补充储备金","isNew":false}',
    );
  });

  it('a bank account without a key passes null for it', () => {
    // toEqual ignores keys that are undefined but tells null from undefined, so this fails if an
    // absent text is left out instead of sent as null.
    expect(bankAccountFields({ bankName: 'b', accountNumb: '1' })).toEqual({ bankName: 'b', branchName: null, accountName: null, accountNumb: '1' });
  });

  it('nothing can be built without a cached company of that name, or without its contract', () => {
    expect(() => companyContract('不存在的公司')).toThrow('未找到签约主体');
    // Customer 20002 still resolves from the company name, but no contract is left for it, which
    // leads to the second error and not the first.
    ContractDataManager.shared.contracts = ContractDataManager.shared.contracts.filter((c) => String(c.customerId) !== '20002');
    expect(() => companyContract(SHANGHAI)).toThrow('未找到签约主体的合同');
  });
});
