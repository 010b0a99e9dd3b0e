/*
 * Supplies the HTTP client of the TV services, handing `Http` a function that reads the base URL
 * from a context.
 */
import { AppConfig } from "../../../../config/app_config";
import type { BuildContext } from "../../../../toolkit/build_context";
import { Http } from "../../base/http";

/** `Http` on the `mediaServiceBaseUrl` of the configuration. */
export class TvHttp extends Http {
  static override of(context: BuildContext): TvHttp {
    return new TvHttp(context, (ctx) => AppConfig.of(ctx).mediaServiceBaseUrl);
  }
}
