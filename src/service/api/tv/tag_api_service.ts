/*
 * Fetches the tags of one destination and turns them into records, with the request, the checks
 * and the building under one failure mapping.
 */
import { rawValue, requireList, requireObject } from "../../../builder/json_reading";
import { TagBuilder } from "../../../builder/tag_builder";
import type { Tag } from "../../../model/tag";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, serviceCall } from "../base/service_call";
import { TvHttp } from "./base/tv_http";
import { tvPath } from "./tv_path";

/** The TV tags of a destination; "web_tags" must be a list. Any failure is `NotFoundException`. */
export function getTvTags(context: BuildContext, destinationId: number): Promise<Tag[]> {
  return serviceCall("tag_api_service.getTvTags", { socket: "notFound", other: "notFound" }, async () => {
    const json = requireObject(await getJson(TvHttp.of(context), tvPath(context, "WebTag", destinationId), { timeout: 10_000 }), "the tags");
    // A missing or mistyped list is an error here, whereas the show lists read the same situation
    // as empty.
    return TagBuilder.fromList(requireList(rawValue(json, "web_tags"), '"web_tags"'));
  });
}
