/*
 * Requests one playlist by id and builds it from the answer. Unlike the category and tag lists, it
 * reports a socket-level failure as "notConnected", so callers can tell it from other failures.
 */
import { PlaylistBuilder } from "../../../builder/playlist_builder";
import type { Playlist } from "../../../model/playlist";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, serviceCall } from "../base/service_call";
import { TvHttp } from "./base/tv_http";
import { tvPath } from "./tv_path";

/** A season with its items. */
export function getPlaylist(context: BuildContext, playlistId: number): Promise<Playlist> {
  return serviceCall("playlist_api_service.getPlaylist", { socket: "notConnected", other: "notFound" }, async () =>
    PlaylistBuilder.fromJson(await getJson(TvHttp.of(context), tvPath(context, "Playlist2", playlistId))),
  );
}
