import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_WAIT_MS, Request } from './request';
import { RequestData } from './data/request_data';
import { AppException, RequestError, errorText } from './errors';
import { Overlay } from '../platform/overlay';
import { middlePlace } from '../platform/message_place';
import { installFakeGateway, NO_ANSWER, ok, STALLED_BODY, type FakeGateway } from '../../test/fake_gateway';
import { encodeJson, LosslessNumber } from '../utils/lossless';
import { Double } from '../utils/numbers';

let gateway: FakeGateway;
let token = '';
/** The session in front of the merchant: moves when one ends or begins. */
let epoch = 0;
/** A stand-in session that holds `token`: a code 103 for it ends the session. */
const clear = vi.fn((used: string) => {
  // A call may have been sent with another token than the one now held, such as "old" while "tok"
  // is held. Its code 103 says nothing about the present session, so the epoch stays where it is.
  if (used !== token) return false;
  epoch += 1;
  return true;
});
/**
 * The functions read the variables anew at each call; passing the values themselves would freeze
 * them at configure time.
 */
const hooks = () => ({ token: async () => token, clear, epoch: () => epoch });

beforeEach(() => {
  gateway = installFakeGateway();
  token = '';
  epoch = 0;
  // The mock is shared by all tests, so its recorded calls are dropped here; its behaviour stays.
  clear.mockClear();
  // Request.shared outlives a test, so this also undoes the failing token hook that one test
  // configures.
  Request.shared.configure(hooks());
});
afterEach(() => gateway.restore());

describe('RequestData', () => {
  it.each([
    { given: undefined, sent: '{"method":"m","data":{}}' },
    { given: null, sent: '{"method":"m","data":{}}' },
    { given: 12345, sent: '{"method":"m","data":12345}' },
    { given: { id: 123456789012345678901n, rate: new Double(6, '6.0') }, sent: '{"method":"m","data":{"id":123456789012345678901,"rate":6.0}}' },
  ])('sends $sent', ({ given, sent }) => {
    // Undefined and null both go out as an empty object, while other data is sent as given: the
    // long id keeps all 21 digits and the rate its written 6.0.
    expect(encodeJson(new RequestData('m', given).toJson())).toBe(sent);
  });
});

describe('Request.post', () => {
  it('returns the body for code 0 and sends the bearer token only while one is held', async () => {
    gateway.on('a.b', ok([{ id: 1 }], { total: 1 }));
    const body = await Request.shared.post('a.b', { needLoading: false });
    // Numbers in the body are still in their lossless form, so a plain 1 would not match.
    expect(body.data).toEqual([{ id: new LosslessNumber('1') }]);
    expect(gateway.calls[0].authorization).toBeNull();
    token = 'tok';
    await Request.shared.post('a.b', { needLoading: false });
    expect(gateway.calls[1].authorization).toBe('Bearer tok');
    // `oldToken` takes the place of the held token for this call only.
    await Request.shared.post('a.b', { needLoading: false, oldToken: 'old' });
    expect(gateway.calls[2].authorization).toBe('Bearer old');
  });

  // The two texts differ on purpose. The detail joins msg and subMsg as they are, so a missing one
  // reads "null"; the screen leaves out missing and blank parts and falls back to "请求失败" when
  // nothing remains. With only msg "参数错误", the detail is "参数错误 null" and the screen shows "参数错误".
  // The first case also fixes that a code of "0" as text is no success.
  it.each([
    { name: 'code as text "0"', reply: { code: '0', msg: 'm', subMsg: 's' }, text: 'm s', shown: 'm s' },
    { name: 'no code, msg or subMsg', reply: {}, text: 'null null', shown: '请求失败' },
    { name: 'refusal without subMsg', reply: { code: 500, msg: '参数错误' }, text: '参数错误 null', shown: '参数错误' },
    { name: 'refusal with a null subMsg', reply: { code: 1, msg: 'success', subMsg: null }, text: 'success null', shown: 'success' },
    { name: 'refusal without msg', reply: { code: 500, subMsg: '请稍后再试' }, text: 'null 请稍后再试', shown: '请稍后再试' },
    { name: 'refusal with blank texts', reply: { code: 500, msg: ' ', subMsg: '' }, text: '  ', shown: '请求失败' },
    { name: 'numeric msg', reply: { code: 1, msg: 42, subMsg: 'x' }, text: '42 x', shown: '42 x' },
  ])('refuses $name: "$text" for the console, "$shown" on screen', async ({ reply, text, shown }) => {
    gateway.on('a.b', reply);
    // Turns the rejection into a value. Had the call succeeded, the body would land here and fail
    // the instance check below.
    const error = await Request.shared.post('a.b').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    const failure = error as RequestError;
    expect(failure.kind).toBe('unknown');
    expect(failure.detail).toBe(text);
    expect(failure.toString()).toBe(`RequestError [unknown]: ${text}\nError: ${text}`);
    expect(Overlay.current).toEqual({ kind: 'error', text: shown });
    expect(clear).not.toHaveBeenCalled();
  });

  it('hands the refused call\'s token to the session on code 103', async () => {
    token = 'tok';
    gateway.on('a.b', { code: 103, msg: '登录已过期', subMsg: '请重新登录' });
    await Request.shared.post('a.b', { needLoading: false }).catch(() => {});
    await Request.shared.post('a.b', { needLoading: false, oldToken: 'old' }).catch(() => {});
    expect(clear.mock.calls).toEqual([['tok'], ['old']]);
  });

  it('ends the session on code 103, also without the overlay and inside a failed HTTP answer', async () => {
    gateway.on('a.b', { code: 103, msg: '登录已过期', subMsg: '请重新登录' });
    // Starts without a message, so the "none" below speaks for this call and not for an earlier
    // one.
    Overlay.dismiss();
    await expect(Request.shared.post('a.b', { needLoading: false })).rejects.toBeInstanceOf(RequestError);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(Overlay.current.kind).toBe('none');

    // The HTTP status decides the kind of the error, but the body is still read for its code, so
    // the session hears of the 103 here too.
    gateway.on('a.c', { status: 401, text: '{"code":103,"msg":"expired"}' });
    const error = (await Request.shared.post('a.c').catch((e: unknown) => e)) as RequestError;
    expect(error.kind).toBe('bad response');
    expect(clear).toHaveBeenCalledTimes(2);
    expect(Overlay.current.kind).toBe('error');
  });

  it.each([
    { name: 'HTTP 500 with a page of text', reply: { status: 500, text: '<html>oops</html>' }, kind: 'bad response', overlay: '请求失败（HTTP 500）' },
  ])('fails on $name', async ({ reply, kind, overlay }) => {
    gateway.on('a.b', reply);
    const error = (await Request.shared.post('a.b').catch((e: unknown) => e)) as RequestError;
    expect(error.kind).toBe(kind);
    expect(Overlay.current).toEqual({ kind: 'error', text: overlay });
  });

  it('fails a 200 answer that is not a JSON object and shows the message alone', async () => {
    gateway.on('a.b', { status: 200, text: 'not json' });
    const error = await Request.shared.post('a.b').catch((e: unknown) => e);
    expect(errorText(error)).toBe('FormatException: 网关应答不是 JSON');
    expect(Overlay.current).toEqual({ kind: 'error', text: '网关应答不是 JSON' });
    // Valid JSON is not enough: a list at the top level is refused as well.
    gateway.on('a.b', { status: 200, text: '[1,2]' });
    await expect(Request.shared.post('a.b')).rejects.toThrow();
  });

  it('reports a refused connection as a connection error with "请求失败"', async () => {
    // fetch rejects with a TypeError when no connection is made, so this stands for a network
    // failure without any answer.
    globalThis.fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    const error = (await Request.shared.post('a.b').catch((e: unknown) => e)) as RequestError;
    expect(error.kind).toBe('connection error');
    expect(Overlay.current).toEqual({ kind: 'error', text: '请求失败' });
  });

  it('sends nothing when the token cannot be had and shows its message', async () => {
    Request.shared.configure({
      ...hooks(),
      // Must come after the spread, or the working hook would replace it.
      token: async () => {
        throw new AppException('token已经过期');
      },
    });
    const error = await Request.shared.post('a.b').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(gateway.calls).toHaveLength(0);
    expect(Overlay.current).toEqual({ kind: 'error', text: 'token已经过期' });
  });

  it('shows "加载中..." while the call runs and dismisses it on success; nothing at all without loading', async () => {
    let release: () => void = () => {};
    gateway.on('a.b', () => new Promise((resolve) => (release = () => resolve(ok()))));
    const call = Request.shared.post('a.b');
    // The handler sets `release` when it runs, so the test waits for the gateway to record the
    // call before it checks the overlay and lets the answer go.
    await vi.waitFor(() => expect(gateway.calls).toHaveLength(1));
    expect(Overlay.current).toEqual({ kind: 'info', text: '加载中...' });
    release();
    await call;
    expect(Overlay.current.kind).toBe('none');

    // Watches the show call itself, because a message shown and dismissed again would leave
    // Overlay.current looking untouched.
    const show = vi.spyOn(middlePlace, 'show');
    gateway.on('a.c', { code: 9, msg: 'no' });
    await Request.shared.post('a.c', { needLoading: false }).catch(() => {});
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });

  it('a call that succeeds after another was refused leaves the refusal showing; the last one to finish dismisses only its own message', async () => {
    const releases = new Map<string, () => void>();
    gateway.on('slow.ok', () => new Promise((resolve) => releases.set('slow.ok', () => resolve(ok()))));
    gateway.on('fast.refused', () => new Promise((resolve) => releases.set('fast.refused', () => resolve({ code: 500, msg: '无权限', subMsg: '请联系管理员' }))));
    const slow = Request.shared.post('slow.ok');
    const refused = Request.shared.post('fast.refused').catch((error: unknown) => error);
    // Both calls must be in flight before either is answered; otherwise the refusal would not
    // overlap the slow call.
    await vi.waitFor(() => expect(releases.size).toBe(2));
    releases.get('fast.refused')!();
    expect(await refused).toBeInstanceOf(RequestError);
    expect(Overlay.current).toEqual({ kind: 'error', text: '无权限 请联系管理员' });
    releases.get('slow.ok')!();
    await slow;
    // The slow call's success may dismiss only its own loading message, which the refusal has
    // already replaced.
    expect(Overlay.current).toEqual({ kind: 'error', text: '无权限 请联系管理员' });

    // A call begun while the error shows neither covers it nor, on success, removes it.
    gateway.on('later.ok', ok());
    await Request.shared.post('later.ok');
    expect(Overlay.current).toEqual({ kind: 'error', text: '无权限 请联系管理员' });
  });

  it('one message at a time: a new message replaces the shown one instead of stacking on it', async () => {
    const first = Overlay.info('加载中...');
    Overlay.error('失败');
    // The handle belongs to the message that was replaced, so this must leave the error in place.
    Overlay.dismiss(first);
    expect(Overlay.current).toEqual({ kind: 'error', text: '失败' });
    await vi.waitFor(() => expect(document.querySelectorAll('.adm-toast-mask')).toHaveLength(1));
  });
});

describe('a failure that arrives after the session changed', () => {
  const expired = { code: 103, msg: '登录已过期', subMsg: '请重新登录' };
  const replies = {
    'a code 103': expired,
    'a refusal': { code: 500, msg: '余额不足', subMsg: '请先充值' },
    'an HTTP 502': { status: 502, text: '<html>' },
  };
  const changes = {
    'a logout and a new login': () => {
      // One step for the session that ends and one for the session that begins.
      epoch += 2;
      token = 'tk-next';
    },
    'a logout': () => {
      // A single step: the session ended and no other began.
      epoch += 1;
      token = '';
    },
    // The same session goes on with a new token.
    'a token refresh': () => {
      token = 'tk-refreshed';
    },
  };
  // Two comparisons are at work. A moved epoch silences every failure listed here. After a refresh
  // the epoch is the same, so a refusal still shows, but a code 103 concerns "tk-first" while
  // "tk-refreshed" is held, so it neither shows nor ends the session.
  it.each<[keyof typeof changes, keyof typeof replies, string]>([
    ['a logout and a new login', 'a code 103', 'nothing'],
    ['a logout and a new login', 'a refusal', 'nothing'],
    ['a logout and a new login', 'an HTTP 502', 'nothing'],
    ['a logout', 'a refusal', 'nothing'],
    ['a token refresh', 'a code 103', 'nothing'],
    ['a token refresh', 'a refusal', '余额不足 请先充值'],
  ])('after %s, %s shows %s and ends no session', async (change, reply, shown) => {
    token = 'tk-first';
    let answer: () => void = () => {};
    gateway.on('a.b', () => new Promise((resolve) => (answer = () => resolve(replies[reply]))));
    const call = Request.shared.post('a.b').catch((e: unknown) => e);
    await vi.waitFor(() => expect(gateway.calls).toHaveLength(1));
    changes[change]();
    // Taken after the change, so the comparison at the end sees only what the late answer did.
    const before = epoch;
    answer();
    // Silence is for the screen only: the caller still gets the error.
    expect(await call).toBeInstanceOf(RequestError);
    expect(Overlay.current).toEqual(shown === 'nothing' ? { kind: 'none' } : { kind: 'error', text: shown });
    expect(epoch).toBe(before);
  });

  it('a code 103 for the token the session holds ends it and says so', async () => {
    token = 'tk-first';
    gateway.on('a.b', expired);
    await Request.shared.post('a.b').catch(() => {});
    expect(clear).toHaveBeenCalledWith('tk-first');
    // The epoch goes from 0 to 1 through this very failure, and the message must show all the
    // same; only a change made before the answer arrived may silence it.
    expect(epoch).toBe(1);
    expect(Overlay.current).toEqual({ kind: 'error', text: '登录已过期 请重新登录' });
  });
});

describe('an unanswered call', () => {
  // Handles the rejection at once, so it is never unhandled while the timers advance. A call that
  // succeeds gives null, which fails the instance check.
  const failureOf = (call: Promise<unknown>) => call.then(() => null, (error: unknown) => error);

  it.each([
    ['no answer at all', 'connection timeout', NO_ANSWER, 0, ANSWER_WAIT_MS],
    ['headers without a body', 'receive timeout', () => ({ [STALLED_BODY]: true }), 0, ANSWER_WAIT_MS],
    // 128 KiB of body go out in 4 s on a slow line: the wait grows by that much.
    ['a large body, unanswered', 'connection timeout', NO_ANSWER, 128 * 1024, ANSWER_WAIT_MS + 4000],
  ])('%s ends with "%s" after its wait, and the overlay shows the failure', async (_name, kind, handler, bodySize, waitMs) => {
    // Must precede the call, or its wait would run on the real clock and advancing the timers
    // would not end it.
    vi.useFakeTimers();
    gateway.on('a.b', handler);
    const failure = failureOf(Request.shared.post('a.b', { data: { content: 'x'.repeat(bodySize) } }));
    let settled = false;
    void failure.then(() => (settled = true));
    // Stops one millisecond short, then takes the last one, which pins the wait exactly: a timeout
    // that came early would already have set `settled`.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe(kind);
    expect(Overlay.current).toEqual({ kind: 'error', text: '请求失败' });
  });

  it('a call answered in time leaves no timer behind', async () => {
    vi.useFakeTimers();
    gateway.on('a.b', ok());
    await Request.shared.post('a.b', { needLoading: false });
    // A wait left running after the answer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
