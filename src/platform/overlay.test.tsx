/*
 * Draws the overlay's and the centred toast's messages into a real document body and checks which
 * box remains, for how long, with what icon and mask, and what is left behind. The message state
 * outlives a test, so what one test leaves showing would meet the next. Messages are shown inside
 * act, so that React has drawn them before the DOM is read. Where time matters, fake timers go in
 * before the first message, because a timer already started on the real clock would not follow
 * advanceTimersByTime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { CenteredToast } from '../ui/common/centered_toast';
import { Overlay } from './overlay';

/** Every box drawn in the middle of the screen, the overlay's and the centred toast's alike. */
const boxes = () => [...document.querySelectorAll('.adm-toast-main, .centered-toast-box')].map((box) => box.textContent);

// A leftover error or toast would change the next test: Overlay.info gives way to one and draws
// nothing.
afterEach(() => {
  act(() => Overlay.dismiss());
});

/** Each message as a screen or the gateway client shows it. */
const shows: Record<string, () => unknown> = {
  'the overlay\'s loading': () => Overlay.loading('登录中...'),
  'the overlay\'s 加载中...': () => Overlay.info('加载中...'),
  'the overlay\'s error': () => Overlay.error('请求失败'),
  'the overlay\'s toast': () => Overlay.toast('下载中...'),
  'a centred toast': () => CenteredToast.show('验证码发送成功'),
  'another centred toast': () => CenteredToast.show('验证码必须为6位数字'),
};

describe('the middle of the screen shows one message at a time', () => {
  // Each row holds two keys of `shows`, in calling order, and the text that must remain. A
  // misspelt key yields undefined and the call throws.
  it.each([
    ['a centred toast', 'another centred toast', '验证码必须为6位数字'],
    ['the overlay\'s error', 'a centred toast', '验证码发送成功'],
    ['a centred toast', 'the overlay\'s error', '请求失败'],
    ['the overlay\'s toast', 'a centred toast', '验证码发送成功'],
    ['a centred toast', 'the overlay\'s toast', '下载中...'],
    ['the overlay\'s loading', 'a centred toast', '验证码发送成功'],
    ['a centred toast', 'the overlay\'s loading', '登录中...'],
    ['the overlay\'s 加载中...', 'a centred toast', '验证码发送成功'],
    ['the overlay\'s 加载中...', 'the overlay\'s error', '请求失败'],
    ['the overlay\'s loading', 'the overlay\'s 加载中...', '加载中...'],
    // A passing 加载中... never covers a message with something to say.
    ['a centred toast', 'the overlay\'s 加载中...', '验证码发送成功'],
    ['the overlay\'s error', 'the overlay\'s 加载中...', '请求失败'],
    ['the overlay\'s toast', 'the overlay\'s 加载中...', '下载中...'],
  ])('%s, then %s: one box, "%s"', (first, second, shown) => {
    // Separate act calls let the first box reach the DOM before the second message comes. `void`
    // keeps the returned handle from act, which looks at what its callback returns.
    act(() => void shows[first]!());
    act(() => void shows[second]!());
    expect(boxes()).toEqual([shown]);
  });

  it('a message that replaces another keeps its own 2 s, whatever the first one\'s timer', () => {
    vi.useFakeTimers();
    act(() => CenteredToast.show('第一条'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Overlay.error('请求失败'));
    // The clock is now at 2500 ms and the error, shown at 1500, is 1000 ms old. A first timer due
    // at 2000 and still running would have removed it. It must stay at 3499 and go at 3500.
    act(() => vi.advanceTimersByTime(1000));
    expect(boxes()).toEqual(['请求失败']);
    act(() => vi.advanceTimersByTime(999));
    expect(boxes()).toEqual(['请求失败']);
    act(() => vi.advanceTimersByTime(1));
    expect(boxes()).toEqual([]);
  });

  it('dismissing a replaced message leaves the one that took its place', () => {
    let loading = 0;
    // The handle is carried out through a variable, since act does not hand back the callback's
    // value.
    act(() => void (loading = Overlay.loading('提交中...')));
    act(() => CenteredToast.show('请上传附件/凭证'));
    act(() => Overlay.dismiss(loading));
    expect(boxes()).toEqual(['请上传附件/凭证']);
    act(() => CenteredToast.clear());
    expect(boxes()).toEqual([]);
  });
});

describe('what a message looks like', () => {
  it.each([
    ['loading', () => Overlay.loading('登录中...'), '.adm-spin-loading'],
    ['加载中...', () => Overlay.info('加载中...'), '.adm-spin-loading'],
    ['an error', () => Overlay.error('请求失败'), '.adm-toast-icon-fail'],
    ['a short toast', () => Overlay.toast('下载中...'), null],
  ])('%s: its icon', (_name, show, icon) => {
    act(() => void show());
    const box = document.querySelector('.adm-toast-main')!;
    // Counting the children also catches a second icon, or an empty icon box where none is
    // expected.
    expect(box.querySelectorAll('.adm-toast-icon > *')).toHaveLength(icon === null ? 0 : 1);
    if (icon !== null) expect(box.querySelector(`.adm-toast-icon ${icon}`)).not.toBeNull();
  });

  it.each([
    ['the loading message', () => Overlay.loading('登录中...'), 'holds back'],
    ['加载中...', () => Overlay.info('加载中...'), 'lets through'],
    ['an error', () => Overlay.error('请求失败'), 'lets through'],
    ['a centred toast', () => CenteredToast.show('请选择仓库'), 'holds back'],
  ])('%s %s taps on the page beneath', (_name, show, taps) => {
    act(() => void show());
    const mask = document.querySelector<HTMLElement>('.adm-toast-mask, .centered-toast-mask')!;
    // The computed style is read, so the answer is the same whether the value comes from the
    // element or a stylesheet.
    expect(getComputedStyle(mask).pointerEvents === 'none' ? 'lets through' : 'holds back').toBe(taps);
  });
});

describe('messages leave nothing in the body', () => {
  const ROUNDS = 50;
  it.each<[string, () => Promise<void> | void]>([
    ['加载中... shown and dismissed in one tick', () => Overlay.dismiss(Overlay.info('加载中...'))],
    [
      '加载中... dismissed once it is drawn',
      async () => {
        const handle = Overlay.info('加载中...');
        await act(async () => {});
        Overlay.dismiss(handle);
      },
    ],
    [
      'a centred toast replacing the overlay, then cleared in the same tick',
      () => {
        Overlay.info('加载中...');
        CenteredToast.show('提交成功');
        CenteredToast.clear();
      },
    ],
    [
      'an error going by itself',
      () => {
        Overlay.error('请求失败');
        // The fake clock makes this instant; 50 rounds would otherwise take 100 s.
        vi.advanceTimersByTime(2000);
      },
    ],
  ])('%s, 50 times', async (_name, cycle) => {
    // Just the two functions that message timers use are faked, so the other scheduling stays real
    // while act is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A copy is needed: `children` is a live collection and would change along with the body it is
    // compared to.
    const before = [...document.body.children];
    // Awaiting act in each round lets React finish drawing before the next one starts.
    for (let n = 0; n < ROUNDS; n += 1) await act(async () => cycle());
    expect([...document.body.children]).toEqual(before);
    // While a message shows, one layer holds it, whichever kind it is.
    act(() => Overlay.info('加载中...'));
    act(() => CenteredToast.show('提交成功'));
    expect(document.body.children).toHaveLength(before.length + 1);
  });
});
