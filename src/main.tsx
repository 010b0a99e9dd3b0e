import { AppEnvironment } from "./config/app_environment";
import { launchApp } from "./launcher";
import { unawaited } from "./toolkit/timer";

function main(): void {
  unawaited(launchApp(AppEnvironment.dev()), "launchApp");
}

main();
