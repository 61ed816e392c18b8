import { Component, memo, useLayoutEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from './build_context';
import { detailsFrom, reportFrameworkError } from './framework_error';

/** Makes the back of one error view: it leaves the page of the context it is given. */
export type PageLeaver = () => (context: BuildContext) => void;

// Until the app gives its own back, a failed page that was pushed is popped.
let makeLeaver: PageLeaver = () => (context) => {
  if (context.navigator?.canPop()) void context.navigator.maybePop();
};

/** Sets how the error view's back button leaves a page that failed to render. */
export function setPageErrorBack(leaver: PageLeaver): void {
  makeLeaver = leaver;
}

/** What stands in place of a page that failed: the error, and a back button to leave it. */
function PageErrorView({ message }: { message: string }): ReactNode {
  const context = useBuildContext();
  const [leave] = useState(makeLeaver);
  const back = useRef<HTMLButtonElement>(null);
  const view = useRef<HTMLDivElement>(null);
  // Focus left on the covered opener, on nothing, or on the layer around the page (given it while the page's
  // code loaded) comes to the way out.
  useLayoutEffect(() => {
    const active = document.activeElement;
    const astray = !active || active === document.body || !!active.closest('[inert]') || (!!view.current && active.contains(view.current));
    if (context.route?.isCurrent !== false && astray) back.current?.focus({ preventScroll: true });
  }, [context.route]);
  return (
    <div
      ref={view}
      role="alert"
      data-testid="page-error-view"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'safe center',
        padding: 24,
        background: '#F5F5F5',
        color: '#333',
        textAlign: 'center',
        fontSize: 14,
        overflowY: 'auto',
      }}
    >
      <div style={{ fontSize: 16, marginBottom: 8 }}>页面出错了</div>
      <div style={{ color: '#999', fontSize: 12, wordBreak: 'break-all' }}>{message}</div>
      <button
        ref={back}
        type="button"
        data-testid="page-error-back"
        onClick={() => leave(context)}
        style={{ marginTop: 20, minWidth: 96, height: 36, padding: '0 20px', border: '1px solid #CCCCCC', borderRadius: 18, background: '#FFFFFF', color: '#333', font: 'inherit', fontSize: 14, cursor: 'pointer', flexShrink: 0 }}
      >
        返回
      </button>
    </div>
  );
}

interface Props {
  children?: ReactNode;
  /** Shown in the error view, to tell which page failed. */
  name?: string;
}

interface State {
  error: unknown;
  failed: boolean;
}

/** Keeps a page that throws while rendering from blanking the screen. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(detailsFrom(error, 'while building a page', info.componentStack ?? null));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const message = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return <PageErrorView message={message} />;
  }
}

/** Catches a view that throws while rendering: reports the error, shows nothing and tells `onFailed`. */
export class QuietErrorBoundary extends Component<{ children?: ReactNode; onFailed?: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(detailsFrom(error, 'while building a view', info.componentStack ?? null));
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Calls `builder` as a view of its own, so that a builder that throws is caught by the boundary around it.
 * It builds again only when given another builder, not each time the view above it re-renders.
 */
export const BuilderView = memo(function BuilderView({ builder }: { builder: () => ReactNode }): ReactNode {
  return builder();
});
