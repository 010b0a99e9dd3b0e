import { geoTypeFromCode } from "../model/geo_type";
import { GuideMedia, GuideMediaImage } from "../model/guide_media";
import { groupBy } from "../util/collection_util";
import {
  rawValue,
  readFlag,
  readInt,
  readIsoTime,
  readList,
  readOptionalInt,
  readServerTime,
  readStrictInt,
  readText,
  readTranslatable,
  readWebUrl,
  requireList,
  requireObject,
  THREE_LETTER_SUFFIXES,
  type JsonObject,
} from "./json_reading";

const FRAMES_PER_SECOND = 25;

const LANGUAGES: Readonly<Record<string, string>> = { baq: "eu", spa: "es", eng: "en", fre: "fr" };

function languageOf(code: string | null): string | null {
  return code !== null && Object.hasOwn(LANGUAGES, code) ? LANGUAGES[code] : null;
}

function onAirDateOf(json: JsonObject): Date | null {
  const second = rawValue(json, "onairdate2");
  if (second !== undefined && second !== null) return readIsoTime(json, "onairdate2");
  return readServerTime(json, "onairdate");
}

function imageFromJson(json: JsonObject): GuideMediaImage {
  return new GuideMediaImage(readInt(json, "WIDTH"), readInt(json, "HEIGHT"), readText(json, "URL"));
}

function sortedByDate(items: readonly GuideMedia[]): GuideMedia[] {
  return [...items].sort(GuideMedia.compareByDate);
}

export const GuideMediaBuilder = {
  fromJson(value: unknown): GuideMedia | null {
    if (value === null || value === undefined) return null;
    const json = requireObject(value, "a guide item");
    const frames = readStrictInt(json, "duration");
    return new GuideMedia({
      idWebMedia: readStrictInt(json, "id_web_media"),
      assetId: readStrictInt(json, "asset_id"),
      idContenidoAdicional: readOptionalInt(json, "id_contenido_adicional"),
      onAirDate: onAirDateOf(json),
      canal: readText(json, "canal"),
      dashUrl: readWebUrl(json, "dash_url"),
      hlsUrl: readWebUrl(json, "hls_url"),
      hlsDelay: readInt(json, "hls_delay"),
      isAllowed: readFlag(json, "IsAllowed"),
      geoType: geoTypeFromCode(readInt(json, "geo_type")),
      productCode: readInt(json, "product_code"),
      chapter: readInt(json, "chapter"),
      duration: Math.floor(frames / FRAMES_PER_SECOND) * 1000,
      language: languageOf(readText(json, "language")),
      audioLangId: readInt(json, "audio_lang_id"),
      titles: readTranslatable(json, "title_", THREE_LETTER_SUFFIXES),
      descriptions: readTranslatable(json, "desc_", THREE_LETTER_SUFFIXES),
      chapterTitles: readTranslatable(json, "title_chapter_", THREE_LETTER_SUFFIXES),
      chapterDescriptions: readTranslatable(json, "desc_chapter_", THREE_LETTER_SUFFIXES),
      contentDescriptorText1: readText(json, "content_descriptor_text1"),
      images: readList(json, "images", imageFromJson),
    });
  },

  /**
   * A whole guide: every item gets the start of the next item of its channel as its next
   * on-air date, and the items come back latest first.
   */
  fromList(list: unknown): GuideMedia[] {
    if (list === null || list === undefined) return [];
    const items: GuideMedia[] = [];
    for (const element of requireList(list, "a guide")) {
      const item = GuideMediaBuilder.fromJson(element);
      if (item !== null) items.push(item);
    }
    const result: GuideMedia[] = [];
    for (const group of groupBy(sortedByDate(items), (item) => item.canal).values()) {
      const sorted = sortedByDate(group);
      sorted.forEach((item, i) => item.setNextOnAirDate(sorted[i + 1]?.onAirDate ?? null));
      result.push(...sorted);
    }
    return result.sort(GuideMedia.compareByDateDesc);
  },
};
