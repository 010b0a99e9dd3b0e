/*
 * Reads promotions from JSON and stamps each with the language the caller asked for. fromList runs
 * fromJson on each element, and fromJson answers null where an item cannot be built.
 */
import { Promo } from "../model/promo";
import { parseDate } from "../util/date_util";
import { mapObjects, readInt, readText, readWebUrl, requireObject } from "./json_reading";

export const PromoBuilder = {
  /** An element that is not an object fails the list; an item that fails alone is dropped. */
  fromList(list: unknown, lang: string): Promo[] {
    // The type guard removes the nulls and narrows the result to Promo[].
    return mapObjects(list, "a promotion list", (json) => PromoBuilder.fromJson(json, lang)).filter(
      (promo): promo is Promo => promo !== null,
    );
  },

  fromJson(value: unknown, lang: string): Promo | null {
    try {
      const json = requireObject(value, "a promotion");
      const start = readText(json, "start");
      const end = readText(json, "end");
      // A promotion without an id still builds, under the id "_".
      return new Promo({
        id: readText(json, "id") ?? "_",
        type: readInt(json, "type"),
        image: readText(json, "image"),
        text: readText(json, "text"),
        link: readWebUrl(json, "link"),
        subtype: readText(json, "subtype"),
        contentId: readInt(json, "content_id"),
        start: start === null ? null : parseDate(start),
        end: end === null ? null : parseDate(end),
        lang,
      });
    } catch {
      // Any throw above, from a date as much as from the object check, costs this one item only.
      return null;
    }
  },
};
