import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoController } from './html_video_controller';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HtmlVideoController', () => {
  it('is paused as soon as pause is called, so a play right after it plays', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const c = new HtmlVideoController('v.webm');
    // Playing, as the element's event says.
    c.element.dispatchEvent(new Event('play'));
    expect(c.value.isPlaying).toBe(true);
    // The element's own pause event comes later; the value does not wait for it.
    await c.pause();
    expect(c.value.isPlaying).toBe(false);
    if (!c.value.isPlaying) await c.play();
    expect(play).toHaveBeenCalledTimes(1);
    c.dispose();
  });
});
