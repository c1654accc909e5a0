/**
 * The two notes a merchant leaves on a fee row of the bill detail: a mark (a message on the row)
 * and a dispute (a "复核不通过" task). Each asks for its text in the dispute dialog and sends it
 * once.
 *
 * The dialog has closed by the time the text is sent, so a text whose sending failed is kept for
 * the row's next try of the same note and fills the dialog again; it goes once a try is done. A
 * note whose outcome is unknown says so and has the page read the row's state again (`reread`),
 * where a landed mark shows in the row's process record.
 */
import { useMemo, useRef } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/billfee/apis/billfee_api';
import type { BillDetail } from '../../network/api/billfee/models/bill_detail_model';
import { showDisputeDialog, type DisputeDialogProps } from '../common/dispute_dialog';
import { runWrite } from '../common/use_write';

type NoteKind = 'mark' | 'dispute';

const markDialog: DisputeDialogProps = { title: '标记内容', hint: '请填写内容（100字以内）', maxLength: 100 };
const disputeDialog: DisputeDialogProps = { title: '提出异议', hint: '请填写内容（100字以内）', maxLength: 100 };

function sendNote(kind: NoteKind, billingId: string, text: string): Promise<unknown> {
  return kind === 'mark'
    ? Api.shared.addBillMessage({ type: 2, terminal: 2, billingId, content: text })
    : Api.shared.addBillTask({ type: 2, title: text, billingId, auditNode: '复核不通过' });
}

export interface BillItemNotes {
  /** Asks for a mark and sends it; `onEntered` sees the text before it is sent. */
  mark(row: BillDetail, onEntered?: (text: string) => void): Promise<void>;
  /** Asks for a dispute and sends it. */
  dispute(row: BillDetail): Promise<void>;
}

export function useBillItemNotes(reread: () => void): BillItemNotes {
  const drafts = useRef(new Map<string, string>());
  const rereadRef = useRef(reread);
  rereadRef.current = reread;
  return useMemo(() => {
    async function note(kind: NoteKind, row: BillDetail, onEntered?: (text: string) => void): Promise<void> {
      const billingId = row.id === null ? '' : String(row.id);
      const draft = `${kind}:${billingId}`;
      const result = await showDisputeDialog({ ...(kind === 'mark' ? markDialog : disputeDialog), initialText: drafts.current.get(draft) });
      if (result === undefined) return;
      const text = result.reply;
      onEntered?.(text);
      drafts.current.set(draft, text);
      const outcome = await runWrite(() => sendNote(kind, billingId, text), { failurePrefix: kind === 'mark' ? '标记失败: ' : '提出异议失败: ' });
      if (outcome.kind === 'done') drafts.current.delete(draft);
      // Once a note is done nothing is read again: the page shows what it has.
      if (outcome.kind === 'unknown') rereadRef.current();
    }
    return { mark: (row, onEntered) => note('mark', row, onEntered), dispute: (row) => note('dispute', row) };
  }, []);
}
