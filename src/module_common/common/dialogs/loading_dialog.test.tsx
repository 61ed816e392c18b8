/*
 * Opens the loading dialog through a rendered overlay host, closes it by each of two routes, and
 * checks that its promise then resolves to undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, popTopModal, resetOverlays } from '@hox/fui';
import { showLoadingDialog } from './loading_dialog';

afterEach(() => act(() => resetOverlays()));

describe('showLoadingDialog', () => {
  it.each<[string, () => void]>([
    ['a barrier tap', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ["the caller's pop", () => void popTopModal()],
  ])('shows the loading box and closes on %s with no result', async (_, close) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<OverlayHost />);
    let result!: Promise<boolean | undefined>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait on a
    // promise that settles only when the dialog closes.
    act(() => void (result = showLoadingDialog(null)));
    expect(log).toHaveBeenCalledWith('showLoadingDialog');
    expect(screen.getByText('加载中...')).toBeTruthy();
    // A tap on the box itself keeps it open.
    fireEvent.click(screen.getByText('加载中...'));
    act(close);
    expect(await result).toBeUndefined();
    log.mockRestore();
  });
});
