/*
 * Builds radio programmes from JSON, singly or as a list, with fromList passing each element
 * through fromJson.
 */
import { Program } from "../../model/radio/program";
import { mapObjects, readInt, readText, requireObject } from "../json_reading";

export const ProgramBuilder = {
  fromList(list: unknown): Program[] {
    return mapObjects(list, "a programme list", (json) => ProgramBuilder.fromJson(json));
  },

  // Absent fields do not fail the build: an object holding just "category" gives a usable
  // programme. Only a value that is not an object is refused.
  fromJson(value: unknown): Program {
    const json = requireObject(value, "a programme");
    return new Program({
      id: readInt(json, "id"),
      title: readText(json, "title"),
      thumbnail: readText(json, "thumbnail"),
      image: readText(json, "image"),
      description: readText(json, "description"),
      programUrl: readText(json, "program_url"),
      facebook: readText(json, "facebook"),
      twitter: readText(json, "twitter"),
      category: readText(json, "category"),
      channel: readText(json, "channel"),
    });
  },
};
