/*
 * Fetches one media item and returns it wrapped in its playlist. The same JSON is read twice: once
 * by `PlaylistBuilder` for the playlist's own fields, then for the first entry of "web_media",
 * which replaces the built list.
 */
import { requireList, requireObject, rawValue } from "../../../builder/json_reading";
import { MediaBuilder } from "../../../builder/media_builder";
import { PlaylistBuilder } from "../../../builder/playlist_builder";
import { BuildError } from "../../../builder/build_error";
import type { Playlist } from "../../../model/playlist";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, serviceCall } from "../base/service_call";
import { TvHttp } from "./base/tv_http";
import { tvPath } from "./tv_path";

/** One item with its season: the playlist's media list is exactly that item. */
export function getVideo(context: BuildContext, mediaId: number): Promise<Playlist> {
  return serviceCall("video_api_service.getVideo", { socket: "notConnected", other: "notFound" }, async () => {
    const json = requireObject(await getJson(TvHttp.of(context), tvPath(context, "Video2", mediaId)), "a video");
    const playlist = PlaylistBuilder.fromJson(json);
    // An empty list passes this check and leaves `first` undefined; a missing one throws here.
    const [first] = requireList(rawValue(json, "web_media"), '"web_media"');
    const media = MediaBuilder.fromJson(first);
    // Without this check the playlist would be returned with a null entry in `medias`.
    if (media === null) throw new BuildError("the video answer holds no item");
    playlist.medias = [media];
    return playlist;
  });
}
