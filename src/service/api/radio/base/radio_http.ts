/*
 * Gives the radio calls a new client per `of` call, its base address read from the configuration
 * through a callback.
 */
import { AppConfig } from "../../../../config/app_config";
import type { BuildContext } from "../../../../toolkit/build_context";
import { Http } from "../../base/http";

/** `Http` on the `radioApiBaseUrl` of the configuration. */
export class RadioHttp extends Http {
  static override of(context: BuildContext): RadioHttp {
    return new RadioHttp(context, (ctx) => AppConfig.of(ctx).radioApiBaseUrl);
  }
}
