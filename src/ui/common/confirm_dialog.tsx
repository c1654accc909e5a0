/**
 * The yes/no dialog.
 *
 *   const result = await showConfirmDialog({ title: '确定退出该账号？', content: '', cancelText: '取消', confirmText: '退出登录' });
 *   if (result) ...   // { isConfirm: true } only for the right button; undefined for the left
 *                     // button and for a tap outside the dialog
 *
 * `ConfirmDialog` is the dialog's content, for callers that frame it themselves.
 */
import type { ReactNode } from 'react';
import { Button, Dialog } from 'antd-mobile';
import { closeOnBack } from './use_back_closable';
import './common.css';

export interface ConfirmResult {
  isConfirm: true;
}

export interface ConfirmDialogProps {
  /** Shown only when not empty. */
  title: string;
  /** Shown only when not empty, in grey. */
  content: string;
  cancelText: string;
  confirmText: string;
  /** Styled runs (links, bold words) shown under the content. */
  richContent?: ReactNode;
}

/** The two equal buttons of every dialog here: a bordered cancel and a blue confirm. */
export function DialogButtons(props: { cancelText: string; confirmText: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="dialog-buttons">
      <Button className="dialog-button-cancel" onClick={props.onCancel}>
        {props.cancelText}
      </Button>
      <Button className="dialog-button-confirm" color="primary" onClick={props.onConfirm}>
        {props.confirmText}
      </Button>
    </div>
  );
}

export function ConfirmDialog(props: ConfirmDialogProps & { onResult: (result: ConfirmResult | undefined) => void }) {
  const { title, content, richContent, cancelText, confirmText, onResult } = props;
  const _handleSubmit = () => onResult({ isConfirm: true });
  return (
    <div className="dialog-column">
      {title !== '' && <div className="dialog-title">{title}</div>}
      {content !== '' && <div className="dialog-content">{content}</div>}
      {richContent !== undefined && <div className="dialog-rich">{richContent}</div>}
      <DialogButtons cancelText={cancelText} confirmText={confirmText} onCancel={() => onResult(undefined)} onConfirm={_handleSubmit} />
    </div>
  );
}

/**
 * Opens a modal dialog around `content` and resolves with what `content` hands to its `close`,
 * or undefined when the dialog goes otherwise (a tap outside, Dialog.clear()).
 */
export function showDialog<T>(content: (close: (result: T | undefined) => void) => ReactNode, label: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const settle = (result: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    // The system back action refuses the dialog, like a tap outside it.
    const handler = closeOnBack((onClose) =>
      Dialog.show({
        content: content((result) => {
          settle(result);
          void handler.close();
        }),
        closeOnMaskClick: true,
        bodyClassName: 'app-dialog',
        // Read out when the dialog opens.
        'aria-label': label,
        onClose: () => {
          settle(undefined);
          onClose();
        },
        // A dialog closed before it first drew tells no onClose, only this.
        afterClose: () => {
          settle(undefined);
          onClose();
        },
      }),
    );
  });
}

/** Shows a `ConfirmDialog`; resolves with {isConfirm: true} or undefined. */
export function showConfirmDialog(props: ConfirmDialogProps): Promise<ConfirmResult | undefined> {
  return showDialog<ConfirmResult>((close) => <ConfirmDialog {...props} onResult={close} />, props.title || props.content || '提示');
}
