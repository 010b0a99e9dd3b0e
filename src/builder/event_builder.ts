/*
 * Builds events from a parsed list answer or from a single object. Each list element goes through
 * the single-object path, so an element that can't be built fails the whole list. Start and end
 * are read as ISO times.
 */
import { Event, EventImage } from "../model/event";
import { geoTypeFromCode } from "../model/geo_type";
import { mapObjects, readInt, readIsoTime, readList, readText, requireList, requireObject, type JsonObject } from "./json_reading";

function imageFromJson(json: JsonObject): EventImage {
  // Width and height stay texts here, unlike the images of an event detail, which hold integers; a
  // size such as "wide" therefore gets through the builder and is dealt with when an image is
  // chosen.
  return new EventImage(readText(json, "width"), readText(json, "height"), readText(json, "url"));
}

export const EventBuilder = {
  /** The answer must be a list of objects. */
  fromList(value: unknown): Event[] {
    return mapObjects(requireList(value, "the events"), "the events", (json) => EventBuilder.fromJson(json));
  },

  fromJson(value: unknown): Event {
    const json = requireObject(value, "an event");
    return new Event({
      id: readInt(json, "id"),
      assetId: readText(json, "asset_id"),
      productCode: readText(json, "product_code"),
      chapterId: readInt(json, "chapter_id"),
      channel: readText(json, "channel"),
      geoType: geoTypeFromCode(readInt(json, "geo_type")),
      nameBaq: readText(json, "name_baq"),
      nameSpa: readText(json, "name_spa"),
      descBaq: readText(json, "desc_baq"),
      descSpa: readText(json, "desc_spa"),
      mainItem: readInt(json, "main_item"),
      start: readIsoTime(json, "start"),
      end: readIsoTime(json, "end"),
      images: readList(json, "images", imageFromJson),
    });
  },
};
