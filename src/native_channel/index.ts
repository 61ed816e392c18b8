export { NativeChannel, type MethodHandler, type EventHandler, type MethodCall } from './src/native_channel';
export { FFI, FFIPlatformException, ffi, type NativeLibrary, type ResultRecord } from './src/ffi';
export { MethodChannel, NOT_IMPLEMENTED, installModuleBridge, holdHostCalls, releaseHostCalls, setChannelHandler, invokeChannel, type ChannelHandler } from './src/message_bridge';
export { PlatformException, MissingPluginException, ArgumentError } from './src/platform_errors';
export { jsonDecode, jsonEncode, jsonEncodeExact, exceedsDepth, NotEncodableError, MAX_JSON_DEPTH, type JsonValue } from './src/json_codec';
export { tryParseReal, tryParseInt64, realText } from './src/number_text';
export { textForm, TEXT_FORM_DEPTH } from './src/text_form';
export { isOfType, CastError, type ValueType, type ValueOf } from './src/value_type';
