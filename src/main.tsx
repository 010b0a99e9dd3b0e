import { AppEnvironment } from "./config/app_environment";
import { launchApp } from "./launcher";
import { startServiceWorker } from "./platform/service_worker";
import { unawaited } from "./toolkit/timer";
import { afterStartUp } from "./ui/util/after_first_screen";

// The app never starts inside a frame: a page that led a frame here gets no app with its rights.
if (window.top === window.self) {
  unawaited(launchApp(AppEnvironment.dev()), "launchApp");
  // The built app keeps its shell for starts without a network (first downloaded once the start
  // has loaded what it shows); the dev server has none to keep.
  if (import.meta.env.PROD) startServiceWorker(afterStartUp());
}
