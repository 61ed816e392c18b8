import { createElement, type ReactNode } from 'react';
import { type Constructor, type HoxState, ProvideBuildContext } from '@hox/fui';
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

/** Build-context entry naming the nearest lifecycle state above a view. */
const LIFECYCLE_PARENT = 'lifeCycleParent';

interface Startable {
  readonly _lifeCycleStarted: boolean;
  _lifeCycleWaiting: Startable[];
  _lifeCycleStart(): void;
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
    _lifeCycleStarted = false;
    /** States inside this one that mounted first (views mount children first): they start after it. */
    _lifeCycleWaiting: Startable[] = [];

    private get lifeCycleParent(): Startable | null {
      const parent = this.buildContext?.[LIFECYCLE_PARENT];
      return parent && typeof (parent as Startable)._lifeCycleStart === 'function' ? (parent as Startable) : null;
    }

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
      // A state binds and appears after the states around it, as a page before its parts.
      const parent = this.lifeCycleParent;
      if (parent && !parent._lifeCycleStarted) parent._lifeCycleWaiting.push(this);
      else this._lifeCycleStart();
    }

    _lifeCycleStart(): void {
      this._lifeCycleStarted = true;
      const holder = this.holder;
      if (holder) {
        this._bindWidget(holder.uniqueId);
        if (holder.uniqueId !== '' && !isSplashContainer(holder.uniqueId)) this.lifeCycleDelegate.onAppear();
      }
      const waiting = this._lifeCycleWaiting;
      this._lifeCycleWaiting = [];
      for (const child of waiting) child._lifeCycleStart();
    }

    override dispose(): void {
      this._disposed = true;
      this._lifeCycleStarted = false;
      this._lifeCycleWaiting = [];
      const parent = this.lifeCycleParent;
      if (parent) parent._lifeCycleWaiting = parent._lifeCycleWaiting.filter((c) => c !== this);
      if (this._boundId !== null) unbindOne(this._boundId, this);
      this._boundId = null;
      super.dispose();
    }

    override render(): ReactNode {
      return createElement(ProvideBuildContext, { value: { [LIFECYCLE_PARENT]: this } }, super.render());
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
