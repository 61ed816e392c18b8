/*
 * Drives the input panel as a user would, through a real navigator with one page below it, and
 * checks what is sent, what is handed back unsent and when the panel closes. The helper open()
 * builds a new navigator and a new onSend and shows the panel, so two routes mean it is open and
 * one means it is gone. Soft keyboard heights come from a replaceable KeyboardSources.current, and
 * time is faked, so tests must advance the clock before looking at the emoticon area. The last
 * group checks how the face table is cut into pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView, pageRoute, dispatchBack, FrameworkError } from '@hox/fui';
import { InputPanelWidget } from './input_panel';
import { KeyboardSources, type KeyboardSource } from './keyboard_source';
import { facePageCount, facePageData, PinwuFaceUtil } from '@hox/lib_base_common';
import { muteConsole } from '../../test_console';

/**
 * A keyboard that never appears: both insets stay 0, and listeners are dropped at once because
 * there is nothing to report.
 */
class StillKeyboard implements KeyboardSource {
  bottomInset = 0;
  coveredInset = 0;
  addListener() {
    return () => {};
  }
}

/**
 * A keyboard the test moves by hand. It keeps its listeners in a set, and the function addListener
 * returns takes the listener out again.
 */
class ScriptedKeyboard implements KeyboardSource {
  bottomInset = 0;
  coveredInset = 0;
  private listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /** A keyboard of `inset`, covering `covered` of the page (less when the web view makes room itself). */
  set(inset: number, covered = inset) {
    // Both values are stored before any listener runs, so a listener that reads them sees the new
    // pair and not a mix of old and new.
    this.bottomInset = inset;
    this.coveredInset = covered;
    for (const l of this.listeners) l();
  }
}

let navigator: NavigatorState;
let onSend: ReturnType<typeof vi.fn<(text: string) => void>>;

function open(hint = '', withSynMomentCheck = false) {
  navigator = new NavigatorState([pageRoute(() => <div>below</div>, { name: 'below' })]);
  render(<NavigatorView navigator={navigator} />);
  onSend = vi.fn<(text: string) => void>();
  // The void keeps the result of showInputPanel away from act: given a promise, act would turn
  // asynchronous and would have to be awaited before the textbox is looked up.
  act(() => void InputPanelWidget.showInputPanel({ navigator }, hint, onSend, { withSynMomentCheck }));
  return screen.getByRole('textbox') as HTMLTextAreaElement;
}

/**
 * The cursor counts UTF-16 units, as the DOM does, and defaults to the end of the text.
 */
function type(field: HTMLTextAreaElement, text: string, cursor = text.length) {
  fireEvent.change(field, { target: { value: text, selectionStart: cursor, selectionEnd: cursor } });
}

const sendButton = () => screen.getByTestId('input-panel-send');

// The expectations on console.log further down need it to be a mock, and nothing else in these
// tests makes it one.
muteConsole();

beforeEach(() => {
  // Installed before a test renders, so that timers the panel starts land on the fake clock and
  // advanceTimersByTime can fire them.
  vi.useFakeTimers();
  // The current source is shared state that one test replaces, so each test starts again from a
  // keyboard that stays down.
  KeyboardSources.current = new StillKeyboard();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('InputPanelWidget', () => {
  it('opens focused over the page with the default hint, send disabled while empty', () => {
    const field = open();
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('aria-label')).toBe('请输入评论的内容');
    expect(screen.getByText('below')).toBeTruthy();
    // The button is marked by aria-disabled, so the click is tried for real to show that an empty
    // text does not reach onSend.
    fireEvent.click(sendButton());
    expect(onSend).not.toHaveBeenCalled();
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('sends blanks as they are, once, and closes', () => {
    const field = open('回复: 小明');
    expect(screen.getByText('回复: 小明')).toBeTruthy();
    type(field, '  ');
    // Looked up once and kept, so the second click goes to the same element even if the first has
    // already taken it off the page.
    const button = sendButton();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onSend.mock.calls).toEqual([['  ']]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('sends once when editing-complete and the button both come before the page is gone', () => {
    const field = open();
    type(field, 'x');
    // The outer act holds rendering back until its callback ends, so all three events meet the
    // panel before React can remove it. Only the first may send; one call with 'x' and one
    // remaining route show that the panel is popped just once as well.
    act(() => {
      fireEvent.keyDown(field, { key: 'Enter', ctrlKey: true });
      fireEvent.click(sendButton());
      fireEvent.keyDown(field, { key: 'Enter', metaKey: true });
    });
    expect(onSend.mock.calls).toEqual([['x']]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a send callback that throws is reported and the page keeps the text', () => {
    const reported: unknown[] = [];
    // The error hook is global; the finally block puts it back even when an expectation fails, so
    // later tests do not report into this array.
    const hook = FrameworkError.onError;
    FrameworkError.onError = (d) => void reported.push(d.exception);
    try {
      const field = open();
      type(field, 'draft');
      const boom = new Error('post failed');
      // Only the first call throws. After it two routes remain and the field still holds 'draft';
      // the second click sends the same text and closes the panel, hence two equal calls.
      onSend.mockImplementationOnce(() => {
        throw boom;
      });
      fireEvent.click(sendButton());
      expect(reported).toEqual([boom]);
      expect([navigator.routes.length, field.value]).toEqual([2, 'draft']);
      fireEvent.click(sendButton());
      expect(onSend.mock.calls).toEqual([['draft'], ['draft']]);
      expect(navigator.routes).toHaveLength(1);
    } finally {
      FrameworkError.onError = hook;
    }
  });

  it('editing-complete sends a text, never an empty one', () => {
    const field = open();
    fireEvent.keyDown(field, { key: 'Enter', ctrlKey: true });
    expect(onSend).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    type(field, 'ok');
    fireEvent.keyDown(field, { key: 'Enter', ctrlKey: true });
    expect(onSend.mock.calls).toEqual([['ok']]);
    expect(console.log).toHaveBeenCalledWith('onEditingComplete');
  });

  it('types faces from the emoticon keyboard and deletes from it', () => {
    const field = open();
    // The emoji takes two UTF-16 units, so cursor 4 is right behind it: a, b and the two halves.
    type(field, 'ab😀cd', 4);
    fireEvent.click(screen.getByRole('switch'));
    act(() => void vi.advanceTimersByTime(300));
    expect(document.activeElement).not.toBe(field);
    // Its pages' scroller, a stop of the Tab order, is named.
    expect(screen.getByRole('region', { name: '表情' }).contains(screen.getByRole('button', { name: '[微笑]' }))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '[微笑]' }));
    // The face is inserted as its four-character name at the caret, between the emoji and 'cd',
    // which moves the caret from 4 to 8.
    expect([field.value, field.selectionStart]).toEqual(['ab😀[微笑]cd', 8]);
    const del = () => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    del();
    del();
    del();
    // A face in the field is plain text, and the delete key takes one character each time: ']',
    // '笑' and '微' go, and '[' is left.
    expect(field.value).toBe('ab😀[cd');
    fireEvent.click(screen.getByTestId('input-panel-send'));
    expect(onSend.mock.calls).toEqual([['ab😀[cd']]);
  });

  it.each([
    ['a keyboard over the page lifts it', 300, '300px'],
    ['a web view that makes room itself is not lifted again', 0, '0px'],
  ])('the emoticon area is 337.45 high until a keyboard was seen, then as high as it: %s', (_name, covered, padding) => {
    // Put in place before open, so the panel works with this keyboard from the start.
    const keyboard = new ScriptedKeyboard();
    KeyboardSources.current = keyboard;
    const field = open();
    const toggle = screen.getByRole('switch');
    // Queries the document anew on each call, because the emoticon area leaves the page when the
    // soft keyboard returns and an element kept from before would be stale.
    const area = () => (document.querySelector('.pinwuface-input-panel')!.parentElement as HTMLElement).style.height;
    fireEvent.click(toggle);
    act(() => void vi.advanceTimersByTime(300));
    expect(area()).toBe('337.45px');
    // Back to the soft keyboard, which settles at 300.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // The two insets serve different ends. The bottom padding follows the covered part, 300px or
    // 0px by case, while the height remembered for the emoticon area follows the full inset of 300
    // in both cases.
    act(() => keyboard.set(300, covered));
    act(() => void vi.advanceTimersByTime(200));
    expect(console.log).toHaveBeenCalledWith('onKeyboardChange:true');
    expect((document.querySelector('.input-panel-page') as HTMLElement).style.paddingBottom).toBe(padding);
    fireEvent.click(toggle);
    // The keyboard goes down as the emoticon area comes up. The area must still be 300px high, so
    // the last height seen is kept and the inset of 0 does not overwrite it.
    act(() => keyboard.set(0));
    act(() => void vi.advanceTimersByTime(300));
    expect(area()).toBe('300px');
  });

  it('the forward toggle flips its look and the sent text stays the same', () => {
    const field = open('写下你想说的话', true);
    // The label sits inside the switch, so the lookup climbs from the text to the element that
    // carries aria-checked.
    const forward = screen.getByText('转发到动态').closest('[role="switch"]') as HTMLElement;
    expect(forward.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(forward);
    expect(forward.getAttribute('aria-checked')).toBe('true');
    type(field, 'x');
    fireEvent.click(sendButton());
    expect(onSend.mock.calls).toEqual([['x']]);
  });

  it('a back request closes the panel before the page, and a tap above the box closes it without sending', async () => {
    type(open(), 'draft');
    // Stands for what happens when no route takes the back request. The first request is used up
    // by the panel; the second finds only the bottom page and reaches this function.
    const fallback = vi.fn(() => false);
    await act(() => dispatchBack(fallback));
    expect(navigator.routes).toHaveLength(1);
    expect(fallback).not.toHaveBeenCalled();
    await act(() => dispatchBack(fallback));
    expect(fallback).toHaveBeenCalledTimes(1);

    // A second open replaces navigator and onSend, so the expectations after it concern this panel
    // alone.
    open();
    fireEvent.click(screen.getByTestId('input-panel-outside'));
    expect(navigator.routes).toHaveLength(1);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('a page that goes unsent hands its text to the caller; opened again with it, the caret is at its end; a sent one hands nothing', async () => {
    const onDismiss = vi.fn<(text: string) => void>();
    const openWith = (text = '') => {
      act(() => void InputPanelWidget.showInputPanel({ navigator }, '', onSend, { text, onDismiss }));
      return screen.getByRole('textbox') as HTMLTextAreaElement;
    };
    // Opens a panel only to have navigator and onSend set up, then pops it, so that openWith
    // starts from the bottom page alone.
    open();
    act(() => navigator.pop());
    type(openWith(), '没写完');
    await act(() => dispatchBack(() => false));
    expect(onDismiss).toHaveBeenLastCalledWith('没写完');
    // The text handed to onDismiss can be given back as the text option, which is how a caller
    // keeps a draft between two openings.
    expect(openWith('没写完').value).toBe('没写完');
    fireEvent.click(screen.getByRole('switch'));
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: '[微笑]' }));
    fireEvent.click(screen.getByTestId('input-panel-outside'));
    // The kept text's caret is at its end: the face goes after it.
    expect(onDismiss).toHaveBeenLastCalledWith('没写完[微笑]');
    type(openWith(), '发出去');
    // Forgets the two earlier dismissals, so the final check shows that sending does not call
    // onDismiss although the panel closes then too.
    onDismiss.mockClear();
    fireEvent.click(sendButton());
    expect(onSend).toHaveBeenCalledWith('发出去');
    expect(navigator.routes).toHaveLength(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('emoticon keyboard pages', () => {
  it('cuts the table into pages of 23 faces and the delete key', () => {
    const faces = PinwuFaceUtil.allFaces();
    const pages = facePageCount(faces);
    expect(pages).toBe(7);
    expect(facePageData(faces, 0).map((f) => f.name).slice(0, 2)).toEqual(['wx', 'pz']);
    // A full page has 24 entries: 23 faces and the delete key.
    expect(facePageData(faces, 0)).toHaveLength(24);
    const last = facePageData(faces, pages - 1);
    // Six full pages hold 23 * 6 = 138 faces; the last one holds what remains, plus 1 for the
    // delete key, which stays the final entry however short the page is.
    expect(last).toHaveLength(faces.length - 23 * 6 + 1);
    expect(last[last.length - 1]!.name).toBe('del');
  });

  it('shows its first page again each time it is shown', () => {
    open();
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    act(() => void vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-face-page="0"]')).toBeTruthy();
    fireEvent.click(toggle);
    act(() => void vi.advanceTimersByTime(300));
    // Toggling back removes the face panel from the document instead of hiding it, so the third
    // toggle has to build it again, with page 0 present.
    expect(document.querySelector('.pinwuface-input-panel')).toBeNull();
    fireEvent.click(toggle);
    act(() => void vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-face-page="0"]')).toBeTruthy();
  });
});
