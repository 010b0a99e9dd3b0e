// A stable, framework-free handle to what a widget can reach from where it stands.
// Services take one so that they and their tests need no React.
import type { AppConfig } from "../config/app_config";

export interface BuildContext {
  readonly appConfig: AppConfig;
  /** False once the component that owns the handle has unmounted. */
  readonly mounted: boolean;
}

/** A plain handle for code and tests outside the tree. */
export function createBasicContext(appConfig: AppConfig): BuildContext {
  return { appConfig, mounted: true };
}
