// Schedule items come from RSS turned into JSON: every element is an object, its text under
// "$" and its CDATA under "__cdata".
import { GuideChapter } from "../../model/radio/guide_chapter";
import { LANGUAGE_CODES, type LanguageCode } from "../../model/translatable_text";
import { parseDate } from "../../util/date_util";
import { mapObjects, rawValue, readText, requireObject, type JsonObject } from "../json_reading";

/** The element's inner text under `inner`; none when the element is missing. */
function elementText(json: JsonObject, element: string, inner: "$" | "__cdata"): string | null {
  // A missing element and a null one are treated alike, as no text.
  const value = rawValue(json, element);
  if (value === undefined || value === null) return null;
  // A present element has to be an object: { title: "plain" } fails the item, while an object
  // lacking the inner key gives null.
  return readText(requireObject(value, `the element "${element}"`), inner);
}

function descriptionsOf(json: JsonObject): Record<LanguageCode, string | null> {
  // The cast starts from an empty record; the loop then sets a value for each code in
  // LANGUAGE_CODES, so no key stays undefined.
  const descriptions = {} as Record<LanguageCode, string | null>;
  for (const code of LANGUAGE_CODES) {
    const element = "description_" + code;
    const value = rawValue(json, element);
    // Two kinds of absence stay apart: a missing element gives "-", an element without CDATA gives
    // null.
    descriptions[code] = value === undefined || value === null ? "-" : elementText(json, element, "__cdata");
  }
  return descriptions;
}

export const GuideChapterBuilder = {
  fromList(list: unknown): GuideChapter[] {
    // One item that throws fails the whole list.
    return mapObjects(list, "a schedule item list", (json) => GuideChapterBuilder.fromJson(json));
  },

  fromJson(value: unknown): GuideChapter {
    const json = requireObject(value, "a schedule item");
    // Read ahead of the constructor so that parseDate runs only when there is a text.
    const onAir = elementText(json, "ONAIRDATE2", "$");
    // Fields read with readText directly hold plain text only. An element converted from XML is an
    // object there, so { $: "Musika" } as category gives null, while "Musika" is kept.
    return new GuideChapter({
      onAirDate: onAir === null ? null : parseDate(onAir),
      blockDate: elementText(json, "fecha_bloque", "$"),
      block: elementText(json, "bloque", "__cdata"),
      title: elementText(json, "title", "__cdata"),
      titleOriginal: elementText(json, "title-original", "__cdata"),
      titleChapter: elementText(json, "title-capitulo", "__cdata"),
      descriptions: descriptionsOf(json),
      category: readText(json, "category"),
      link: elementText(json, "link", "__cdata"),
      capitulo: readText(json, "capitulo"),
      duration: readText(json, "duration"),
      anio: readText(json, "anio"),
      interpretes: elementText(json, "interpretes", "__cdata"),
      director: elementText(json, "director", "__cdata"),
      totalCapitulo: readText(json, "total_capitulo"),
    });
  },
};
