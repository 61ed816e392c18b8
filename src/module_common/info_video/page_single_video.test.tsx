/*
 * Checks that a page redraws after its record was changed in place. The page reuses its last built
 * player element while every input it compares is the same, and a mutated record is still the same
 * object, so a new recordsGeneration has to force the rebuild.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { VideoInfo, VideoPageInfo } from './models';
import { PageSingleVideo } from './page_single_video';

// The host makes no player view: the player gets no new value that would rebuild its controls by itself.
freshBridgeEachTest(() => {});

function entry(): VideoPageInfo {
  const p = new VideoPageInfo();
  p.videoInfo = Object.assign(new VideoInfo(), { vid: 'v' });
  p.infoId = '1';
  p.title = 'before';
  return p;
}

const size = { w: window.innerWidth, h: window.innerHeight };
const setSize = (w: number, h: number) => {
  // Must stay configurable, or the next call with another size would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
};
beforeEach(() => setSize(375, 812));
afterEach(() => setSize(size.w, size.h));

describe('PageSingleVideo', () => {
  it('shows a record filled in place once the feed rebuilds for new records', () => {
    const p = entry();
    const view = render(<PageSingleVideo videoPageInfo={p} play={false} index={0} generation={1} recordsGeneration={1} />);
    const title = () => view.getByTestId('video-title').textContent;
    expect(title()).toBe('before');
    p.title = 'after';
    // The generation alone would rerun the build logic but keep the old element; recordsGeneration
    // going from 1 to 2 replaces it.
    view.rerender(<PageSingleVideo videoPageInfo={p} play={false} index={0} generation={2} recordsGeneration={2} />);
    expect(title()).toBe('after');
    view.unmount();
  });
});
