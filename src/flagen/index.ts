export { AssetType, AssetTypeExt, AssetInfo, AssetTable, assetTable, getResId, getAssetInfo, ResourceNotFoundError, ASSET_TYPES } from './asset_table';
export type { AssetPackage } from './asset_table';
export { assetBundle, assetKey, chooseVariant, AssetMissingError } from './asset_bundle';
export { MapExt } from './map_ext';
export {
  rColor,
  rDimens,
  rValue,
  rDouble,
  rBool,
  rFileStringContent,
  RAssetImage,
  RExactAssetImage,
  AssetImage,
  ExactAssetImage,
  getConfigColor,
  getConfigColorList,
  getConfigDimens,
  getConfigDouble,
  getConfigDoubleList,
  getConfigBool,
  getConfigImage,
  convertColorStr,
  colorOf,
  cssColor,
  FormatError,
} from './readers';
export type { Color, ImageProvider, ResolvedImage } from './readers';
export { RImage, ImageView } from './r_image';
export { registers, readAllRegisters } from './registers/registers';
export { GBoxDecoration, GBoxDecorationLerp, lerpColor } from './g_box_decoration';
export { NinePatchBoxDecoration, NinePatchDecorationImage, NinePatchImageProvider, ExtraNinePatchImageProvider } from './nine_patch_decoration';
export {
  Alignment,
  BoxDecoration,
  DecorationImage,
  borderAll,
  borderRadiusOnly,
  circular,
  deepEqual,
  type Border,
  type BorderRadius,
  type BorderSide,
  type BoxFit,
  type BoxShadow,
  type BoxShape,
  type ImageRepeat,
  type LinearGradient,
  type Rect,
} from './decoration/decorations';
export { DecorationFactory, EnumNameMap, rDecoration, gradientStops, type Decoration } from './decoration/decoration_factory';
export { DecoratedBox, type DecoratedBoxProps } from './decoration/decorated_box';
export { cutCornerPoints, fitRadii } from './decoration/geometry';
export * from './nine_patch_guides';
