import { useEffect, useState } from 'react';

/** A controller class the container can hold; `onInit` runs once, when the container makes it. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  owners: Set<object>;
}

/**
 * One instance per controller type. `put` keeps the first instance of a type
 * and gives it back; an instance is made only when none is registered. Each
 * registration is held by owners (the pages that use it); when the last owner
 * lets go the instance is dropped, and the next `put` makes a new one.
 */
export class DependencyContainer {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();

  /** The registered instance of `type`, made by `create` (then `onInit`) when there is none. */
  put<T extends Controller>(type: ControllerType<T>, create: () => T): T {
    const found = this.entries.get(type);
    if (found) return found.instance as T;
    const instance = create();
    this.entries.set(type, { instance, owners: new Set() });
    instance.onInit?.();
    return instance;
  }

  find<T>(type: ControllerType<T>): T | null {
    return (this.entries.get(type)?.instance as T | undefined) ?? null;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** `owner` holds the registration of `instance` (registered again when it was dropped meanwhile). */
  retain<T>(type: ControllerType<T>, instance: T, owner: object): void {
    let entry = this.entries.get(type);
    if (!entry) {
      entry = { instance, owners: new Set() };
      this.entries.set(type, entry);
    }
    if (entry.instance === instance) entry.owners.add(owner);
  }

  /** `owner` lets go of everything it held; instances no one holds any more are dropped. */
  release(owner: object): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.owners.delete(owner) || entry.owners.size > 0) continue;
      this.entries.delete(type);
      (entry.instance as Controller).onClose?.();
    }
  }

  /** Drops every registration (tests). */
  reset(): void {
    this.entries.clear();
  }
}

/** The module's one container. */
export const Get = new DependencyContainer();

/**
 * The registered controller of `type` for the calling view, made once when
 * none is registered; the view holds the registration while it is mounted.
 */
export function usePutController<T extends Controller>(type: ControllerType<T>, create: () => T, container: DependencyContainer = Get): T {
  const [instance] = useState(() => container.put(type, create));
  useEffect(() => {
    const owner = {};
    container.retain(type, instance, owner);
    return () => container.release(owner);
  }, [container, type, instance]);
  return instance;
}
