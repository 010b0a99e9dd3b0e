/*
 * Builds radio chapters from JSON, singly or as a list; unlike promotions, an element that fails
 * is not dropped but fails the list.
 */
import { Chapter } from "../../model/radio/chapter";
import { mapObjects, readInt, readText, readWebUrl, requireObject } from "../json_reading";

export const ChapterBuilder = {
  fromList(list: unknown): Chapter[] {
    // A null list reads as an empty one.
    return mapObjects(list, "a chapter list", (json) => ChapterBuilder.fromJson(json));
  },

  fromJson(value: unknown): Chapter {
    const json = requireObject(value, "a chapter");
    return new Chapter({
      id: readInt(json, "id"),
      title: readText(json, "title"),
      duration: readInt(json, "duration"),
      idtemporada: readInt(json, "idtemporada"),
      idprograma: readInt(json, "idprograma"),
      image: readText(json, "image"),
      audio: readWebUrl(json, "audio"),
    });
  },
};
