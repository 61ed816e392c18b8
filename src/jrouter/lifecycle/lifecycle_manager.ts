import type { RouterInfo } from '../router_info';
import { ContainerLifeCycle } from './container_life_cycle';
import type { LifeCycleDelegate } from './life_cycle_delegate';

export type ContainerListener = (event: ContainerLifeCycle, info: RouterInfo) => void;

/** A state that can be bound to a container and has a lifecycle delegate. */
export interface LifeCycleBound {
  readonly lifeCycleDelegate: LifeCycleDelegate;
  /** False once the state is disposed: it gets no further hooks. */
  readonly lifeCycleLive: boolean;
}

/** Container id to the states bound to it, in binding order. */
export const _contextMap = new Map<string, LifeCycleBound[]>();

export function isSplashContainer(uniqueId: string): boolean {
  return uniqueId.startsWith('splash_');
}

/** Hands the host's container events to the states bound to each container. */
export class LifecycleManager {
  private static _instance: LifecycleManager | null = null;

  static get instance(): LifecycleManager {
    return (LifecycleManager._instance ??= new LifecycleManager());
  }

  private readonly containerListeners = new Map<string, ContainerListener>();
  /** Containers whose page's code is loading, with the events that arrived meanwhile. */
  private readonly held = new Map<string, [RouterInfo, ContainerLifeCycle][]>();

  private constructor() {}

  addContainerListener(name: string, listener: ContainerListener): void {
    this.containerListeners.set(name, listener);
  }

  removeContainerListener(name: string): void {
    this.containerListeners.delete(name);
  }

  /** Keeps the container's events until `releaseEvents`: its page is not built yet. */
  holdEvents(uniqueId: string): void {
    if (!this.held.has(uniqueId)) this.held.set(uniqueId, []);
  }

  /** Hands on, in order, the events kept for the container. */
  releaseEvents(uniqueId: string): void {
    const queue = this.held.get(uniqueId);
    if (!queue) return;
    this.held.delete(uniqueId);
    for (const [info, event] of queue) this.performContainerLifeCycle(info, event);
  }

  performContainerLifeCycle(info: RouterInfo, event: ContainerLifeCycle): void {
    const queue = this.held.get(info.uniqueId);
    if (queue) {
      // A container that goes before its page was built gets what it was kept, then Destroy.
      if (event !== ContainerLifeCycle.Destroy) {
        queue.push([info, event]);
        return;
      }
      this.releaseEvents(info.uniqueId);
    }
    console.log('performContainerLifeCycle ' + event.toString() + ' settings: ' + info.toString() + ' }');
    if (isSplashContainer(info.uniqueId)) return;
    for (const listener of [...this.containerListeners.values()]) listener(event, info);
    const bound = _contextMap.get(info.uniqueId);
    if (!bound) return;
    // A copy: a Destroy unbinds the list while we walk it.
    for (const state of [...bound]) {
      if (!state.lifeCycleLive) continue;
      this.performPageLifeCycle(event, state.lifeCycleDelegate, info.uniqueId);
    }
  }

  performPageLifeCycle(event: ContainerLifeCycle, delegate: LifeCycleDelegate, uniqueId: string): void {
    switch (event) {
      case ContainerLifeCycle.Appear:
        delegate.onAppear();
        break;
      case ContainerLifeCycle.Disappear:
        delegate.onDisappear();
        break;
      case ContainerLifeCycle.Destroy:
        delegate.onDestroy(uniqueId);
        break;
      case ContainerLifeCycle.BackPressed:
        delegate.onBackPressed();
        break;
      default:
        break;
    }
  }
}
