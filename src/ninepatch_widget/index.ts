/**
 * The nine-patch widget: an image stretched by its guide pixels around a child.
 */
export { WidgetNineExt } from './nine_patch_widget';
