/*
 * Exercises the overlay's modals and layers beside a navigator page: what a failing builder does,
 * what turns inert, where focus returns, and how a modal follows the page it was opened from. Each
 * test gets a fresh navigator with an overlay host as its sibling, since the host makes its
 * siblings inert. The overlay's store belongs to its module and outlives a test, so the teardown
 * empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FrameworkError } from '../../framework/framework_error';
import { NavigatorState, pageRoute } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { OverlayHost, insertOverlayLayer, openModals, popTopModal, resetOverlays, showModal, type ModalKind } from './overlay_host';

/**
 * Fails while React renders it, whereas the last row of the table below fails inside the builder
 * call itself.
 */
function Broken(): ReactNode {
  throw new Error('content failed');
}

let reported: unknown[];
let nav: NavigatorState;
beforeEach(() => {
  reported = [];
  vi.spyOn(FrameworkError, 'onError').mockImplementation((d) => void reported.push(d.exception));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  nav = new NavigatorState([pageRoute(() => <div>the page</div>)]);
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  // Each pop here leaves an exit timer behind; when it fires, the store no longer holds the entry
  // and the removal does nothing.
  act(() => resetOverlays());
  vi.restoreAllMocks();
});

describe('overlay content that fails to build', () => {
  it.each<[ModalKind, () => ReactNode]>([
    ['dialog', () => <Broken />],
    ['bottomSheet', () => <Broken />],
    ['dialog', () => { throw new Error('builder failed'); }],
  ])('a %s is reported and closed, answering nothing; the page stays', async (kind, builder) => {
    let result!: Promise<unknown>;
    await act(async () => void (result = showModal({ kind, builder })));
    // The content's error boundary pops the entry with undefined; without that pop this await
    // would never finish.
    expect(await result).toBeUndefined();
    // A closing entry stays in the store for its exit time (150 ms for a dialog), but openModals
    // leaves it out at once.
    expect(openModals()).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('a layer is reported and shows nothing; the page and other layers stay', () => {
    act(() => void insertOverlayLayer(() => <Broken />));
    act(() => void insertOverlayLayer(() => <div>a toast</div>));
    expect(reported).toHaveLength(1);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.getByText('a toast')).toBeTruthy();
  });
});

describe('modals over the page', () => {
  const page = () => document.querySelector('.hox-navigator')!;
  const modalLayers = () => [...document.querySelectorAll('.hox-modal:not([data-leaving])')];

  it('lay no box over the page while none is open; while one is, the page and the modals under the top one are inert', async () => {
    expect(document.querySelector('.hox-overlay')!.hasAttribute('hidden')).toBe(true);
    // The void matters: returning the modal's promise would make act wait for a sheet that nobody
    // closes.
    await act(async () => void showModal({ kind: 'bottomSheet', builder: () => <button>sheet entry</button> }));
    await act(async () => void showModal({ kind: 'dialog', builder: () => <button>dialog button</button> }));
    expect(page().hasAttribute('inert')).toBe(true);
    // Layers stand in opening order, so the sheet comes first and is inert under the dialog.
    expect(modalLayers().map((m) => m.hasAttribute('inert'))).toEqual([true, false]);
    await act(async () => void resetOverlays());
    expect(page().hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['its opener', false],
    ['the opener of the modal it was opened from, once that one has closed too', true],
  ])('give focus back on closing: to %s', async (_name, fromSheet) => {
    const opener = document.createElement('button');
    page().appendChild(opener);
    // Must come before showModal: the entry records the focused element as its opener when it is
    // constructed.
    opener.focus();
    await act(async () => void showModal({ kind: 'bottomSheet', builder: () => <button>entry</button> }));
    if (fromSheet) {
      // An entry of the sheet opens a dialog as the sheet closes.
      screen.getByText('entry').focus();
      await act(async () => {
        // The sheet is leaving but still in the store, and its entry still has focus, so the
        // dialog records that entry as its opener and the sheet as its opener's modal. When the
        // dialog closes, the entry is inert or gone, and the search moves on to the sheet's own
        // opener.
        openModals()[0]!.pop();
        void showModal({ kind: 'dialog', builder: () => <button>ok</button> });
      });
    }
    // A field of the modal took focus meanwhile, as the input dialog's does.
    screen.getAllByRole('button').at(-1)!.focus();
    await act(async () => void openModals().at(-1)!.pop());
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});

describe('a modal and the page it was opened from', () => {
  const visibleEntries = () => [...document.querySelectorAll('.hox-modal')].filter((m) => !m.closest('[hidden]') && !m.hasAttribute('data-leaving')).length;
  /** Pushes a page with a control, focuses it and opens a sheet from it. */
  async function sheetFromSecondPage(): Promise<{ result: Promise<unknown> }> {
    await act(async () => void nav.push(pageRoute(() => <button>second page control</button>)));
    // Ties the sheet to this page: the owner page is looked up from the focused element.
    screen.getByText('second page control').focus();
    let result!: Promise<unknown>;
    await act(async () => void (result = showModal({ kind: 'bottomSheet', builder: () => <button>entry</button> })));
    // Wrapped in an object because an async function that returned the promise itself would not
    // resolve until the sheet closed.
    return { result };
  }
  // Page changes reach the overlay through a mutation observer: its callbacks run as microtasks.
  const settle = () => act(async () => void (await new Promise((done) => setTimeout(done, 0))));

  it('closes with its page, answering nothing; focus goes into the page shown then', async () => {
    const { result } = await sheetFromSecondPage();
    await act(async () => void nav.pop());
    await settle();
    expect(openModals()).toEqual([]);
    expect(await result).toBeUndefined();
    expect(document.querySelector('.hox-navigator')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).not.toBe(document.body);
    expect(document.querySelector('[role="main"]')!.contains(document.activeElement)).toBe(true);
  });

  it('waits unseen while its page is hidden under another, leaving the back key and the page to it; shows again with its page', async () => {
    const { result } = await sheetFromSecondPage();
    const page = () => document.querySelector('.hox-navigator')!;
    await act(async () => void nav.push(pageRoute(() => <button>third page control</button>)));
    await settle();
    expect(visibleEntries()).toBe(0);
    expect(page().hasAttribute('inert')).toBe(false);
    // Only a modal whose page shows can be popped, so false here leaves the back key to the
    // navigator.
    expect(popTopModal()).toBe(false);
    // Unlike popTopModal, openModals still counts a waiting modal.
    expect(openModals()).toHaveLength(1);
    await act(async () => void nav.pop());
    await settle();
    expect(visibleEntries()).toBe(1);
    expect(page().hasAttribute('inert')).toBe(true);
    await act(async () => void popTopModal('picked'));
    expect(await result).toBe('picked');
  });
});
