/**
 * The bridge to the host: the proxy channel, the message bridge and the native-library binding,
 * with the one JSON number model every package decodes with.
 */
export { jsonDecode, jsonEncode } from './src/json_codec';
export {
  holdHostCalls,
  installModuleBridge,
  type MethodCall,
  MethodChannel,
  NOT_IMPLEMENTED,
  releaseHostCalls,
} from './src/message_bridge';
export { type MethodHandler, NativeChannel } from './src/native_channel';
export { realText, tryParseInt64, tryParseReal } from './src/number_text';
export { ArgumentError, MissingPluginException, PlatformException } from './src/platform_errors';
export { textForm } from './src/text_form';
export { CastError, isOfType, isRecord, type ValueOf, type ValueType } from './src/value_type';
