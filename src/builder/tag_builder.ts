/*
 * Turns parsed JSON into Tag records, each list element going through fromJson, which insists on
 * an object and reads the id, the required "TAG" text and its "TAG_" translations.
 */
import { Tag } from "../model/tag";
import { mapObjects, readRequiredText, readStrictInt, readTranslatable, requireObject, UPPER_SUFFIXES } from "./json_reading";

export const TagBuilder = {
  fromList(list: unknown): Tag[] {
    return mapObjects(list, "a tag list", (json) => TagBuilder.fromJson(json));
  },

  fromJson(value: unknown): Tag {
    const json = requireObject(value, "a tag");
    return new Tag(
      readStrictInt(json, "ID_WEB_TAG"),
      readRequiredText(json, "TAG"),
      readTranslatable(json, "TAG_", UPPER_SUFFIXES),
    );
  },
};
