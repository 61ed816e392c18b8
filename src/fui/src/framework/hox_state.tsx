import { Component, type ReactNode } from 'react';
import { BuildContextReact, type BuildContext } from './build_context';

/** Constructor type for state mixins. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * A page or view state: fields on the instance, `initState` when mounted,
 * `dispose` when unmounted, `build` for the present state. Mixins extend it
 * and call `super` in the hooks they override.
 *
 * Under React's StrictMode (development) a state may be mounted, disposed and
 * mounted again; every hook pairs what `initState` takes with what `dispose`
 * gives back, so the second mount works like the first.
 */
export abstract class HoxState<P = object> extends Component<P> {
  static override contextType = BuildContextReact;
  declare context: BuildContext;
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  /** The build context of this state (navigator, route, container, ...). */
  get buildContext(): BuildContext {
    return this.context;
  }

  /** Runs `fn`, then rebuilds when still mounted. */
  setStateFn(fn?: () => void): void {
    fn?.();
    if (this._mounted) this.forceUpdate();
  }

  initState(): void {}
  dispose(): void {}
  didUpdateWidget(_oldProps: P): void {}
  abstract build(): ReactNode;

  override componentDidMount(): void {
    this._mounted = true;
    this.initState();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this.dispose();
  }

  override componentDidUpdate(prevProps: Readonly<P>): void {
    if (prevProps !== this.props) this.didUpdateWidget(prevProps as P);
  }

  override render(): ReactNode {
    return this.build();
  }
}
