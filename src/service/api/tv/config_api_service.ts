/*
 * Fetches the configuration that other services later read from the application state, so it
 * depends only on the local settings.
 */
import { AppConfig } from "../../../config/app_config";
import { ConfigBuilder } from "../../../builder/config_builder";
import type { Config } from "../../../model/config";
import type { BuildContext } from "../../../toolkit/build_context";
import { CommonHttp } from "../common/base/common_http";
import { getJson, pathSegment, serviceCall } from "../base/service_call";

/** The remote configuration. Every failure, a socket-level one included, is `NotFoundException`. */
export function getConfig(context: BuildContext): Promise<Config> {
  return serviceCall("config_api_service.getConfig", { socket: "notFound", other: "notFound" }, async () => {
    // Encodes the id as one segment, a space becoming "%20". Doing this inside the callback puts a
    // refused id under the same failure mapping as the request.
    const id = pathSegment(AppConfig.of(context).remoteConfigId, "configuration id");
    return ConfigBuilder.fromJson(await getJson(CommonHttp.of(context), `getConfig/${id}/`, { timeout: 10_000 }));
  });
}
