/*
 * Carries the environment's settings down the component tree. `fromEnvironment` copies them into
 * an immutable object, `AppConfigProvider` places that object under `AppConfig.key`, and two
 * readers fetch it by the same key: `AppConfig.of` for code that holds a context, `useAppConfig`
 * for components. Both throw when they find nothing, so callers never handle a null configuration.
 */
import type { ReactNode } from "react";
import type { AppEnvironment } from "./app_environment";
import type { BuildContext } from "../toolkit/build_context";
import { ContextKey } from "../toolkit/context_key";
import { ContextValueProvider, useContextValue } from "../toolkit/context_value_provider";

/** Every environment value but the publisher id, handed to screens and services through their context. */
export class AppConfig {
  /** Where a context carries the configuration. */
  static readonly key = new ContextKey<AppConfig | null>("AppConfig", null);

  /**
   * All parameters are strings, so the compiler cannot notice two that trade places; a new or
   * moved one must take the same position in `fromEnvironment`.
   */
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
  static of(context: Pick<BuildContext, "values">): AppConfig {
    // The key is declared with null as its default, which is how a context without a provider
    // shows up here.
    const config = context.values.read(AppConfig.key);
    if (!config) throw new Error("AppConfig.of() called with a context that has no AppConfig above it");
    return config;
  }
}

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return (
    <ContextValueProvider valueKey={AppConfig.key} value={config}>
      {children}
    </ContextValueProvider>
  );
}

/**
 * A hook, so it may be called only while a component or another hook renders.
 */
export function useAppConfig(): AppConfig {
  const config = useContextValue(AppConfig.key);
  if (!config) throw new Error("useAppConfig() used outside AppConfigProvider");
  return config;
}
