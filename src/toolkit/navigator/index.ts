// The app's navigator: routes, their stack, observers, the view that draws them and the hooks inside it.
// Sheets and dialogs open from "./popups": re-exported here, their code would land in the first
// screen's chunk with everything that imports the navigator.
export { LocalHistoryEntry, Route } from "./route";
export type { RouteContentBuilder, RouteNavigator, RouteOptions, RoutePopDisposition, RoutePredicate, RouteSettings, WillPopHandler } from "./route";
export { PageRoute, pageRouteFactory } from "./page_route";
export type { PageRouteOptions } from "./page_route";
export { DEFAULT_BARRIER_COLOR, DialogRoute, PopupRoute } from "./popup_route";
export type { PopupRouteOptions } from "./popup_route";
export { NavigatorState } from "./navigator_state";
export type { NavigatorOptions, RouteFactory } from "./navigator_state";
export { NavigatorObserver, RouteObserver } from "./navigator_observer";
export type { RouteAware } from "./navigator_observer";
export { navigatorOf, routeOf } from "./navigator_of";
export type { NavigatorKey, NavigatorTarget } from "./navigator_of";
export { mirrorBrowserHistory } from "./browser_history";
export type { HistoryWindow } from "./browser_history";
export {
  NavigatorStateContext,
  RouteScopeContext,
  useIsCurrentRoute,
  useLocalHistoryEntry,
  useMaybeRoute,
  useNavigator,
  useRoute,
  useRouteAware,
  useWillPop,
} from "./navigator_context";
export type { RouteScope } from "./navigator_context";
export { NavigatorView } from "./navigator_view";
export type { RouteErrorBuilder } from "./route_error_boundary";
export type { NavigatorViewProps } from "./navigator_view";
