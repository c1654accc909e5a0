/*
 * Drives the session and its token from outside: a fake gateway answers by method name, its
 * recorded calls show what was sent, in which order and with which token, and Overlay.current
 * shows what the user is told. Session, token manager and caches are shared instances, so state is
 * reset before each test. Token tests move a faked clock past the token's lifetime. Race tests
 * hold an answer back in a promise, end the session, then release the answer. Most login and
 * logout tests start from a complete successful road and replace a single answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeGateway, NO_ANSWER, ok, refuse, type FakeGateway } from '../../../../../test/fake_gateway';
import { Request } from '../../../request';
import { decodeJson, encodeJson, type JsonObject } from '../../../../utils/lossless';
import { Overlay } from '../../../../platform/overlay';
import { ContractDataManager } from '../../contract/manager/contract_data_manager';
import { WarehouseDataManager } from '../../warehourse/manager/warehouse_data_manager';
import { CustomerDataManager } from '../../signed_firm/manager/customer_data_manager';
import { SessionManager, _TokenManager, sessionHooks } from './user_data';
import { UserData } from './user_record';

/**
 * The names serve both to register answers and to find recorded calls. `probe` is no part of the
 * login road; it stands for an ordinary request that needs the session's token.
 */
const M = {
  login: 'quorvenda.newuser.loginApi.login',
  info: 'quorvenda.newuser.loginApi.getInfo',
  refresh: 'quorvenda.newuser.loginApi.refreshToken',
  logout: 'quorvenda.newuser.loginApi.logout',
  customers: 'quorvenda.customer.customerUser.getAll',
  contracts: 'quorvenda.contract.contract.listContracts',
  warehouses: 'quorvenda.warehouse.warehouseApi.getWarehouseInfoByWarehouseIds',
  firms: 'quorvenda.signedfirm.bizcompany.getAllCompany',
  companies: 'quorvenda.customer.customerCompany.getByIds',
  probe: 'quorvenda.test.probe',
};

const session = SessionManager.shared;
let gateway: FakeGateway;

/** A gateway that answers the whole login road for the demo user. */
function answerLoginRoad(g: FakeGateway) {
  // The token travels in the second argument of ok, beside the rows and not in them.
  g.on(M.login, ok([], { token: 'tk-login' }));
  g.on(M.info, ok([{ userId: 10001, nickName: '演示商户', phoneNumber: 13800138000, avatar: null }]));
  // One id is a number and the other is text; both have to come out as integers, 501 and 502.
  g.on(M.customers, ok([{ customerId: 501 }, { customerId: '502' }]));
  // The ids in this row decide what later loads ask for: 91 goes to the warehouse call and 71 to
  // the company call.
  g.on(M.contracts, ok([{ id: 1, customerId: 501, customerCompanyId: 71, signedfirmId: 81, warehouseId: 91 }]));
  g.on(M.warehouses, ok([{ id: 91, warehouseCode: 'SH01', warehouseName: '上海一仓' }]));
  g.on(M.firms, ok([]));
  g.on(M.companies, ok([{ id: 71, customerId: 501, companyName: '上海恒远贸易有限公司' }]));
}

/** What went over the wire to `method` (its `index`-th call), as JSON text. */
const sent = (method: string, index = 0) => encodeJson(gateway.callsOf(method)[index]?.data);

function loginCalls() {
  return gateway.calls.map((call) => call.method);
}

beforeEach(() => {
  gateway = installFakeGateway();
  // Connects the request client to this session; the hooks are how it gets a token and ends the
  // session on code 103.
  Request.shared.configure(sessionHooks);
  // Also empties the token and the caches, so a test starts logged out whatever the one before it
  // left behind.
  session.clear();
  // Clearing the session does not touch the overlay, so an error from an earlier test has to be
  // removed separately.
  Overlay.dismiss();
});

afterEach(() => {
  gateway.restore();
  // Undoes the faked clock of the tests that use one; for the others it changes nothing.
  vi.useRealTimers();
});

describe('UserData', () => {
  it('takes every key but userId as the text form of its value, and fails on a non-integer userId', () => {
    const user = UserData.fromJson(decodeJson('{"userId":7,"phoneNumber":13800138000,"sex":true,"nickName":null}') as JsonObject);
    expect(user.phoneNumber).toBe('13800138000');
    expect(user.sex).toBe('true');
    expect(user.nickName).toBe('');
    // The count does not depend on the input: keys that were absent are written as well.
    expect(Object.keys(user.toJson())).toHaveLength(15);
    expect(() => UserData.fromJson(decodeJson('{"userId":"7"}') as JsonObject)).toThrow();
    expect(() => UserData.fromJson(decodeJson('{"userId":7.5}') as JsonObject)).toThrow();
  });
});

describe('token', () => {
  beforeEach(() => {
    // Only Date is faked, because the token's age comes from Date.now(). Real timers keep running,
    // which vi.waitFor relies on for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T09:00:00+08:00'));
  });

  it('is sent unchanged at 600000 ms and refreshed first at 600001 ms', async () => {
    gateway.on(M.refresh, ok([], { token: 'tk-new' }));
    gateway.on(M.probe, ok());
    _TokenManager.shared.setToken('tk-old');
    // The age counts from setToken. At exactly 600000 ms the comparison is "greater than", so the
    // token still counts as good.
    vi.advanceTimersByTime(600000);
    await Request.shared.post(M.probe, { needLoading: false });
    expect(gateway.callsOf(M.refresh)).toHaveLength(0);
    expect(gateway.callsOf(M.probe)[0]!.authorization).toBe('Bearer tk-old');

    // One more millisecond makes the age 600001, and the next request has to refresh before it is
    // sent.
    vi.advanceTimersByTime(1);
    await Request.shared.post(M.probe, { needLoading: false });
    const refresh = gateway.callsOf(M.refresh);
    expect(refresh).toHaveLength(1);
    // The refresh carries the stored token itself, never a fresh one it would wait for.
    expect(refresh[0]!.authorization).toBe('Bearer tk-old');
    // The old token is not repeated in the data; it goes in the authorization alone.
    expect(sent(M.refresh)).toBe('{"app":"customer"}');
    expect(gateway.callsOf(M.probe)[1]!.authorization).toBe('Bearer tk-new');
  });

  it('is refreshed once for ten callers, who all get its token or all its failure', async () => {
    // Holds the resolver of the refresh answer. The empty function is replaced only once the
    // gateway handler runs.
    let release: (reply: ReturnType<typeof ok>) => void = () => {};
    gateway.on(M.refresh, () => new Promise((resolve) => (release = resolve)));
    gateway.on(M.probe, ok());
    _TokenManager.shared.setToken('tk-old');
    vi.advanceTimersByTime(600001);
    // The posts start together. The first one to find the token too old creates the pending
    // refresh, and the other nine wait on that same promise.
    const calls = Array.from({ length: 10 }, () => Request.shared.post(M.probe, { needLoading: false }));
    // Releasing before the refresh has reached the gateway would call the empty function, and the
    // ten calls would wait on an answer that never comes.
    await vi.waitFor(() => expect(gateway.callsOf(M.refresh)).toHaveLength(1));
    release(ok([], { token: 'tk-shared' }));
    await Promise.all(calls);
    expect(gateway.callsOf(M.refresh)).toHaveLength(1);
    expect(gateway.callsOf(M.probe).map((c) => c.authorization)).toEqual(Array(10).fill('Bearer tk-shared'));

    // The same for a failure: one refresh, ten identical failures.
    gateway.calls.length = 0;
    gateway.on(M.refresh, refuse('刷新失败', null, 500));
    // The successful refresh restarted the token's age, so the clock has to pass the whole
    // lifetime again.
    vi.advanceTimersByTime(600001);
    // allSettled keeps all ten outcomes; Promise.all would reject with the first failure and hide
    // the rest.
    const failures = await Promise.allSettled(Array.from({ length: 10 }, () => Request.shared.post(M.probe, { needLoading: false })));
    expect(gateway.callsOf(M.refresh)).toHaveLength(1);
    // Ten equal texts fold into one member of the set. A call that succeeded would add "ok", and a
    // differing failure would add a second text.
    expect(new Set(failures.map((f) => (f.status === 'rejected' ? String(f.reason) : 'ok')))).toEqual(
      new Set(['RequestError [unknown]: 刷新失败 null\nError: 刷新失败 null']),
    );
  });

  it('fails with "token已经过期" on an empty new token, keeps the old one, and tries again next time', async () => {
    // The empty token is rejected before setToken runs, so the old token and its age stay as they
    // were and the token still counts as too old.
    gateway.on(M.refresh, ok([], { token: '' }));
    gateway.on(M.probe, ok());
    _TokenManager.shared.setToken('tk-old');
    vi.advanceTimersByTime(600001);
    const failure = await Request.shared.post(M.probe).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: token已经过期');
    expect(Overlay.current).toEqual({ kind: 'error', text: 'token已经过期' });
    // The token is awaited before the request goes out, so a failed refresh means the probe itself
    // is not sent.
    expect(gateway.callsOf(M.probe)).toHaveLength(0);

    // The failed refresh no longer counts as pending, so the next request starts a second one,
    // again with the old token.
    gateway.on(M.refresh, ok([], { token: 'tk-second' }));
    await Request.shared.post(M.probe, { needLoading: false });
    expect(gateway.callsOf(M.refresh)).toHaveLength(2);
    expect(gateway.callsOf(M.refresh)[1]!.authorization).toBe('Bearer tk-old');
    expect(gateway.callsOf(M.probe)[0]!.authorization).toBe('Bearer tk-second');
  });

  it('is not refreshed while none is held, however long ago the last one was set', async () => {
    gateway.on(M.probe, ok());
    _TokenManager.shared.setToken('tk-old');
    _TokenManager.shared.clear();
    // Ten lifetimes pass, but an empty token is returned before its age is looked at, so no
    // refresh starts and no authorization is sent.
    vi.advanceTimersByTime(10 * 600000);
    await Request.shared.post(M.probe, { needLoading: false });
    expect(gateway.callsOf(M.refresh)).toHaveLength(0);
    expect(gateway.callsOf(M.probe)[0]!.authorization).toBeNull();
  });

  it('refused with code 103 ends the session, and the call that waited for it says so', async () => {
    gateway.on(M.refresh, refuse('登录已过期', '请重新登录', 103));
    gateway.on(M.probe, ok());
    // Gives the session a visible user, so the null checked below proves that it was ended.
    session.setUserData(new UserData());
    _TokenManager.shared.setToken('tk-old');
    // The refresh carries tk-old, which is still the token held, so its code 103 counts for the
    // current session and ends it.
    vi.advanceTimersByTime(600001);
    await expect(Request.shared.post(M.probe)).rejects.toThrow('登录已过期 请重新登录');
    expect(session.userData).toBeNull();
    expect(Overlay.current).toEqual({ kind: 'error', text: '登录已过期 请重新登录' });
    expect(gateway.callsOf(M.probe)).toHaveLength(0);
  });

  it('from a refresh that ends after the session ended is dropped', async () => {
    let release: (reply: ReturnType<typeof ok>) => void = () => {};
    gateway.on(M.refresh, () => new Promise((resolve) => (release = resolve)));
    gateway.on(M.probe, ok());
    _TokenManager.shared.setToken('tk-old');
    vi.advanceTimersByTime(600001);
    const waiting = Request.shared.post(M.probe, { needLoading: false }).catch((e: unknown) => e);
    // Clearing earlier could leave no token to refresh, and the race would not take place.
    await vi.waitFor(() => expect(gateway.callsOf(M.refresh)).toHaveLength(1));
    // Moves the token manager's epoch. When the refresh returns it finds another epoch than it
    // started with and throws instead of storing its token.
    session.clear();
    release(ok([], { token: 'tk-of-nobody' }));
    expect(String(await waiting)).toBe('Exception: token已经过期');
    expect(await session.token).toBe('');
    expect(gateway.callsOf(M.probe)).toHaveLength(0);
  });
});

describe('login', () => {
  it('runs the road in order, shows the main page at the user record, and fills the caches', async () => {
    answerLoginRoad(gateway);
    const seen: string[] = [];
    // Notes the state at each notification: whether a user is held and how many customer ids are
    // known at that moment.
    const unsubscribe = session.subscribe(() => seen.push(session.userData === null ? 'none' : `user:${session.customerIds.length}`));
    await session.login('demo', 'Demo@2026');
    unsubscribe();
    expect(loginCalls()).toEqual([M.login, M.info, M.customers, M.contracts, M.warehouses, M.firms, M.companies]);
    expect(sent(M.login)).toBe('{"username":"demo","password":"Demo@2026","app":"customer"}');
    // No token is held yet when the login call goes out; the calls after it carry the one it
    // returned.
    expect(gateway.callsOf(M.login)[0]!.authorization).toBeNull();
    expect(gateway.callsOf(M.info)[0]!.authorization).toBe('Bearer tk-login');
    expect(sent(M.customers)).toBe('{"pageNum":1,"pageSize":100,"userId":10001}');
    // The customer id that arrived as the text "502" is sent on as an integer.
    expect(sent(M.contracts)).toBe('{"customerIds":[501,502]}');
    expect(sent(M.warehouses)).toBe('{"warehouseIdList":[91]}');
    expect(sent(M.companies)).toBe('{"customerCompanyIds":[71]}');
    // user record (root shows the main page), loaded, and the login's own notification.
    expect(seen).toEqual(['user:0', 'user:2', 'user:2']);
    expect(session.customerIds).toEqual([501, 502]);
    expect(ContractDataManager.shared.contracts).toHaveLength(1);
    expect(WarehouseDataManager.shared.warehouses.size).toBe(1);
    expect(CustomerDataManager.shared.companies.size).toBe(1);
    expect(Overlay.current.kind).toBe('none');
  });

  // The last column follows the order of the steps. A failure up to the user record leaves nobody
  // logged in; from the customer list on, the user has already been set and stays. An error that
  // brings no readable text of its own shows as "登录失败".
  it.each([
    ['a refusal of the login call', M.login, refuse('账号或密码错误', '请检查后重新输入', 1001), '账号或密码错误 请检查后重新输入', false],
    ['a login answer without token', M.login, ok([], {}), '登录失败', false],
    ['an empty user record', M.info, ok([]), '登录失败', false],
    ['a failed user record', M.info, refuse('用户不存在', null, 404), '用户不存在', false],
    ['a failed customer list', M.customers, refuse('客户服务异常', '稍后再试', 500), '客户服务异常 稍后再试', true],
    ['an unreadable customer id', M.customers, ok([{ customerId: 'C-1' }]), '登录失败', true],
  ])('after %s shows the error in the overlay and never fails', async (_case, method, reply, text, loggedIn) => {
    answerLoginRoad(gateway);
    // Replaces the good answer registered a line earlier; the rest of the road stays successful.
    gateway.on(method, reply);
    await expect(session.login('demo', 'x')).resolves.toBeUndefined();
    expect(Overlay.current).toEqual({ kind: 'error', text });
    expect(session.userData !== null).toBe(loggedIn);
    expect(session.customerIds).toEqual([]);
    expect(ContractDataManager.shared.contracts).toEqual([]);
    // The contracts are asked for by customer id, so without ids the road stops before them.
    expect(gateway.callsOf(M.contracts)).toHaveLength(0);
  });

  it.each([
    ['a code 103 for the customer list', () => refuse('登录已过期', '请重新登录', 103)],
    [
      'a logout while the customers load',
      () => {
        // Runs inside the gateway's answer, so the session ends while the login is waiting for its
        // customers. The ids that follow belong to an ended session and are dropped.
        session.clear();
        return ok([{ customerId: 501 }]);
      },
    ],
  ])('that ends its own session with %s leaves the login page without the "登录中..." mask', async (_case, reply) => {
    answerLoginRoad(gateway);
    gateway.on(M.customers, reply);
    await session.login('demo', 'Demo@2026');
    expect(session.userData).toBeNull();
    // A failure after the session has ended is not reported, but the mask is taken down all the
    // same.
    expect(Overlay.current).toEqual({ kind: 'none' });
  });

  // Page 1 returns rows 0 to 99 and page 2 the remaining 50, so two calls have to be enough for
  // 150 customers.
  it('asks page after page of 100 customers and keeps them all', async () => {
    answerLoginRoad(gateway);
    const all = Array.from({ length: 150 }, (_, i) => ({ customerId: 1000 + i }));
    gateway.on(M.customers, (data) => {
      const pageNum = Number((data as { pageNum: unknown }).pageNum);
      return ok(all.slice((pageNum - 1) * 100, pageNum * 100), { total: 150, current: pageNum, size: 100, pages: 2 });
    });
    await session.login('many', 'Demo@2026');
    expect(session.customerIds).toHaveLength(150);
    expect(gateway.callsOf(M.customers)).toHaveLength(2);
    expect(sent(M.contracts)).toBe(`{"customerIds":[${session.customerIds.join(',')}]}`);
  });

  it('drops whatever the loads bring after the session ended meanwhile', async () => {
    answerLoginRoad(gateway);
    let release: (reply: ReturnType<typeof ok>) => void = () => {};
    gateway.on(M.customers, () => new Promise((resolve) => (release = resolve)));
    const login = session.login('demo', 'Demo@2026');
    await vi.waitFor(() => expect(gateway.callsOf(M.customers)).toHaveLength(1));
    // The user is already set while the customers are still loading, so there is something for the
    // clear below to remove.
    expect(session.userData?.nickName).toBe('演示商户');
    session.clear();
    // The answer is valid but comes too late: the session's epoch has moved, so the ids are not
    // stored and no contracts are requested.
    release(ok([{ customerId: 501 }]));
    await login;
    expect(session.userData).toBeNull();
    expect(session.customerIds).toEqual([]);
    expect(gateway.callsOf(M.contracts)).toHaveLength(0);
    expect(ContractDataManager.shared.contracts).toEqual([]);
  });
});

describe('logout', () => {
  it('ends the session at once and tells the gateway with the token the session held', async () => {
    answerLoginRoad(gateway);
    await session.login('demo', 'Demo@2026');
    // Keeps the gateway's logout answer open, so that the checks below run while the call is still
    // unanswered.
    let agree: () => void = () => {};
    gateway.on(M.logout, () => new Promise((resolve) => (agree = () => resolve(ok([], true)))));
    // Deliberately not awaited. logout clears the session before its first await, so the next
    // lines already see it ended.
    const logout = session.logout();
    expect(session.userData).toBeNull();
    expect(session.customerIds).toEqual([]);
    expect(ContractDataManager.shared.contracts).toEqual([]);
    expect(await session.token).toBe('');
    await vi.waitFor(() => expect(gateway.callsOf(M.logout)).toHaveLength(1));
    // The token was taken before the clear; read afterwards, it would be empty and the gateway
    // would not be called at all.
    expect(gateway.callsOf(M.logout)[0]!.authorization).toBe('Bearer tk-login');
    agree();
    await logout;
  });

  it.each([
    ['a refusal', () => refuse('退出失败', '网络繁忙')],
    ['code 103', () => refuse('登录已过期', '请重新登录', 103)],
    [
      'a phone that is offline',
      () => {
        // A handler that throws plays the failed network, where no answer arrives.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('that fails with %s has ended the session all the same, and shows nothing over the login page', async (_case, reply) => {
    answerLoginRoad(gateway);
    await session.login('demo', 'Demo@2026');
    gateway.on(M.logout, reply);
    // The failure still reaches the caller of logout; it is only kept out of the overlay.
    await expect(session.logout()).rejects.toThrow();
    expect(gateway.callsOf(M.logout)).toHaveLength(1);
    expect(session.userData).toBeNull();
    expect(await session.token).toBe('');
    expect(Overlay.current).toEqual({ kind: 'none' });
  });

  it('sends the token it held as it is, without refreshing an old one first', async () => {
    // Faked before the login, so that the token's age is measured on the same clock that is moved
    // later.
    vi.useFakeTimers({ toFake: ['Date'] });
    answerLoginRoad(gateway);
    await session.login('demo', 'Demo@2026');
    gateway.on(M.logout, ok([], true));
    // Old enough that an ordinary request would refresh first; logout sends the held token
    // whatever its age.
    vi.advanceTimersByTime(600001);
    await session.logout();
    expect(gateway.callsOf(M.refresh)).toHaveLength(0);
    expect(gateway.callsOf(M.logout)[0]!.authorization).toBe('Bearer tk-login');
  });

  it('a late code 103 for a call of the ended session leaves the next session alone and shows nothing', async () => {
    answerLoginRoad(gateway);
    await session.login('demo', 'Demo@2026');
    let answerLate: () => void = () => {};
    gateway.on(M.probe, () => new Promise((resolve) => (answerLate = () => resolve(refuse('登录已过期', '请重新登录', 103)))));
    const late = Request.shared.post(M.probe).catch(() => {});
    // The request has to be out with tk-login before the session ends; otherwise its late answer
    // would not belong to the old session.
    await vi.waitFor(() => expect(gateway.callsOf(M.probe)).toHaveLength(1));
    session.clear();
    gateway.on(M.login, ok([], { token: 'tk-second' }));
    await session.login('demo', 'Demo@2026');
    // This code 103 belongs to tk-login while tk-second is held. The tokens differ, so
    // clearForToken leaves the new session as it is.
    answerLate();
    await late;
    expect(session.userData).not.toBeNull();
    expect(await session.token).toBe('tk-second');
    expect(Overlay.current).toEqual({ kind: 'none' });
    // The new session's own code 103 still ends it, and says so.
    gateway.on(M.probe, refuse('登录已过期', '请重新登录', 103));
    // Sent with tk-second, the token now held, so the same refusal ends the session this time.
    await Request.shared.post(M.probe).catch(() => {});
    expect(session.userData).toBeNull();
    expect(Overlay.current).toEqual({ kind: 'error', text: '登录已过期 请重新登录' });
  });
});

describe('a login the gateway never answers', () => {
  it.each([
    ['the login call', M.login],
    ['the user record', M.info],
  ])('ends after 30 s when %s gets no answer: the "登录中..." mask gives way to the error', async (_name, method) => {
    // Fakes the timers as well as the date, since the time limit of the request has to run out
    // without waiting 30 real seconds.
    vi.useFakeTimers();
    answerLoginRoad(gateway);
    gateway.on(method, NO_ANSWER);
    const login = session.login('demo', 'x');
    // The async form lets promises settle between timers, so the login gets as far as the
    // unanswered call and shows its mask.
    await vi.advanceTimersByTimeAsync(1000);
    expect(Overlay.current).toEqual({ kind: 'loading', text: '登录中...' });
    // Brings the total to 31 s, past the limit of the unanswered call.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(login).resolves.toBeUndefined();
    expect(Overlay.current).toEqual({ kind: 'error', text: '登录失败' });
    // In both cases the wait ends before a user record is set, so nobody is logged in.
    expect(session.userData).toBeNull();
  });
});
