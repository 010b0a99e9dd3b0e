/*
 * Gives calls for extra content a new client per `of` call, its base address read from the
 * configuration by callback.
 */
import { AppConfig } from "../../../../config/app_config";
import type { BuildContext } from "../../../../toolkit/build_context";
import { Http } from "../../base/http";

/** `Http` on the `extraContentApiBaseUrl` of the configuration. */
export class ExtraHttp extends Http {
  static override of(context: BuildContext): ExtraHttp {
    return new ExtraHttp(context, (ctx) => AppConfig.of(ctx).extraContentApiBaseUrl);
  }
}
