// Sending TV items to the connected receiver: a catalogue media item, a programme-guide item, or
// a stream URL with an optional window (live channels, specials, promotions). Every URL carries
// the stream token; what is sent is followed into the shared cast state and saved.
import { CastMedia } from "../../cast_sender/casting/cast_media";
import type { GuideMedia } from "../../model/guide_media";
import type { Playlist } from "../../model/playlist";
import type { BuildContext } from "../../toolkit/build_context";
import { unawaited } from "../../toolkit/timer";
import { DEFAULT_LANGUAGE_CODE } from "../../config/localizations";
import { encodeQueryComponent, getToken } from "../../zuvo_common/video/video_service";
import { AppStateManager } from "../state/app_state_manager";
import { CastMetadata } from "../state/cast_metadata";
import { CastType } from "../state/cast_type";
import { followMediaStatus, saveMedia } from "./cast_media_store";
import { followReceiver, updateCastStateAs } from "./radio_cast_util";

export const HLS_CONTENT_TYPE = "application/vnd.apple.mpegurl";

function languageOf(context: BuildContext): string {
  return AppStateManager.of(context)?.state.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE;
}

/** Appends a query parameter with "?" or, when the URL already has a query, "&". */
function withParameter(url: string, parameter: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}${parameter}`;
}

/** The URL with the window's start and end in seconds, when given. */
export function _buildStreamingUrl(url: string, startInSecs: number | null = null, endInSecs: number | null = null): string {
  if (startInSecs === null) return url;
  const withStart = withParameter(url, `start=${Math.trunc(startInSecs)}`);
  return endInSecs === null ? withStart : `${withStart}&end=${Math.trunc(endInSecs)}`;
}

interface ContentOptions {
  channel?: string | null;
  episode?: string | null;
  imageUrl?: string | null;
  show?: string | null;
}

/** Without a token nothing is sent or recorded: a stream that needs one would not play. */
async function _sendContentToCast(
  context: BuildContext,
  castType: CastType,
  id: number | string | null,
  position: number | null,
  sentDate: Date | null,
  url: string,
  title: string | null,
  { channel = null, episode = null, imageUrl = null, show = null }: ContentOptions = {},
): Promise<void> {
  const token = await getToken();
  if (token === null) return;
  const contentId = withParameter(url, `hdnts=${encodeQueryComponent(token)}`);
  const sender = AppStateManager.of(context)?.state.castState?.castSender ?? null;
  if (sender) {
    const start = Math.trunc((position ?? 0) / 1000);
    sender.load(new CastMedia(contentId, HLS_CONTENT_TYPE, imageUrl ? [imageUrl] : [], title, start));
    followMediaStatus(sender, followReceiver(context, true));
  }
  const metadata = new CastMetadata({ channel, show, episode });
  updateCastStateAs(context, true, { playingId: id, title, sentDate, castType, metadata });
  unawaited(saveMedia(castType, metadata, id, true, sentDate, title), "Saving the cast media");
}

/** Casts the first media item of a playlist; `position` in milliseconds. Fails without an item. */
export function sendMediaToCast(context: BuildContext, playlist: Playlist, position: number | null): void {
  const media = playlist.medias?.[0];
  if (!media) throw new Error("The playlist has no media to cast");
  const url = media.isStreaming ? media.strHlsUrl : media.hlsSurl;
  if (!url) throw new Error("The media has no HLS URL to cast");
  const language = languageOf(context);
  const name = media.getChapterName(language);
  unawaited(
    _sendContentToCast(context, CastType.TV_MEDIA, media.idWebMedia, position, media.startDate, url, name, { imageUrl: media.stillUrl, show: playlist.nameGroup, episode: name }),
    "Casting a media item",
  );
}

/** Casts a programme-guide item by its own stream. Fails without an HLS URL. */
export function sendGuideMediaToCast(context: BuildContext, guideMedia: GuideMedia, { position = null }: { position?: number | null } = {}): void {
  const url = guideMedia.hlsUrl;
  if (!url) throw new Error("The guide item has no HLS URL to cast");
  const language = languageOf(context);
  const name = guideMedia.getChapterName(language);
  const id = guideMedia.idWebMedia < 0 ? guideMedia.assetId : guideMedia.idWebMedia;
  unawaited(
    _sendContentToCast(context, CastType.TV_MEDIA, id, position, guideMedia.correctedOnAirDate, url, name, {
      imageUrl: guideMedia.firstImageUrl,
      show: guideMedia.getName(language),
      episode: name,
    }),
    "Casting a guide item",
  );
}

export interface SendStreamingUrlOptions {
  channel?: string | null;
  endInSecs?: number | null;
  mediaId?: number | string | null;
  /** Milliseconds. */
  position?: number | null;
  startInSecs?: number | null;
}

/** Casts a stream URL with an optional window: live channels, specials, events and promotions. */
export function sendStreamingUrlToCast(
  context: BuildContext,
  url: string,
  castType: CastType,
  sentDate: Date | null,
  title: string | null,
  { channel = null, endInSecs = null, mediaId = null, position = null, startInSecs = null }: SendStreamingUrlOptions = {},
): void {
  unawaited(_sendContentToCast(context, castType, mediaId, position, sentDate, _buildStreamingUrl(url, startInSecs, endInSecs), title, { channel }), "Casting a stream");
}
