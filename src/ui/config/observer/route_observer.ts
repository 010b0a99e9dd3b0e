// Keeps the names of the pushed pages in push order, from which incoming links and notifications
// learn whether the home screen has been reached. Popups add no name; removals without a pop are
// not seen, so their names stay.
import { RouteNames } from "../../../constants/route_names";
import { PageRoute, RouteObserver, type Route } from "../../../toolkit/navigator";

export class AppRouteObserver extends RouteObserver {
  readonly routes: string[] = [];

  override didPush(route: Route, previousRoute: Route | null): void {
    super.didPush(route, previousRoute);
    const name = route.settings.name;
    if (route instanceof PageRoute && name !== null) this.routes.push(name);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    super.didPop(route, previousRoute);
    // Whether or not the popped page had a name, as the list was kept.
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) this.routes.pop();
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    super.didReplace(newRoute, oldRoute);
    const oldName = oldRoute?.settings.name ?? null;
    const newName = newRoute?.settings.name ?? null;
    if (!(newRoute instanceof PageRoute) || oldName === null || newName === null) return;
    const index = this.routes.lastIndexOf(oldName);
    if (index >= 0) this.routes[index] = newName;
  }

  get homeReached(): boolean {
    return this.routes.includes(RouteNames.home);
  }
}
