/*
 * Checks the application-wide event bus from three sides: the text forms of the event records,
 * plain subscriptions through `EventCenter`, and page states that subscribe through
 * `AutoListenEventClientMixin`. The tests share one bus, which lives as long as the module, so a
 * test has to cancel or unmount what it subscribes. Firing and delivery are separate steps, so a
 * test waits a timer turn before it looks at the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { HoxState } from '@hox/fui';
import {
  AutoListenEventClientMixin,
  EventAddComment,
  EventCenter,
  EventDelComment,
  EventDelMoment,
  EventLikeComment,
  EventLikeMoment,
} from './event_center';
import { linesOf, muteConsole } from '../../test_console';

const log = muteConsole();
const lines = () => linesOf(log);
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('event records', () => {
  // Ids may be numbers or bigints. The last row's ids lie beyond 9007199254740991, the largest
  // safe integer, and must print digit for digit. `commentInfo` is left out of the text form.
  it.each([
    [new EventAddComment(12, 34, 0, { text: 'not printed' }), 'EventAddComment{momentId: 12, rootCommentId: 34, replyCommentId: 0}'],
    [new EventDelComment(1, 2, 3), 'EventDelComment{momentId: 1, parentComment: 2, commentId: 3}'],
    [new EventLikeComment(9007199254740991, true), 'EventLikeComment{commentId: 9007199254740991, isLike: true}'],
    [new EventLikeMoment(5, false), 'EventLikeMoment{momentId: 5, isLike: false}'],
    [new EventDelMoment(77), 'EventDelMoment{momentId: 77}'],
    [new EventDelComment(12345678901234567890n, 0, 9223372036854775807n), 'EventDelComment{momentId: 12345678901234567890, parentComment: 0, commentId: 9223372036854775807}'],
  ])('%s prints its text form', (event, text) => {
    expect(String(event)).toBe(text);
  });
});

describe('EventCenter', () => {
  it('delivers typed and untyped subscriptions and prints the bus lines', async () => {
    const likes: unknown[] = [];
    const all: unknown[] = [];
    const a = EventCenter.listen<EventLikeMoment>((e) => likes.push(e.momentId), EventLikeMoment);
    const b = EventCenter.listen((e) => all.push(String(e)));
    EventCenter.fire(new EventDelMoment(1));
    EventCenter.fire(new EventLikeMoment(2, true));
    await tick();
    expect(likes).toEqual([2]);
    expect(all).toEqual(['EventDelMoment{momentId: 1}', 'EventLikeMoment{momentId: 2, isLike: true}']);
    await a.cancel();
    await b.cancel();
    // Two subscriptions give one line each way: the bus reports its first listener and the loss of
    // its last. A subscription left over from an earlier test would suppress both lines.
    expect(lines()).toEqual(['EventBus onListen', 'EventBus onCancel']);
  });
});

describe('AutoListenEventClientMixin', () => {
  const received: string[] = [];

  class Page extends AutoListenEventClientMixin(HoxState) {
    override onEvent(event: unknown): void {
      received.push(String(event));
    }
    build(): ReactNode {
      return <div>page</div>;
    }
  }

  beforeEach(() => {
    // Emptied in place, because `Page.onEvent` pushes into this same array.
    received.length = 0;
  });

  it('receives every event while mounted, once per event under StrictMode, and none after dispose', async () => {
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => {
      EventCenter.fire(new EventDelMoment(3));
      await tick();
    });
    expect(received).toEqual(['EventDelMoment{momentId: 3}']);
    const l = lines();
    // StrictMode sets the state up twice, hence two lines. The single delivery above shows that
    // the first subscription was cancelled.
    expect(l.filter((x) => / AutoListenEventClientMixin initState addEventListener$/.test(x))).toHaveLength(2);
    expect(l.some((x) => /^Page#\w+ AutoListenEventClientMixin onEvent event:EventDelMoment\{momentId: 3\}, mounted:true$/.test(x))).toBe(true);

    // fired before dispose, delivered after: only its line is printed
    EventCenter.fire(new EventLikeMoment(4, true));
    unmount();
    await tick();
    EventCenter.fire(new EventLikeMoment(5, true));
    await tick();
    expect(received).toEqual(['EventDelMoment{momentId: 3}']);
    // The one line belongs to moment 3: cancelling in `dispose` also drops moment 4, which was
    // fired but not yet delivered.
    expect(lines().filter((x) => x.includes('AutoListenEventClientMixin onEvent'))).toHaveLength(1);
    expect(lines().at(-1)).toBe('EventBus onCancel');
  });

  it('drops an event that reaches a state whose view has left the tree, printing only its line', async () => {
    let page: Page | null = null;
    class Tracked extends Page {
      override initState(): void {
        super.initState();
        page = this;
      }
    }
    const { unmount } = render(<Tracked />);
    // cancel after the delivery step has been queued but keep the subscription alive
    const state = page as unknown as { _eventSubscription: { cancel(): Promise<void> } | null; dispose(): void };
    const sub = state._eventSubscription;
    // With the field null, `dispose` finds nothing to cancel. The listener still runs after
    // unmount, and only its `mounted` check keeps the event from `onEvent`.
    state._eventSubscription = null;
    EventCenter.fire(new EventDelMoment(8));
    unmount();
    await tick();
    expect(received).toEqual([]);
    expect(lines().some((x) => x.endsWith('onEvent event:EventDelMoment{momentId: 8}, mounted:false'))).toBe(true);
    // Cancelled by hand, since `dispose` could not do it; otherwise the shared bus would keep this
    // listener.
    await sub?.cancel();
  });

  it('sends a rejected onEvent result to the error handler', async () => {
    class Failing extends AutoListenEventClientMixin(HoxState) {
      override async onEvent(): Promise<void> {
        throw new Error('async handler failed');
      }
      build(): ReactNode {
        return null;
      }
    }
    const { unmount } = render(<Failing />);
    EventCenter.fire(new EventDelMoment(9));
    // One turn for the delivery, another for the rejected promise to reach the handler.
    await tick();
    await tick();
    expect(lines().some((x) => x.startsWith('error:Error: async handler failed'))).toBe(true);
    unmount();
  });
});
