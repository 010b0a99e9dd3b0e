import { AppPromoBuilder } from "../../../builder/app_promo_builder";
import type { AppPromo } from "../../../model/app_promo";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, pathSegment, serviceCallOrNull } from "../base/service_call";
import { CommonHttp } from "./base/common_http";

/** The promotion of another app shown with a TV category (`id` is the category code); null on any failure. */
export function getAppPromo(context: BuildContext, id: string): Promise<AppPromo | null> {
  return serviceCallOrNull("app_promo_api_service.getAppPromo", async () =>
    AppPromoBuilder.fromJson(await getJson(CommonHttp.of(context), `promoAPP/${pathSegment(id, "app promotion id")}/`)),
  );
}
