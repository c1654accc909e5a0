/**
 * One table of a screen's writes, each tried twice: refused by the gateway, and with the line
 * dropped once the call went out. A refusal leaves the screen as it was, with what was entered;
 * a write whose answer never came says so, ends the screen as its success does (closes the form,
 * reads the list or detail again) without the success toast, and is not sent again.
 */
import { expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNKNOWN_OUTCOME_TEXT } from '../src/ui/common/use_write';
import { DROPPED, refuse, type FakeGateway } from './fake_gateway';

export type TestUser = ReturnType<typeof userEvent.setup>;

export interface WriteCase {
  name: string;
  /** The gateway method of the write. */
  method: string;
  /** Opens the screen and taps through to the write; the getter says how the screen stands, 'open' while it is as it was. */
  start: (u: TestUser) => Promise<() => unknown>;
  /** After a refusal: what was entered is still there. */
  kept: () => unknown;
  /** How the screen stands once a write whose answer never came has settled: as after its success. */
  ended: unknown;
  /** The toast of its success, which an unknown outcome never shows. */
  success?: string;
}

const toasts = () => [...document.querySelectorAll('.centered-toast-box')].map((box) => box.textContent ?? '');
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

/** The two cases of every write in `writes`; `gateway` gives the current test's fake gateway. */
export function writeOutcomeCases(gateway: () => FakeGateway, writes: WriteCase[]): void {
  it.each(writes)('$name: a refusal leaves the screen as it was, with what was entered', async ({ method, start, kept }) => {
    gateway().on(method, refuse('状态已变更', '请刷新后重试'));
    const stands = await start(userEvent.setup({ pointerEventsCheck: 0 }));
    await waitFor(() => expect(gateway().callsOf(method)).toHaveLength(1));
    await settle();
    expect(stands()).toBe('open');
    await kept();
    expect(toasts()).not.toContain(UNKNOWN_OUTCOME_TEXT);
    // What a person reads is the client's message, never an error's class or a debug form.
    expect(toasts().join()).not.toMatch(/RequestError|Exception|Error:|null/);
  });

  it.each(writes)('$name: no answer says the outcome is unknown and ends the screen as success does, without its toast; nothing is sent again', async ({ method, start, ended, success }) => {
    gateway().on(method, DROPPED);
    const stands = await start(userEvent.setup({ pointerEventsCheck: 0 }));
    // Read the moment the screen has ended with a message up: the toast leaves after two seconds,
    // which a busy machine can spend before a later look.
    const shown = await waitFor(() => {
      expect(stands()).toBe(ended);
      const now = toasts();
      expect(now).not.toEqual([]);
      return now;
    });
    expect(shown).toEqual([UNKNOWN_OUTCOME_TEXT]);
    if (success !== undefined) expect(shown).not.toContain(success);
    await settle();
    expect(gateway().callsOf(method)).toHaveLength(1);
  });
}
