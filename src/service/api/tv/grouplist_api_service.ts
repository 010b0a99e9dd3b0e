import { BuildError } from "../../../builder/build_error";
import { GroupBuilder } from "../../../builder/group_builder";
import { rawValue, requireObject } from "../../../builder/json_reading";
import type { Category } from "../../../model/category";
import type { Group } from "../../../model/group";
import type { Tag } from "../../../model/tag";
import type { BuildContext } from "../../../toolkit/build_context";
import { AppStateManager } from "../../../ui/state/app_state_manager";
import { parseList } from "../../../util/list_util";
import { getJson, MissingRequestValueError, serviceCall } from "../base/service_call";
import { TvHttp } from "./base/tv_http";
import { tvPath } from "./tv_path";

/** The catalogue destination of the configuration in the application state. */
function _getDestination(context: BuildContext): number {
  const config = AppStateManager.of(context)?.state.config;
  if (!config) throw new MissingRequestValueError("catalogue destination (no configuration loaded)");
  return config.idWebDestination;
}

/** "web_group" (anything but a list counts as empty) with "vod_url", which must be a text. */
async function _getGroups(context: BuildContext, path: string, sort: boolean, timeout?: number): Promise<Group[]> {
  const json = requireObject(await getJson(TvHttp.of(context), path, { timeout }), "a show list");
  const vodUrl = rawValue(json, "vod_url");
  if (typeof vodUrl !== "string") throw new BuildError('"vod_url" is not a text');
  return GroupBuilder.fromList(parseList(rawValue(json, "web_group")), vodUrl, sort);
}

/** Every show of a destination, sorted by name; any failure is `NotFoundException`. */
export function getTvGrouplist(context: BuildContext, destinationId: number): Promise<Group[]> {
  return serviceCall("grouplist_api_service.getTvGrouplist", { socket: "notFound", other: "notFound" }, () =>
    _getGroups(context, tvPath(context, "Grouplist", destinationId), true, 10_000),
  );
}

/** The shows of a category, in the server's order. */
export function getCategoryGrouplist(context: BuildContext, category: Category): Promise<Group[]> {
  return serviceCall("grouplist_api_service.getCategoryGrouplist", { socket: "notConnected", other: "notFound" }, () =>
    _getGroups(context, "Grouplist/" + tvPath(context, "Clasification", _getDestination(context), category.clasificacion), false),
  );
}

/** The shows of a tag, in the server's order. */
export function getTagGrouplist(context: BuildContext, tag: Tag): Promise<Group[]> {
  return serviceCall("grouplist_api_service.getTagGrouplist", { socket: "notConnected", other: "notFound" }, () =>
    _getGroups(context, "Grouplist/" + tvPath(context, "ByTag", _getDestination(context), tag.tag), false),
  );
}
