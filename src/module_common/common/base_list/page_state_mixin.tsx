import type { ReactNode } from 'react';
import type { Constructor, HoxState } from '@hox/fui';
import { HoxAppBar, Log } from '@hox/lib_base_common';

/**
 * A page with the app bar above its content: a page scaffold whose app bar is titled `title`
 * and whose body is `buildContent` of the list mixin. A page without the list mixin builds itself.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function PageStateMixin<TBase extends Constructor<HoxState<any>>>(Base: TBase) {
  abstract class PageState extends Base {
    title: string | null = null;

    override initState(): void {
      super.initState();
      Log.i('PageStateMixin:initState');
    }

    build(): ReactNode {
      const content = (this as { buildContent?: () => ReactNode }).buildContent;
      return (
        <div data-page-scaffold="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <HoxAppBar title={this.title ?? ''} />
          <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
            <div style={{ position: 'absolute', inset: 0 }}>{typeof content === 'function' ? content.call(this) : null}</div>
          </div>
        </div>
      );
    }
  }
  return PageState;
}
