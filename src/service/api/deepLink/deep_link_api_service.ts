import { DeepLinkBuilder } from "../../../builder/deep_link_builder";
import { rawValue, requireObject } from "../../../builder/json_reading";
import type { DeepLink } from "../../../model/deep_link";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, pathValue, serviceCall } from "../base/service_call";
import { DeepLinkHttp } from "./base/deep_link_http";

const MAPPING = { socket: "notFound", other: "notFound" } as const;

/**
 * A short URL for sharing an item: the parameters given, in the service's order, each value
 * encoded. Null when the answer holds no short URL; any failure is `NotFoundException`.
 */
export function getShortUrl(
  context: BuildContext,
  codTipo?: number | null,
  idItem?: number | null,
  options: { timestamp?: string | null } = {},
): Promise<string | null> {
  return serviceCall("deep_link_api_service.getShortUrl", MAPPING, async () => {
    const timestamp = options.timestamp ?? null;
    const parameters = [
      ...(idItem === null || idItem === undefined ? [] : [`id_item=${pathValue(idItem, "item id")}`]),
      "origin=1",
      "destiny=1",
      ...(codTipo === null || codTipo === undefined ? [] : [`cod_tipo=${pathValue(codTipo, "content type")}`]),
      ...(timestamp === null ? [] : [`t=${pathValue(timestamp, "timestamp")}`]),
    ];
    const json = requireObject(await getJson(DeepLinkHttp.of(context), `getShortUrl?${parameters.join("&")}`), "a short URL answer");
    const shortUrl = rawValue(json, "url_short");
    return typeof shortUrl === "string" ? shortUrl : null;
  });
}

/** What an incoming short URL points to; any failure is `NotFoundException`. */
export function getLongUrlFromShort(context: BuildContext, url: string): Promise<DeepLink> {
  return serviceCall("deep_link_api_service.getLongUrlFromShort", MAPPING, async () =>
    DeepLinkBuilder.fromJson(await getJson(DeepLinkHttp.of(context), `getLongUrl?url_short=${pathValue(url, "short URL")}`)),
  );
}
