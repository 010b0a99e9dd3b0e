import { AppEnvironment } from "./config/app_environment";
import { launchApp } from "./launcher";
import { unawaited } from "./toolkit/timer";

// The app never starts inside a frame: a page that led a frame here gets no app with its rights.
if (window.top === window.self) unawaited(launchApp(AppEnvironment.dev()), "launchApp");
