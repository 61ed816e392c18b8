/**
 * Test helpers of the router for other packages' unit tests: fresh routers, containers and recorded
 * lifecycle events.
 */
export { container, freshRouter, lifecycleEvents, pageContexts, RecordingPage } from './test_support';
