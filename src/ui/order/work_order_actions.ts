/**
 * The three review actions offered on the list and the detail: the dialogs that confirm them
 * and a guard so a second tap while one runs (dialog open or request under way) is ignored.
 */
import { showConfirmDialog } from '../common/confirm_dialog';
import { showDisputeDialog } from '../common/dispute_dialog';
import { useSingleFlight } from '../common/use_single_flight';

export async function confirmPass(): Promise<boolean> {
  const result = await showConfirmDialog({ title: '复核通过?', content: '复核通过后，将扣除相关费用', cancelText: '取消', confirmText: '复核通过' });
  return result !== undefined;
}

export async function confirmVoid(): Promise<boolean> {
  const result = await showConfirmDialog({ title: '确定作废?', content: '作废后无法恢复哦', cancelText: '取消', confirmText: '作废' });
  return result !== undefined;
}

/** The rejection reason, or null when the dialog was closed without one. */
export async function askRejectReason(hint: string): Promise<string | null> {
  // A reason of blanks says nothing: it is refused like an empty one.
  const result = await showDisputeDialog({ title: '驳回', hint, maxLength: 100, refuseBlank: true });
  return result?.reply ?? null;
}

/** Runs one action at a time; calls made while one runs are dropped. */
export function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const [run] = useSingleFlight((action: () => Promise<void>) => action());
  return run;
}
