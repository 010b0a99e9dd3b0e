/*
 * Builds a SearchResult from an answer object by turning each entry of its "webMediaList" into a
 * SearchMedia, in the answer's order. An answer without that key gives an empty result, not a
 * failure.
 */
import { SearchMedia, SearchResult } from "../../model/search/search_result";
import { readInt, readList, readServerTime, readText, requireObject, type JsonObject } from "../json_reading";

function mediaFromJson(json: JsonObject): SearchMedia {
  return new SearchMedia(
    readInt(json, "id_web_media"),
    readInt(json, "id_web_playlist"),
    readText(json, "name"),
    readServerTime(json, "pub_date"),
    readText(json, "name_group"),
  );
}

export const SearchResultBuilder = {
  fromJson(value: unknown): SearchResult {
    return new SearchResult(readList(requireObject(value, "a search result"), "webMediaList", mediaFromJson));
  },
};
