import type { ReactNode } from 'react';
import { freshBridge, resetFFIForTest } from '@hox/native_channel/testing';
import type { SimHost } from '../../host_sim/sim_host';
import { JRouteDelegate } from './jroute_delegate';
import { JRouterChannel } from './jrouter_channel';
import { _contextMap } from './lifecycle/lifecycle_manager';
import { LifeCycleStateMixin } from './lifecycle/life_cycle_state_mixin';
import { HoxState, type BuildContext } from '@hox/fui';

/** The hooks the recording pages reached, as "<name> <hook>". */
export const lifecycleEvents: string[] = [];
/** Each recording page's build context, by name. */
export const pageContexts = new Map<string, BuildContext>();

/** A page state that records its lifecycle hooks and shows its container's id, url and params. */
export class RecordingPage extends LifeCycleStateMixin(HoxState<{ name: string }>) {
  override onAppear(): void {
    lifecycleEvents.push(this.props.name + ' appear');
  }
  override onDisappear(): void {
    lifecycleEvents.push(this.props.name + ' disappear');
  }
  override onDestroy(): void {
    lifecycleEvents.push(this.props.name + ' destroy');
  }
  override onBackPressed(): void {
    lifecycleEvents.push(this.props.name + ' back');
  }
  build(): ReactNode {
    pageContexts.set(this.props.name, this.buildContext);
    return (
      <div data-testid={'page-' + this.props.name}>
        {this.uniqueId}|{this.url}|{JSON.stringify(this.params)}
      </div>
    );
  }
}

/** A fresh bridge, simulated host, router and lifecycle bindings for one test. */
export function freshRouter(options: { library?: boolean } = {}): SimHost {
  resetFFIForTest();
  JRouterChannel.resetForTest();
  JRouteDelegate.resetForTest();
  _contextMap.clear();
  lifecycleEvents.length = 0;
  pageContexts.clear();
  const host = freshBridge({ library: options.library ?? true });
  void JRouterChannel.instance;
  return host;
}

export function container(uniqueId: string, url: string, params?: unknown): Record<string, unknown> {
  return params === undefined ? { uniqueId, url } : { uniqueId, url, params };
}
