import { RuntimeTypeHelper, runGuarded, VESKUtil } from '@hox/lib_base_common';
import { holdHostCalls, installModuleBridge, NativeChannel, releaseHostCalls } from '@hox/native_channel';
import { appInit } from './app_initialize';
import { App, defaultRouteName, runApp } from './app';
import { JRouter, JRouterChannel } from '@hox/jrouter';
import { jRouterExtHelper } from '@hox/module_common';
import { RouterGeneratorUtil } from './routers/route_register_router';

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
