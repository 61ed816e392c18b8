/**
 * Test helpers of the bridge for other packages' unit tests: a fresh bridge with a simulated host, and
 * the native library's binding reset.
 */
export { resetFFIForTest } from './src/ffi';
export { freshBridge, freshBridgeEachTest } from './test_support';
