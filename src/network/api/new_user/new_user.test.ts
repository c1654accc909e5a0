/*
 * Tests the SMS countdown and the user-service calls through a fake gateway, so requests pass
 * through the real `Api.shared` code and only the answers are scripted. Each test registers an
 * answer for an operation name, calls the service, then checks the result and, where the wire
 * format matters, the recorded request data as JSON text. The clock is faked and set before each
 * test, because `SessionSmsManager` reads `Date.now()` as it is constructed and again on each
 * tick. The customer tests follow the paging loop: which pages are asked for, when it stops, and
 * how one bad row or page rejects the whole call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../../test/fake_gateway';
import { encodeJson } from '../../../utils/lossless';
import { Overlay } from '../../../platform/overlay';
import { Api } from '../base_api';
import { SessionSmsManager } from './new_user';

const SEND = 'quorvenda.newuser.sms.sendSmsCode';
const RESET = 'quorvenda.newuser.user.forgetPwd';
const CUSTOMERS = 'quorvenda.customer.customerUser.getAll';

let gateway: FakeGateway;
beforeEach(() => {
  gateway = installFakeGateway();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T09:00:00+08:00'));
});
// The overlay is shared state, so a toast left by one test would still be current in the next.
afterEach(() => {
  Overlay.dismiss();
  gateway.restore();
});

describe('SessionSmsManager', () => {
  it('allows a code at once, then counts 60 s with one notification a second and stops by itself', async () => {
    gateway.on(SEND, ok());
    const sms = new SessionSmsManager();
    // The constructor puts the last send 60 s in the past, so a fresh manager already reads 60 and
    // no wait applies.
    expect(sms.smsCodeCountDown).toBeGreaterThanOrEqual(60);
    const ticks: number[] = [];
    sms.subscribe(() => ticks.push(sms.smsCodeCountDown));

    await sms.getSmsCode('13800138000');
    expect(encodeJson(gateway.callsOf(SEND)[0]!.data)).toBe('{"phoneNumber":"13800138000","inviteCode":"4619264"}');
    expect(Overlay.current).toEqual({ kind: 'toast', text: '验证码发送成功' });
    expect(sms.smsCodeCountDown).toBe(0);

    vi.advanceTimersByTime(999);
    expect(sms.smsCodeCountDown).toBe(0);
    // 999 ms truncates to 0 s; this last millisecond completes the first 1000 ms interval, which
    // notifies with 1.
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1]);
    vi.advanceTimersByTime(59000);
    // 1 s plus 59 s gives 60 ticks. On the last one the count is 60, above 59, so the interval is
    // cleared before listeners are notified; they still see the 60.
    expect(ticks).toHaveLength(60);
    expect(ticks.at(-1)).toBe(60);
    // The timer has stopped: no more notifications.
    vi.advanceTimersByTime(10000);
    expect(ticks).toHaveLength(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown when the gateway refuses, and passes the failure on', async () => {
    gateway.on(SEND, refuse('该手机号未注册', '请联系客服开通账号', 404));
    const sms = new SessionSmsManager();
    await expect(sms.getSmsCode('13900000000')).rejects.toThrow('该手机号未注册 请联系客服开通账号');
    // `getSmsCode` awaits the send before it resets the last-sent time, so a refusal leaves the
    // count where it was and another code can be asked for.
    expect(sms.smsCodeCountDown).toBeGreaterThanOrEqual(60);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1); // only the overlay's own 2 s timer
  });
});

describe('NewUserApi', () => {
  it('sends the reset with the three texts as typed', async () => {
    gateway.on(RESET, ok([], true));
    await expect(Api.shared.forgetPwd('13800138000', 'ab12cd', 'Pass 1')).resolves.toBe(true);
    expect(encodeJson(gateway.callsOf(RESET)[0]!.data)).toBe('{"phoneNumber":"13800138000","smsCode":"ab12cd","password":"Pass 1"}');
  });

  it.each([
    ['numbers and number texts', '[{"customerId":501},{"customerId":"502"},{"customerId":9007199254740993}]', ['501', '502', '9007199254740993']],
    ['an empty list', '[]', []],
  ])('reads customer ids from %s', async (_case, rows, expected) => {
    // `JSON.parse` would round 9007199254740993 to 9007199254740992, so that id is quoted first
    // and arrives as text.
    gateway.on(CUSTOMERS, { code: 0, data: JSON.parse(rows.replace('9007199254740993', '"9007199254740993"')) });
    const ids = await Api.shared.getAllCustomer(10001);
    expect(ids.map(String)).toEqual(expected);
  });

  it.each([
    ['a row without customerId', [{ customerId: 501 }, {}]],
    ['a customerId that is no decimal integer', [{ customerId: '5a' }]],
    ['a fraction', [{ customerId: 1.5 }]],
  ])('fails the whole customer list on %s', async (_case, rows) => {
    gateway.on(CUSTOMERS, ok(rows));
    // The 501 read before the bad row is lost too: the call rejects instead of returning a partial
    // list.
    await expect(Api.shared.getAllCustomer(10001)).rejects.toThrow();
  });

  /** A user's customers 501, 502, ... served page by page as the gateway pages them. */
  const pagedCustomers = (count: number, withPaging = true) => (data: unknown) => {
    const { pageNum, pageSize } = { pageNum: Number((data as { pageNum: unknown }).pageNum), pageSize: Number((data as { pageSize: unknown }).pageSize) };
    // For 150 customers, page 2 is `slice(100, 200)`, which holds the last 50 rows; a page past
    // the end is empty.
    const rows = Array.from({ length: count }, (_, i) => ({ customerId: 501 + i })).slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok(rows, withPaging ? { total: count, current: pageNum, size: pageSize, pages: Math.ceil(count / pageSize) } : null);
  };

  it.each([
    ['150 customers', 150, true, [1, 2]],
    ['exactly 100, the paging block saying one page', 100, true, [1]],
    ['exactly 100, no paging block: the empty second page ends it', 100, false, [1, 2]],
    ['250 customers without paging block', 250, false, [1, 2, 3]],
    ['none', 0, true, [1]],
  ])('loads every page of 100: %s', async (_case, count, withPaging, pages) => {
    gateway.on(CUSTOMERS, pagedCustomers(count, withPaging));
    const ids = await Api.shared.getAllCustomer(10001);
    expect(ids).toHaveLength(count);
    expect(ids.map(Number)).toEqual(Array.from({ length: count }, (_, i) => 501 + i));
    // Comparing the encoded text also fixes the key order, and the list of pages proves that no
    // request follows the last one.
    expect(gateway.callsOf(CUSTOMERS).map((call) => encodeJson(call.data))).toEqual(pages.map((n) => `{"pageNum":${n},"pageSize":100,"userId":10001}`));
  });

  it('a failed later page fails the whole list', async () => {
    // 150 customers make page 1 full with two pages announced, so the loop does reach the refused
    // page 2.
    gateway.on(CUSTOMERS, (data) => (Number((data as { pageNum: unknown }).pageNum) === 2 ? refuse('客户服务异常') : pagedCustomers(150)(data)));
    await expect(Api.shared.getAllCustomer(10001)).rejects.toThrow('客户服务异常');
  });
});
