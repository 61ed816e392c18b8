/**
 * The application event bus: events by name, listeners by page.
 */
export { EventBus, type EventType, type StreamSubscription } from './event_bus';
