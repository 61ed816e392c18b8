/*
 * Shows a modal comment box over the page below and hands the typed text to the caller. Typing,
 * emoticon taps and the starting text all end in one text-and-selection value, which the textarea
 * is drawn from; after a change made by code, the update step puts the caret back in the DOM.
 * Focusing or blurring the field moves the soft keyboard, and the settled keyboard reports decide
 * when the emoticon area gives way and how tall it is. Sending, the back key, Escape and a tap
 * above the box all end in one close step, and disposal hands unsent text back.
 */
import { createRef, type ChangeEvent, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { createFocusTrap, type FocusTrap } from 'focus-trap';
import {
  HoxState,
  Route,
  type NavigationContext,
  addBackHandler,
  BackPriority,
  detailsFrom,
  reportFrameworkError,
  InkWell,
} from '@hox/fui';
import { rColor, cssColor, DecoratedBox, rDecoration } from '@hox/flagen';
import { quickText, ridAssetImage, ToggleButton, ScreenUtilExt, PinwuFaceInputPanel, PINWU_FACE_PANEL_MIN_HEIGHT, type PinwuFace } from '@hox/lib_base_common';
import { r } from '../gen/r';
import { KeyboardListener } from './keyboard_listener';
import { KeyboardUtil } from './keyboard_util';
import { collapsed, delEvent, insertText, NO_SELECTION, type TextEditingValue, type TextSelection } from './text_editing';

export const DEFAULT_INPUT_HINT = '请输入评论的内容';
/**
 * Height of the emoticon area until the first report of a visible keyboard replaces it.
 */
export const DEFAULT_PANEL_HEIGHT = 337.45;
/**
 * Shared by the opening animations and by the delayed rebuild when switching between emoticons and
 * keyboard.
 */
const TRANSITION_MS = 300;

export interface InputPanelWidgetProps {
  onSend: (text: string) => void;
  /** The empty text means the default hint. */
  hint: string;
  withSynMomentCheck: boolean;
  /** The text the field starts with (a comment that could not be posted, or one left unsent). */
  text?: string;
  /** Given the field's text when the page goes without sending it (the back key, a tap above the box). */
  onDismiss?: (text: string) => void;
}

/** The route of the input page: the page below stays visible. */
export function PopRoute(page: () => ReactNode): Route {
  return new Route(page, { settings: { name: 'inputPanel' }, opaque: false });
}

/**
 * Fixes the props type before the mixin is applied, since the mixin itself accepts a state with
 * any props.
 */
abstract class InputPanelBase extends HoxState<InputPanelWidgetProps> {}

/**
 * Turns the DOM's ordered start and end plus a direction into base (where the selection began) and
 * extent (where it moved to). Dragging right to left over units 1 to 3 gives start 1, end 3,
 * "backward", and so base 3, extent 1.
 */
function selectionOf(el: HTMLTextAreaElement): TextSelection {
  const backward = el.selectionDirection === 'backward';
  return backward
    ? { baseOffset: el.selectionEnd, extentOffset: el.selectionStart }
    : { baseOffset: el.selectionStart, extentOffset: el.selectionEnd };
}

/** The comment input page: a five-line field, the emoticon keyboard and "发送". */
export class InputPanelWidget extends KeyboardListener(InputPanelBase) {
  /** Opens the input page over the current page of `context`'s navigator. */
  static showInputPanel(
    context: NavigationContext | null | undefined,
    hint: string | null | undefined,
    onSend: (text: string) => void,
    { withSynMomentCheck = false, text = '', onDismiss }: { withSynMomentCheck?: boolean; text?: string; onDismiss?: (text: string) => void } = {},
  ): Promise<unknown> {
    const navigator = context?.navigator ?? null;
    // Without a navigator the promise resolves to undefined instead of rejecting, and neither
    // callback runs, so the caller still holds its text.
    if (!navigator) {
      console.log('showInputPanel: no navigator');
      return Promise.resolve(undefined);
    }
    return navigator.push(PopRoute(() => <InputPanelWidget hint={hint ?? ''} onSend={onSend} withSynMomentCheck={withSynMomentCheck} text={text} onDismiss={onDismiss} />));
  }

  forward = false;
  hasText = false;
  showFacePanel = false;
  /**
   * Follows the last visible keyboard's height, so the emoticon area takes the room the keyboard
   * had.
   */
  panelHeight = DEFAULT_PANEL_HEIGHT;
  /**
   * What the textarea shows, and where the next emoticon goes. It is replaced, not changed in
   * place; `delEvent` compares object identity to see whether anything happened.
   */
  value: TextEditingValue = { text: '', selection: NO_SELECTION };
  keyboardInset = 0;
  /**
   * Decides at disposal whether the text goes to `onDismiss`. It is true while `onSend` runs and
   * goes back to false if that throws.
   */
  private sent = false;
  private closed = false;
  /**
   * Set when code, not the user, changed the text; the next update then writes the stored
   * selection to the DOM.
   */
  private pendingSelection = false;
  private readonly field = createRef<HTMLTextAreaElement>();
  private readonly root = createRef<HTMLDivElement>();
  private readonly box = createRef<HTMLDivElement>();
  private removeBack: (() => void) | null = null;
  private focusTrap: FocusTrap | null = null;
  private unlistenInset: (() => void) | null = null;
  /**
   * Timers that have not fired yet, kept so that disposal can cancel them; each removes itself
   * when it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private get hintText(): string {
    return this.props.hint ? this.props.hint : DEFAULT_INPUT_HINT;
  }

  /**
   * Needs the rendered elements: the refs read here give the field to focus, the root for the
   * focus trap and the box to animate. What is registered here is undone in `dispose`.
   */
  override initState(): void {
    super.initState();
    this.closed = false;
    const text = this.props.text ?? '';
    // The caret goes after the last unit, so a kept text of 5 units opens with the caret at 5 and
    // typing continues it.
    if (text) this.setValue({ text, selection: collapsed(text.length) });
    this.removeBack = addBackHandler(() => {
      this.close();
      return true;
    }, BackPriority.inputPanel);
    const source = this.keyboardSource();
    // Read once by hand, because the listener below hears only later changes and a keyboard may
    // already be up.
    this.keyboardInset = source.coveredInset;
    this.unlistenInset = source.addListener(() => {
      const inset = source.coveredInset;
      // The source also notifies on scrolling, so an unchanged inset must not cause a rebuild.
      if (inset !== this.keyboardInset) this.setStateFn(() => (this.keyboardInset = inset));
    });
    const field = this.field.current;
    // `KeyboardUtil` holds one field for the whole program; until this call, `showOrHide` would
    // not act on this one.
    KeyboardUtil.attach(field);
    // Tab stays inside the panel while it is open; closing gives focus back to the opener.
    const root = this.root.current;
    if (root && field) {
      try {
        this.focusTrap = createFocusTrap(root, {
          initialFocus: field,
          // The field is focused right here; a later focus would undo a switch to the emoticon keyboard.
          delayInitialFocus: false,
          escapeDeactivates: false,
          clickOutsideDeactivates: false,
          allowOutsideClick: true,
          // The navigator gives focus back to the opener when the panel's route goes; a second, later
          // return from here would pull focus back after the user has moved on.
          returnFocusOnDeactivate: false,
          preventScroll: true,
          tabbableOptions: { displayCheck: 'none' },
        });
        this.focusTrap.activate();
      } catch {
        // The page works without the trap: the focus call below still reaches the field, and only
        // the hold on Tab is lost.
        this.focusTrap = null;
      }
    }
    field?.focus({ preventScroll: true });
    // Where elements cannot animate, the optional call is skipped and the page simply appears in
    // its end state. The last frame has the same colour as the root's own style, so nothing jumps
    // when the animation ends.
    this.root.current?.animate?.([{ backgroundColor: 'rgba(0, 0, 0, 0)' }, { backgroundColor: 'rgba(0, 0, 0, 0.259)' }], TRANSITION_MS);
    this.box.current?.animate?.([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], { duration: TRANSITION_MS, easing: 'ease-out' });
  }

  override dispose(): void {
    this.removeBack?.();
    this.removeBack = null;
    this.focusTrap?.deactivate();
    this.focusTrap = null;
    this.unlistenInset?.();
    this.unlistenInset = null;
    // Clears the shared field only if it is still this one, so a panel opened in the meantime
    // keeps its own.
    KeyboardUtil.detach(this.field.current);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // The one place that calls `onDismiss`, so it also covers a route removed from outside. The
    // text may be empty here.
    if (!this.sent) this.props.onDismiss?.(this.value.text);
    super.dispose();
  }

  /**
   * Writing a new value into a textarea moves its caret to the end. Inserting "[微笑]" into "ab|cd"
   * gives 8 units with the caret due at 6, so it has to be set again after the render. Updates
   * caused by typing leave the flag unset and the caret alone.
   */
  override componentDidUpdate(prevProps: Readonly<InputPanelWidgetProps>): void {
    super.componentDidUpdate(prevProps);
    const el = this.field.current;
    if (this.pendingSelection && el) {
      this.pendingSelection = false;
      const { baseOffset, extentOffset } = this.value.selection;
      // The DOM wants the smaller offset first, so a backward selection loses its direction here.
      // A base of -1 means no cursor, and nothing is set.
      if (baseOffset >= 0) el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
    }
  }

  override onKeyboardChange(visible: boolean, height: number): void {
    super.onKeyboardChange(visible, height);
    // Hiding leaves both fields as they are. Opening the emoticons blurs the field and so brings a
    // report of (false, 0); clearing the flag or taking that height would close or flatten the
    // area just asked for.
    if (visible) {
      this.showFacePanel = false;
      this.panelHeight = height;
    }
    this.setStateFn();
  }

  /**
   * Runs `fn` after the delay unless the page is disposed first.
   */
  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * For changes made by code. `onChange` does not come through here, because after typing the
   * browser has already placed the caret.
   */
  private setValue(value: TextEditingValue): void {
    this.value = value;
    this.pendingSelection = true;
    const hasText = value.text.length > 0;
    if (hasText !== this.hasText) this.hasText = hasText;
    this.setStateFn();
  }

  /** Puts a text at the cursor. */
  insertText(text: string): void {
    this.setValue(insertText(this.value, text));
  }

  /** Deletes backwards. */
  delEvent(): void {
    const next = delEvent(this.value);
    // The same object comes back when there was nothing to delete, and then no rebuild is needed.
    if (next !== this.value) this.setValue(next);
  }

  /**
   * Sets the flag and moves the focus at once, but asks for the rebuild only 300 ms later, which
   * gives the keyboard time to move first. Any rebuild in between, such as one from a keyboard
   * report, shows the new state sooner.
   */
  private switchPinwuFaceOrKeyboard(wantKeyboard: boolean): void {
    console.log('switchPinwuFaceOrKeyBoard:' + wantKeyboard);
    this.showFacePanel = !wantKeyboard;
    KeyboardUtil.showOrHide(wantKeyboard);
    this.later(() => this.setStateFn(), TRANSITION_MS);
  }

  /**
   * Works while the field is blurred, since the position comes from the stored selection and not
   * from the focused element.
   */
  private readonly insertPinwuFace = (face: PinwuFace): void => {
    if (face.name === 'del') this.delEvent();
    else this.insertText(face.showName);
  };

  /**
   * Hands the text to the caller once, never an empty one, then closes. A callback that throws is
   * reported and the page stays open with the text, so nothing typed is lost.
   */
  private send(text: string): void {
    if (this.sent || this.closed || text === '') return;
    // Set before the callback, so a second call from inside it sends nothing and a disposal during
    // it does not hand the same text to `onDismiss`.
    this.sent = true;
    try {
      this.props.onSend(text);
    } catch (e) {
      this.sent = false;
      reportFrameworkError(detailsFrom(e, 'while sending a comment'));
      return;
    }
    this.close();
  }

  /** Pops the page (once). */
  close(): void {
    if (this.closed) return;
    // Set before popping, so a second tap or Escape during closing cannot pop the page underneath.
    this.closed = true;
    const { navigator, route } = this.buildContext;
    if (!navigator || !route) return;
    // With another route on top, a plain pop would close that one, so this page's own route is
    // removed instead.
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  }

  private readonly onChange = (e: ChangeEvent<HTMLTextAreaElement>): void => {
    const el = e.currentTarget;
    this.value = { text: el.value, selection: selectionOf(el) };
    const hasText = el.value.length > 0;
    if (hasText !== this.hasText) this.hasText = hasText;
    this.setStateFn();
  };

  /**
   * Also wired to focus, so a position is known before the caret first moves. Nothing drawn
   * depends on the selection, so no rebuild is asked for.
   */
  private readonly onSelect = (e: SyntheticEvent<HTMLTextAreaElement>): void => {
    // A field not yet showing the text (focused as the page opens with a kept text) has no caret in it.
    if (e.currentTarget.value !== this.value.text) return;
    this.value = { ...this.value, selection: selectionOf(e.currentTarget) };
  };

  /**
   * Tapping the field while the emoticons show brings the keyboard back.
   */
  private readonly onFieldTap = (): void => {
    this.switchPinwuFaceOrKeyboard(true);
  };

  /**
   * Plain Enter is not intercepted and stays a line break.
   */
  private readonly onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>): void => {
    // Ctrl/Cmd+Enter is the editing-complete action of a multi-line field.
    if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
      e.preventDefault();
      console.log('onEditingComplete');
      this.send(this.value.text);
    }
  };

  /**
   * The hint is a layer over the field that lets taps through; its offsets, font size and line
   * height match the textarea's, so it sits where the first character will appear. The height of
   * 100 is five lines of 18 plus 5 of padding above and below.
   */
  private buildTextField(): ReactNode {
    return (
      <div style={{ position: 'relative', height: 100 }}>
        {this.value.text === '' ? (
          <div
            aria-hidden="true"
            style={{ position: 'absolute', left: 10, top: 5, right: 10, fontSize: 16, lineHeight: '18px', color: cssColor(rColor(r.color.inputPanelHintColor)), pointerEvents: 'none' }}
          >
            {this.hintText}
          </div>
        ) : null}
        <textarea
          ref={this.field}
          aria-label={this.hintText}
          rows={5}
          value={this.value.text}
          enterKeyHint="enter"
          onChange={this.onChange}
          onSelect={this.onSelect}
          onFocus={this.onSelect}
          onClick={this.onFieldTap}
          onKeyDown={this.onKeyDown}
          style={{
            display: 'block',
            width: '100%',
            height: 100,
            boxSizing: 'border-box',
            padding: '5px 10px',
            border: 'none',
            resize: 'none',
            fontSize: 16,
            lineHeight: '18px',
            fontFamily: 'inherit',
            background: 'transparent',
            color: '#000',
            colorScheme: 'light',
          }}
        />
      </div>
    );
  }

  private buildSendBtn(): ReactNode {
    // Only the length counts, so a text of spaces enables the button too. The disabled form has
    // the same outer size, which keeps the row from shifting.
    const enabled = this.hasText;
    const box = (
      <DecoratedBox
        decoration={rDecoration(r.decoration.momentBtnDeco, { color: enabled ? 0xffd98500 : 0xffdddddd })}
        style={{ width: 60, height: 30, padding: '0 5px', boxSizing: 'border-box', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        {quickText('发送', { color: 0xffffffff, textSize: 14 })}
      </DecoratedBox>
    );
    const outer = { marginLeft: 10, width: 60, height: 30, flexShrink: 0 } as const;
    if (!enabled) {
      return (
        <div role="button" aria-disabled="true" data-testid="input-panel-send" style={outer}>
          {box}
        </div>
      );
    }
    return (
      <InkWell onTap={() => this.send(this.value.text)} style={outer} testId="input-panel-send">
        {box}
      </InkWell>
    );
  }

  build(): ReactNode {
    const emoticonToggle = (
      <ToggleButton
        name="表情"
        value={this.showFacePanel}
        onView={ridAssetImage(r.image.emoji_press, { width: 30, height: 30 })}
        offView={ridAssetImage(r.image.emoji_normal, { width: 30, height: 30 })}
        onChanged={(v) => {
          console.log('activeChanged:' + v);
          // The toggle speaks of emoticons and the method of the keyboard, so the value is
          // inverted: switching on passes false.
          this.switchPinwuFaceOrKeyboard(!v);
        }}
      />
    );
    return (
      <div
        ref={this.root}
        className="input-panel-page"
        role="dialog"
        aria-modal="true"
        aria-label={this.hintText}
        onKeyDown={(e) => {
          // Escape closes the panel, as the system back does.
          if (e.key !== 'Escape') return;
          // Keeps handlers further out from acting on the same key press.
          e.stopPropagation();
          this.close();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: 'rgba(0, 0, 0, 0.259)',
          paddingBottom: this.keyboardInset,
          boxSizing: 'border-box',
        }}
      >
        <div data-testid="input-panel-outside" style={{ flex: 1 }} onClick={() => this.close()} />
        {/* On a low screen the emoticon area gives up height (the tap area above is gone first), so the
            field, the send row and the faces all stay on it; a box lower still scrolls. */}
        <div ref={this.box} style={{ background: '#fff', display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: '8px 16px 0 16px', flexShrink: 0 }}>
            {this.buildTextField()}
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', paddingBottom: 8 }}>
              <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>{emoticonToggle}</div>
              {this.props.withSynMomentCheck ? (
                <ToggleButton
                  value={this.forward}
                  label={<span style={{ color: cssColor(0xff808080), fontSize: 14 }}>转发到动态</span>}
                  onChanged={(v) => this.setStateFn(() => (this.forward = v))}
                />
              ) : null}
              <div style={{ width: 10, flexShrink: 0 }} />
              {this.buildSendBtn()}
            </div>
          </div>
          {this.showFacePanel ? (
            <div
              style={{ height: this.panelHeight, flexShrink: 1, minHeight: PINWU_FACE_PANEL_MIN_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <PinwuFaceInputPanel onTap={this.insertPinwuFace} />
            </div>
          ) : (
            <div style={{ height: ScreenUtilExt.bottomPadding, flexShrink: 0 }} />
          )}
        </div>
      </div>
    );
  }
}

/**
 * Can be called detached from the class because the static method does not use `this`.
 */
export const showInputPanel = InputPanelWidget.showInputPanel;
