import { createContext, useContext, type ReactNode } from "react";
import type { AppEnvironment } from "./app_environment";
import type { BuildContext } from "../toolkit/build_context";

/** Every environment value but the publisher id, handed to screens and services through their context. */
export class AppConfig {
  constructor(
    readonly mediaServiceBaseUrl: string,
    readonly commonApiBaseUrl: string,
    readonly radioApiBaseUrl: string,
    readonly shortLinkApiBaseUrl: string,
    readonly extraContentApiBaseUrl: string,
    readonly searchBaseUrl: string,
    readonly searchEnvironment: string,
    readonly tvApiSegment: string,
    readonly remoteConfigId: string,
    readonly promoAppId: string,
    readonly castReceiverAppId: string,
  ) {}

  static fromEnvironment(environment: AppEnvironment): AppConfig {
    return new AppConfig(
      environment.mediaServiceBaseUrl,
      environment.commonApiBaseUrl,
      environment.radioApiBaseUrl,
      environment.shortLinkApiBaseUrl,
      environment.extraContentApiBaseUrl,
      environment.searchBaseUrl,
      environment.searchEnvironment,
      environment.tvApiSegment,
      environment.remoteConfigId,
      environment.promoAppId,
      environment.castReceiverAppId,
    );
  }

  /** The configuration above the context; it always stands above the root, so a missing one is a programming error. */
  static of(context: BuildContext): AppConfig {
    const config = context.appConfig;
    if (!config) throw new Error("AppConfig.of() called with a context that has no AppConfig above it");
    return config;
  }
}

export const AppConfigContext = createContext<AppConfig | null>(null);

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("useAppConfig() used outside AppConfigProvider");
  return config;
}
