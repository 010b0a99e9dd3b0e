// A TV season with its items. A show's season stubs carry only the id and the name.
import type { Media } from "./media";
import { ValueRecord } from "./value_equality";

export interface PlaylistFields {
  idWebPlaylist: number | null;
  id: number | null;
  name: string | null;
  descPlaylist: string | null;
  idWebGroup: number | null;
  nameGroup: string | null;
  descGroup: string | null;
  idioma: string | null;
  clasificacion: string | null;
  medias: Media[] | null;
}

export class Playlist extends ValueRecord {
  readonly idWebPlaylist: number | null;
  readonly id: number | null;
  readonly name: string | null;
  readonly descPlaylist: string | null;
  readonly idWebGroup: number | null;
  readonly nameGroup: string | null;
  readonly descGroup: string | null;
  readonly idioma: string | null;
  readonly clasificacion: string | null;
  /** The video service replaces it by the one item it asked for. */
  medias: Media[] | null;

  constructor(fields: PlaylistFields) {
    super();
    this.idWebPlaylist = fields.idWebPlaylist;
    this.id = fields.id;
    this.name = fields.name;
    this.descPlaylist = fields.descPlaylist;
    this.idWebGroup = fields.idWebGroup;
    this.nameGroup = fields.nameGroup;
    this.descGroup = fields.descGroup;
    this.idioma = fields.idioma;
    this.clasificacion = fields.clasificacion;
    this.medias = fields.medias;
  }

  /** A season stub of a show: id and name only, no item list. */
  static stub(idWebPlaylist: number | null, name: string | null): Playlist {
    return new Playlist({
      idWebPlaylist,
      id: null,
      name,
      descPlaylist: null,
      idWebGroup: null,
      nameGroup: null,
      descGroup: null,
      idioma: null,
      clasificacion: null,
      medias: null,
    });
  }

  get firstMedia(): Media | null {
    return this.medias?.[0] ?? null;
  }

  getMediaFromId(id: number | null): Media | null {
    return this.medias?.find((media) => media.idWebMedia === id) ?? null;
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.idWebPlaylist,
      this.id,
      this.name,
      this.descPlaylist,
      this.idWebGroup,
      this.nameGroup,
      this.descGroup,
      this.idioma,
      this.clasificacion,
      this.medias,
    ];
  }
}
