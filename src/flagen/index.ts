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
