/*
 * Turns a decoded JSON media item into a Media, taking each field from a fixed upper-case key or
 * key prefix. Plain values go through tolerant readers, so a missing or unusable one becomes null,
 * −1 or false and the item is still built. Wrong shapes are stricter: a non-object item, a
 * non-list under `RENDITIONS` or `SUBTITLES`, or a non-object inside those lists throws a
 * BuildError and no Media is returned.
 */
import { ageClassificationFromCode } from "../model/age_classification";
import { geoTypeFromCode } from "../model/geo_type";
import { itemStateFromCode } from "../model/item_state";
import { Media, MediaRendition, MediaSubtitle } from "../model/media";
import {
  readEpochSeconds,
  readFlag,
  readInt,
  readList,
  readServerTime,
  readText,
  readTranslatable,
  readWebUrl,
  requireObject,
  UPPER_SUFFIXES,
  type JsonObject,
} from "./json_reading";

/**
 * Called through `readList`, which has already checked that the element is an object.
 */
function renditionFromJson(json: JsonObject): MediaRendition {
  // The arguments are positional and the first three share one type, so the compiler would not
  // notice two of them swapped.
  return new MediaRendition(
    readInt(json, "FRAME_WIDTH"),
    readInt(json, "FRAME_HEIGHT"),
    readInt(json, "ENCODING_RATE"),
    readWebUrl(json, "PMD_URL"),
  );
}

function subtitleFromJson(json: JsonObject): MediaSubtitle {
  return new MediaSubtitle(
    readInt(json, "AUDIO_LANG_ID"),
    readText(json, "DVB_LANG"),
    readWebUrl(json, "URL"),
    readInt(json, "ID_WEB_SUBTITLE_TYPE"),
  );
}

export const MediaBuilder = {
  /** None for null; anything else must be an object. */
  fromJson(value: unknown): Media | null {
    // This must come before `requireObject`, which would throw for null.
    if (value === null || value === undefined) return null;
    const json = requireObject(value, "a media item");
    // Two time formats meet here: the `_DATE` keys are Madrid wall-clock texts, while `STR_START`
    // and `STR_END` are epoch seconds, so 1714586400 becomes 2024-05-01T18:00:00Z. Stream
    // addresses must be absolute http(s) URLs or they read as null, whereas `STILL_URL` and
    // `THUMBNAIL_URL` keep whatever text they hold. The code lookups receive −1 for a missing key
    // and give null.
    return new Media({
      idWebMedia: readInt(json, "ID_WEB_MEDIA"),
      id: readInt(json, "ID"),
      idWebPlaylist: readInt(json, "ID_WEB_PLAYLIST"),
      names: readTranslatable(json, "NAME_", UPPER_SUFFIXES),
      chapterNames: readTranslatable(json, "CHAPTER_", UPPER_SUFFIXES),
      shortDescriptions: readTranslatable(json, "SHORT_DESC_", UPPER_SUFFIXES),
      startDate: readServerTime(json, "START_DATE"),
      endDate: readServerTime(json, "END_DATE"),
      pubDate: readServerTime(json, "PUB_DATE"),
      broadcstDate: readServerTime(json, "BROADCST_DATE"),
      broadcstChannel: readText(json, "BROADCST_CHANNEL"),
      lastBroadcstDate: readServerTime(json, "LAST_BROADCST_DATE"),
      lastBroadcstChannel: readText(json, "LAST_BROADCST_CHANNEL"),
      productCode: readInt(json, "PRODUCT_CODE"),
      stillUrl: readText(json, "STILL_URL"),
      thumbnailUrl: readText(json, "THUMBNAIL_URL"),
      length: readInt(json, "LENGTH"),
      assetId: readInt(json, "ASSET_ID"),
      audioLangId: readInt(json, "AUDIO_LANG_ID"),
      idioma: readText(json, "IDIOMA"),
      itemState: itemStateFromCode(readInt(json, "ITEM_STATE")),
      isArchive: readFlag(json, "IS_ARCHIVE"),
      geoType: geoTypeFromCode(readInt(json, "ID_GEO_TYPE")),
      chapter: readInt(json, "CHAPTER"),
      ageClassification: ageClassificationFromCode(readInt(json, "CLASIF_AGE_ID")),
      playOrden: readInt(json, "PLAY_ORDEN"),
      hlsSurl: readWebUrl(json, "HLS_SURL"),
      hdsSurl: readWebUrl(json, "HDS_SURL"),
      strHlsUrl: readWebUrl(json, "STR_HLS_URL"),
      strDshUrl: readWebUrl(json, "STR_DSH_URL"),
      strDshAst: readInt(json, "STR_DSH_AST"),
      strDvr: readInt(json, "STR_DVR"),
      strStart: readEpochSeconds(json, "STR_START"),
      strStartDsh: readInt(json, "STR_START_DSH"),
      strEnd: readEpochSeconds(json, "STR_END"),
      strDelay: readInt(json, "STR_DELAY"),
      renditions: readList(json, "RENDITIONS", renditionFromJson),
      subtitles: readList(json, "SUBTITLES", subtitleFromJson),
    });
  },
};
