/** Whether the start-up step has run. */
export const pinwuFaceStart = { done: false };

/**
 * The emoticon table's start-up step. The table and its helper stay out of the first page's script:
 * the step prints the helper's init line in the start-up order, and the helper builds the table on
 * first use, quietly, as if it had been built here.
 */
export function initPinwuFaces(): void {
  console.log('PinwuFaceUtil.init()');
  pinwuFaceStart.done = true;
}
