import { AppEnvironment } from "./config/app_environment";
import { launchApp } from "./launcher";
import { unawaited } from "./toolkit/timer";

function main(): void {
  // Browser tests reach the storage layers through hooks; loaded only on request.
  if (new URLSearchParams(window.location.search).has("e2e")) {
    unawaited(
      import("./test_support/e2e_hooks").then((hooks) => hooks.registerE2eHooks()),
      "registerE2eHooks",
    );
  }
  unawaited(launchApp(AppEnvironment.dev()), "launchApp");
}

main();
