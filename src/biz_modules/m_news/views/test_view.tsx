import type { ReactNode } from 'react';
import { HoxState } from '../../../fui/src/framework/hox_state';
import { LifeCycleStateMixin } from '../../../jrouter/lifecycle/life_cycle_state_mixin';
import { PlaceholderPage } from '../../../module_common/hox_routers/placeholder_page';

class TestViewState extends LifeCycleStateMixin(HoxState) {
  override onAppear(): void {
    console.log('TestView onAppear');
  }
  override onDisappear(): void {
    console.log('TestView onDisappear');
  }
  override onDestroy(): void {
    console.log('TestView onDestroy');
  }
  build(): ReactNode {
    return <PlaceholderPage name="TestView" values={{}} />;
  }
}

/** The news demo's test page. Stands in until the page itself is built; prints its lifecycle hooks. */
export function TestView(): ReactNode {
  return <TestViewState />;
}
