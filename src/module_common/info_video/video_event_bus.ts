import { EventBus } from '@hox/lib_event_bus';

let bus: EventBus | null = null;

/** The video pages' own bus. */
export class EventBusUtils {
  /** The current bus; a new one when there is none or the last one was destroyed. */
  static getInstance(): EventBus {
    if (bus === null || bus.isDestroyed) bus = new EventBus();
    return bus;
  }
}
