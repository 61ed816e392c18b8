import type { ReactNode } from 'react';
import { HoxState, ProvideBuildContext, useBuildContext, type BuildContext } from '@hox/fui';
import type { ParamMap, RouterPageBuilder } from './router_info';

/** Build-context key under which a routed page finds its container. */
export const HOLDER_CONTAINER_KEY = 'holderContainer';

export interface HolderContainerProps {
  builder: RouterPageBuilder;
  uniqueId: string;
  url: string;
  params: ParamMap | null;
  /** What the container shows; its kept page view (`<HolderPageView/>`) when not given. */
  children?: ReactNode;
}

/**
 * Tells the views below which page container they live in. The page's view
 * is made once, by the first build of `HolderPageView`, and kept.
 */
export class HolderContainerState extends HoxState<HolderContainerProps> {
  readonly uniqueId: string;
  readonly url: string;
  readonly params: ParamMap | null;
  private pageView: { view: ReactNode } | null = null;

  constructor(props: HolderContainerProps) {
    super(props);
    this.uniqueId = props.uniqueId;
    this.url = props.url;
    this.params = props.params;
  }

  /** The nearest enclosing container state, or none outside a routed page. */
  static of(context: object | null | undefined): HolderContainerState | null {
    const holder = context ? (context as Record<string, unknown>)[HOLDER_CONTAINER_KEY] : null;
    return holder instanceof HolderContainerState ? holder : null;
  }

  /** The page's view: made on first call with the page's own context, then the same view. */
  keptView(context: BuildContext): ReactNode {
    if (!this.pageView) this.pageView = { view: this.props.builder(context) };
    return this.pageView.view;
  }

  build(): ReactNode {
    return <ProvideBuildContext value={{ [HOLDER_CONTAINER_KEY]: this }}>{this.props.children ?? <HolderPageView />}</ProvideBuildContext>;
  }
}

/** Renders the kept view of the enclosing container; a builder that throws fails here, inside the page's error boundary. */
export function HolderPageView(): ReactNode {
  const context = useBuildContext();
  const holder = HolderContainerState.of(context);
  return holder ? holder.keptView(context) : null;
}

export function HolderContainer(props: HolderContainerProps): ReactNode {
  return <HolderContainerState {...props} />;
}
