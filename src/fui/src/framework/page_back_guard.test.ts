/*
 * Checks the order in which back guards are asked and how their answers decide a pop, by having
 * them write to an `asked` log. One case goes through a navigator's `maybePop`; the other calls
 * `routeAllowsBack` directly, with no navigator.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, pageRoute } from './navigator';
import { addPageBackGuard, routeAllowsBack } from './page_back_guard';

describe('page back guard', () => {
  it('is asked by maybePop, latest first; a refusal keeps the page and counts as handled', async () => {
    const home = pageRoute(() => null);
    const page = pageRoute(() => null);
    const nav = new NavigatorState([home]);
    void nav.push(page);
    const asked: string[] = [];
    let allow = false;
    addPageBackGuard(page, () => (asked.push('first'), true));
    const remove = addPageBackGuard(page, async () => (asked.push('second'), allow));
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top).toBe(page);
    // The second guard's refusal ends the loop, so the first is never reached.
    expect(asked).toEqual(['second']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top).toBe(home);
    expect(asked).toEqual(['second', 'second', 'first']);
    // Removal takes out just the second guard; the first still answers, although the page has
    // already been popped.
    remove();
    expect(await routeAllowsBack(page)).toBe(true);
    expect(asked).toEqual(['second', 'second', 'first', 'first']);
  });

  it('keeps an earlier will-pop of the route and answers yes for a route without guards', async () => {
    const page = pageRoute(() => null);
    // Must be set before the first guard is added, since that is when the existing callback is
    // captured.
    page.onWillPop = () => false;
    const asked: string[] = [];
    addPageBackGuard(page, () => (asked.push('guard'), true));
    expect(await routeAllowsBack(page)).toBe(false);
    expect(asked).toEqual([]);
    expect(await routeAllowsBack(pageRoute(() => null))).toBe(true);
    expect(await routeAllowsBack(null)).toBe(true);
  });
});
