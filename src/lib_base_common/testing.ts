/**
 * Test helpers of the common services for other packages' unit tests: a fresh simulated host and
 * the host-view frame scheduler.
 */
export { freshHost } from './native_methods/host_test_kit';
export { _setFrameSchedulerForTest } from './platform_views/view_tracker';
