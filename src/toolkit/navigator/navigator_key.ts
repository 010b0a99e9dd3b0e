// A handle on the app's navigator for code outside the view tree (services, notification handlers).
import type { NavigatorState } from "./navigator_state";

export class NavigatorKey<S extends NavigatorState = NavigatorState> {
  private state: S | null = null;

  /** The navigator while its view is mounted; null before and after. */
  get currentState(): S | null {
    return this.state;
  }

  /** @internal Set by `NavigatorView` on mount and cleared on unmount. */
  _attach(state: S | null): void {
    this.state = state;
  }
}
