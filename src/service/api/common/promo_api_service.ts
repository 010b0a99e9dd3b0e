import { AppConfig } from "../../../config/app_config";
import { requireList } from "../../../builder/json_reading";
import { PromoBuilder } from "../../../builder/promo_builder";
import type { Promo } from "../../../model/promo";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, pathSegment, pathValue, serviceCall } from "../base/service_call";
import { CommonHttp } from "./base/common_http";

export type PromoListType = "tv" | "radio" | "promo";

/**
 * The promotions of one type and language. The answer must be a list; an item that does not
 * build is dropped, an item that is not an object fails the call. Any failure is `NotFoundException`.
 */
function _getPromos(context: BuildContext, type: PromoListType, lang: string, options: { app?: string | null } = {}): Promise<Promo[]> {
  return serviceCall(`promo_api_service.getPromos(${type})`, { socket: "notFound", other: "notFound" }, async () => {
    const app = options.app ? `?app=${pathValue(options.app, "app id")}` : "";
    const path = `getPromos/${pathSegment(type, "promotion type")}/${pathSegment(lang, "language")}/${app}`;
    const list = requireList(await getJson(CommonHttp.of(context), path), "the promotions");
    return PromoBuilder.fromList(list, lang);
  });
}

/** The TV home's promotions in `lang`. */
export function getTvPromos(context: BuildContext, lang: string): Promise<Promo[]> {
  return _getPromos(context, "tv", lang);
}

/** The radio home's promotions in `lang`. */
export function getRadioPromos(context: BuildContext, lang: string): Promise<Promo[]> {
  return _getPromos(context, "radio", lang);
}

/** The start-up promotions of this app in `lang`. */
export async function getAppPromos(context: BuildContext, lang: string): Promise<Promo[]> {
  return _getPromos(context, "promo", lang, { app: AppConfig.of(context).promoAppId });
}
