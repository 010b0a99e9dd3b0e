/*
 * Gives the short-link calls a new client per `of` call, its base address read from the
 * configuration through a callback.
 */
import { AppConfig } from "../../../../config/app_config";
import type { BuildContext } from "../../../../toolkit/build_context";
import { Http } from "../../base/http";

/** `Http` on the `shortLinkApiBaseUrl` of the configuration. */
export class DeepLinkHttp extends Http {
  static override of(context: BuildContext): DeepLinkHttp {
    return new DeepLinkHttp(context, (ctx) => AppConfig.of(ctx).shortLinkApiBaseUrl);
  }
}
