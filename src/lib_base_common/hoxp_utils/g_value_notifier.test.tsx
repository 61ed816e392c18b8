/*
 * Pins down when GValueNotifier tells its listeners and how the widgets built on it follow. The
 * first suite writes values and counts calls, including a round in which listeners change the list
 * or throw. The second renders both builder forms and checks rebuilding and the end of listening
 * on unmount. The last checks that an inherited value reaches only the subtree below its provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { GValueNotifier, HoxListenWidget, ValueInheritedWidget, ValueNotifyExt, listenWidget, useInheritedValue } from './g_value_notifier';

describe('GValueNotifier', () => {
  // Values are compared by identity: an equal copy notifies, while writing the same object back,
  // or null over null, does not.
  it.each([
    ['the same object', { a: 1 }, 'same', 0],
    ['an equal, different object', { a: 1 }, { a: 1 }, 1],
    ['none over a value', { a: 1 }, null, 1],
    ['a value over none', null, { a: 1 }, 1],
    ['none over none', null, null, 0],
  ] as const)('writing %s notifies %i time(s)', (_name, start, next, calls) => {
    const n = new GValueNotifier<object>(start);
    const listener = vi.fn();
    n.addListener(listener);
    n.value = next === 'same' ? n.value : next;
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('starts with none by default', () => {
    expect(new GValueNotifier<number>().value).toBeNull();
  });

  it('a listener that changes the list, or throws, does not make the others miss the notification', async () => {
    const n = new GValueNotifier<number>(0);
    const calls: string[] = [];
    const c = () => calls.push('c');
    const d = () => calls.push('d');
    const added = () => calls.push('added');
    // Changes the list in the middle of a round: c, not yet reached, must be skipped at once,
    // while added has to wait for the next round.
    n.addListener(() => {
      calls.push('a');
      n.removeListener(c);
      n.addListener(added);
    });
    n.addListener(() => {
      calls.push('b');
      throw new Error('b failed');
    });
    n.addListener(c);
    n.addListener(d);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    n.value = 1;
    expect(calls).toEqual(['a', 'b', 'd']);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('error:Error: b failed'))).toBe(true);
    n.value = 2;
    // The first three calls belong to round one. In round two the first listener adds added again,
    // yet it is expected just once.
    expect(calls.slice(3)).toEqual(['a', 'b', 'd', 'added']);
    // Lets zero-delay timers run while console.log is still mocked.
    await new Promise((r) => setTimeout(r, 0));
    log.mockRestore();
  });

  it('withNotifier wraps a value', () => {
    expect(ValueNotifyExt.withNotifier(false).value).toBe(false);
  });
});

describe('listenWidget / HoxListenWidget', () => {
  it.each([
    ['listenWidget', listenWidget],
    ['HoxListenWidget', HoxListenWidget],
  ] as const)('%s builds at once and rebuilds on a new value and on notify after an in-place change', (_name, make) => {
    const n = new GValueNotifier<{ likes: number }>({ likes: 1 });
    const builder = vi.fn((_ctx: unknown, v: { likes: number } | null) => <span>{v ? v.likes : 'none'}</span>);
    const { container } = render(<div>{make(n, builder)}</div>);
    expect(container.textContent).toBe('1');
    act(() => {
      n.value!.likes = 2;
      // An in-place change is invisible to the setter, so the view keeps showing 1 until
      // notifyListeners is called.
      n.value = n.value; // same object: no rebuild
    });
    expect(container.textContent).toBe('1');
    act(() => n.notifyListeners());
    expect(container.textContent).toBe('2');
    act(() => {
      n.value = null;
    });
    expect(container.textContent).toBe('none');
    // The view is rendered without a NavigatorView, so the context handed to the builder has no
    // navigator.
    expect(builder.mock.calls[0]![0]).toMatchObject({ navigator: null });
  });

  it('stops listening when the view leaves the tree', () => {
    const n = new GValueNotifier<number>(1);
    const { unmount } = render(listenWidget(n, (_c, v) => <b>{v}</b>));
    expect(n.hasListeners).toBe(true);
    unmount();
    expect(n.hasListeners).toBe(false);
  });
});

describe('ValueInheritedWidget', () => {
  it('hands its value to the subtree', () => {
    function Reader() {
      return <i>{useInheritedValue<string>() ?? 'nothing'}</i>;
    }
    const { container } = render(
      <>
        <ValueInheritedWidget value="scroll">
          <Reader />
        </ValueInheritedWidget>
        <Reader />
      </>,
    );
    // The second Reader stands outside the provider and gets no value, hence "nothing".
    expect(container.textContent).toBe('scrollnothing');
  });
});
