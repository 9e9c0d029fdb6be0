import { Component, type ReactNode } from 'react';

/** What a route shows instead of its page once the page failed to render; `retry` builds it again. */
export type RouteErrorFallback = (retry: () => void) => ReactNode;

interface Props {
  readonly fallback: RouteErrorFallback;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a render error inside the route it happened in: the routes below stay mounted and usable.
 * It reports nothing itself; the React root's caught-error callback reports every caught error once.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
