/*
 * Checks the life cycle of a state class built from a mixin, by mounting it as a page in a
 * navigator and unmounting it. The mixin and the page push their hook calls into one shared array,
 * whose order and counts are then compared.
 */
import { describe, expect, it } from 'vitest';
import { StrictMode, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { HoxState, type Constructor } from './hox_state';
import { NavigatorState, pageRoute } from './navigator';
import { NavigatorView } from './navigator_view';

const events: string[] = [];

function Tracing<T extends Constructor<HoxState>>(Base: T) {
  abstract class Mixed extends Base {
    override initState(): void {
      super.initState();
      events.push('mixin init');
    }
    override dispose(): void {
      events.push('mixin dispose');
      super.dispose();
    }
  }
  return Mixed;
}

class Page extends Tracing(HoxState) {
  count = 0;
  override initState(): void {
    super.initState();
    events.push('page init');
  }
  build(): ReactNode {
    return (
      <div>
        {this.buildContext.route?.settings.name}:{this.count}
      </div>
    );
  }
}

describe('HoxState', () => {
  it('runs mixin hooks through super, pairs init with dispose under StrictMode, and reads its build context', () => {
    events.length = 0;
    const nav = new NavigatorState([pageRoute(() => <Page />, { name: 'p' })]);
    const { container, unmount } = render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    expect(container.textContent).toBe('p:0');
    unmount();
    // Counts are compared with each other, not with 1, because StrictMode may mount, dispose and
    // mount again.
    const inits = events.filter((e) => e === 'mixin init').length;
    const disposes = events.filter((e) => e.endsWith('dispose')).length;
    expect(inits).toBe(disposes);
    // The page calls `super.initState()` before its own push, so the mixin's entry comes first.
    expect(events.slice(0, 2)).toEqual(['mixin init', 'page init']);
  });
});
