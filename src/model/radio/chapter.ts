export interface ChapterFields {
  id: number | null;
  title: string | null;
  duration: number | null;
  idtemporada: number | null;
  idprograma: number | null;
  image: string | null;
  audio: string | null;
}

/** A podcast episode; compared by identity. */
export class Chapter {
  readonly id: number | null;
  readonly title: string | null;
  /** Seconds, as the service sends it. */
  readonly duration: number | null;
  /** The season. */
  readonly idtemporada: number | null;
  /** The programme. */
  readonly idprograma: number | null;
  readonly image: string | null;
  /** The URL of the audio file. */
  readonly audio: string | null;

  constructor(fields: ChapterFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.duration = fields.duration;
    this.idtemporada = fields.idtemporada;
    this.idprograma = fields.idprograma;
    this.image = fields.image;
    this.audio = fields.audio;
  }
}
