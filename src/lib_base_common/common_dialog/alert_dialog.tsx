/*
 * Asks a yes-or-no question in a modal and hands the choice back as a promise. showAlertDialog
 * opens the modal, whose builder renders MyAlertDialog; the buttons there close that modal with a
 * boolean, which settles the promise. Closing it through the barrier, a back request or Escape
 * carries no value, so a caller has to tell undefined from false.
 */
import type { ReactNode } from 'react';
import { type BuildContext, showModal, useCloseModal } from '@hox/fui';
import { DialogButtons, DialogFrame, DialogLine, DialogText } from './dialog_frame';

export interface MyAlertDialogProps {
  /**
   * Null, undefined and '' all leave the title row out, since the check is for truthiness.
   */
  title?: string | null;
  /**
   * Missing content is drawn as '', and its box keeps the minimum height.
   */
  content?: string | null;
  confirmText: string;
  cancelText: string;
}

/** The confirmation dialog: optional title, message, cancel and confirm. */
export function MyAlertDialog({ title, content, confirmText, cancelText }: MyAlertDialogProps): ReactNode {
  const close = useCloseModal<boolean>();
  return (
    <DialogFrame testId="alert-dialog">
      {title ? (
        <div data-dialog-title="" style={{ padding: '10px 0', textAlign: 'center' }}>
          <DialogText text={title} size={16} bold />
        </div>
      ) : null}
      <div style={{ minHeight: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DialogText text={content ?? ''} size={14} />
      </div>
      <DialogLine />
      <DialogButtons cancelText={cancelText} confirmText={confirmText} onCancel={() => close(false)} onConfirm={() => close(true)} divider />
    </DialogFrame>
  );
}

/** Asks for a confirmation: true for "确定", false for "取消", none when dismissed otherwise. */
export function showAlertDialog(_context: BuildContext | null | undefined, { content, title }: { content?: string | null; title?: string | null } = {}): Promise<boolean | undefined> {
  console.log('showAlertDialog');
  return showModal<boolean>({
    kind: 'dialog',
    barrierDismissible: true,
    name: 'alertDialog',
    builder: () => <MyAlertDialog title={title} content={content} confirmText="确定" cancelText="取消" />,
  });
}
