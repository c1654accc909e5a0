/**
 * A write (a recharge, an application, a review, a mark) ends in one of three ways:
 *
 * - done: the gateway said so;
 * - refused: nothing was carried out, because the gateway answered no or the write was never
 *   sent (a check of the app failed); the screen stays as it was, ready for another try;
 * - unknown: the call went out and no answer says how it ended (the line dropped, the wait ran
 *   out). The gateway has no way to make a write safe to send twice, so such a write is never
 *   offered again as if nothing happened: the merchant reads "提交结果未知，请查看记录确认" and
 *   the screen closes its form or dialog and reads the state again, as after success, where the
 *   merchant sees whether the write landed.
 *
 * The gateway client has already shown its own message for a failed call; the centred toast
 * takes its place in the middle of the screen, so the merchant reads one message.
 */
import { useEffect, useRef } from 'react';
import { outcomeUnknown } from '../../network/errors';
import { usePage } from '../../navigation/navigator';
import { log } from '../../utils/log';
import { CenteredToast } from './centered_toast';
import { useSingleFlight } from './use_single_flight';

export const UNKNOWN_OUTCOME_TEXT = '提交结果未知，请查看记录确认';

export type WriteOutcome<T> = { kind: 'done'; value: T } | { kind: 'refused'; error: unknown } | { kind: 'unknown'; error: unknown };

export interface WriteHandling {
  /** The console line of any failure, before the error's text ("提交工单失败: "). */
  failurePrefix: string;
  /** The centred toast once the write is done. */
  success?: string;
  /** After a refusal: what the screen says beyond the gateway client's own message. */
  onRefused?: (error: unknown) => void;
  /** Once the write is done, and when its outcome is unknown: close the form, read the state again. */
  onSettled?: () => void;
}

/** Runs `write` once (a throw before anything is sent counts as a refusal) and tells how it ended. */
export async function runWrite<T>(write: () => Promise<T>, handling: WriteHandling): Promise<WriteOutcome<T>> {
  let outcome: WriteOutcome<T>;
  try {
    outcome = { kind: 'done', value: await write() };
  } catch (error) {
    log.failure(handling.failurePrefix, error);
    outcome = outcomeUnknown(error) ? { kind: 'unknown', error } : { kind: 'refused', error };
  }
  if (outcome.kind === 'refused') {
    handling.onRefused?.(outcome.error);
    return outcome;
  }
  if (outcome.kind === 'unknown') CenteredToast.show(UNKNOWN_OUTCOME_TEXT);
  else if (handling.success !== undefined) CenteredToast.show(handling.success);
  handling.onSettled?.();
  return outcome;
}

export interface FormWrite extends Omit<WriteHandling, 'onSettled'> {
  /** What the form closes with once the write is done or may be (true unless given): its opener reloads on it. */
  closeWith?: unknown;
}

/** For a form's `send` whose check failed: says why in the centred toast, and sends nothing. */
export function notSent(reason: string): null {
  CenteredToast.show(reason);
  return null;
}

/**
 * The submit of a form page: one write per tap (taps while it runs are ignored); done or unknown
 * closes the page with `closeWith` (true unless given), a refusal keeps it open with everything
 * entered. `send` returns null when there is nothing to send (a check failed and has said so).
 * A form left while its write ran says nothing more of it, except that its outcome is unknown.
 */
export function useFormWrite(send: () => Promise<unknown> | null, handling: FormWrite): [submit: () => void, busy: boolean] {
  const page = usePage();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const { success, onRefused, closeWith, failurePrefix } = handling;
  const result = 'closeWith' in handling ? closeWith : true;
  const [run, busy] = useSingleFlight(async () => {
    let sending: Promise<unknown> | null;
    try {
      sending = send();
    } catch (error) {
      // The write could not even be made: nothing went out.
      sending = Promise.reject(error);
    }
    if (sending === null) return;
    const write = sending;
    const outcome = await runWrite(() => write, { failurePrefix, onRefused: (error) => open.current && onRefused?.(error) });
    if (outcome.kind === 'refused') return;
    if (outcome.kind === 'done' && open.current && success !== undefined) CenteredToast.show(success);
    page.pop(result);
  });
  return [() => void run(), busy];
}
