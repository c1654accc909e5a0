/**
 * The dialog that asks for one short text (a rejection reason, a mark, an objection).
 *
 *   const result = await showDisputeDialog({ title: '驳回原因', hint: '请输入驳回原因', maxLength: 100 });
 *   if (result) use(result.reply);   // the text exactly as typed (not trimmed)
 *
 * Empty text (and, with `refuseBlank`, text of blanks only) is refused with "请输入内容" under
 * the box; "取消" or a tap outside gives undefined. `initialText` fills the box at opening: the
 * text of a try whose sending failed, so that the next try needn't type it again.
 */
import { useState } from 'react';
import { TextBox } from './text_box';
import { DialogButtons, showDialog } from './confirm_dialog';
import './common.css';

export interface DisputeResult {
  reply: string;
}

export interface DisputeDialogProps {
  /** Always shown, also when empty. */
  title: string;
  /** Placeholder of the text box. */
  hint: string;
  /** The most characters the box takes; absent = no limit. */
  maxLength?: number;
  /** Refuses text of spaces, tabs and line breaks only, as it refuses empty text. */
  refuseBlank?: boolean;
  /** The text in the box when it opens; empty when not given. */
  initialText?: string;
}

export function DisputeDialog(props: DisputeDialogProps & { onResult: (result: DisputeResult | undefined) => void }) {
  const { title, hint, maxLength, refuseBlank = false, initialText = '', onResult } = props;
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string | undefined>(undefined);
  // The error changes only here, not while typing.
  const _handleSubmit = () => {
    const empty = refuseBlank ? text.trim().length === 0 : text.length === 0;
    const nextError = empty ? '请输入内容' : undefined;
    setError(nextError);
    if (nextError === undefined) onResult({ reply: text });
  };
  return (
    <div className="dialog-column">
      <div className="dialog-title">{title}</div>
      <div className="dispute-box">
        <TextBox
          value={text}
          onChange={setText}
          placeholder={hint}
          rows={4}
          maxLength={maxLength}
          showCount={false}
          enterKeyHint="enter"
          aria-label={title || hint}
        />
        {error !== undefined && <div className="dispute-error">{error}</div>}
      </div>
      <DialogButtons cancelText="取消" confirmText="提交" onCancel={() => onResult(undefined)} onConfirm={_handleSubmit} />
    </div>
  );
}

/** Shows a `DisputeDialog`; resolves with {reply} or undefined. */
export function showDisputeDialog(props: DisputeDialogProps): Promise<DisputeResult | undefined> {
  return showDialog<DisputeResult>((close) => <DisputeDialog {...props} onResult={close} />, props.title || props.hint);
}
