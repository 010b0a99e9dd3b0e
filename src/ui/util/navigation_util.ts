// Navigation from anywhere: the app's navigator through its global key, and typed pushes that
// take each route's own arguments.
import type { RouteArguments, RouteName } from "../../constants/route_names";
import { debugLog } from "../../toolkit/debug_log";
import { navigatorOf, type NavigatorTarget, type RoutePredicate } from "../../toolkit/navigator";
import { appGlobals } from "../config/globals";

/** Pops the top route of the app's navigator; nothing when no navigator is mounted. */
export function goBack(): void {
  const navigator = appGlobals.navigatorKey.currentState;
  if (!navigator) {
    debugLog("goBack: no navigator is mounted");
    return;
  }
  navigator.pop();
}

/** The arguments a push of `N` takes: none, optional ones, or required ones. */
export type RouteArgumentsParameter<N extends RouteName> = [RouteArguments[N]] extends [undefined]
  ? [arguments?: undefined]
  : undefined extends RouteArguments[N]
    ? [arguments?: RouteArguments[N]]
    : [arguments: RouteArguments[N]];

export function pushRoute<N extends RouteName, T = unknown>(target: NavigatorTarget, name: N, ...args: RouteArgumentsParameter<N>): Promise<T | undefined> {
  return navigatorOf(target).pushNamed<T>(name, args[0]);
}

export function replaceRoute<N extends RouteName, T = unknown>(
  target: NavigatorTarget,
  name: N,
  ...args: RouteArgumentsParameter<N>
): Promise<T | undefined> {
  return navigatorOf(target).pushReplacementNamed<T>(name, args[0]);
}

export function pushRouteAndRemoveUntil<N extends RouteName, T = unknown>(
  target: NavigatorTarget,
  name: N,
  predicate: RoutePredicate,
  ...args: RouteArgumentsParameter<N>
): Promise<T | undefined> {
  return navigatorOf(target).pushNamedAndRemoveUntil<T>(name, predicate, args[0]);
}
