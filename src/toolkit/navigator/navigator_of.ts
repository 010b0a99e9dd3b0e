// Finding the navigator from where a caller stands: a build context, the app's navigator key, or
// the navigator itself.
import type { BuildContext, NavigatorHandle } from "../build_context";
import type { GlobalKey } from "../global_key";
import { NavigatorState } from "./navigator_state";
import { Route } from "./route";

/** The key of a navigator: `currentState` is the navigator while its view is mounted. */
export type NavigatorKey = GlobalKey<NavigatorState>;

export type NavigatorTarget =
  | NavigatorState
  | { readonly currentState: NavigatorHandle | null }
  | Pick<BuildContext, "navigator">;

/** The navigator of `target`; fails clearly when none is mounted there. */
export function navigatorOf(target: NavigatorTarget): NavigatorState {
  const found = target instanceof NavigatorState ? target : "currentState" in target ? target.currentState : target.navigator;
  if (found instanceof NavigatorState) return found;
  throw new Error(found ? "The navigator found is not a NavigatorState" : "No navigator is mounted here");
}

/** The route a build context stands on, or null outside any route. */
export function routeOf(context: Pick<BuildContext, "route">): Route | null {
  return context.route instanceof Route ? context.route : null;
}
