import type { Constructor, HoxState } from '../../fui/src/framework/hox_state';
import { HolderContainerState } from '../holder_container';
import type { ParamMap } from '../router_info';
import { LifeCycleDelegate } from './life_cycle_delegate';
import { _contextMap, isSplashContainer, type LifeCycleBound } from './lifecycle_manager';

function bind(uniqueId: string, state: LifeCycleBound): void {
  let list = _contextMap.get(uniqueId);
  if (!list) {
    list = [];
    _contextMap.set(uniqueId, list);
  }
  list.push(state);
}

function unbindOne(uniqueId: string, state: LifeCycleBound): void {
  const list = _contextMap.get(uniqueId);
  if (!list) return;
  const i = list.indexOf(state);
  if (i >= 0) list.splice(i, 1);
  if (list.length === 0) _contextMap.delete(uniqueId);
}

/**
 * Page-state mixin for the host's page-container events: `onAppear` (also once
 * when the state starts), `onDisappear`, `onDestroy` and `onBackPressed`.
 * A state outside a routed page, or in a "splash_" container, gets none.
 */
// eslint-disable-next-line @typescript-eslint/explicit-module-boundary-types
export function LifeCycleStateMixin<T extends Constructor<HoxState<any>>>(Base: T) {
  abstract class LifeCycleState extends Base implements LifeCycleBound {
    private _lifeCycleDelegate: LifeCycleDelegate | null = null;
    private _boundId: string | null = null;
    private _disposed = false;

    get lifeCycleDelegate(): LifeCycleDelegate {
      return (this._lifeCycleDelegate ??= new LifeCycleDelegate(this));
    }

    get lifeCycleLive(): boolean {
      return !this._disposed;
    }

    private get holder(): HolderContainerState | null {
      return HolderContainerState.of(this.buildContext);
    }

    /** The enclosing container's parameter map, or none. */
    get params(): ParamMap | null {
      return this.holder?.params ?? null;
    }

    get url(): string | null {
      return this.holder?.url ?? null;
    }

    get uniqueId(): string | null {
      return this.holder?.uniqueId ?? null;
    }

    override initState(): void {
      super.initState();
      this._disposed = false;
      const holder = this.holder;
      if (!holder) return;
      this._bindWidget(holder.uniqueId);
      if (holder.uniqueId === '' || isSplashContainer(holder.uniqueId)) return;
      this.lifeCycleDelegate.onAppear();
    }

    override dispose(): void {
      this._disposed = true;
      if (this._boundId !== null) unbindOne(this._boundId, this);
      this._boundId = null;
      super.dispose();
    }

    onAppear(): void {}
    onDisappear(): void {}
    onDestroy(): void {}
    onBackPressed(): void {}

    _bindWidget(uniqueId: string): void {
      bind(uniqueId, this);
      this._boundId = uniqueId;
    }

    _unBindWidget(uniqueId: string): void {
      _contextMap.delete(uniqueId);
      if (this._boundId === uniqueId) this._boundId = null;
    }
  }
  return LifeCycleState;
}
