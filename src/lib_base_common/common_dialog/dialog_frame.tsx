/*
 * Supplies the shared look of the alert and input dialogs: the box, its texts, the separating line
 * and the button row. The outer layer of DialogFrame fills the modal but ignores pointer events,
 * so a click beside the box reaches what lies beneath, while the box turns them on again. Whatever
 * is passed as children sits in one scrolling column, so the line and buttons scroll with a long
 * content. The parts hold no answer themselves; button taps go to the callbacks of the dialog that
 * uses them.
 */
import { useMemo, type ReactNode } from 'react';
import { InkWell } from '@hox/fui';
import { cssColor, type Color, rDecoration, DecoratedBox } from '@hox/flagen';
import { quickText } from '../hoxp_widgets/widget_utils';
import { r } from '../gen/r';

/**
 * Colours are ARGB numbers: in 0xfff0f2f5 the leading ff is full opacity and f0f2f5 the colour.
 */
export const DIALOG_LINE_COLOR = 0xfff0f2f5;
export const DIALOG_CONFIRM_COLOR = 0xffd98500;

/** The frame of the alert and input dialogs: a white rounded box centred with 40 px beside it. */
export function DialogFrame({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  // Built once per mounted frame; the empty dependency list fits because the resource id is a
  // constant.
  const decoration = useMemo(() => rDecoration(r.decoration.commonDialogStyle), []);
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px', pointerEvents: 'none' }}>
      <DecoratedBox
        decoration={decoration}
        data-testid={testId}
        className="hox-common-dialog"
        style={{
          pointerEvents: 'auto',
          width: '100%',
          minWidth: 280,
          minHeight: 130,
          paddingLeft: 20,
          paddingRight: 20,
          paddingTop: 10,
          paddingBottom: 10,
          display: 'flex',
          flexDirection: 'column',
          maxHeight: '100%',
        }}
      >
        {/* A long content scrolls inside the box: the box's painted background stays behind it. */}
        <div data-dialog-scroll="" style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </DecoratedBox>
    </div>
  );
}

export function DialogText({ text, size, bold, color = 0xff000000 }: { text: string; size: number; bold?: boolean; color?: Color }): ReactNode {
  return quickText(text, { textSize: size, isWeight: !!bold, color });
}

/** The 0.5 px line above the buttons. */
export function DialogLine(): ReactNode {
  // Without flexShrink 0 the scrolling column could squeeze the line away when the content is too
  // tall.
  return <div style={{ marginTop: 10, height: 0.5, flexShrink: 0, background: cssColor(DIALOG_LINE_COLOR) }} />;
}

/** The 48 px row of cancel and confirm halves. */
export function DialogButtons({ cancelText, confirmText, onCancel, onConfirm, divider }: { cancelText: string; confirmText: string; onCancel: () => void; onConfirm: () => void; divider: boolean }): ReactNode {
  // A zero basis with equal growth gives both halves the same width, however long their labels
  // are.
  const half = { flex: '1 1 0', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div style={{ height: 48, display: 'flex', flexDirection: 'row', flexShrink: 0 }}>
      <InkWell onTap={onCancel} style={half} testId="dialog-cancel">
        <DialogText text={cancelText} size={16} bold />
      </InkWell>
      {divider && <div style={{ width: 0.5, height: '100%', background: cssColor(DIALOG_LINE_COLOR) }} />}
      <InkWell onTap={onConfirm} style={half} testId="dialog-confirm">
        <DialogText text={confirmText} size={16} bold color={DIALOG_CONFIRM_COLOR} />
      </InkWell>
    </div>
  );
}
