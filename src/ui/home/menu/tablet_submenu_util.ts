// Opening a destination of the tablet strips and section menus: a page of the route table,
// pushed on top or, with restart, as the only page left.
import type { RouteArguments, RouteName } from "../../../constants/route_names";
import type { BuildContext } from "../../../toolkit/build_context";
import { navigatorOf } from "../../../toolkit/navigator";

export function goTo<N extends RouteName>(context: BuildContext, routeName: N, args: RouteArguments[N], restart: boolean): Promise<unknown> {
  const navigator = navigatorOf(context);
  // The navigator builds the page from the route table, as a named push would.
  const route = navigator.routeFor(routeName, args);
  return restart ? navigator.pushAndRemoveUntil(route, () => false) : navigator.push(route);
}
