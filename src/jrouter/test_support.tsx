import { installModuleBridge, NativeChannel } from '../native_channel';
import { resetBridgeForTest } from '../native_channel/src/message_bridge';
import { resetFFIForTest } from '../native_channel/src/ffi';
import { installSimHost, type SimHost } from '../../host_sim/sim_host';
import { RuntimeTypeHelper } from '../lib_base_common/hoxp_utils/runtime_type_helper';
import { JRouteDelegate } from './jroute_delegate';
import { JRouterChannel } from './jrouter_channel';
import { _contextMap } from './lifecycle/lifecycle_manager';

/** A fresh bridge, simulated host, router and lifecycle bindings for one test. */
export function freshRouter(options: { library?: boolean } = {}): SimHost {
  resetBridgeForTest();
  NativeChannel.resetForTest();
  RuntimeTypeHelper.resetForTest();
  resetFFIForTest();
  JRouterChannel.resetForTest();
  JRouteDelegate.resetForTest();
  _contextMap.clear();
  installModuleBridge();
  const host = installSimHost(window, { library: options.library ?? true });
  NativeChannel.initialize();
  void JRouterChannel.instance;
  return host;
}

export function container(uniqueId: string, url: string, params?: unknown): Record<string, unknown> {
  return params === undefined ? { uniqueId, url } : { uniqueId, url, params };
}
