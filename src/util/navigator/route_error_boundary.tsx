import { Component, type ReactNode } from 'react';

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a page's render failure to its own route: the route shows nothing and every other route
 * goes on. React hands the error to the root's onCaughtError, which reports it.
 */
export class RouteErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
