import { beforeEach, vi } from 'vitest';
import { FuiToast } from './fui_toast';

/**
 * The texts of the toasts each test shows, in order, in place of the toasts. The list is emptied and the
 * spy made before each test; restore it with `vi.restoreAllMocks()` after each.
 */
export function captureToastTexts(): string[] {
  const texts: string[] = [];
  beforeEach(() => {
    texts.length = 0;
    vi.spyOn(FuiToast, 'show').mockImplementation((_context, text) => void texts.push(text));
  });
  return texts;
}
