export { NinePatchWidget, WidgetNineExt, NineBoxDecoration, NineDecorationImage, NinePatchImageProvider, NINE_VIEW_SCALE } from './nine_patch_widget';
