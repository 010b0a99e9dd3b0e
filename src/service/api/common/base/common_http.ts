/*
 * Binds the base client to one configured host, which is looked up again on each request rather
 * than once at creation.
 */
import { AppConfig } from "../../../../config/app_config";
import type { BuildContext } from "../../../../toolkit/build_context";
import { Http } from "../../base/http";

/** `Http` on the `commonApiBaseUrl` of the configuration. */
export class CommonHttp extends Http {
  static override of(context: BuildContext): CommonHttp {
    return new CommonHttp(context, (ctx) => AppConfig.of(ctx).commonApiBaseUrl);
  }
}
