import type { ReactNode } from 'react';
import { HoxState } from '../../fui/src/framework/hox_state';
import { AppLifeCycleState, type AppLifecycleState } from '../../lib_base_common/app_lifecycle/app_lifecycle_state';
import { TestScaffold } from './plain_app_bar';

class TestLifeCycleState extends AppLifeCycleState(HoxState) {
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    console.log('didChangeAppLifecycleState:' + String(state));
  }

  build(): ReactNode {
    return (
      <TestScaffold title="AppLifeCycle" page="TestLifeCycle">
        <span />
      </TestScaffold>
    );
  }
}

/** Prints every change of the application's lifecycle while it is open. */
export function TestLifeCycle(): ReactNode {
  return <TestLifeCycleState />;
}
