/*
 * Asks for one line of text in a modal and answers it through a promise. Each edit is read from
 * the input element, passed through the formatters together with the previous value, and stored as
 * state that React writes back to the field. The refs carry what must not cause a render: the text
 * to answer, whether an input method is composing, and a caret position waiting to be applied.
 * Only the confirm button answers a text; cancel, Enter and dismissal answer undefined.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { type BuildContext, showModal, useCloseModal } from '@hox/fui';
import { DialogButtons, DialogFrame, DialogLine } from './dialog_frame';
import { applyFormatters, textValue, type TextEditingValue, type TextInputFormatter } from './input_formatters';

export interface InputDialogProps {
  hintText: string;
  confirmText: string;
  cancelText: string;
  inputFormatters: readonly TextInputFormatter[];
}

/** A dialog with one text field; answers the text on confirm. */
export function InputDialog({ hintText, confirmText, cancelText, inputFormatters }: InputDialogProps): ReactNode {
  const close = useCloseModal<string>();
  const [value, setValue] = useState<TextEditingValue>(() => textValue(''));
  // The text as of the last change; none until the first one.
  const text = useRef<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const pendingSelection = useRef<TextEditingValue | null>(null);

  // Runs after every render, once React has written the new text, which can throw the caret to the
  // end. The pending selection is cleared as it is read, so a later render doesn't move the caret
  // again.
  useLayoutEffect(() => {
    const sel = pendingSelection.current;
    pendingSelection.current = null;
    if (sel && input.current && document.activeElement === input.current) input.current.setSelectionRange(sel.selectionStart, sel.selectionEnd);
  });

  const update = (next: TextEditingValue) => {
    // A change of selection alone is stored below but neither logged nor counted as typing.
    if (next.text !== value.text) {
      console.log('onTextChange:' + next.text);
      text.current = next.text;
    }
    setValue(next);
  };

  const onEdit = (el: HTMLInputElement, format: boolean) => {
    const raw = textValue(el.value, el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length);
    // Text still being composed is taken unfiltered, since rewriting it would disturb the input
    // method; the end of the composition applies the formatters.
    const next = format ? applyFormatters(inputFormatters, value, raw) : raw;
    // With digits only, typing a into "12" after the 1 gives "1a2" with the caret at 2. The result
    // is "12" with the caret at 1, which has to be set by hand.
    if (next.text !== raw.text || next.selectionStart !== raw.selectionStart) pendingSelection.current = next;
    update(next);
  };

  return (
    <DialogFrame testId="input-dialog">
      <div style={{ minHeight: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <input
          ref={input}
          data-autofocus
          autoFocus
          type="text"
          aria-label={hintText}
          placeholder={hintText}
          value={value.text}
          enterKeyHint="enter"
          autoComplete="off"
          onChange={(e) => onEdit(e.currentTarget, !composing.current)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            composing.current = false;
            onEdit(e.currentTarget, true);
          }}
          onKeyDown={(e) => {
            // An Enter that accepts a candidate of the input method must not close the dialog.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
            e.preventDefault();
            console.log('onEditingComplete');
            close(undefined);
          }}
          // The kit's focus ring shows where typing goes; the side padding keeps the text off it.
          style={{ font: 'inherit', fontSize: 14, lineHeight: 'normal', width: '100%', boxSizing: 'border-box', border: 'none', padding: '12px 6px', background: 'transparent', color: '#000000' }}
        />
      </div>
      <DialogLine />
      <DialogButtons cancelText={cancelText} confirmText={confirmText} onCancel={() => close(undefined)} onConfirm={() => close(text.current ?? '')} divider={false} />
    </DialogFrame>
  );
}

/** Asks for a text: the text for "确定" ("" when nothing was typed), none otherwise. */
export function showInputDialog(_context: BuildContext | null | undefined, inputFormatters: readonly TextInputFormatter[] = []): Promise<string | undefined> {
  console.log('showInputDialog');
  return showModal<string>({
    kind: 'dialog',
    barrierDismissible: true,
    name: 'inputDialog',
    builder: () => <InputDialog hintText="请输入要添加的热度值(-1000至1000)" confirmText="确定" cancelText="取消" inputFormatters={inputFormatters} />,
  });
}
