/*
 * Sends writes through a fake gateway and checks how a done, refused or unknown ending reaches the
 * caller, the toast, the console and the page stack. The first group calls `runWrite` directly and
 * looks at the kind it returns. The second opens a form on a `PageStack` and taps its button, so
 * `useFormWrite`, `useSingleFlight` and the navigator work together, and looks at what the page
 * closed with. The log redirect, the toasts and the navigator are shared by the tests, so the
 * hooks put them back between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DROPPED, fakeGatewayForEachTest, ok, refuse, type FakeReply } from '../../../test/fake_gateway';
import { AppException, RequestError } from '../../network/errors';
import { Request } from '../../network/request';
import { Navigator, PageStack } from '../../navigation/navigator';
import { Overlay } from '../../platform/overlay';
import { log } from '../../utils/log';
import { CenteredToast } from './centered_toast';
import { runWrite, UNKNOWN_OUTCOME_TEXT, useFormWrite, type FormWrite } from './use_write';

const WRITE = 'quorvenda.test.write';
const gateway = fakeGatewayForEachTest();
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  log.redirect((line) => lines.push(line));
});
afterEach(() => {
  log.redirect(null);
  CenteredToast.clear();
  Navigator.reset();
});

const toasts = () => [...document.querySelectorAll('.centered-toast-box')].map((box) => box.textContent);
/**
 * The reply is registered when the write runs, not when `viaGateway` is called: the `it.each`
 * tables are built while tests are collected, before any `beforeEach` hook has run.
 */
function viaGateway(reply: FakeReply | typeof DROPPED): () => Promise<unknown> {
  return () => {
    gateway.on(WRITE, reply);
    return Request.shared.post(WRITE, { data: { amount: '100' } });
  };
}

describe('runWrite', () => {
  // Columns: case, expected kind, write, toasts. The refusals expect an empty list because
  // `runWrite` returns before it shows a toast of its own.
  it.each([
    ['an answer of success', 'done', viaGateway(ok([], { id: 1 })), ['已提交']],
    ['a refusal of the gateway', 'refused', viaGateway(refuse('余额不足', '可用金额不足')), []],
    ['a check of the app before anything is sent', 'refused', () => Promise.reject(new AppException('未找到合同')), []],
    ['a line that dropped after the call went out', 'unknown', viaGateway(DROPPED), [UNKNOWN_OUTCOME_TEXT]],
    ['a wait that ran out', 'unknown', () => Promise.reject(new RequestError('receive timeout', null)), [UNKNOWN_OUTCOME_TEXT]],
    ['a page of something between instead of the gateway', 'unknown', viaGateway({ status: 502, text: '<html>Bad Gateway</html>' }), [UNKNOWN_OUTCOME_TEXT]],
    ['an answer that is not the envelope', 'unknown', viaGateway({ status: 200, text: 'ok' }), [UNKNOWN_OUTCOME_TEXT]],
  ] as const)('%s: %s', async (_case, kind, write, shown) => {
    const onRefused = vi.fn();
    const onSettled = vi.fn();
    const outcome = await act(() => runWrite(write, { failurePrefix: '提交失败: ', success: '已提交', onRefused, onSettled }));
    expect(outcome.kind).toBe(kind);
    expect(toasts()).toEqual(shown);
    // The two callbacks exclude each other: a refusal calls `onRefused` and returns, while done
    // and unknown both go on to `onSettled`.
    expect(onRefused).toHaveBeenCalledTimes(kind === 'refused' ? 1 : 0);
    expect(onSettled).toHaveBeenCalledTimes(kind === 'refused' ? 0 : 1);
    // The console keeps the error's whole text form; the screen only ever the client's message.
    expect(lines.filter((line) => line.startsWith('提交失败: '))).toHaveLength(kind === 'done' ? 0 : 1);
    // The writes that reject locally reach the gateway zero times, the others once; a second call
    // would mean an unknown write was sent again.
    expect(gateway.callsOf(WRITE).length).toBeLessThanOrEqual(1);
  });

  it('an unknown outcome takes the place of the overlay\'s "请求失败": one message in the middle', async () => {
    await act(() => runWrite(viaGateway(DROPPED), { failurePrefix: '提交失败: ' }));
    expect(Overlay.current).toEqual({ kind: 'none' });
    expect(toasts()).toEqual([UNKNOWN_OUTCOME_TEXT]);
    expect(screen.queryByText('请求失败')).toBeNull();
  });
});

/** A form page whose "提交" runs `send` through the hook. */
function FormPage({ send, handling }: { send: () => Promise<unknown> | null; handling: FormWrite }) {
  const [submit, busy] = useFormWrite(send, handling);
  return (
    <button type="button" disabled={busy} onClick={submit}>
      提交
    </button>
  );
}

/** Opens the form on the page stack; `result()` is what it closed with ('open' while open). */
function open(send: () => Promise<unknown> | null, handling: FormWrite = { success: '已提交', failurePrefix: '提交失败: ' }) {
  // `undefined` is a result a page can close with, so "still open" needs a value of its own.
  let closed: unknown = 'open';
  render(<PageStack root={<div />} />);
  // The push is not awaited, since its promise settles once the page closes and the test has to
  // tap the form first.
  act(() => {
    void Navigator.push('/form', <FormPage send={send} handling={handling} />).then((r) => (closed = r));
  });
  return () => closed;
}

describe('useFormWrite', () => {
  // Columns: case, what the page closed with, `send`, toasts. Done and unknown both give true, the
  // default of `closeWith`, and differ only in the toast.
  it.each([
    ['done', true, viaGateway(ok()), ['已提交']],
    ['unknown', true, viaGateway(DROPPED), [UNKNOWN_OUTCOME_TEXT]],
    ['refused', 'open', viaGateway(refuse('参数错误')), []],
    [
      'made impossible by a throw before sending',
      'open',
      (): Promise<unknown> => {
        // Thrown before a promise exists: the hook turns it into a rejected one, so `runWrite`
        // logs it and treats it as a refusal.
        throw new AppException('未找到合同');
      },
      [],
    ],
    ['not sent (a check failed)', 'open', () => null, []],
  ] satisfies [string, unknown, () => Promise<unknown> | null, string[]][])('a write %s: the form ends %s', async (_case, result, send, shown) => {
    const u = userEvent.setup();
    const closed = open(send);
    await u.click(await screen.findByRole('button', { name: '提交' }));
    await waitFor(() => expect(closed()).toBe(result));
    // For 'open' the wait above passes at once, as `closed` starts with that value. The enabled
    // button shows that `busy` is false again, so the toasts are read after the submit has ended.
    if (result === 'open') await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeEnabled());
    expect(toasts()).toEqual(shown);
  });

  it('sends once for taps while the write runs, and closes with what it is given', async () => {
    const u = userEvent.setup();
    let release: (reply: FakeReply) => void = () => {};
    // The gateway's answer stays pending until the test calls `release`, which is a no-op until
    // the request arrives and hands over its `resolve`.
    gateway.on(WRITE, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    // `closeWith` is present although undefined, and the hook tests for the key with `in`, so the
    // page closes with undefined and not with true.
    const closed = open(() => Request.shared.post(WRITE), { success: '开票成功', failurePrefix: '开票失败: ', closeWith: undefined });
    const button = await screen.findByRole('button', { name: '提交' });
    await u.click(button);
    // Two guards can stop this tap: the ref in `useSingleFlight`, and the button being disabled
    // once `busy` is drawn.
    await u.click(button);
    await act(async () => release(ok()));
    await waitFor(() => expect(closed()).toBeUndefined());
    expect(gateway.callsOf(WRITE)).toHaveLength(1);
  });

  // Columns: ending, reply, console lines, toasts. Leaving the form silences the success toast and
  // `onRefused`, which depend on `open.current`; the failure line and the unknown toast come from
  // `runWrite` itself and still appear.
  it.each([
    ['done', ok(), 0, []],
    ['refused', refuse('参数错误'), 1, []],
    ['unknown', { status: 504, text: 'Gateway Timeout' }, 1, [UNKNOWN_OUTCOME_TEXT]],
  ] as const)('a form left while its write ran (%s) says only that its outcome is unknown', async (_case, reply, failures, shown) => {
    const u = userEvent.setup();
    let release: (reply: FakeReply) => void = () => {};
    gateway.on(WRITE, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    const onRefused = vi.fn();
    const closed = open(() => Request.shared.post(WRITE), { success: '已提交', failurePrefix: '提交失败: ', onRefused });
    await u.click(await screen.findByRole('button', { name: '提交' }));
    // Going back unmounts the form while its request is pending, so the reply released below finds
    // `open.current` false.
    act(() => void Navigator.back());
    await waitFor(() => expect(closed()).toBeUndefined());
    await act(async () => release(reply));
    await waitFor(() => expect(gateway.callsOf(WRITE)).toHaveLength(1));
    // Something that must not appear cannot be waited for, so late messages get 20 ms to show up
    // before the checks.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(lines).toHaveLength(failures);
    expect(toasts()).toEqual(shown);
    expect(onRefused).not.toHaveBeenCalled();
  });
});
