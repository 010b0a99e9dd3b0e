/*
 * Builds guide items from a channel guide, one by one or as a whole list. Each item is read field
 * by field into a model; the list then goes through a second pass that groups items by channel,
 * sorts each group by date and tells every item when the next one starts. That pass changes the
 * items in place, so it has to run before they are handed out. A null element is dropped, but a
 * malformed one fails the whole list.
 */
import { geoTypeFromCode } from "../model/geo_type";
import { GuideMedia, GuideMediaImage } from "../model/guide_media";
import type { TranslatableText } from "../model/translatable_text";
import { groupBy } from "../util/collection_util";
import {
  flagOf,
  intOf,
  isoTimeOf,
  listOf,
  optionalIntOf,
  ownReadable,
  prototypeCarriesAny,
  requireList,
  requireObject,
  serverTimeOf,
  strictIntOf,
  textOf,
  webUrlOf,
} from "./json_reading";

/**
 * Durations arrive in frames and are turned into whole seconds, then milliseconds: 2510 frames
 * become 100,000 ms.
 */
const FRAMES_PER_SECOND = 25;

const LANGUAGES: Readonly<Record<string, string>> = { baq: "eu", spa: "es", eng: "en", fre: "fr" };

// Every key an item or its images are read under; see `ownReadable`.
const KEYS = [
  "id_web_media",
  "asset_id",
  "id_contenido_adicional",
  "onairdate2",
  "onairdate",
  "canal",
  "dash_url",
  "hls_url",
  "hls_delay",
  "IsAllowed",
  "geo_type",
  "product_code",
  "chapter",
  "duration",
  "language",
  "audio_lang_id",
  ...["title_", "desc_", "title_chapter_", "desc_chapter_"].flatMap((prefix) => ["baq", "spa", "eng", "fre"].map((suffix) => prefix + suffix)),
  "content_descriptor_text1",
  "images",
  "WIDTH",
  "HEIGHT",
  "URL",
];

function languageOf(code: string | null): string | null {
  // The own-key test matters because the code comes from the answer: a text such as "constructor"
  // would otherwise find a member that the table inherits. An unknown code gives null.
  return code !== null && Object.hasOwn(LANGUAGES, code) ? LANGUAGES[code] : null;
}

function translatable(eu: unknown, es: unknown, en: unknown, fr: unknown): TranslatableText {
  return { eu: textOf(eu), es: textOf(es), en: textOf(en), fr: textOf(fr) };
}

function sortedByDate(items: readonly GuideMedia[]): GuideMedia[] {
  // Sorts a copy, since sort works in place and would reorder the caller's array.
  return [...items].sort(GuideMedia.compareByDate);
}

// Long guides are read key by key many times: the keys are written out, so that each read is by name.
function build(value: unknown, inherited: boolean): GuideMedia | null {
  if (value === null || value === undefined) return null;
  const json = ownReadable(requireObject(value, "a guide item"), inherited);
  // A strict read: letters raise an error. A missing duration reads −1 frame, which rounds down to
  // −1 s and gives −1000 ms, so callers can meet a negative duration.
  const frames = strictIntOf(json.duration, '"duration"');
  // "onairdate2" is preferred and must be a valid ISO time, or the build fails. Only when it is
  // missing or null is "onairdate" read, and there an unreadable text just gives no date.
  const second = json.onairdate2;
  return new GuideMedia({
    idWebMedia: strictIntOf(json.id_web_media, '"id_web_media"'),
    assetId: strictIntOf(json.asset_id, '"asset_id"'),
    idContenidoAdicional: optionalIntOf(json.id_contenido_adicional),
    onAirDate: second !== undefined && second !== null ? isoTimeOf(second, "onairdate2") : serverTimeOf(json.onairdate),
    canal: textOf(json.canal),
    dashUrl: webUrlOf(json.dash_url),
    hlsUrl: webUrlOf(json.hls_url),
    hlsDelay: intOf(json.hls_delay),
    isAllowed: flagOf(json.IsAllowed),
    geoType: geoTypeFromCode(intOf(json.geo_type)),
    productCode: intOf(json.product_code),
    chapter: intOf(json.chapter),
    duration: Math.floor(frames / FRAMES_PER_SECOND) * 1000,
    language: languageOf(textOf(json.language)),
    audioLangId: intOf(json.audio_lang_id),
    titles: translatable(json.title_baq, json.title_spa, json.title_eng, json.title_fre),
    descriptions: translatable(json.desc_baq, json.desc_spa, json.desc_eng, json.desc_fre),
    chapterTitles: translatable(json.title_chapter_baq, json.title_chapter_spa, json.title_chapter_eng, json.title_chapter_fre),
    chapterDescriptions: translatable(json.desc_chapter_baq, json.desc_chapter_spa, json.desc_chapter_eng, json.desc_chapter_fre),
    contentDescriptorText1: textOf(json.content_descriptor_text1),
    images: listOf(json.images, "images", (element) => {
      // An image needs the same treatment as the item, because its keys can be inherited as well;
      // an element that is not an object fails here.
      const image = ownReadable(element, inherited);
      return new GuideMediaImage(intOf(image.WIDTH), intOf(image.HEIGHT), textOf(image.URL));
    }),
  });
}

export const GuideMediaBuilder = {
  fromJson(value: unknown): GuideMedia | null {
    return build(value, prototypeCarriesAny(KEYS));
  },

  /**
   * A whole guide: every item gets the start of the next item of its channel as its next
   * on-air date, and the items come back latest first.
   */
  fromList(list: unknown): GuideMedia[] {
    if (list === null || list === undefined) return [];
    const items: GuideMedia[] = [];
    // Worked out once for the whole list and passed to every item and image, so the prototype is
    // not searched again for each of them.
    const inherited = prototypeCarriesAny(KEYS);
    for (const element of requireList(list, "a guide")) {
      const item = build(element, inherited);
      if (item !== null) items.push(item);
    }
    const result: GuideMedia[] = [];
    // Items without a channel share the null key and are chained to one another like those of any
    // channel.
    for (const group of groupBy(sortedByDate(items), (item) => item.canal).values()) {
      const sorted = sortedByDate(group);
      // Needs the earliest item first, since the neighbour at i + 1 is taken as the next
      // programme. The last one gets null, and its end then comes from its start plus its
      // duration.
      sorted.forEach((item, i) => item.setNextOnAirDate(sorted[i + 1]?.onAirDate ?? null));
      result.push(...sorted);
    }
    // The groups were added channel after channel, so a final sort is needed to mix them into one
    // list by date.
    return result.sort(GuideMedia.compareByDateDesc);
  },
};
