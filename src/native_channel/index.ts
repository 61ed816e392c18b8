export { NativeChannel, type MethodHandler, type EventHandler, type MethodCall } from './src/native_channel';
export { FFI, FFIPlatformException, ffi, type NativeLibrary, type ResultRecord } from './src/ffi';
export { MethodChannel, NOT_IMPLEMENTED, installModuleBridge, setChannelHandler, invokeChannel, type ChannelHandler } from './src/message_bridge';
export { PlatformException, MissingPluginException } from './src/platform_errors';
export { jsonDecode, jsonEncode, type JsonValue } from './src/json_codec';
export { textForm } from './src/text_form';
export { isOfType, CastError, type ValueType, type ValueOf } from './src/value_type';
