import { installSimHost, type SimHost, type SimHostOptions } from '../../host_sim/sim_host';
import { NativeChannel } from './src/native_channel';
import { installModuleBridge, resetBridgeForTest } from './src/message_bridge';

/** A fresh bridge with a simulated host behind it and the proxy channel's dispatch installed. */
export function freshBridge(options?: SimHostOptions): SimHost {
  resetBridgeForTest();
  NativeChannel.resetForTest();
  installModuleBridge();
  const host = installSimHost(window, options);
  NativeChannel.initialize();
  return host;
}
