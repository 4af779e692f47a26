import { Component, type ErrorInfo, type ReactNode } from 'react';
import { retryFailedLoads } from '../lazy/lazy_component';

/** What a page's error view is given. */
export interface RouteFailure {
  readonly error: unknown;
  /** Builds the page again (its code is fetched again if that was what failed). */
  readonly retry: () => void;
  /** Leaves the page, when there is a page to go back to. */
  readonly back?: () => void;
}

interface Props {
  readonly children: ReactNode;
  readonly render: (failure: RouteFailure) => ReactNode;
  readonly onError: (error: unknown) => void;
  readonly back: () => void;
  readonly canGoBack: () => boolean;
}

interface State {
  readonly failure: { readonly error: unknown } | null;
  /** Bumped by a retry, so the page's content is built from scratch. */
  readonly attempt: number;
}

/** Keeps a failing page to itself: the rest of the app stays usable. */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((state) => ({ failure: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure === null) return <Attempt key={attempt}>{this.props.children}</Attempt>;
    return this.props.render({
      error: failure.error,
      retry: this.retry,
      back: this.props.canGoBack() ? this.props.back : undefined,
    });
  }
}

function Attempt({ children }: { children: ReactNode }) {
  return children;
}
