/*
 * Turns the JSON of a season into a Playlist, handing each element of its media list to
 * MediaBuilder and keeping the order of those that build.
 */
import type { Media } from "../model/media";
import { Playlist } from "../model/playlist";
import { readInt, readText, rawValue, requireList, requireObject } from "./json_reading";
import { MediaBuilder } from "./media_builder";

export const PlaylistBuilder = {
  /** A season with its items; null elements of "web_media" are dropped. */
  fromJson(value: unknown): Playlist {
    // Anything but an object is refused before a field is read.
    const json = requireObject(value, "a playlist");
    const rawMedias = rawValue(json, "web_media");
    const medias: Media[] = [];
    // An absent or null list gives a playlist without items, whereas a present value has to be a
    // list.
    if (rawMedias !== undefined && rawMedias !== null) {
      for (const element of requireList(rawMedias, '"web_media"')) {
        const media = MediaBuilder.fromJson(element);
        if (media !== null) medias.push(media);
      }
    }
    return new Playlist({
      idWebPlaylist: readInt(json, "id_web_playlist"),
      id: readInt(json, "id"),
      name: readText(json, "name"),
      descPlaylist: readText(json, "desc_playlist"),
      idWebGroup: readInt(json, "id_web_group"),
      nameGroup: readText(json, "name_group"),
      descGroup: readText(json, "desc_group"),
      idioma: readText(json, "idioma"),
      clasificacion: readText(json, "clasificacion"),
      medias,
    });
  },
};
