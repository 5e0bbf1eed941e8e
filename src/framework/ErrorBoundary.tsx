import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './GuardedZone';

/** Records a rendering error as non-fatal and shows a small notice in place of the failed view. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" className="error-notice">
          Something went wrong.
        </div>
      );
    }
    return this.props.children;
  }
}
