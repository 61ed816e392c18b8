/*
 * Tests the snapshot helper with the drawing library replaced by a mock, so no real rendering is
 * needed. One case follows a data URL through to its decoded bytes; the other walks through the
 * ways to get null and tells the silent one from the logged ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { createRef } from 'react';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const toPng = vi.hoisted(() => vi.fn());
vi.mock('html-to-image', () => ({ toPng }));

import { RepaintBoundary, SnapshotHelper } from './snapshot_helper';

// Puts `console.log` back after the case that silences it.
afterEach(() => vi.restoreAllMocks());

describe('SnapshotHelper.snapshot', () => {
  it('renders a repaint boundary to PNG bytes at pixel ratio 3', async () => {
    // The 8-byte PNG signature as a data URL.
    toPng.mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    const key = createRef<HTMLElement>();
    render(<RepaintBoundary boundaryKey={key}>评论</RepaintBoundary>);
    const bytes = await SnapshotHelper.snapshot(key);
    expect(Array.from(bytes!)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(toPng.mock.calls[0]![1]).toMatchObject({ pixelRatio: 3 });
  });

  it('gives none for a key without an element, and prints why for a view that is not a boundary or fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await SnapshotHelper.snapshot(createRef<HTMLElement>())).toBeNull();
    // An empty ref returns before the `try`, so nothing is logged; the log indexes 0 and 1 below
    // count on this.
    expect(log).not.toHaveBeenCalled();
    const plain = createRef<HTMLDivElement>();
    render(<div ref={plain} />);
    expect(await SnapshotHelper.snapshot(plain)).toBeNull();
    expect(String(log.mock.calls[0]![0])).toContain('not attached to a repaint boundary');
    toPng.mockRejectedValue(new Error('canvas failed'));
    const key = createRef<HTMLElement>();
    render(<RepaintBoundary boundaryKey={key} />);
    expect(await SnapshotHelper.snapshot(key)).toBeNull();
    expect(String(log.mock.calls[1]![0])).toContain('canvas failed');
  });
});
