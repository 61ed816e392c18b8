/*
 * Checks that fixed-size pictures mounted while their surroundings are busy, or while builds are
 * held, are put off to an idle period, and that the rest appear at once. Each case renders the
 * same four pictures under fake timers and compares the image sources, before and after time is
 * moved on where some were put off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BuildDeferralContext, holdDeferredBuilds, type BuildDeferral } from './deferred_build';
import { ImageView } from './r_image';
import type { ImageProvider } from './readers';
import { netImage } from '@hox/lib_base_common';

afterEach(() => {
  vi.useRealTimers();
});

const provider: ImageProvider = { keyName: 'icon', resolve: () => ({ url: 'icon.png', scale: 1, key: 'icon' }) };

/**
 * The first and third have both a width and a height, so an empty box can keep their place; the
 * second and fourth lack at least one of them, so no box of the right size could stand in, and
 * they are built at once.
 */
function pictures(): ReactNode {
  return (
    <>
      <ImageView provider={provider} width={16} height={16} style={{ marginLeft: 4 }} />
      <ImageView provider={provider} height={16} />
      {netImage('http://img/a.png', { width: 100, height: 50 })}
      {netImage('http://img/b.png', { width: null, height: null })}
    </>
  );
}

const srcs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('pictures put off while busy', () => {
  it('built while busy: fixed-size pictures stand as boxes of their size until an idle period; the others at once', () => {
    vi.useFakeTimers();
    const busy: BuildDeferral = { busy: () => true };
    const { container } = render(<BuildDeferralContext value={busy}>{pictures()}</BuildDeferralContext>);
    expect(srcs(container)).toEqual(['icon.png', 'http://img/b.png']);
    const box = container.querySelector<HTMLElement>('[data-deferred]')!;
    expect([box.style.width, box.style.height, box.style.marginLeft]).toEqual(['16px', '16px', '4px']);
    expect(container.querySelectorAll('[data-image-placeholder]')).toHaveLength(2);
    // Where requestIdleCallback is missing, the queue runs from a 16 ms timer, and one chunk takes
    // up to three jobs, so 100 ms covers both pictures.
    act(() => void vi.advanceTimersByTime(100));
    expect(srcs(container)).toEqual(['icon.png', 'icon.png', 'http://img/a.png', 'http://img/b.png']);
    expect(container.querySelector('[data-deferred]')).toBeNull();
  });

  it('held: pictures mounted while held wait for an idle period; after the release (once, however often called) none waits', () => {
    vi.useFakeTimers();
    const release = holdDeferredBuilds();
    const first = render(<>{pictures()}</>);
    expect(srcs(first.container)).toEqual(['icon.png', 'http://img/b.png']);
    release();
    // Counting the second call would leave the hold count at -1, and the pictures mounted later
    // would wait, because only a count of exactly 0 lets them build.
    release();
    const other = holdDeferredBuilds();
    other();
    const later = render(<>{pictures()}</>);
    expect(srcs(later.container)).toHaveLength(4);
    act(() => void vi.advanceTimersByTime(100));
    expect(srcs(first.container)).toHaveLength(4);
  });

  it('built at rest or outside a deferral, and unmounted before its idle period, nothing waits', () => {
    vi.useFakeTimers();
    const rest = render(<BuildDeferralContext value={{ busy: () => false }}>{pictures()}</BuildDeferralContext>);
    expect(srcs(rest.container)).toHaveLength(4);
    const plain = render(<>{pictures()}</>);
    expect(srcs(plain.container)).toHaveLength(4);
    const gone = render(<BuildDeferralContext value={{ busy: () => true }}>{pictures()}</BuildDeferralContext>);
    gone.unmount();
    // Unmounting withdraws the queued jobs, but the scheduled run is still due and must cope with
    // an empty queue.
    expect(() => act(() => void vi.advanceTimersByTime(100))).not.toThrow();
  });
});
