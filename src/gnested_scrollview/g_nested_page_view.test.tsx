/*
 * Drives the nested page view through a PageController, without a surrounding nested scroll view,
 * and checks which tabs are mounted, which one is displayed and what is reported. Tabs record
 * their first mount in a shared array, which the test empties before rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { GNestedPageView } from './g_nested_page_view';
import { PageController } from '@hox/lib_base_common';

const mounts: number[] = [];
function Tab({ i }: { i: number }) {
  useEffect(() => void mounts.push(i), [i]);
  return <p>tab {i}</p>;
}

/** Runs a page change and waits for it to finish. */
async function go(change: () => Promise<void> | void): Promise<void> {
  let done: Promise<void> | void = undefined;
  // The switch promise resolves after React commits the new tab, and act flushes that commit on
  // leaving; hence the await comes after act, not inside it.
  act(() => {
    done = change();
  });
  await done;
}

describe('GNestedPageView', () => {
  it('starts on the initial page, mounts each tab when first shown and keeps it, and lets go of its controller', async () => {
    mounts.length = 0;
    const controller = new PageController({ initialPage: 2 });
    const changed = vi.fn();
    const view = render(
      <GNestedPageView controller={controller} onPageChanged={changed}>
        {[0, 1, 2].map((i) => (
          <Tab key={i} i={i} />
        ))}
      </GNestedPageView>,
    );
    // Tabs never shown have no element and are absent here; the rest appear in index order,
    // whatever order they mounted in.
    const shown = () => [...view.container.querySelectorAll<HTMLElement>('[data-tab-index]')].map((t) => `${t.dataset.tabIndex}:${t.style.display}`);
    expect(controller.page).toBe(2);
    expect(shown()).toEqual(['2:block']);
    await go(() => controller.animateToPage(0, { durationMs: 0 }));
    // Already on tab 0, so this changes nothing and adds no call to `changed`.
    await go(() => controller.jumpToPage(0));
    expect(shown()).toEqual(['0:block', '2:none']);
    await go(() => controller.animateToPage(2, { durationMs: 0 }));
    expect(shown()).toEqual(['0:none', '2:block']);
    expect(changed.mock.calls).toEqual([[0], [2]]);
    // Checked before the second view renders, as its own tab would push another 0.
    expect(mounts).toEqual([2, 0]);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = render(<GNestedPageView controller={controller}>{[<Tab key={0} i={0} />]}</GNestedPageView>);
    await go(() => controller.jumpToPage(1));
    expect(shown()).toEqual(['0:none', '1:block', '2:none']);
    second.unmount();
    view.unmount();
    // Both views must have detached on unmount for this to hold.
    expect(controller.hasClients).toBe(false);
  });
});
