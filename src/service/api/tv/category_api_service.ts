/*
 * Fetches the categories of one destination and turns them into records. The request, the shape
 * checks and the building all run inside `serviceCall`, so a malformed body ends in the same
 * exception as a failed request.
 */
import { CategoryBuilder } from "../../../builder/category_builder";
import { rawValue, requireList, requireObject } from "../../../builder/json_reading";
import type { Category } from "../../../model/category";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, serviceCall } from "../base/service_call";
import { TvHttp } from "./base/tv_http";
import { tvPath } from "./tv_path";

/** The TV categories of a destination; "web_clasif" must be a list. Any failure is `NotFoundException`. */
export function getTvCategories(context: BuildContext, destinationId: number): Promise<Category[]> {
  return serviceCall("category_api_service.getTvCategories", { socket: "notFound", other: "notFound" }, async () => {
    // Destination 4 gives a path ending in "/4/1/0/". A body that is not an object is refused
    // before its list is read.
    const json = requireObject(await getJson(TvHttp.of(context), tvPath(context, "WebClasif", destinationId, 1, 0), { timeout: 10_000 }), "the categories");
    return CategoryBuilder.fromList(requireList(rawValue(json, "web_clasif"), '"web_clasif"'));
  });
}
