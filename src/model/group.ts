// A TV show with its images by order and its season stubs; and the language versions of a show
// named by the remote configuration.
import type { LanguageCode } from "./translatable_text";
import type { Playlist } from "./playlist";
import { ValueRecord } from "./value_equality";
import type { ViewMode } from "./view_mode";

export class GroupImage extends ValueRecord {
  constructor(
    readonly orden: number | null,
    readonly width: number | null,
    readonly height: number | null,
    /** The answer's "vod_url" followed by the image's own path; none without a path. */
    readonly url: string | null,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.orden, this.width, this.height, this.url];
  }
}

export interface GroupFields {
  idWebGroup: number | null;
  orden: number | null;
  nombreGroup: string | null;
  shortDesc: string | null;
  viewMode: ViewMode;
  images: ReadonlyMap<number, GroupImage>;
  playlists: Playlist[];
}

export class Group extends ValueRecord {
  readonly idWebGroup: number | null;
  readonly orden: number | null;
  readonly nombreGroup: string | null;
  readonly shortDesc: string | null;
  readonly viewMode: ViewMode;
  readonly images: ReadonlyMap<number, GroupImage>;
  /** Season stubs, greatest order first; the show screen puts the loaded seasons here. */
  playlists: Playlist[];

  constructor(fields: GroupFields) {
    super();
    this.idWebGroup = fields.idWebGroup;
    this.orden = fields.orden;
    this.nombreGroup = fields.nombreGroup;
    this.shortDesc = fields.shortDesc;
    this.viewMode = fields.viewMode;
    this.images = fields.images;
    this.playlists = fields.playlists;
  }

  get firstPlaylist(): Playlist | null {
    return this.playlists[0] ?? null;
  }

  /** The URL of the image under the greatest order key; "" when there is none to show. */
  get smallestImage(): string {
    let greatest: number | null = null;
    for (const key of this.images.keys()) if (greatest === null || key > greatest) greatest = key;
    if (greatest === null || greatest < 0) return "";
    return this.images.get(greatest)?.url ?? "";
  }

  protected valueFields(): readonly unknown[] {
    return [this.idWebGroup, this.orden, this.nombreGroup, this.shortDesc, this.viewMode, this.images, this.playlists];
  }
}

export class RedundantGroup extends ValueRecord {
  constructor(
    /** The show's id in each language's version, −1 where that language has none. */
    readonly idsByLanguage: Readonly<Record<LanguageCode, number>>,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.idsByLanguage];
  }
}
