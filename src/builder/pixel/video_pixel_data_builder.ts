// Fills the measurement-pixel record of each kind of playback. Callers build one only while the
// configuration's pixel switch is on; the TV builders get the pixel URL from them, the radio
// builders read it from the configuration.
import type { Channel } from "../../model/channel";
import type { EventDetail } from "../../model/event_detail";
import { geoTypeCode, type GeoType } from "../../model/geo_type";
import type { GuideMedia } from "../../model/guide_media";
import type { Media } from "../../model/media";
import type { Playlist } from "../../model/playlist";
import type { Promo } from "../../model/promo";
import type { Chapter } from "../../model/radio/chapter";
import type { GuideChapter } from "../../model/radio/guide_chapter";
import type { Program } from "../../model/radio/program";
import type { Season } from "../../model/radio/season";
import { getVersionNumber } from "../../service/device_service";
import type { BuildContext } from "../../toolkit/build_context";
import { AppStateManager } from "../../ui/state/app_state_manager";
import { getCurrentCorrectedDate } from "../../util/corrected_date_util";
import {
  VideoPixelData,
  VideoPixelDevice,
  VideoPixelFormat,
  VideoPixelMode,
  VideoPixelSubMode,
  VideoPixelType,
  type VideoPixelDataFields,
} from "../../zuvo_common/video/model/video_pixel_data";

type PixelContext = Pick<BuildContext, "values">;
type TranslatingPixelContext = Pick<BuildContext, "values" | "localizations">;

/** The value's decimal or string form; "null" for none, as the measurement service has always received it. */
function textForm(value: number | string | null | undefined): string {
  return value === null || value === undefined ? "null" : String(value);
}

/** The text form, or "0" when there is no value at all. */
function idOrZero(value: number | null | undefined): string {
  return value === null || value === undefined ? "0" : String(value);
}

function geoCode(type: GeoType | null): string | null {
  if (type === null) return null;
  try {
    return geoTypeCode(type);
  } catch {
    return null;
  }
}

function upper(text: string | null | undefined): string | null {
  return text === null || text === undefined ? null : text.toUpperCase();
}

function subMode(isLive: boolean, atLiveEdge: boolean): VideoPixelSubMode | null {
  if (atLiveEdge) return null;
  return isLive ? VideoPixelSubMode.live : VideoPixelSubMode.noLive;
}

/** Whole milliseconds from `since` to the corrected now. */
async function playedTimeSince(context: PixelContext, since: Date): Promise<number> {
  const now = await getCurrentCorrectedDate(context);
  return Math.trunc(now.getTime() - since.getTime());
}

/** A TV stream that may be live: at the live edge it is live, else a DVR window. */
function tvStream(url: string, isLive: boolean, atLiveEdge: boolean): Pick<Filled, "baseUrl" | "mode" | "submode" | "format" | "type"> {
  return {
    baseUrl: url,
    mode: atLiveEdge ? VideoPixelMode.live : VideoPixelMode.dvr,
    submode: subMode(isLive, atLiveEdge),
    format: VideoPixelFormat.hls,
    type: VideoPixelType.video,
  };
}

function configuredPixelUrl(context: PixelContext): string {
  const config = AppStateManager.of(context)?.state.config;
  if (!config) throw new Error("No configuration: the measurement pixel has no URL");
  const url = config.analyticConfig.pixelUrl;
  if (url === null) throw new Error("The configuration names no measurement pixel URL");
  return url;
}

/** Radio audio, reported to the configured pixel URL; fails without it. */
function radioAudio(context: PixelContext, mode: VideoPixelMode): Pick<Filled, "baseUrl" | "mode" | "format" | "type"> {
  return { baseUrl: configuredPixelUrl(context), mode, format: VideoPixelFormat.mp3, type: VideoPixelType.audio };
}

type Filled = Omit<VideoPixelDataFields, "device" | "device_version" | "current_position_ms" | "buildTime">;

/** The fields every record shares, the application version awaited and the build time stamped last. */
async function complete(fields: Filled): Promise<VideoPixelData> {
  const version = await getVersionNumber();
  return new VideoPixelData({
    ...fields,
    device: VideoPixelDevice.android_orvalune,
    device_version: version,
    current_position_ms: "0",
    buildTime: VideoPixelDataBuilder._getCurrentDate(),
  });
}

export class VideoPixelDataBuilder {
  /** The device's local time, not corrected by the network clock. */
  static _getCurrentDate(): Date {
    return new Date();
  }

  static fromMedia(url: string, media: Media, isLive: boolean, atLiveEdge: boolean, playlist: Playlist | null): Promise<VideoPixelData> {
    const streaming = media.isStreaming;
    return complete({
      baseUrl: url,
      mode: atLiveEdge ? VideoPixelMode.live : streaming ? VideoPixelMode.dvr : VideoPixelMode.vod,
      submode: !streaming ? null : subMode(isLive, atLiveEdge),
      format: VideoPixelFormat.hls,
      type: VideoPixelType.video,
      id_web_group: idOrZero(playlist?.idWebGroup),
      id_web_playlist: idOrZero(playlist?.idWebPlaylist),
      played_time_ms: "0",
      id_web_media: textForm(media.idWebMedia),
      asset_id: textForm(media.assetId),
      product_code: textForm(media.productCode),
      chapter: textForm(media.chapter),
      lang: textForm(media.audioLangId),
      geo: geoCode(media.geoType),
      channel: upper(media.broadcstChannel),
    });
  }

  /** Fails when the item is live and has no on-air date to measure the time on air from. */
  static async fromGuideMedia(
    url: string,
    guideMedia: GuideMedia,
    context: PixelContext,
    isLive: boolean,
    atLiveEdge: boolean,
    { channel = null, playlist = null }: { channel?: Channel | null; playlist?: Playlist | null } = {},
  ): Promise<VideoPixelData> {
    let played = "0";
    if (isLive) {
      if (guideMedia.onAirDate === null) throw new Error(`Guide item ${guideMedia.idWebMedia} has no on-air date`);
      played = String(await playedTimeSince(context, guideMedia.onAirDate));
    }
    return complete({
      ...tvStream(url, isLive, atLiveEdge),
      id_web_group: idOrZero(playlist?.idWebGroup),
      id_web_playlist: idOrZero(playlist?.idWebPlaylist),
      played_time_ms: played,
      id_web_media: textForm(guideMedia.idWebMedia),
      asset_id: textForm(guideMedia.assetId),
      product_code: textForm(guideMedia.productCode),
      chapter: textForm(guideMedia.chapter),
      lang: textForm(guideMedia.audioLangId),
      geo: geoCode(guideMedia.geoType),
      channel: upper(channel?.name ?? guideMedia.canal),
    });
  }

  /** A live event's time on air runs from the event's start; none known, none sent ("0"). */
  static async fromEventLineEpg(url: string, event: EventDetail, context: PixelContext, isLive: boolean, atLiveEdge: boolean): Promise<VideoPixelData> {
    const played = isLive && event.start !== null ? String(Math.max(0, await playedTimeSince(context, event.start))) : "0";
    return complete({
      ...tvStream(url, isLive, atLiveEdge),
      id_web_group: "0",
      id_web_playlist: "0",
      played_time_ms: played,
      asset_id: textForm(event.assetId),
      product_code: textForm(event.productCode),
      chapter: textForm(event.chapter),
      geo: geoCode(event.geoType),
      channel: upper(event.channel),
    });
  }

  static fromPromo(url: string, promo: Promo, isLive: boolean): Promise<VideoPixelData> {
    return complete({
      baseUrl: url,
      mode: VideoPixelMode.dvr,
      submode: isLive ? VideoPixelSubMode.live : VideoPixelSubMode.noLive,
      format: VideoPixelFormat.hls,
      type: VideoPixelType.video,
      id_web_group: "0",
      id_web_playlist: "0",
      played_time_ms: "0",
      asset_id: promo.id,
      lang: promo.lang,
    });
  }

  /** Fails without a configuration or its pixel URL. */
  static async fromRadioChapter(context: PixelContext, channel: Channel | null, chapter: Chapter, program: Program | null, season: Season | null): Promise<VideoPixelData> {
    return complete({
      ...radioAudio(context, VideoPixelMode.vod),
      id_web_group: program ? textForm(program.id) : "0",
      id_web_playlist: season ? textForm(season.id) : "0",
      played_time_ms: "0",
      asset_id: chapter.id === null ? null : String(chapter.id),
      product_code: chapter.idtemporada === null ? null : String(chapter.idtemporada),
      channel: upper(channel?.name),
    });
  }

  /** Fails without a configuration or its pixel URL. */
  static async fromRadioGuideChapter(context: PixelContext, channel: Channel, guideChapter: GuideChapter | null): Promise<VideoPixelData> {
    const audio = radioAudio(context, VideoPixelMode.live);
    const onAir = guideChapter?.onAirDate ?? null;
    const played = onAir === null ? "0" : String(await playedTimeSince(context, onAir));
    return complete({
      ...audio,
      id_web_group: "0",
      id_web_playlist: "0",
      played_time_ms: played,
      chapter: guideChapter?.capitulo ?? null,
      channel: upper(channel.name),
    });
  }

  /** Fails without a configuration or its pixel URL. */
  static async fromRadioPromo(context: TranslatingPixelContext): Promise<VideoPixelData> {
    return complete({
      ...radioAudio(context, VideoPixelMode.vod),
      id_web_group: "0",
      id_web_playlist: "0",
      played_time_ms: "0",
      asset_id: context.localizations.translate("shared.events.promotional-audio"),
    });
  }
}
