/*
 * Checks that the shared bus is reused while alive and replaced once destroyed, and that the
 * replacement works.
 */
import { expect, it } from 'vitest';
import { muteConsole } from '../../test_console';
import { EventBusUtils } from './video_event_bus';
import { VideoListPopUpEvent, VideoPageInfo } from './models';

muteConsole();
const tick = () => new Promise((r) => setTimeout(r, 0));

it('keeps one bus until it is destroyed, then makes a new one that delivers again', async () => {
  const first = EventBusUtils.getInstance();
  expect(EventBusUtils.getInstance()).toBe(first);
  first.destroy();
  const second = EventBusUtils.getInstance();
  expect(second).not.toBe(first);
  const got: VideoPageInfo[] = [];
  second.on(VideoListPopUpEvent).listen((e) => got.push(e.videoPageInfo));
  const page = new VideoPageInfo();
  EventBusUtils.getInstance().fire(new VideoListPopUpEvent(page));
  // Delivery is asynchronous: nothing has arrived straight after firing, and the listener gets the
  // page only after a timer turn.
  expect(got).toEqual([]);
  await tick();
  expect(got).toEqual([page]);
});
