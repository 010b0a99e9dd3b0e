/*
 * Builds shows from a list answer, together with their images and their seasons. Images are kept
 * in a map by order number, and seasons become stubs with only an id and a name. Sorting works on
 * the raw objects, before any model is built, and a list that is absent or null counts as empty.
 */
import { Group, GroupImage } from "../model/group";
import { Playlist } from "../model/playlist";
import { viewModeFromCode } from "../model/view_mode";
import {
  mapObjects,
  rawValue,
  readInt,
  readText,
  requireList,
  requireObject,
  sortObjectsByKey,
  type JsonObject,
} from "./json_reading";

function imageFromJson(json: JsonObject, vodUrl: string): GroupImage {
  const path = readText(json, "URL");
  return new GroupImage(
    readInt(json, "ORDEN"),
    readInt(json, "WIDTH"),
    readInt(json, "HEIGHT"),
    path === null ? null : vodUrl + path,
  );
}

function listUnder(json: JsonObject, key: string): readonly unknown[] {
  const value = rawValue(json, key);
  return value === undefined || value === null ? [] : requireList(value, `"${key}"`);
}

export const GroupBuilder = {
  /** The shows of a list answer; `sort` orders the raw elements by "NOMBRE_GROUP" first. */
  fromList(list: unknown, vodUrl: string, sort = false): Group[] {
    // No list at all is a valid empty answer; any other value that is not a list fails just below.
    if (list === null || list === undefined) return [];
    const elements = requireList(list, "a show list");
    const ordered = sort ? sortObjectsByKey(elements, "NOMBRE_GROUP") : elements;
    return mapObjects(ordered, "a show list", (json) => GroupBuilder.fromJson(json, vodUrl));
  },

  fromJson(value: unknown, vodUrl: string): Group {
    const json = requireObject(value, "a show");
    const images = new Map<number, GroupImage>();
    for (const element of listUnder(json, "images")) {
      const image = imageFromJson(requireObject(element, 'an element of "images"'), vodUrl);
      // A repeated order replaces the earlier image but keeps its place in the map. A missing
      // order reads −1 and an unreadable one falls to 0, so several such images overwrite each
      // other.
      images.set(image.orden ?? 0, image);
    }
    // Greatest order first, so the first season is the one with the highest number.
    const seasons = sortObjectsByKey(listUnder(json, "web_playlist"), "ORDEN", true);
    return new Group({
      idWebGroup: readInt(json, "ID_WEB_GROUP"),
      orden: readInt(json, "ORDEN"),
      nombreGroup: readText(json, "NOMBRE_GROUP"),
      shortDesc: readText(json, "SHORT_DESC"),
      viewMode: viewModeFromCode(readInt(json, "VIEW_MODE")),
      images,
      playlists: seasons.map((season) => Playlist.stub(readInt(season, "ID"), readText(season, "NAME"))),
    });
  },
};
