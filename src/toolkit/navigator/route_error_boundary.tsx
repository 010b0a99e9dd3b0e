// Each route renders inside a boundary of its own: an error thrown while building or rendering
// one route (or a screen whose code cannot be loaded) shows that route's error view, and the
// navigator with every other route stays mounted, so back still works.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { debugLogError } from "../debug_log";
import type { Route } from "./route";

/** What a route shows in place of its content after an error; `retry` builds the content again. */
export type RouteErrorBuilder = (error: unknown, retry: () => void) => ReactNode;

interface RouteErrorBoundaryProps {
  readonly route: Route;
  readonly errorBuilder?: RouteErrorBuilder;
}

interface RouteErrorBoundaryState {
  readonly error: { readonly value: unknown } | null;
  /** Raised by every retry, so that the content mounts anew. */
  readonly attempt: number;
}

export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<RouteErrorBoundaryState> {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLogError(`The route ${this.props.route.settings.name ?? this.props.route.id} failed to render${info.componentStack ?? ""}`, error);
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error) return this.props.errorBuilder?.(error.value, this.retry) ?? <div data-route-error="" style={{ minHeight: "100%" }} />;
    return <RouteContent key={attempt} route={this.props.route} />;
  }
}

// The builder runs inside the boundary, so that a builder that throws is caught too.
function RouteContent({ route }: { readonly route: Route }): ReactNode {
  return route.buildContent();
}
