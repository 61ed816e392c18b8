import { afterEach, beforeEach, vi, type Mock } from 'vitest';

type ConsoleFn = (...data: unknown[]) => void;

/**
 * Keeps `console[method]` quiet in every test of the calling file. The
 * returned mock receives the running test's calls; it starts empty in each test.
 */
export function muteConsole(method: 'log' | 'error' = 'log'): Mock<ConsoleFn> {
  const calls = vi.fn<ConsoleFn>();
  let restore: (() => void) | null = null;
  beforeEach(() => {
    calls.mockClear();
    const spy = vi.spyOn(console, method).mockImplementation(calls);
    restore = () => spy.mockRestore();
  });
  afterEach(() => {
    restore?.();
    restore = null;
  });
  return calls;
}

/** The lines a console mock received: each call's first argument, as text. */
export function linesOf(mock: Mock<ConsoleFn>): string[] {
  return mock.mock.calls.map((c) => String(c[0]));
}
