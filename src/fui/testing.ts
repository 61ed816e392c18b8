/**
 * Test helpers of the UI kit for other packages' unit tests: the toasts shown.
 */
export { captureToastTexts } from './src/components/toast/toast_test_support';
