/*
 * Turns parsed JSON into Season records: the list form hands each element to fromJson, which
 * insists on an object before it reads its two integers and two texts.
 */
import { Season } from "../../model/radio/season";
import { mapObjects, readInt, readText, requireObject } from "../json_reading";

export const SeasonBuilder = {
  fromList(list: unknown): Season[] {
    return mapObjects(list, "a season list", (json) => SeasonBuilder.fromJson(json));
  },

  fromJson(value: unknown): Season {
    const json = requireObject(value, "a season");
    return new Season(readInt(json, "id"), readText(json, "title"), readText(json, "presenter"), readInt(json, "chapters"));
  },
};
