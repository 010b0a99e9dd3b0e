/*
 * Turns decoded category entries into `Category` records, one for each entry of the list; an entry
 * must be an object, and its translated names come from keys with an upper-case suffix.
 */
import { Category } from "../model/category";
import { mapObjects, readInt, readText, readTranslatable, requireObject, UPPER_SUFFIXES } from "./json_reading";

export const CategoryBuilder = {
  fromList(list: unknown): Category[] {
    return mapObjects(list, "a category list", (json) => CategoryBuilder.fromJson(json));
  },

  fromJson(value: unknown): Category {
    const json = requireObject(value, "a category");
    return new Category(
      readInt(json, "ID_WEB_CLASIF"),
      readText(json, "CLASIFICACION"),
      readTranslatable(json, "CLASIFICACION_", UPPER_SUFFIXES),
    );
  },
};
