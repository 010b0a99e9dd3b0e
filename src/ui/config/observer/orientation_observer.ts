// Locks the device orientation for the route on top: the TV player turns freely, every other page
// follows the device class. Popups keep the lock of the page below them.
import { debugLog } from "../../../toolkit/debug_log";
import type { GlobalKey } from "../../../toolkit/global_key";
import { NavigatorObserver, PopupRoute, type Route } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { AppState } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import { isTabletDevice } from "../../../zuvo_common/util/layout_util";
import { ScreenOrientation, setOrientation } from "../../../zuvo_common/util/orientation_util";
import { RouteNames } from "../../../constants/route_names";

const ROTATING_PAGES: readonly string[] = [RouteNames.tvPlayer];

function _isRotatingPage(name: string | null | undefined): boolean {
  return name != null && ROTATING_PAGES.includes(name);
}

export function _getScreenOrientation(name: string | null | undefined): ScreenOrientation {
  return _isRotatingPage(name) ? ScreenOrientation.rotating : ScreenOrientation.forcedByDevice;
}

/** Where the observer finds the state manager and the window: the app's keys. */
export interface OrientationKeys {
  readonly navigatorKey: GlobalKey<unknown>;
  readonly scaffoldKey: GlobalKey<unknown>;
}

export class NavigatorObserverWithOrientation extends NavigatorObserver {
  constructor(private readonly keys: OrientationKeys) {
    super();
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    this.lock(route instanceof PopupRoute ? previousRoute : route);
  }

  override didPop(_route: Route, previousRoute: Route | null): void {
    this.lock(previousRoute);
  }

  override didReplace(newRoute: Route | null, _oldRoute: Route | null): void {
    this.lock(newRoute);
  }

  private lock(route: Route | null): void {
    unawaited(this._lockOrientation(route), "Orientation lock");
  }

  /** Applies the route's orientations and keeps them in the shared state, for the return to the foreground. */
  async _lockOrientation(route: Route | null): Promise<void> {
    // The lock runs after the navigator's change, when the page scaffold around it is attached too.
    await Promise.resolve();
    const context = this.keys.navigatorKey.currentContext;
    const manager = context ? AppStateManager.of(context) : null;
    try {
      const name = route?.settings.name ?? null;
      const allowed = await setOrientation(_getScreenOrientation(name), { route, isTablet: this.isTablet() });
      if (!manager) throw new Error("No state manager to keep the orientation lock in");
      keepLock(manager, allowed);
    } catch (error) {
      debugLog("The orientation lock failed; the device may turn", error);
      const allowed = await setOrientation(ScreenOrientation.rotating);
      if (manager) keepLock(manager, allowed);
    }
  }

  private isTablet(): boolean {
    const context = this.keys.scaffoldKey.currentContext ?? this.keys.navigatorKey.currentContext;
    if (!context) throw new Error("No context to tell the device class from");
    return isTabletDevice(context);
  }
}

// A state change rebuilds the whole app, the pages under the top one included: a lock that stays
// the same (most pages share one) changes nothing.
function keepLock(manager: AppStateManager, allowed: AppState["lockedOrientations"]): void {
  const kept = manager.state.lockedOrientations;
  if (kept && allowed && kept.length === allowed.length && kept.every((orientation, index) => orientation === allowed[index])) return;
  manager.onStateChanged(new AppState({ lockedOrientations: allowed }));
}
