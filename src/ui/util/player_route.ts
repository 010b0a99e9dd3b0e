// The player routes on the navigator: finding the player a chained start replaces, and closing
// exactly one route, whatever stands above it.
import { RouteNames } from "../../constants/route_names";
import type { NavigatorState, Route } from "../../toolkit/navigator";
import { appGlobals } from "../config/globals";

/** The player routes of the navigator, bottom first. */
export function playerRoutes(navigator: NavigatorState | null): Route[] {
  return (navigator?.history ?? []).filter((route) => route.settings.name === RouteNames.tvPlayer);
}

/** The topmost player route of the navigator: the one a chained start replaces. */
export function topPlayerRoute(navigator: NavigatorState | null): Route | null {
  return playerRoutes(navigator).at(-1) ?? null;
}

/** Takes `route` off the stack, whatever stands above it; nothing when it is gone already. */
export function closeRoute(route: Route | null): void {
  const navigator = route?.navigator;
  if (!route || !navigator) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

/** Closes the player route that a chained start would have replaced. */
export function closePreviousPlayer(): void {
  closeRoute(topPlayerRoute(appGlobals.navigatorKey.currentState));
}

/** The route a start opened, once it has opened one: its cast hand-over closes exactly that one. */
export class PlayerRouteSlot {
  route: Route | null = null;

  close(): void {
    closeRoute(this.route);
  }
}

