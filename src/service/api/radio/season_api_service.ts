/*
 * Reads radio seasons, one by id or all those of a programme, and builds them with
 * `SeasonBuilder`. The two calls map a socket-level failure differently, so each passes its own
 * mapping to `serviceCall` instead of sharing a constant.
 */
import { requireList } from "../../../builder/json_reading";
import { SeasonBuilder } from "../../../builder/radio/season_builder";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, pathSegment, serviceCall } from "../base/service_call";
import { RadioHttp } from "./base/radio_http";

/** One season; any failure, a socket-level one included, is `NotFoundException`. */
export function getSeason(context: BuildContext, seasonId: number): Promise<Season> {
  return serviceCall("season_api_service.getSeason", { socket: "notFound", other: "notFound" }, async () =>
    SeasonBuilder.fromJson(await getJson(RadioHttp.of(context), `getSeasonData/${pathSegment(seasonId, "season id")}/`)),
  );
}

/** The seasons of a programme. */
export function getSeasons(context: BuildContext, program: Program): Promise<Season[]> {
  // Here a lost connection is reported as `NotConnectedException`, so a caller can tell it from a
  // programme whose seasons cannot be read.
  return serviceCall("season_api_service.getSeasons", { socket: "notConnected", other: "notFound" }, async () => {
    const list = await getJson(RadioHttp.of(context), `getSeasons/${pathSegment(program.id, "programme id")}/`);
    return SeasonBuilder.fromList(requireList(list, "the seasons"));
  });
}
