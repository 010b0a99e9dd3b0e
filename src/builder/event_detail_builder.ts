/*
 * Builds an event detail as a tree: the detail reads its lines, each line its entries and each
 * entry its images, every level through its own small reader. A value of the wrong shape deep in
 * the tree raises an error that ends the whole build. A second way in makes a single entry out of
 * a guide item that is already built, so that it can be used wherever an event's entries are.
 */
import {
  EventDetail,
  EventDetailLine,
  EventDetailLineEpg,
  EventDetailLineEpgImage,
} from "../model/event_detail";
import { geoTypeFromCode } from "../model/geo_type";
import type { GuideMedia } from "../model/guide_media";
import { dateTimeToSeconds } from "../util/date_util";
import { BuildError } from "./build_error";
import { readInt, readIsoTime, readList, readOptionalInt, readText, readWebUrl, requireObject, type JsonObject } from "./json_reading";

function imageFromJson(json: JsonObject): EventDetailLineEpgImage {
  // Sizes become integers here, whether the answer holds numbers or numeric texts.
  return new EventDetailLineEpgImage(readInt(json, "width"), readInt(json, "height"), readText(json, "url"));
}

function entryFromJson(json: JsonObject): EventDetailLineEpg {
  // The start and end use the optional reader because a missing one must come out as null: an
  // entry without an end is open-ended, and one without a start is never live. They are epoch
  // seconds, while the start and end of the detail itself are ISO times.
  return new EventDetailLineEpg({
    id: readInt(json, "id"),
    itemId: readInt(json, "item_id"),
    dashUrl: readWebUrl(json, "dash_url"),
    hlsUrl: readWebUrl(json, "hls_url"),
    hlsDelay: readInt(json, "hls_delay"),
    dshDelay: readInt(json, "dsh_delay"),
    geoType: geoTypeFromCode(readInt(json, "geo_type")),
    enabled: readText(json, "enabled"),
    titleBaq: readText(json, "title_baq"),
    titleSpa: readText(json, "title_spa"),
    descBaq: readText(json, "desc_baq"),
    descSpa: readText(json, "desc_spa"),
    strStart: readOptionalInt(json, "str_start"),
    strEnd: readOptionalInt(json, "str_end"),
    images: readList(json, "images", imageFromJson),
  });
}

function lineFromJson(json: JsonObject): EventDetailLine {
  return new EventDetailLine(readText(json, "name"), readInt(json, "num"), readList(json, "epg", entryFromJson));
}

export const EventDetailBuilder = {
  fromJson(value: unknown): EventDetail {
    const json = requireObject(value, "an event detail");
    return new EventDetail({
      timestamp: readText(json, "timestamp"),
      id: readInt(json, "id"),
      nameBaq: readText(json, "name_baq"),
      nameSpa: readText(json, "name_spa"),
      descBaq: readText(json, "desc_baq"),
      descSpa: readText(json, "desc_spa"),
      geoType: geoTypeFromCode(readInt(json, "geo_type")),
      num: readInt(json, "num"),
      mainItem: readInt(json, "main_item"),
      assetId: readText(json, "asset_id"),
      productCode: readText(json, "product_code"),
      chapter: readText(json, "chapter"),
      channel: readText(json, "channel"),
      start: readIsoTime(json, "start"),
      end: readIsoTime(json, "end"),
      lines: readList(json, "lines", lineFromJson),
    });
  },

  /**
   * A special channel's guide item as an event entry with the given id. It is marked "true",
   * not "1", so it does not count as enabled. Fails without an on-air date, an end or an image.
   */
  getEventDetailLineEpgFromGuideMedia(guideMedia: GuideMedia, id: number | null): EventDetailLineEpg {
    const start = guideMedia.onAirDate;
    // The end comes from the next item of the channel or from the duration, so the item should
    // come from a built guide list; an item built alone has no next start.
    const end = guideMedia.endDate;
    const image = guideMedia.images[0];
    // Checked before anything is built, since both times are converted and the image's fields are
    // read below without further tests.
    if (start === null || end === null || image === undefined) {
      throw new BuildError("the guide item has no on-air date, end or image");
    }
    // The id serves as the item id as well. Titles and descriptions are asked for in Basque and
    // Spanish, but the guide item prefers its own language, so both titles can be the same text.
    // Dates become epoch seconds to match entries read from JSON: 18:00 UTC on 2024-05-01 gives
    // 1714586400.
    return new EventDetailLineEpg({
      id,
      itemId: id,
      dashUrl: guideMedia.dashUrl,
      hlsUrl: guideMedia.hlsUrl,
      hlsDelay: null,
      dshDelay: null,
      geoType: guideMedia.geoType,
      enabled: "true",
      titleBaq: guideMedia.getName("eu"),
      titleSpa: guideMedia.getName("es"),
      descBaq: guideMedia.getDescription("eu"),
      descSpa: guideMedia.getDescription("es"),
      strStart: dateTimeToSeconds(start),
      strEnd: dateTimeToSeconds(end),
      images: [new EventDetailLineEpgImage(image.width, image.height, image.url)],
    });
  },
};
