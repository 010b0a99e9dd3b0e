// Small catalogue records for tests of the content utilities and the screen names.
import { ConfigBuilder } from "../builder/config_builder";
import { Category } from "../model/category";
import type { Config } from "../model/config";
import { Group } from "../model/group";
import { Playlist } from "../model/playlist";
import { ViewMode } from "../model/view_mode";
import { readFixture } from "./fixtures";

type Json = Record<string, unknown>;

/** The stand-in's configuration with some keys of "info_general" replaced (undefined removes one). */
export function configWith(info: Json = {}, origin?: string): Config {
  // The parsed object is edited in place before ConfigBuilder reads it.
  const json = readFixture<Json>("config.json", origin);
  const general = (json.CODE_CONFIG as Json).info_general as Json;
  // A key passed explicitly as undefined still appears among the entries, which is what makes
  // removal possible; null is stored as a value.
  for (const [key, value] of Object.entries(info)) {
    if (value === undefined) delete general[key];
    else general[key] = value;
  }
  return ConfigBuilder.fromJson(json);
}

/**
 * The stub's own fields are spread first, so the given ones win, even when given as undefined.
 */
export function playlist(fields: Partial<ConstructorParameters<typeof Playlist>[0]> = {}): Playlist {
  return new Playlist({ ...Playlist.stub(null, null), ...fields });
}

/**
 * The default name is built from the id: 7 gives "show 7" and null gives "show null".
 */
export function group(idWebGroup: number | null, { name = `show ${idWebGroup}`, playlists = [] as Playlist[] } = {}): Group {
  return new Group({ idWebGroup, orden: null, nombreGroup: name, shortDesc: null, viewMode: ViewMode.NORMAL, images: new Map(), playlists });
}

/**
 * A language left out becomes null, so tests can cover missing names.
 */
export function category(code: string, names: { eu?: string | null; es?: string | null } = {}): Category {
  return new Category(null, code, { eu: names.eu ?? null, es: names.es ?? null, en: null, fr: null });
}
