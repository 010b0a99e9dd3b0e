/*
 * Turns a list of answer objects into Suggestion records, one fromJson call per element; a
 * "suggest" that is a number is read as null.
 */
import { Suggestion } from "../../model/search/suggestion";
import { mapObjects, readText, requireObject } from "../json_reading";

export const SuggestionBuilder = {
  fromList(list: unknown): Suggestion[] {
    return mapObjects(list, "the suggestions", (json) => SuggestionBuilder.fromJson(json));
  },

  fromJson(value: unknown): Suggestion {
    return new Suggestion(readText(requireObject(value, "a suggestion"), "suggest"));
  },
};
