import { afterEach, beforeEach, type Mock } from 'vitest';
import { installSimHost, type SimHost, type SimHostOptions } from '../../host_sim/sim_host';
import { muteConsole } from '../test_console';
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

/**
 * For each test of the calling file (or describe block): console.log muted and a fresh bridge, whose
 * host goes to `use` before the test and is uninstalled after it. Gives the console mock.
 */
export function freshBridgeEachTest(use: (host: SimHost) => void, options?: SimHostOptions): Mock<(...data: unknown[]) => void> {
  const log = muteConsole();
  let host: SimHost | null = null;
  beforeEach(() => {
    host = freshBridge(options);
    use(host);
  });
  afterEach(() => {
    host?.uninstall();
    host = null;
  });
  return log;
}
