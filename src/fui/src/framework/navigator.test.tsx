/*
 * Renders a navigator's view and changes its route stack from outside, checking what the layers in
 * the document show. The cases cover a page that fails to build, pages left alone while others
 * come and go, and the attributes each layer gives a screen reader. Pushes and pops run inside
 * `act`, so the view has caught up before the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FrameworkError } from './framework_error';
import { NavigatorState, pageRoute, Route } from './navigator';
import { NavigatorView } from './navigator_view';
import { HoxState } from './hox_state';

afterEach(() => vi.restoreAllMocks());

describe('NavigatorView', () => {
  it('a route whose builder throws shows the error view in its own layer; the page below stays and the route pops', () => {
    const reported: unknown[] = [];
    vi.spyOn(FrameworkError, 'onError').mockImplementation((d) => void reported.push(d.exception));
    // React also logs errors that a boundary catches; this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new NavigatorState([pageRoute(() => <div>home</div>, { name: 'home' })]);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(pageRoute(() => { throw new Error('builder failed'); }, { name: 'broken' })));
    expect(screen.getByTestId('page-error-view').textContent).toContain('builder failed');
    // The report comes from `componentDidCatch`, not from the builder, so a repeated render
    // attempt does not add another.
    expect(reported).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
    act(() => void nav.pop());
    expect(screen.queryByTestId('page-error-view')).toBeNull();
    expect(screen.getByText('home').closest('.hox-route')!.hasAttribute('inert')).toBe(false);
  });

  it('pushing and popping pages does not rebuild the pages below', () => {
    let homeBuilds = 0;
    class Home extends HoxState {
      build() {
        homeBuilds++;
        return <div>home {this.buildContext.route?.settings.name}</div>;
      }
    }
    const nav = new NavigatorState([pageRoute(() => <Home />, { name: 'home' })]);
    render(<NavigatorView navigator={nav} />);
    // The baseline is taken after mounting, so the test does not depend on how many builds the
    // first render needs.
    const first = homeBuilds;
    act(() => void nav.push(pageRoute(() => <div>second</div>, { name: 'second' })));
    act(() => void nav.pop());
    expect(homeBuilds).toBe(first);
    expect(screen.getByText('home home')).toBeTruthy();
  });
});

describe('route layers to a screen reader', () => {
  it('only the top route is the main region; a page under a see-through route is seen but inert; one under a page is hidden', () => {
    const nav = new NavigatorState([pageRoute(() => <div>home</div>, { name: 'home' })]);
    render(<NavigatorView navigator={nav} />);
    const layers = () =>
      [...document.querySelectorAll('.hox-route')].map((l) => [l.getAttribute('data-route'), l.getAttribute('role'), l.hasAttribute('inert'), l.getAttribute('aria-hidden')]);
    expect(layers()).toEqual([['home', 'main', false, null]]);
    // With `opaque: false`, `landmark` defaults to false too, so the menu gets no `main` role, and
    // home remains the shown page beneath it.
    act(() => void nav.push(new Route(() => <div>menu</div>, { opaque: false, settings: { name: 'menu' } })));
    expect(layers()).toEqual([
      ['home', null, true, null],
      ['menu', null, false, null],
    ]);
    act(() => void nav.pop());
    act(() => void nav.push(pageRoute(() => <div>second</div>, { name: 'second' })));
    // The pushed page is opaque, so `shownIndex` moves from 0 to 1 and home, now below it, gains
    // `aria-hidden` besides `inert`.
    expect(layers()).toEqual([
      ['home', null, true, 'true'],
      ['second', 'main', false, null],
    ]);
  });
});
