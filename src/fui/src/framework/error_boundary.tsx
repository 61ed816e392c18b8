import { Component, memo, type ErrorInfo, type ReactNode } from 'react';
import { detailsFrom, reportFrameworkError } from './framework_error';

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
    return (
      <div
        role="alert"
        data-testid="page-error-view"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          background: '#F5F5F5',
          color: '#333',
          textAlign: 'center',
          fontSize: 14,
        }}
      >
        <div style={{ fontSize: 16, marginBottom: 8 }}>页面出错了</div>
        <div style={{ color: '#999', fontSize: 12, wordBreak: 'break-all' }}>{message}</div>
      </div>
    );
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
