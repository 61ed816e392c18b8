import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FrameworkError } from '../../framework/framework_error';
import { NavigatorState, pageRoute } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { OverlayHost, insertOverlayLayer, openModals, resetOverlays, showModal, type ModalKind } from './overlay_host';

function Broken(): ReactNode {
  throw new Error('content failed');
}

let reported: unknown[];
beforeEach(() => {
  reported = [];
  vi.spyOn(FrameworkError, 'onError').mockImplementation((d) => void reported.push(d.exception));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const nav = new NavigatorState([pageRoute(() => <div>the page</div>)]);
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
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
    expect(await result).toBeUndefined();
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
