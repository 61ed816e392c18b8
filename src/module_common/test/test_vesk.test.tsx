/*
 * Drives the store page as a user would, by tapping its buttons and reading the dialogs they open.
 * Each read is checked three times: on an empty store, after writing, and after clearing. A
 * foreign `localStorage` key is planted beforehand to prove that clearing leaves it alone.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, resetOverlays } from '@hox/fui';
import { VESKUtil } from '@hox/lib_base_common';
import { TestVESK } from './test_vesk';

// The overlay host is rendered beside the page because the dialogs open there, not inside the
// page.
beforeEach(() => {
  VESKUtil._resetForTest();
  localStorage.clear();
  localStorage.setItem('someone_else', 'kept');
  render(<OverlayHost />);
  render(<TestVESK />);
});
afterEach(() => act(() => resetOverlays()));

/** Taps a button and gives the dialog's title and text, then closes it. */
function tap(label: string): string {
  act(() => void fireEvent.click(screen.getByRole('button', { name: label })));
  // The last match is the dialog opened most recently.
  const title = screen.getAllByTestId('test-dialog-title').at(-1)!.textContent;
  const text = screen.getAllByTestId('test-dialog-text').at(-1)!.textContent;
  // Closes the dialog at once, so the next tap reads its own texts and not these.
  act(() => resetOverlays());
  return title + ' | ' + text;
}

/**
 * Tapped in this order, which the expected arrays must follow.
 */
const reads = () => ['读取 String', '读取 Int', '读取 Bool', '读取 Map'].map(tap);
const defaults = ['读取 String | test_string = null', '读取 Int | test_int = 0', '读取 Bool | test_bool = false', '读取 Map | test_map = null'];

// Thirteen taps with their dialogs: the time limit leaves room for a loaded machine.
it('reads defaults when fresh, the written values after storing, and defaults again after clearing only its own keys', () => {
  expect(reads()).toEqual(defaults);
  expect(['存储 String', '存储 Int', '存储 Bool', '存储 Map'].map(tap)).toEqual([
    '存储成功 | test_string = Hello VESK',
    '存储成功 | test_int = 123456',
    '存储成功 | test_bool = true',
    '存储成功 | test_map = {name: Lily, age: 25, isStudent: false}',
  ]);
  expect(reads()).toEqual(['读取 String | test_string = Hello VESK', '读取 Int | test_int = 123456', '读取 Bool | test_bool = true', '读取 Map | test_map = {name: Lily, age: 25, isStudent: false}']);
  expect(tap('清除所有数据')).toBe('清除完成 | 所有 VESK 数据已清除');
  expect(reads()).toEqual(defaults);
  expect(localStorage.getItem('someone_else')).toBe('kept');
}, 30_000);
