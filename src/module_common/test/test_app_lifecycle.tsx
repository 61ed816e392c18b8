/*
 * Logs lifecycle changes through a state class built by applying `AppLifeCycleState` to
 * `HoxState`, while the page itself shows a title over an empty body.
 */
import type { ReactNode } from 'react';
import { HoxState } from '@hox/fui';
import { AppLifeCycleState, type AppLifecycleState } from '@hox/lib_base_common';
import { TestScaffold } from './plain_app_bar';

class TestLifeCycleState extends AppLifeCycleState(HoxState) {
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Calling super first puts the mixin's own log line before this one, an order the page tests
    // check.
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
