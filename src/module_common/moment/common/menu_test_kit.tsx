/*
 * Drives menus, dialogs and toasts in tests through the rendered page, as a user would. The hook
 * is called once at module level, so that each test starts with a new simulated host and a mounted
 * overlay host; the other helpers then wait for a sheet, dialog or toast to appear and act on it.
 * After a test the overlays and the current toast are taken down before the host is uninstalled.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridge } from '@hox/native_channel/testing';
import { OverlayHost, openModals, resetOverlays, FuiToast } from '@hox/fui';

// Pages load over the simulated bridge: on a busy machine that takes more than a second.
configure({ asyncUtilTimeout: 8000 });

/** A simulated host and an overlay host for each test; the console is kept quiet. */
export function useMenuHost(): { host: () => SimHost; logs: string[] } {
  let current: SimHost | null = null;
  const logs: string[] = [];
  beforeEach(() => {
    // The array is emptied in place, so the `logs` reference handed out once stays valid for all
    // tests of the file.
    logs.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
    current = freshBridge();
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => resetOverlays());
    FuiToast._current?._dismiss();
    FuiToast._current = null;
    current?.uninstall();
    vi.restoreAllMocks();
  });
  return { host: () => current!, logs };
}

/** The titles of the open sheet, without its "取消". */
export async function sheetTitles(): Promise<string[]> {
  const sheet = await screen.findByRole('menu');
  const rows = Array.from(sheet.querySelectorAll('span'))
    .map((e) => e.textContent ?? '')
    .filter((t) => t !== '');
  // The cancel row must come last because the next line drops it by position: "删除", "取消" gives
  // ["删除"], and a sheet with nothing but "取消" gives [].
  expect(rows.at(-1)).toBe('取消');
  return rows.slice(0, -1);
}

export async function tap(title: string): Promise<void> {
  const sheet = await screen.findByRole('menu');
  const target = Array.from(sheet.querySelectorAll('span')).find((s) => s.textContent === title);
  if (!target) throw new Error('no entry ' + title);
  await act(async () => void fireEvent.click(target));
}

export type DialogAnswer = 'confirm' | 'cancel' | 'dismiss';

/** Answers the open alert dialog, after checking its text. */
export async function answerDialog(text: string, answer: DialogAnswer): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  expect(dialog.textContent).toContain(text);
  await act(async () => {
    if (answer === 'confirm') fireEvent.click(within(dialog).getByText('确定'));
    else if (answer === 'cancel') fireEvent.click(within(dialog).getByText('取消'));
    else fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
  });
}

export async function toastText(): Promise<string> {
  const toast = await screen.findByTestId('fui-toast');
  return toast.textContent ?? '';
}

export async function settle(): Promise<void> {
  // Twenty zero-delay timers in a row let chains of promises and timers, each started by the one
  // before, run on inside act.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

export function noModal(): boolean {
  return openModals().length === 0;
}

export { waitFor, screen, act, fireEvent, within };
