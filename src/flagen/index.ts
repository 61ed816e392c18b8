/**
 * Resources and decorations: the resource table and its readers, images by resource name, the
 * decoration factory, box and nine-patch decorations.
 */
export { assetBundle, assetKey, assetKeysOfFile, AssetMissingError } from './asset_bundle';
export { AssetType, getAssetInfo } from './asset_table';
export { type Color, cssColor } from './color';
export { DecoratedBox } from './decoration/decorated_box';
export { rDecoration } from './decoration/decoration_factory';
export {
  borderAll,
  type BorderRadius,
  borderRadiusOnly,
  BoxDecoration,
  type BoxShadow,
  DecorationImage,
  deepEqual,
  type Rect,
} from './decoration/decorations';
export { getNinePatch } from './decoration/image_store';
export { drawImageInto, type PaintEnv } from './decoration/painter';
export { type BuildDeferral, BuildDeferralContext, holdDeferredBuilds, useDeferredBuild, whenIdle } from './deferred_build';
export { addEmoticonImages } from './emoticon_images';
export { GBoxDecoration } from './g_box_decoration';
export { NinePatchBoxDecoration, NinePatchDecorationImage, NinePatchImageProvider } from './nine_patch_decoration';
export { generateCenterSlice, generateContentPadding, insetsText, isZeroRect, type RectLTRB } from './nine_patch_guides';
export { ImageView, RImage } from './r_image';
export { AssetImage, type ImageProvider, RAssetImage, rColor, rDimens, rFileStringContent } from './readers';
export { lazyAccessor, readAllRegisters } from './registers/registers';
export { installStyles } from './style_sheet';
