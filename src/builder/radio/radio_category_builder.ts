/*
 * Turns parsed JSON into RadioCategory records. The list form passes each element to the
 * single-object form, which insists on an object before it reads the id and the "txt_" texts.
 */
import { RadioCategory } from "../../model/radio/radio_category";
import { LOWER_SUFFIXES, mapObjects, readRequiredText, readTranslatable, requireObject } from "../json_reading";

export const RadioCategoryBuilder = {
  fromList(list: unknown): RadioCategory[] {
    return mapObjects(list, "a radio category list", (json) => RadioCategoryBuilder.fromJson(json));
  },

  fromJson(value: unknown): RadioCategory {
    const json = requireObject(value, "a radio category");
    return new RadioCategory(readRequiredText(json, "id"), readTranslatable(json, "txt_", LOWER_SUFFIXES));
  },
};
