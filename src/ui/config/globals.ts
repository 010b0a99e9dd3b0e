// The process-wide keys and observers through which code outside the view tree reaches the
// navigator and the root page scaffold.
import type { PushMessaging } from "../../platform/push_messaging";
import { appShell } from "../../toolkit/app_shell";
import { GlobalKey } from "../../toolkit/global_key";
import type { NavigatorState } from "../../toolkit/navigator";
import type { ScaffoldState } from "../widget/scaffold";
import { NavigatorObserverWithOrientation } from "./observer/orientation_observer";
import { AppRouteObserver } from "./observer/route_observer";

/** The push-messaging instance once the notification set-up has stored it. */
export type MessagingInstance = PushMessaging;

export class AppGlobals {
  private readonly _scaffoldKey = new GlobalKey<ScaffoldState>("root scaffold");
  // The shell's own key, so the shell's helpers and the app reach the same navigator.
  private readonly _navigatorKey: GlobalKey<NavigatorState> = appShell.navigatorKey;
  /** Set by the push-notification set-up; null until then. */
  firebaseMessaging: MessagingInstance | null = null;
  private readonly _routeObserver = new AppRouteObserver();
  private readonly _orientationObserver = new NavigatorObserverWithOrientation(this);

  /** The root page scaffold: its context reaches the messenger, the texts and the window size. */
  get scaffoldKey(): GlobalKey<ScaffoldState> {
    return this._scaffoldKey;
  }

  /** The app's one navigator: its state pushes and pops, its context reaches the state manager. */
  get navigatorKey(): GlobalKey<NavigatorState> {
    return this._navigatorKey;
  }

  get routeObserver(): AppRouteObserver {
    return this._routeObserver;
  }

  get orientationObserver(): NavigatorObserverWithOrientation {
    return this._orientationObserver;
  }
}

/** The one instance, for the life of the process. */
export const appGlobals = new AppGlobals();
