import type { ReactNode } from 'react';
import { showModal, useCloseModal } from '@hox/fui';
import { DialogFrame } from '@hox/lib_base_common';

function TextDialog({ title, text, withButton }: { title: string; text: string; withButton: boolean }): ReactNode {
  const close = useCloseModal<void>();
  return (
    <DialogFrame testId="test-dialog">
      <div>
        <h2 data-testid="test-dialog-title" style={{ fontSize: 18, fontWeight: 700, margin: '10px 0', color: '#000' }}>
          {title}
        </h2>
        {/* The texts carry their own indents and line breaks. Without a button the text takes focus, so keys scroll a long one. */}
        <div data-testid="test-dialog-text" tabIndex={withButton ? undefined : -1} data-autofocus={withButton ? undefined : true} style={{ outline: 'none', fontSize: 15, color: '#333', whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: '6px 0 10px' }}>
          {text}
        </div>
        {withButton ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button type="button" onClick={() => close()} style={{ border: 'none', background: 'transparent', color: '#2196F3', fontSize: 15, padding: '8px 12px' }}>
              确定
            </button>
          </div>
        ) : null}
      </div>
    </DialogFrame>
  );
}

/** An alert over the app root with a title, a text kept as written and, when asked, one "确定" that closes it. */
export function showTextDialog(title: string, text: string, { withButton = true }: { withButton?: boolean } = {}): Promise<void> {
  return showModal<void>({
    kind: 'dialog',
    barrierDismissible: true,
    name: 'textDialog',
    builder: () => <TextDialog title={title} text={text} withButton={withButton} />,
  }).then(() => undefined);
}
