/**
 * The three review actions offered on the list and the detail: the dialogs that confirm them,
 * their writes, and a guard so a second tap while one runs (dialog open or request under way) is
 * ignored. Done shows "操作成功" and reads the work orders again; an unknown outcome says so and
 * reads them again too, so the merchant sees whether the action took; a refusal leaves the
 * screen as it was.
 */
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import { showConfirmDialog } from '../common/confirm_dialog';
import { showDisputeDialog } from '../common/dispute_dialog';
import { useSingleFlight } from '../common/use_single_flight';
import { runWrite } from '../common/use_write';

async function confirmPass(): Promise<boolean> {
  const result = await showConfirmDialog({ title: '复核通过?', content: '复核通过后，将扣除相关费用', cancelText: '取消', confirmText: '复核通过' });
  return result !== undefined;
}

async function confirmVoid(): Promise<boolean> {
  const result = await showConfirmDialog({ title: '确定作废?', content: '作废后无法恢复哦', cancelText: '取消', confirmText: '作废' });
  return result !== undefined;
}

/** The rejection reason, or null when the dialog was closed without one. */
async function askRejectReason(hint: string): Promise<string | null> {
  // A reason of blanks says nothing: it is refused like an empty one.
  const result = await showDisputeDialog({ title: '驳回', hint, maxLength: 100, refuseBlank: true });
  return result?.reply ?? null;
}

/** Runs one action at a time; calls made while one runs are dropped. */
export function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const [run] = useSingleFlight((action: () => Promise<void>) => action());
  return run;
}

export type WorkOrderAction = 'pass' | 'reject' | 'void';

/** The write an action sends once its dialog is answered; null when the merchant backed out. */
async function askedWrite(action: WorkOrderAction, id: string, rejectHint: string): Promise<(() => Promise<unknown>) | null> {
  switch (action) {
    case 'pass':
      return (await confirmPass()) ? () => Api.shared.reviewWorkOrder([id], true) : null;
    case 'reject': {
      const reason = await askRejectReason(rejectHint);
      return reason === null ? null : () => Api.shared.reviewWorkOrder([id], false, { reason });
    }
    case 'void':
      return (await confirmVoid()) ? () => Api.shared.cancelWorkOrder(id) : null;
  }
}

export interface WorkOrderActionHandling {
  /** The hint of the rejection dialog. */
  rejectHint: string;
  /** Reads the work orders again, once an action is done or its outcome unknown. */
  reread: () => void;
  /** What the screen says of a refusal beyond the gateway client's own message. */
  onRefused?: (error: unknown) => void;
}

/** Pass, reject and void of a work order (its id as text), one at a time with the other taps of `oneAtATime`. */
export function useWorkOrderActions(oneAtATime: (action: () => Promise<void>) => Promise<void>, handling: WorkOrderActionHandling) {
  return (action: WorkOrderAction, id: string) =>
    void oneAtATime(async () => {
      const write = await askedWrite(action, id, handling.rejectHint);
      if (write === null) return;
      await runWrite(write, { failurePrefix: '工单操作失败: ', success: '操作成功', onRefused: handling.onRefused, onSettled: handling.reread });
    });
}
