import { RuntimeTypeHelper } from '../lib_base_common/hoxp_utils/runtime_type_helper';
import { installModuleBridge } from '../native_channel';
import { TestMenus } from '../module_common/test_menus/test_menus';
import { appInit } from './app_initialize';
import { App, defaultRouteName, runApp } from './app';
import { runGuarded } from './guarded_zone';
import { VESKUtil } from '../lib_base_common/hoxp_utils/vesk_util';

/** The program entry. */
export async function main(): Promise<void> {
  installModuleBridge();
  // The route table is installed here (JRouter.registerRouter) before the run mode is decided.
  const standalone = RuntimeTypeHelper.isDebugIndependent();
  if (standalone) {
    // Stand-alone, the route table is copied into jRouterExtHelper here.
  }
  launch();
}

/** Runs the start-up body inside the guarded zone. */
export function launch(): void {
  runGuarded(async () => {
    const container = document.getElementById('root');
    if (!container) throw new Error('no #root element to run the app in');
    await VESKUtil.initVESK();
    void appInit();
    TestMenus.initTestMenus();
    console.log('defaultRouteName:' + defaultRouteName);
    runApp(<App />, container);
  });
}
