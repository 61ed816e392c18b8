import { RuntimeTypeHelper } from '../lib_base_common/hoxp_utils/runtime_type_helper';
import { holdHostCalls, installModuleBridge, NativeChannel, releaseHostCalls } from '../native_channel';
import { appInit } from './app_initialize';
import { App, defaultRouteName, runApp } from './app';
import { runGuarded } from '../lib_base_common/hoxp_utils/guarded_zone';
import { JRouter } from '../jrouter/jrouter';
import { JRouterChannel } from '../jrouter/jrouter_channel';
import { jRouterExtHelper } from '../module_common/hox_routers/jrouter_ext_helper';
import { RouterGeneratorUtil } from './routers/route_register_router';
import { VESKUtil } from '../lib_base_common/hoxp_utils/vesk_util';

/** The program entry. */
export async function main(): Promise<void> {
  // Every host-to-module handler exists before anything is awaited; host calls wait until the app root is built.
  installModuleBridge();
  holdHostCalls();
  NativeChannel.initialize();
  const routes = RouterGeneratorUtil._routerMap;
  JRouter.registerRouter(routes);
  const standalone = RuntimeTypeHelper.isDebugIndependent();
  if (standalone) {
    jRouterExtHelper.registerRouters(routes);
  } else {
    void JRouterChannel.instance;
  }
  launch();
}

/** Runs the start-up body inside the guarded zone. */
export function launch(): void {
  runGuarded(async () => {
    try {
      const container = document.getElementById('root');
      if (!container) throw new Error('no #root element to run the app in');
      await VESKUtil.initVESK();
      void appInit();
      console.log('defaultRouteName:' + defaultRouteName);
      runApp(<App />, container);
    } catch (e) {
      // No app root: waiting host calls get their answers (none implemented) rather than none at all.
      releaseHostCalls();
      throw e;
    }
  });
}
