/*
 * Drives the two dialogs, the menu sheet and the input filters as a user would, and checks what
 * each promise answers. Before each test a fresh OverlayHost is rendered, and console.log is
 * replaced so that its lines gather in logs. Tests open a modal through the open helper, act on
 * the screen, then await the answer. The dismissals table is shared by the suites, so the ways of
 * closing without a button are checked alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { dispatchBack, NavigatorState, NavigatorView, pageRoute, OverlayHost, openModals, resetOverlays } from '@hox/fui';
import { showAlertDialog } from './alert_dialog';
import { showInputDialog } from './input_dialog';
import { Menu, showBottomMenuSheet } from './bottom_sheet';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, applyFormatters, textValue } from './input_formatters';

let logs: string[];
beforeEach(() => {
  // A new array for each test, since the mock below appends to whatever logs refers to at that
  // moment.
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  render(<OverlayHost />);
});
afterEach(() => {
  // Modals opened by a test live outside its own render call, so they are cleared here to keep
  // openModals() from counting them in the next test.
  act(() => resetOverlays());
  vi.restoreAllMocks();
});

/** Opens a dialog and gives its pending answer. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The assertion is needed because p is assigned inside the act callback, where the type checker
  // can't follow it.
  let p!: Promise<T>;
  // void drops the promise from the callback's result. If act awaited it, the test would hang,
  // because the answer comes only after the dialog is closed.
  await act(async () => void (p = show()));
  // The promise is wrapped in an object because an async function adopts a promise it returns: a
  // bare p would make "await open(...)" wait for the answer instead of the opening.
  return { result: p };
}

/**
 * With stacked modals there are several barriers; the last one in document order is taken as that
 * of the top modal.
 */
const barrier = () => screen.getAllByTestId('modal-barrier').at(-1)!;

/** Ways to close a dialog without its buttons; each answers nothing. */
const dismissals: [string, () => Promise<void>][] = [
  ['the barrier', async () => void fireEvent.click(barrier())],
  ['a back request (navigation.maybePop, browser back)', async () => {
    // The fallback stands for the page's own back handling. It must stay uncalled while a modal is
    // open, and dispatchBack must report the request as handled.
    const fallback = vi.fn(() => false);
    await act(async () => void expect(await dispatchBack(fallback)).toBe(true));
    expect(fallback).not.toHaveBeenCalled();
  }],
  ['the Escape key', async () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
];

describe('showAlertDialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" answers %s', async (button, answer) => {
    const { result } = await open(() => showAlertDialog(null, { title: '提示', content: '是否删除该动态?' }));
    expect(logs).toContain('showAlertDialog');
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    expect(await result).toBe(answer);
    expect(openModals()).toHaveLength(0);
  });

  it.each(dismissals)('dismissed by %s, it answers nothing', async (_, dismiss) => {
    const { result } = await open(() => showAlertDialog(null, { content: '确认进行禁言？' }));
    await dismiss();
    expect(await result).toBeUndefined();
    // Nothing left to close: the back request goes on to the page.
    const fallback = vi.fn(() => false);
    await dispatchBack(fallback);
    expect(fallback).toHaveBeenCalledOnce();
  });

  it('an empty title shows no title row, like none; no content leaves the 70 px box empty', async () => {
    await open(() => showAlertDialog(null, { title: '' }));
    const withEmpty = screen.getByTestId('alert-dialog').innerHTML;
    act(() => resetOverlays());
    // Gives the first dialog time to leave the document, because getByTestId throws when it finds
    // two matches.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    await open(() => showAlertDialog(null));
    const dialog = screen.getByTestId('alert-dialog');
    expect(dialog.innerHTML).toBe(withEmpty);
    // Without a title row, the first div inside the scroll area is the content box.
    const box = dialog.querySelector(':scope > [data-dialog-scroll] > div') as HTMLElement;
    expect([box.style.minHeight, box.textContent]).toEqual(['70px', '']);
  });

  it('opens from asynchronous code after its page has gone', async () => {
    const navigator = new NavigatorState([pageRoute(() => <div>home</div>, { name: '/' })]);
    render(<NavigatorView navigator={navigator} />);
    // Filled by the page's effect and called only after the pop, so the dialog is asked for by a
    // closure whose component is already unmounted.
    let later!: () => Promise<boolean | undefined>;
    const gone = new Promise<void>((resolve) => {
      function Page(): ReactNode {
        useEffect(() => {
          later = () => showAlertDialog(null, { content: '请求失败' });
          resolve();
        }, []);
        return <div>page</div>;
      }
      act(() => void navigator.push(pageRoute(() => <Page />, { name: 'p' })));
    });
    // Waits until the effect has run; before that, later is still unassigned.
    await gone;
    act(() => void navigator.pop());
    expect(screen.queryByText('page')).toBeNull();
    const { result } = await open(later);
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toBe(true);
  });

  it('the top dialog closes first', async () => {
    const { result: first } = await open(() => showAlertDialog(null, { content: 'A' }));
    const { result: second } = await open(() => showAlertDialog(null, { content: 'B' }));
    await act(async () => void (await dispatchBack(() => false)));
    expect(await second).toBeUndefined();
    expect(openModals()).toHaveLength(1);
    // Dialog B may still be in the document while it leaves, with a "确定" of its own. Skipping
    // buttons under data-leaving picks the one in A.
    fireEvent.click(screen.getAllByText('确定').find((b) => !b.closest('[data-leaving]'))!);
    expect(await first).toBe(true);
  });
});

describe('showInputDialog', () => {
  // Replaces the field's whole text in one change event, so each entry of edits is a full text and
  // not a single keystroke.
  const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

  it.each([
    ['nothing typed', [], ''],
    ['typed, then all deleted', ['12', ''], ''],
    ['typed', ['1', '12', '120'], '120'],
  ])('"确定" with %s answers the text', async (_, edits, answer) => {
    const { result } = await open(() => showInputDialog(null, [FilteringTextInputFormatter.digitsOnly]));
    expect(screen.getByPlaceholderText('请输入要添加的热度值(-1000至1000)')).toBe(document.activeElement);
    for (const e of edits) type(e);
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toBe(answer);
    // One line is logged for each changed text, the cleared one included: '12' then '' gives
    // "onTextChange:12" and "onTextChange:". With no edits there is none.
    expect(logs.filter((l) => l.startsWith('onTextChange:'))).toEqual(edits.map((e) => 'onTextChange:' + e));
  });

  it('the digits filter keeps digits only, in the field and in the answer', async () => {
    const { result } = await open(() => showInputDialog(null, [FilteringTextInputFormatter.digitsOnly]));
    type('-1a2b3');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('123');
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toBe('123');
  });

  it.each<[string, () => Promise<void>]>([
    ['取消', async () => void fireEvent.click(screen.getByText('取消'))],
    ['the keyboard action (Enter)', async () => void fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' })],
    ...dismissals,
  ])('%s answers nothing, also after typing', async (_, dismiss) => {
    const { result } = await open(() => showInputDialog(null, []));
    type('100');
    await dismiss();
    expect(await result).toBeUndefined();
  });

  it('Enter prints "onEditingComplete"', async () => {
    await open(() => showInputDialog(null, []));
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    // Lines starting with createDecorationByConfig don't come from the input dialog and are left
    // out. The exact match also shows that Enter logs no text change.
    expect(logs.filter((l) => !l.startsWith('createDecorationByConfig'))).toEqual(['showInputDialog', 'onEditingComplete']);
  });
});

describe('input filters', () => {
  // Offsets are UTF-16 units. In 'xaby' with the caret at 2, x counts 1 and the replaced a counts
  // 1 for its '*', so the caret stays at 2. 'a👍' is two characters but three units, so it fits a
  // limit of 2 with the caret at 3.
  it.each([
    ['digits only', [FilteringTextInputFormatter.digitsOnly], textValue('1a2b', 4), { text: '12', selectionStart: 2 }],
    ['deny with replacement', [FilteringTextInputFormatter.deny(/[ab]/, '*')], textValue('xaby', 2), { text: 'x**y', selectionStart: 2 }],
    ['caret before a removed run', [FilteringTextInputFormatter.digitsOnly], textValue('1xx2', 1), { text: '12', selectionStart: 1 }],
    ['single line', [FilteringTextInputFormatter.singleLineFormatter], textValue('a\nb'), { text: 'ab', selectionStart: 2 }],
    ['length limit cuts a paste', [new LengthLimitingTextInputFormatter(3)], textValue('12345'), { text: '123', selectionStart: 3 }],
    ['length limit counts an emoji as one', [new LengthLimitingTextInputFormatter(2)], textValue('a👍'), { text: 'a👍', selectionStart: 3 }],
  ])('%s', (_, formatters, edit, want) => {
    expect(applyFormatters(formatters, textValue(''), edit)).toMatchObject(want);
  });

  it('a length limit keeps the old text when it was already full', () => {
    const f = new LengthLimitingTextInputFormatter(3);
    // '1x23' has four characters and the old text already has three, so the old value comes back
    // whole. Cutting the edit instead would give '1x2' and lose the 3.
    expect(f.formatEditUpdate(textValue('123', 1), textValue('1x23', 2)).text).toBe('123');
  });
});

describe('showBottomMenuSheet', () => {
  it('runs the chosen action after the sheet has closed, so it may open another dialog', async () => {
    // No count of modals can be -1, so the later check for 0 also proves that the action ran.
    let openWhenRun = -1;
    let next: Promise<boolean | undefined> | null = null;
    const { result: done } = await open(() =>
      showBottomMenuSheet(null, [
        new Menu('复制', () => {}),
        new Menu('删除', () => {
          // Counted before the next dialog is opened, so 0 means that the sheet itself was already
          // gone.
          openWhenRun = openModals().length;
          next = showAlertDialog(null, { content: '是否删除该动态?' });
        }),
      ]),
    );
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['复制', '删除', '取消']);
    await act(async () => void fireEvent.click(screen.getByText('删除')));
    await done;
    expect(openWhenRun).toBe(0);
    expect(openModals().map((m) => m.options.name)).toEqual(['alertDialog']);
    fireEvent.click(screen.getByText('确定'));
    expect(await next!).toBe(true);
  });

  // slice(0, 2) takes the barrier and the back request. The Escape entry fires on an element with
  // the role dialog and isn't used for the sheet.
  it.each<[string, () => Promise<void>]>([['取消', async () => void fireEvent.click(screen.getByText('取消'))], ...dismissals.slice(0, 2)])(
    'with no entries shows "取消" only; %s closes it without an action',
    async (_, dismiss) => {
      const { result: done } = await open(() => showBottomMenuSheet(null, []));
      expect(screen.getByTestId('bottom-menu-sheet').textContent).toBe('取消');
      await dismiss();
      await done;
      expect(openModals()).toHaveLength(0);
    },
  );
});
