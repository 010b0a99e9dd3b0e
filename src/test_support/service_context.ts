// Contexts for service tests: the stand-in's configuration (or one for another origin) over an
// application state that holds what the services read from it.
import { vi } from "vitest";
import { AppConfig } from "../config/app_config";
import { AppEnvironment } from "../config/app_environment";
import type { Channel } from "../model/channel";
import type { Config } from "../model/config";
import type { Group } from "../model/group";
import { Locale } from "../toolkit/locale";
import { createTestContext, type TestContext } from "./test_context";
import type { NavigatorState } from "../toolkit/navigator";

export interface CatalogueState {
  config?: Config | null;
  channels?: Channel[] | null;
  tvGroupList?: Group[] | null;
}

export function appConfigFor(origin: string): AppConfig {
  return AppConfig.fromEnvironment(AppEnvironment.forOrigin(origin));
}

export function serviceContext(appConfig: AppConfig, state: CatalogueState = {}, navigator?: NavigatorState): TestContext {
  return createTestContext({
    appConfig,
    appState: { locale: new Locale("eu"), ...state },
    navigator: navigator ?? null,
  });
}

/** Lets real I/O run while fake timers hold the clock, until `done` holds (or gives up). */
export async function ioUntil(done: () => boolean, turns = 5000): Promise<void> {
  for (let i = 0; i < turns && !done(); i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!done()) throw new Error("ioUntil: the condition never held");
}
